/*
 * Drives the cat's tap hook under fake timers, with mocks in place of sound, speech and animation,
 * and reads the bubble, palette and outfit state after each step. Taps less than a second apart
 * build up to a purr, so cases about plain taps wait 1000 ms between them. The bubble cases follow
 * one line from showing through hiding to the clearing of its text.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type CatTapsInput, useCatTaps } from './useCatTaps';

const playSound = jest.fn();
const speak = jest.fn();
const animate = jest.fn();

function setup(change: Partial<CatTapsInput> = {}) {
  // By default the cat is at home, content and fed to 60, and `random` is fixed at 0 so that picks
  // are repeatable; `change` is spread last to override any of it.
  const input: CatTapsInput = { mood: 'stand', hunger: 60, away: false, tripOver: false, outfitPicture: false, playSound, speak, animate, random: () => 0, ...change };
  return renderHook((props: CatTapsInput) => useCatTaps(props), { initialProps: input });
}
/**
 * Takes the result holder rather than its current value, so that each tap calls the handler from
 * the latest render.
 */
const tap = (r: { current: ReturnType<typeof useCatTaps> }) => act(() => r.current.handleCatPress());
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

// Fake timers go in before the hook renders, so its timeouts land on the clock that `wait`
// advances.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('taps on the cat', () => {
  it('while just fed change nothing: no palette, no count, no sound', () => {
    // A pick of 0.5 gives palette 2, which differs from the starting 0, so an ignored tap can be
    // told from a counted one. The plain tap sound afterwards shows that the three earlier taps
    // were not counted.
    const { result } = setup({ random: () => 0.5 });
    act(() => result.current.setJustFed(true));
    for (let i = 0; i < 3; i += 1) tap(result);
    expect(result.current.palette).toBe(0);
    expect(playSound).not.toHaveBeenCalled();
    expect(result.current.bubble).toBe('');
    act(() => result.current.setJustFed(false));
    tap(result);
    expect(playSound).toHaveBeenLastCalledWith('ui-tap');
    expect(result.current.palette).toBe(2);
  });

  // The taps span 1998 ms in all, so the limit applies to the gap between neighbours and not to
  // the whole run.
  it('three taps under 1000 ms apart purr, say the love line with a heart and excite the cat for 3000 ms', () => {
    const { result } = setup();
    tap(result);
    wait(999);
    tap(result);
    wait(999);
    tap(result);
    expect(playSound).toHaveBeenLastCalledWith('pet-purr');
    expect(animate).toHaveBeenLastCalledWith('purr');
    expect(result.current.bubble).toBe('好喜欢你！❤️');
    expect(speak).toHaveBeenLastCalledWith('好喜欢你！');
    expect(result.current.excited).toBe(true);
    wait(2999);
    expect(result.current.excited).toBe(true);
    wait(1);
    expect(result.current.excited).toBe(false);
  });

  it('a gap of 1000 ms starts the count again', () => {
    const { result } = setup();
    tap(result);
    tap(result);
    // This gap discards the first two taps: the next tap counts as one, and the purr comes two
    // taps later.
    wait(1000);
    tap(result);
    expect(playSound).not.toHaveBeenCalledWith('pet-purr');
    tap(result);
    tap(result);
    expect(playSound).toHaveBeenLastCalledWith('pet-purr');
  });

  it('once the trip is over every tap gives a return line, never the purr', () => {
    // `away` is set as well, so the return line must win over the travelling line, and four quick
    // taps would otherwise reach a purr.
    const { result } = setup({ tripOver: true, away: true });
    for (let i = 0; i < 4; i += 1) tap(result);
    expect(playSound).not.toHaveBeenCalled();
    expect(animate).toHaveBeenCalledTimes(4);
    expect(animate).toHaveBeenLastCalledWith('pop');
    expect(result.current.bubble).toBe('我带了明信片回来！快看看~');
  });

  it('the first plain tap on a hungry cat asks for food once; later taps use the mood list', () => {
    const { result } = setup({ mood: 'hungry', hunger: 30 });
    tap(result);
    expect(result.current.bubble).toBe('好饿呀~快喂我！');
    wait(1000);
    tap(result);
    expect(result.current.bubble).toBe('肚子咕咕叫~');
  });

  it('while away, plain taps say a travelling line and never the hunger line', () => {
    const { result } = setup({ mood: 'angry', hunger: 10, away: true });
    tap(result);
    expect(result.current.bubble).toBe('外面好好玩~');
  });

  // The outfit toggles only with both a hunger of at least 80 and a picture; 79, or 95 without a
  // picture, leaves it shown.
  it.each([
    [80, true, [false, true]],
    [79, true, [true, true]],
    [95, false, [true, true]],
  ])('at hunger %d with an outfit picture %s, plain taps toggle the outfit: %j', (hunger, outfitPicture, shown) => {
    const { result } = setup({ hunger, outfitPicture });
    const seen = [];
    for (let i = 0; i < 2; i += 1) {
      tap(result);
      seen.push(result.current.showOutfit);
      wait(1000);
    }
    expect(seen).toEqual(shown);
  });
});

describe('showBubble', () => {
  // The first bubble hides at 2500 ms and its text would be cleared at 2800. The second starts at
  // 2600, so that old clearing must be cancelled or it would wipe "two" after 200 ms.
  it('a second bubble within 300 ms of the first one\'s fade stays its full 2500 ms', () => {
    const { result } = setup();
    act(() => result.current.showBubble('one'));
    wait(2500 + 100);
    expect(result.current.bubbleShown).toBe(false);
    act(() => result.current.showBubble('two'));
    wait(2499);
    expect(result.current).toMatchObject({ bubble: 'two', bubbleShown: true });
    wait(1);
    expect(result.current.bubbleShown).toBe(false);
    wait(300);
    expect(result.current.bubble).toBe('');
  });

  // Four bubbles give two spoken lines: emoji are stripped before speaking, null silences the
  // line, and a line of emoji alone leaves nothing to say.
  it('speaks the shown line, another line, or nothing with null', () => {
    const { result } = setup();
    act(() => result.current.showBubble('喵~ 🐾'));
    act(() => result.current.showBubble('shown', 'said'));
    act(() => result.current.showBubble('quiet', null));
    act(() => result.current.showBubble('🎉'));
    expect(speak.mock.calls).toEqual([['喵~'], ['said']]);
  });

  it('timers end with the screen', () => {
    const { result, unmount } = setup();
    act(() => result.current.later(speak, 100));
    unmount();
    // Runs well past the 100 ms delay, so a timer that outlived the unmount would have called
    // `speak`.
    jest.advanceTimersByTime(5000);
    expect(speak).not.toHaveBeenCalled();
  });
});
