/*
 * Drives the prize reveal with fake timers and checks what it calls, when, and what it shows. Each
 * callback writes its name and arguments into one shared list, so a case can compare the order
 * across callbacks and also prove that nothing else was called. The first group covers the run
 * from its start to its teardown, the second the picture sizes, labels and names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import i18n from '../services/i18n';
import { makeSz } from '../ui/scale';
import type { DrawnPrize } from './catalogue';
import { PrizeReveal, type PrizeRevealProps } from './PrizeReveal';

/**
 * A second copy: isNew is false and count is 2, which should bring the owned line and no badge.
 */
const doll: DrawnPrize = { id: 7, name: '粉粉', image: 'doll-1.png', rarity: 'COMMON', category: 'DOLL', isNew: false, count: 2 };
/**
 * The name Gold is never expected on the card or in speech; the cases look for 黄金霸主 instead.
 */
const car: DrawnPrize = { id: 3, name: 'Gold', image: 'car-19.png', rarity: 'LEGENDARY', category: 'CAR', isNew: true, count: 1 };

function setup(over: Partial<PrizeRevealProps> = {}) {
  const calls: string[] = [];
  // Joining the arguments turns undefined into an empty string, so a missing rarity shows up as
  // two commas in a row.
  const record = (name: string) => jest.fn((...args: unknown[]) => calls.push(args.length ? `${name}(${args.join(',')})` : name));
  const props: PrizeRevealProps = {
    visible: true,
    prize: doll,
    sz: makeSz(1),
    cardW: 200,
    cardH: 285,
    onDismiss: record('dismiss'),
    onStopDrawMusic: record('stopDrawMusic'),
    onFlip: record('flip'),
    onReveal: record('reveal'),
    onCelebration: record('celebration'),
    onSpeak: record('speak'),
    onStopAll: record('stopAll'),
    ...over,
  };
  const view = render(<PrizeReveal {...props} />);
  // Builds on the first props, so a change made by one rerender is gone in the next unless it is
  // repeated.
  const rerender = (more: Partial<PrizeRevealProps>) => view.rerender(<PrizeReveal {...props} {...more} />);
  return { calls, props, view, rerender };
}

/**
 * Timers that fire here set state, so they have to run inside act for the result to be rendered.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Flattening merges a style array, with later entries winning, as on the screen.
 */
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

// Must come before the render, because the reveal sets its timers when it starts.
beforeEach(() => jest.useFakeTimers());
// One case switches to English. The real timers return first, so that the awaited language change
// does not hang on a frozen clock.
afterEach(async () => {
  jest.useRealTimers();
  await i18n.changeLanguage('zh');
});

describe('the timeline', () => {
  it('stops the draw tune and flips at 4800 ms, then reveals, celebrates and speaks at 5400 ms', () => {
    // With no rarity given, the reveal is reported as COMMON while speech receives the missing
    // value as it is. The steps at 4799, 1 and 600 ms pin both moments exactly, at 4800 and 5400.
    const { calls } = setup({ prize: { ...car, rarity: undefined } });
    advance(4799);
    expect(calls).toEqual([]);
    advance(1);
    expect(calls).toEqual(['stopDrawMusic', 'flip']);
    advance(600);
    expect(calls).toEqual(['stopDrawMusic', 'flip', 'reveal(COMMON)', 'celebration', 'speak(黄金霸主,,true)']);
    advance(60000);
    expect(calls).toHaveLength(5);
  });

  it('collecting at 1000 ms ends the run: the teardown stops every sound once and nothing follows', () => {
    const { calls, rerender } = setup();
    advance(1000);
    fireEvent.press(screen.getByRole('button', { name: '太棒了！收下' }));
    expect(calls).toEqual(['dismiss']);
    // Pressing the button only asks for dismissal. The teardown comes when the owner hides the
    // reveal, and advancing well past 5400 ms shows that the waiting steps were cancelled.
    rerender({ visible: false, prize: null });
    advance(10000);
    expect(calls).toEqual(['dismiss', 'stopAll']);
    expect(screen.queryByTestId('prize-reveal')).toBeNull();
  });

  it('starts again from the beginning when a new prize arrives while visible', () => {
    const { calls, rerender } = setup();
    advance(3000);
    rerender({ prize: car });
    expect(calls).toEqual(['stopAll']);
    // The new run needs its own full 4800 ms. A timer left from the first run would have fired
    // after 1800 ms and added a second flip to the list.
    advance(4800);
    expect(calls).toEqual(['stopAll', 'stopDrawMusic', 'flip']);
  });

  it('calls nothing for a run that never started', () => {
    const { calls, view, rerender } = setup({ visible: false });
    // A teardown belongs to a run that began, so neither changing the props nor unmounting may
    // call stopAll here.
    rerender({ visible: false, prize: null });
    advance(10000);
    view.unmount();
    expect(calls).toEqual([]);
  });

  it('tears a running reveal down when it leaves the screen', () => {
    const { calls, view } = setup();
    // At 5500 ms the last step has already passed, yet leaving must still stop the sounds, and
    // just once.
    advance(5500);
    view.unmount();
    advance(10000);
    expect(calls.filter((c) => c === 'stopAll')).toHaveLength(1);
  });
});

