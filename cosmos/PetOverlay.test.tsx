/*
 * Drives the pet overlay through taps, replies and timers, with speech, sounds, the pet request
 * and the position lookup mocked. The show helper renders it inside a first-use context that by
 * default confirms at once, so a tap on the egg goes straight on to its action. Timed behaviour is
 * checked on both sides of its limit, one millisecond before and at it. The lines are written out
 * here in Chinese, so the tests depend on the language being Chinese at their start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import '../services/i18n';
import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { FIRST_USE_INERT, FirstUseContext, type FirstUseValue } from '../progression/FirstUseProvider';
import PetOverlay from './PetOverlay';

const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
const mockPreload = jest.fn(async (_texts: string[]) => undefined);
const mockUnload = jest.fn();
// The mocks are read when the hook is called, not when the hoisted factory runs, since the
// constants above do not exist yet at that moment.
jest.mock('../audio/useSpeech', () => ({
  useSpeech: () => ({ speak: mockSpeak, preload: mockPreload, unloadPreloaded: mockUnload, stop: async () => undefined }),
}));
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: async () => undefined }) }));
const mockInteract = jest.fn();
// Wrapped in an arrow for the same reason, and so that the reply set by a test is looked up when
// the request is made.
jest.mock('../services/endpoints', () => ({ pet: { interact: (body: unknown) => mockInteract(body) } }));
// Answers synchronously with a fixed point, so one press reaches claim without waiting, and the
// point can be recognised in the claim's options.
jest.mock('./windowCentre', () => ({ windowCentre: (_node: unknown, done: (p: { x: number; y: number }) => void) => done({ x: 12, y: 34 }) }));

const COUNTED = ['蛋热乎乎的~', '蛋动了一下！', '感受到你的温暖了~'];
const CAT_PLANET = ['快来猫猫星球找我玩呀~', '我在猫猫星球等你哦~', '小主人，来猫猫星球看看嘛~', '猫猫星球有惊喜等着你~', '想你啦，快来猫猫星球吧~'];
const TRAIN_FIRST = ['小主人，先去做题才能来找我玩哦~', '快去训练吧，完成了才能来猫猫星球~', '先完成今天的训练，我在猫猫星球等你哦~'];

/**
 * claim confirms within the call itself, so the egg's tap handler runs during the same press.
 */
const claimed: FirstUseValue = { ...FIRST_USE_INERT, loading: false, hasClaimed: () => true, claim: (_key, opts) => opts?.onConfirmed?.() };
const playSound = jest.fn();
const CAT = { stage: 1, bond: 20, hunger: 60 };
const EGG = { stage: 0, bond: 3, hunger: 50 };

type Props = Partial<React.ComponentProps<typeof PetOverlay>>;

/**
 * Later props win over earlier ones. update starts again from the props given to show, so changes
 * from one update are not carried into the next.
 */
function show(props: Props = {}, firstUse: FirstUseValue = claimed) {
  const tree = (p: Props) => (
    <FirstUseContext.Provider value={firstUse}>
      <PetOverlay petData={CAT} childId="c1" dialogText="" scale={1} playSound={playSound} {...props} {...p} />
    </FirstUseContext.Provider>
  );
  const view = render(tree({}));
  return { ...view, update: (p: Props) => view.rerender(tree(p)) };
}

