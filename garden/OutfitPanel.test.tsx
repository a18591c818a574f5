/*
 * Renders the outfit panel and checks it from the outside: calls on the jest.fn props, the lines
 * spoken, and the tips found by testID. The defaults in setup give a cat at hunger 90 that wears
 * the raincoat and has the apron unlocked, so the apron is the card with a wear button; a test
 * overrides just what it is about. The tips hide on timers, so the clock is faked before each test
 * and moved by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { TTS_PET_HAPPY, TTS_PET_SAD } from '../audio/speechStyles';
import '../services/i18n';
import { makeSz } from '../ui/scale';
import { OutfitPanel, type OutfitPanelProps } from './OutfitPanel';

/**
 * Jest hoists the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names start with "mock". The variable is read when useSpeech runs, by which time
 * it has been assigned.
 */
const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak }) }));
// Separate from the playSound prop, so expectations on p.playSound count just what the panel plays
// through its props.
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: jest.fn(async () => undefined) }) }));

const setup = (props: Partial<OutfitPanelProps> = {}) => {
  const p: OutfitPanelProps = {
    visible: true,
    onClose: jest.fn(),
    sz: makeSz(1),
    equippedOutfit: 'raincoat',
    unlockedOutfits: ['raincoat', 'apron'],
    hunger: 90,
    maxLevel: 3,
    totalSessions: 5,
    recipeCount: 3,
    onStartDrag: jest.fn(),
    playSound: jest.fn(),
    // Gives pickGlow the same number on every run, so the preview does not vary between runs.
    random: () => 0,
    ...props,
  };
  render(<OutfitPanel {...p} />);
  return p;
};

const wear = () => fireEvent.press(screen.getByRole('button', { name: '穿上 围裙' }));
/**
 * An unlocked card that is not worn holds two buttons; the first in the tree is the picture, the
 * second the wear button.
 */
const tapCard = (key: string) => fireEvent.press(within(screen.getByTestId(`outfit-card-${key}`)).getAllByRole('button')[0]);
/**
 * Runs inside act so that state set by a timer is rendered before the next expectation.
 */
const later = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The mock lives as long as the module, and one test compares its whole call list, so calls left
  // from an earlier test would break it.
  mockSpeak.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('OutfitPanel', () => {
  it('draws nothing while hidden', () => {
    setup({ visible: false });
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('shows eight cards: the worn one marked without a wear button, the locked ones blurred with their words', () => {
    setup();
    expect(screen.getByText('👕 选一件衣服给小猫穿上吧~')).toBeTruthy();
    const raincoat = within(screen.getByTestId('outfit-card-raincoat'));
    expect(raincoat.getByTestId('outfit-worn')).toBeTruthy();
    expect(raincoat.queryByText('穿上')).toBeNull();
    expect(within(screen.getByTestId('outfit-card-apron')).getByText('穿上')).toBeTruthy();
    // The pajama's rule is not met, the sport's level is not reached.
    expect(within(screen.getByTestId('outfit-card-pajama')).getByText('练习 7 次解锁')).toBeTruthy();
    expect(within(screen.getByTestId('outfit-card-sport')).getByText('L5 解锁')).toBeTruthy();
    expect(screen.getByTestId('outfit-blurred-sport').props.blurRadius).toBe(60);
    // Eight cards less the unlocked raincoat and apron leave six blurred pictures.
    expect(screen.UNSAFE_getAllByType(Image).filter((i) => i.props.blurRadius === 60)).toHaveLength(6);
  });

  it('at hunger 79 the grey wear button refuses with the sad line and the red tip', () => {
    // 79 and 80 in the next test stand on either side of the limit, so a limit moved by one fails
    // one of them.
    const p = setup({ hunger: 79 });
    expect(screen.getByRole('button', { name: '穿上 围裙' })).toHaveStyle({ backgroundColor: '#6B7280' });
    wear();
    expect(mockSpeak).toHaveBeenCalledWith('先喂饱我再穿新衣服吧', TTS_PET_SAD);
    expect(screen.getByTestId('outfit-feed-first')).toHaveTextContent('先喂饱我再穿新衣服吧~🍽️');
    expect(p.onStartDrag).not.toHaveBeenCalled();
    expect(p.onClose).not.toHaveBeenCalled();
    expect(p.playSound).not.toHaveBeenCalled();
  });

  it('at hunger 80 the violet wear button starts the drag with a tap and closes the panel', () => {
    const p = setup({ hunger: 80 });
    expect(screen.getByRole('button', { name: '穿上 围裙' })).toHaveStyle({ backgroundColor: '#7C3AED' });
    wear();
    expect(p.playSound).toHaveBeenCalledWith('ui-tap');
    expect(p.onStartDrag).toHaveBeenCalledWith('apron');
    expect(p.onClose).toHaveBeenCalledTimes(1);
    // The wear button lies beside the picture button, not inside it, so pressing it does not open
    // the preview as well.
    expect(screen.queryByTestId('outfit-preview')).toBeNull();
  });

  it('keeps the no-peek tip until 2000 ms after the third of three taps, speaking each time, with no tap sound', () => {
    const p = setup();
    // Taps land at 0, 700 and 1400 ms and the loop ends at 2100. A timer left from the first tap
    // would have hidden the tip at 2000; the third tap's runs out at 3400, so the tip is still
    // there at 3399.
    for (let i = 0; i < 3; i += 1) {
      tapCard('pajama');
      later(700);
    }
    expect(mockSpeak.mock.calls).toEqual(Array(3).fill(['不要偷看哦', TTS_PET_HAPPY]));
    expect(p.playSound).not.toHaveBeenCalled();
    expect(screen.queryByTestId('outfit-preview')).toBeNull();
    later(2000 - 700 - 1);
    expect(screen.getByTestId('outfit-no-peek')).toHaveTextContent('不要偷看哦~🙈');
    later(1);
    expect(screen.queryByTestId('outfit-no-peek')).toBeNull();
  });

  it('gives every feed-me-first tap its own timer: the first to run hides the tip', () => {
    setup({ hunger: 10 });
    wear();
    // The second tap comes at 1500 ms, yet the first tap's timer hides the tip at 2000, when the
    // second tap is 500 ms old.
    later(1500);
    wear();
    later(499);
    expect(screen.getByTestId('outfit-feed-first')).toBeTruthy();
    later(1);
    expect(screen.queryByTestId('outfit-feed-first')).toBeNull();
  });

  it('opens an unlocked outfit large with its name, and any tap closes it', () => {
    const p = setup();
    tapCard('apron');
    expect(p.playSound).toHaveBeenCalledWith('ui-tap');
    expect(within(screen.getByTestId('outfit-preview')).getByText('围裙')).toBeTruthy();
    fireEvent.press(screen.getByTestId('full-overlay'));
    expect(screen.queryByTestId('outfit-preview')).toBeNull();
  });

  it('makes no sound without a sound player', () => {
    // An explicit undefined replaces the jest.fn default when the overrides are spread.
    const p = setup({ playSound: undefined });
    tapCard('apron');
    wear();
    expect(p.onStartDrag).toHaveBeenCalledWith('apron');
  });
});