describe('the look', () => {
  it('shows a second copy of a common doll upright, with the owned count and no badge', () => {
    setup({ prize: doll });
    // The picture is 0.82 of the 200 wide card, which is 164.
    expect(widthOf('prize-reveal-picture')).toBeCloseTo(0.82 * 200);
    expect(screen.queryByTestId('prize-new-badge')).toBeNull();
    expect(screen.getByText('已拥有 ×2')).toBeTruthy();
    expect(screen.getByText('⭐ 普通')).toBeTruthy();
    expect(screen.getByText('✨ 粉色公主 ✨')).toBeTruthy();
    const discs = screen.getAllByTestId('prize-glow-disc').map((d) => StyleSheet.flatten(d.props.style));
    // Pairs of width relative to the picture and opacity, from the innermost disc outwards: the
    // widest is 1.65 × 164, about 271, and the faintest.
    const expected = [
      [0.7, 0.45],
      [1, 0.28],
      [1.3, 0.15],
      [1.65, 0.06],
    ];
    expect(discs).toHaveLength(4);
    discs.forEach((disc, i) => {
      expect(Number(disc.width) / (0.82 * 200)).toBeCloseTo(expected[i][0]);
      expect(disc.opacity).toBe(expected[i][1]);
      expect(disc.backgroundColor).toBe('#fbbf24');
    });
  });

  it('shows a new legendary car on a landscape card, with the badge and no owned line', () => {
    setup({ prize: car });
    // On the landscape card the share is 0.65, which makes 130.
    expect(widthOf('prize-reveal-picture')).toBeCloseTo(0.65 * 200);
    expect(screen.getByTestId('prize-new-badge')).toBeTruthy();
    expect(screen.queryByText(/已拥有/)).toBeNull();
    expect(screen.getByText('👑 传说')).toBeTruthy();
  });

  it('draws a dinosaur at 0.55 of the card width', () => {
    setup({ prize: { ...doll, image: 'dino-4.png', category: 'DINO' } });
    expect(widthOf('prize-reveal-picture')).toBeCloseTo(0.55 * 200);
  });

  // The name from the service is expected unchanged in both languages, on the card and in speech.
  it.each(['zh', 'en'])('shows and speaks the service name of a cake in %s', async (language) => {
    await act(() => i18n.changeLanguage(language));
    const { calls } = setup({ prize: { ...doll, image: 'cake-5.png', category: 'CAKE', name: '焦糖布丁' } });
    expect(screen.getByText('✨ 焦糖布丁 ✨')).toBeTruthy();
    advance(5400);
    expect(calls).toContain('speak(焦糖布丁,COMMON,false)');
  });

  it('shows the bare front for an unknown picture', () => {
    // No picture belongs to this name, and the glow discs are expected to go with it.
    setup({ prize: { ...doll, image: 'doll-99.png' } });
    expect(screen.queryByTestId('prize-reveal-picture')).toBeNull();
    expect(screen.queryAllByTestId('prize-glow-disc')).toHaveLength(0);
  });
});