const tapPet = () => fireEvent.press(screen.getByTestId('pet-tap'));
const bubble = () => screen.queryByTestId('pet-bubble');
/**
 * The async advance lets promise callbacks run between timers, which the egg's replies need. The
 * fake timers also move Date.now, so the tap throttle follows the same clock.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the default reply has to be set
  // again after a test that replaced it.
  mockInteract.mockResolvedValue({ data: { success: true } });
});
afterEach(() => jest.useRealTimers());

describe('a tap on the cat', () => {
  it('purrs, says a planet line once training is done, throws hearts and hides the line 1500 ms after', async () => {
    show();
    tapPet();
    expect(playSound).toHaveBeenCalledWith('pet-purr');
    const [line, style] = mockSpeak.mock.calls[0];
    expect(CAT_PLANET).toContain(line);
    expect(style).toBe(TTS_PET_HAPPY);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('heart-burst-0')).toBeTruthy();
    expect(screen.getByText('💕+1')).toBeTruthy();
    await advance(1499);
    expect(bubble()).not.toBeNull();
    await advance(1);
    expect(bubble()).toBeNull();
  });

  it('says a train-first line before today’s training', () => {
    show({ trainingDone: false });
    tapPet();
    expect(TRAIN_FIRST).toContain(mockSpeak.mock.calls[0][0]);
  });

  it('ignores a second tap 500 ms later entirely; one 650 ms later runs and restarts the hide timer', async () => {
    show();
    tapPet();
    // The tap at 500 ms is dropped. The one at 650 ms passes because the gap is measured from the
    // first tap, not from the dropped one.
    await advance(500);
    tapPet();
    expect(playSound).toHaveBeenCalledTimes(1);
    expect(mockSpeak).toHaveBeenCalledTimes(1);
    await advance(150);
    tapPet();
    expect(playSound).toHaveBeenCalledTimes(2);
    expect(mockSpeak).toHaveBeenCalledTimes(2);
    // The line now has to last until 650 + 1500 = 2150 ms; the first tap's timer would have hidden
    // it at 1500.
    await advance(1499);
    expect(bubble()).not.toBeNull();
    await advance(1);
    expect(bubble()).toBeNull();
  });

  it('takes the four heart slots in turn, each burst gone 700 ms after its tap', async () => {
    show();
    // The taps fall at 0, 600, 1200, 1800 and 2400 ms and take slots 0, 1, 2, 3 and 0. A burst
    // lives 700 ms, so each new one overlaps the one before by 100 ms: at 1200 ms slot 1 has until
    // 1300, hence [1, 2].
    const live = () => [0, 1, 2, 3].filter((slot) => screen.queryByTestId(`heart-burst-${slot}`));
    tapPet();
    expect(live()).toEqual([0]);
    await advance(600);
    tapPet();
    expect(live()).toEqual([0, 1]);
    await advance(100);
    expect(live()).toEqual([1]);
    await advance(500);
    tapPet();
    expect(live()).toEqual([1, 2]);
    await advance(600);
    tapPet();
    expect(live()).toEqual([2, 3]);
    await advance(600);
    tapPet();
    expect(live()).toEqual([0, 3]);
    await advance(700);
    expect(live()).toEqual([]);
  });
});

describe('a tap on the egg', () => {
  it('opens the ceremony at bond 10, with no sound, request or line', () => {
    const onHatchTrigger = jest.fn();
    // 10 is the lowest bond that opens the ceremony; the next test holds the other side of the
    // limit at 9.
    show({ petData: { ...EGG, bond: 10 }, onHatchTrigger });
    tapPet();
    expect(onHatchTrigger).toHaveBeenCalledTimes(1);
    expect(playSound).not.toHaveBeenCalled();
    expect(mockInteract).not.toHaveBeenCalled();
    expect(bubble()).toBeNull();
  });

  it('pats the egg at bond 9', async () => {
    const onHatchTrigger = jest.fn();
    show({ petData: { ...EGG, bond: 9 }, onHatchTrigger });
    tapPet();
    expect(playSound).toHaveBeenCalledWith('egg-wobble');
    expect(mockInteract).toHaveBeenCalledWith({ childId: 'c1', type: 'pet' });
    expect(onHatchTrigger).not.toHaveBeenCalled();
  });

  it.each([
    ['a counted pat', () => Promise.resolve({ data: { success: true } }), COUNTED, true],
    ['a pat not counted', () => Promise.resolve({ data: { success: false } }), ['去冒险吧，蛋会攒满能量的！'], true],
    ['a reply without success', () => Promise.resolve({ data: {} }), ['去冒险吧，蛋会攒满能量的！'], true],
    ['a failed request', () => Promise.reject(new Error('网络连接失败')), ['摸摸蛋~'], false],
  ])('answers %s with its line for 3000 ms', async (_name, reply, lines, answered) => {
    // The reply is built when the request is made, so the rejected promise does not exist before
    // something handles it.
    mockInteract.mockImplementation(reply);
    const onPetUpdate = jest.fn();
    show({ petData: EGG, onPetUpdate });
    tapPet();
    // No line is shown before the reply, since the reply decides which one it is.
    expect(bubble()).toBeNull();
    await advance(0);
    const shown = lines.find((line) => screen.queryByText(line));
    expect(shown).toBeDefined();
    // A failed request still shows a line, but does not speak it and does not ask the home to
    // refresh.
    expect(mockSpeak.mock.calls.map(([text]) => text)).toEqual(answered ? [shown] : []);
    expect(onPetUpdate).toHaveBeenCalledTimes(answered ? 1 : 0);
    // The 3000 ms run from the reply, which here arrives at the same fake time as the tap.
    await advance(2999);
    expect(bubble()).not.toBeNull();
    await advance(1);
    expect(bubble()).toBeNull();
  });

  it('shows the intro card first while its first use is unclaimed; the pat follows the confirmation', async () => {
    let confirmed: (() => void) | undefined;
    // Holds the confirmation back, as an open intro card would, so the test can see that no
    // request goes out before it.
    const claim = jest.fn((_key: string, opts?: { onConfirmed?: () => void }) => {
      confirmed = opts?.onConfirmed;
    });
    show({ petData: EGG }, { ...claimed, hasClaimed: () => false, claim });
    expect(screen.getByTestId('red-dot')).toBeTruthy();
    tapPet();
    expect(claim).toHaveBeenCalledWith('home.pet_egg', expect.objectContaining({ from: { x: 12, y: 34 } }));
    expect(mockInteract).not.toHaveBeenCalled();
    act(() => confirmed?.());
    expect(mockInteract).toHaveBeenCalledTimes(1);
  });

  it('the cat has no red dot', () => {
    show({}, { ...claimed, hasClaimed: () => false });
    expect(screen.queryByTestId('red-dot')).toBeNull();
  });
});

describe('lines the pet says on its own', () => {
  it('greets at 3 s and hides the greeting at 11 s; an egg does not greet', async () => {
    const { update } = show({ dialogText: '今天继续冒险吧！' });
    await advance(2999);
    expect(bubble()).toBeNull();
    await advance(1);
    expect(screen.getByText('今天继续冒险吧！')).toBeTruthy();
    expect(mockSpeak).not.toHaveBeenCalled();
    // 3000 + 7999 = 10999 ms since mount, the last moment of the greeting.
    await advance(7999);
    expect(bubble()).not.toBeNull();
    await advance(1);
    expect(bubble()).toBeNull();
    update({ petData: EGG });
    // Longer than the full 11 s of a greeting, so one started by mistake would have appeared by
    // now. The greeting text is still set, because update keeps the props of show.
    await advance(12000);
    expect(bubble()).toBeNull();
  });

  it('says a train-first line for 4 s when the garden is refused, for an egg too', async () => {
    const { update } = show({ petData: EGG });
    update({ gardenBlockTrigger: 1 });
    // The line is random, so it is read from the speech call and then looked for on the screen;
    // both must be the same pick.
    const [line] = mockSpeak.mock.calls[0];
    expect(TRAIN_FIRST).toContain(line);
    expect(screen.getByText(line)).toBeTruthy();
    await advance(3999);
    expect(bubble()).not.toBeNull();
    await advance(1);
    expect(bubble()).toBeNull();
  });

  it('preloads the nine lines 500 ms after mount and again after a language change', async () => {
    show();
    await advance(499);
    expect(mockPreload).not.toHaveBeenCalled();
    await advance(1);
    expect(mockPreload).toHaveBeenCalledTimes(1);
    // Five planet lines, three lines for counted pats and the one for a pat not counted.
    expect(mockPreload.mock.calls[0][0]).toHaveLength(9);
    expect(mockPreload.mock.calls[0][0]).toEqual(expect.arrayContaining([...CAT_PLANET, ...COUNTED, '去冒险吧，蛋会攒满能量的！']));
    // The language is shared by the whole file, so it is put back even when an expectation fails.
    try {
      await act(() => changeLanguage('en'));
      // The cleanup of the old language's effect drops the lines loaded before the new ones are
      // asked for.
      expect(mockUnload).toHaveBeenCalled();
      await advance(500);
      expect(mockPreload).toHaveBeenCalledTimes(2);
      expect(mockPreload.mock.calls[1][0]).toContain('Egg is warm~');
    } finally {
      await act(() => changeLanguage('zh'));
    }
  });
});

it('shows the picture of the status and follows its changes', () => {
  const { update } = show({ petData: EGG });
  expect(screen.getByTestId('pet-picture-egg-static')).toBeTruthy();
  // The same mounted overlay goes from egg to cat; a hunger of 10 gives the sleepy picture.
  update({ petData: { stage: 1, hunger: 10, bond: 0 } });
  expect(screen.getByTestId('pet-picture-sleepy')).toBeTruthy();
});
