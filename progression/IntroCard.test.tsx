/*
 * Checks what the intro card shows, reads aloud and calls for a given current feature. The card is
 * mounted in a fixed context value with mock confirm and dismiss functions, so pressing a button
 * records a call but never changes the card. Moving to another intro is done by rerendering.
 * Speech and sound hooks are mocked, which leaves the texts, the reading count and the tap sound
 * to assert on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TTS_PET_HAPPY } from '../audio/speechStyles';
import i18n from '../services/i18n';
import { FIRST_USE_INERT, FirstUseContext, type FirstUseIntro, type FirstUseValue } from './FirstUseProvider';
import { IntroCard } from './IntroCard';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only if
 * their names begin with mock. The factories return functions that read these constants when the
 * hook is called, by which time they are set.
 */
const mockSpeakLong = jest.fn(async (_text: string, _style?: string) => undefined);
/**
 * Both speaking methods share one mock, so a reading is counted whichever of them is used. The
 * object is built once, so the hook returns the same one on each render.
 */
const mockSpeech = { speak: mockSpeakLong, speakLong: mockSpeakLong, stop: async () => undefined };
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => mockSpeech }));

const mockPlaySound = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({
  useSoundEffects: () => ({ playSound: mockPlaySound }),
}));

function mount(current: FirstUseIntro | null) {
  const confirmCurrent = jest.fn(async () => undefined);
  const dismissCurrent = jest.fn();
  const value = (intro: FirstUseIntro | null): FirstUseValue => ({ ...FIRST_USE_INERT, loading: false, current: intro, confirmCurrent, dismissCurrent });
  const tree = (intro: FirstUseIntro | null) => (
    <FirstUseContext.Provider value={value(intro)}>
      <IntroCard />
    </FirstUseContext.Provider>
  );
  const view = render(tree(current));
  return { confirmCurrent, dismissCurrent, show: (intro: FirstUseIntro | null) => view.rerender(tree(intro)) };
}

const intro = (featureKey: string): FirstUseIntro => ({ featureKey, opts: {} });

beforeEach(() => {
  // The mocks live as long as the module, so their calls would add up across tests. Clearing
  // removes the calls but keeps the implementations.
  mockSpeakLong.mockClear();
  mockPlaySound.mockClear();
});
afterEach(() => i18n.changeLanguage('zh'));

describe('IntroCard', () => {
  it('draws nothing without a current intro', () => {
    mount(null);
    expect(screen.queryByTestId('app-modal-panel')).toBeNull();
  });

  it('shows the title and intro, reads the intro once, and names the stars on its button', async () => {
    const { confirmCurrent } = mount(intro('home.level_card'));
    // An empty async act lets effects and pending promise callbacks finish, so the automatic
    // reading has been requested before it is counted.
    await act(async () => undefined);
    expect(screen.getByText('⭐ 解锁地图')).toBeTruthy();
    const text = '你的成长进度都在这里！升级会解锁更多星球和奖励，快去看看下一关吧~';
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('重听')).toBeTruthy();
    expect(mockSpeakLong).toHaveBeenCalledTimes(1);
    expect(mockSpeakLong).toHaveBeenCalledWith(text, TTS_PET_HAPPY);
    // The four spaces before the stars are part of the button's label, and the name has to match
    // them exactly.
    fireEvent.press(screen.getByRole('button', { name: '看地图    +3⭐' }));
    expect(confirmCurrent).toHaveBeenCalledTimes(1);
    expect(mockPlaySound).toHaveBeenCalledWith('ui-tap');
  });

  it('shows 0 stars for a key outside the table, and the key paths for its missing texts', () => {
    mount(intro('home.moon_base'));
    expect(screen.getByText('firstUse.items.home.moon_base.title')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'firstUse.items.home.moon_base.button    +0⭐' })).toBeTruthy();
  });

  it('dismisses from the backdrop without a claim', () => {
    const { confirmCurrent, dismissCurrent } = mount(intro('home.pet_egg'));
    // A press on the backdrop goes through the modal's close handler, which is the dismiss
    // function, so the claim path stays untouched.
    fireEvent.press(screen.getByTestId('app-modal-backdrop'));
    expect(dismissCurrent).toHaveBeenCalledTimes(1);
    expect(mockPlaySound).toHaveBeenCalledWith('ui-tap');
    expect(confirmCurrent).not.toHaveBeenCalled();
  });

  it('reads the next intro by itself when it follows', async () => {
    const { show } = mount(intro('home.pet_egg'));
    await act(async () => undefined);
    // With no current intro the card unmounts its content. The next feature then mounts a new play
    // button, which reads its text by itself, making two readings in total.
    show(null);
    show(intro('home.practice_planet'));
    await act(async () => undefined);
    expect(screen.getByText('🚀 练习星球')).toBeTruthy();
    expect(mockSpeakLong).toHaveBeenCalledTimes(2);
    expect(mockSpeakLong.mock.calls[1][0]).toMatch(/^在这里你可以做数学题啦/);
  });

  it('speaks English under English', async () => {
    // The language is switched before mounting, so the first render already looks up the English
    // texts.
    await i18n.changeLanguage('en');
    mount(intro('home.pet_egg'));
    expect(screen.getByText('🥚 Your Star Egg')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pet It    +5⭐' })).toBeTruthy();
  });
});
