/**
 * The fan's and the pool row's animations on the real animation engine, stepped by fake timers.
 */
import '../services/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { makeSz } from '../ui/scale';

// The tests read values between start and end of an animation, which needs the real engine and not
// a mock of it.
jest.unmock('react-native-reanimated');
// The reveal's dots and sparkles are dozens of animated styles that the engine steps every frame;
// these tests watch the card, so the particles stay out.
jest.mock('./RevealParticles', () => ({ BurstDot: () => null, SparkleDot: () => null }));

/* eslint-disable @typescript-eslint/no-require-imports */
const Reanimated = require('react-native-reanimated');
// Runs before the components are loaded. That is why they come in through `require`: import
// statements would be hoisted above this call.
Reanimated.setUpTests();
const { CardBack } = require('./CardBack');
const { PoolSelector } = require('./PoolSelector');
const { PrizeReveal } = require('./PrizeReveal');
/* eslint-enable @typescript-eslint/no-require-imports */

type Style = { opacity?: number; transform?: Record<string, number | string>[] };
/**
 * Reads the style the engine has reached at this moment; `index` picks one of several elements
 * with the same test ID.
 */
const styleOf = (testID: string, index = 0): Style => Reanimated.getAnimatedStyle(screen.getAllByTestId(testID)[index]);
/**
 * Gives one transform entry as a number, '-16deg' as -16. A missing entry becomes NaN, which fails
 * the comparisons instead of passing as 0.
 */
const part = (s: Style, key: string) => Number(String(s.transform?.find((t) => key in t)?.[key] ?? 'NaN').replace('deg', ''));

let now = 0;
/**
 * Takes the time since the test's start, not a step: `at(300)` after `at(16)` advances 284 ms.
 * Calls within a test must therefore go forwards.
 */
function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms - now));
  now = ms;
}

// The fake timers have to be in place before a component renders, and `now` returns to 0 along
// with them.
beforeEach(() => {
  jest.useFakeTimers();
  now = 0;
});
afterEach(() => jest.useRealTimers());

describe('CardBack', () => {
  const card = (props: object = {}) => <CardBack cardBackImage={1} width={150} height={210} rotateZDeg={-16} translateY={28} themeGlow="#60a5fa" {...props} />;

  it('falls from 160 above into its tilt, growing from 60 % and fading in, within 280 ms', () => {
    render(card());
    // Advances nothing, so the style is still the starting one: 28 - 160 = -132 for the height.
    at(0);
    let s = styleOf('fan-card');
    expect(s.opacity).toBeCloseTo(0);
    expect(part(s, 'translateY')).toBeCloseTo(28 - 160);
    expect(part(s, 'scale')).toBeCloseTo(0.6);
    at(300);
    s = styleOf('fan-card');
    expect(s.opacity).toBeCloseTo(1, 2);
    expect(part(s, 'translateY')).toBeCloseTo(28, 0);
    expect(part(s, 'rotate')).toBeCloseTo(-16, 1);
  });

  it('rises by 36, grows by 18 % and glows while focused; the others dim to 45 %, swing aside and stop glowing', () => {
    const view = render(card());
    // Leaves the entrance well behind, so that the next checks see the focus alone.
    at(2500);
    view.rerender(card({ pickedSelf: true, isAnyPicked: true }));
    at(3000);
    let s = styleOf('fan-card');
    expect(part(s, 'translateY')).toBeCloseTo(28 - 36, 0);
    // Asks for a drawn scale above 1.17 × 1.015, about 1.188.
    expect(part(s, 'scale') / (1 + 0.015 * 1)).toBeGreaterThan(1.17);
    expect(styleOf('fan-card-glow').opacity).toBeGreaterThanOrEqual(0.7);

    // The offsets are, rounded, those `fanSpread` gives the leftmost card when the middle one is
    // focused. The tilt adds up to -16 - 8.2 = -24.2.
    view.rerender(card({ dimmed: true, isAnyPicked: true, spreadDeltaX: -90, spreadDeltaY: 33, spreadDeltaRotate: -8.2 }));
    at(3500);
    s = styleOf('fan-card');
    expect(s.opacity).toBeCloseTo(0.45, 2);
    expect(part(s, 'translateX')).toBeCloseTo(-90, 0);
    expect(part(s, 'rotate')).toBeCloseTo(-24.2, 1);
    expect(styleOf('fan-card-glow').opacity).toBeCloseTo(0, 2);
  });
});

describe('PoolSelector', () => {
  // A fixed window size keeps the banners' layout independent of the test environment.
  beforeEach(() => jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1024, height: 768, scale: 1, fontScale: 1 }));
  afterEach(() => jest.restoreAllMocks());
  // `onSelect` does nothing, so the selection moves when the test renders the row again with
  // another ID.
  const row = (selected: string) => <PoolSelector selectedPoolId={selected} onSelect={() => undefined} disabled={false} sz={makeSz(1)} />;
  const lift = (id: string) => part(styleOf(`pool-banner-${id}`), 'translateY');

  it('starts with the selected banner lifted, and moves the lift to a new selection in one spring', () => {
    const view = render(row('CAR'));
    // After 16 ms the lift is already complete, which shows that the first selection is not
    // animated in.
    at(16);
    expect(lift('CAR')).toBeCloseTo(-8);
    expect(part(styleOf('pool-banner-CAR'), 'scale')).toBeCloseTo(1.05);
    expect(lift('DOLL')).toBeCloseTo(0);
    view.rerender(row('DOLL'));
    at(16 + 120);
    // Both on the way at once.
    expect(lift('CAR')).toBeGreaterThan(-8);
    expect(lift('DOLL')).toBeLessThan(0);
    at(2000);
    expect(lift('CAR')).toBeCloseTo(0, 1);
    expect(lift('DOLL')).toBeCloseTo(-8, 1);
  });
});

describe('PrizeReveal', () => {
  const prize = { id: 1, name: 'x', image: 'car-3.png', rarity: 'RARE', category: 'CAR', isNew: true, count: 1 };
  const reveal = () => <PrizeReveal visible prize={prize} onDismiss={() => undefined} sz={makeSz(1)} cardW={300} cardH={213} />;
  const scale = () => part(styleOf('prize-reveal-scaled'), 'scale');
  const shown = (id: string) => styleOf(id).opacity;

  it('turns the card over from 4800 ms: the back until half-way, then the front, which pops and settles at 1.032', () => {
    render(reveal());
    at(4000);
    expect(scale()).toBeCloseTo(1, 2);
    expect([shown('prize-reveal-back'), shown('prize-reveal-front')]).toEqual([1, 0]);
    // 200 ms into the turn the easing has reached about 27 degrees, so the back still shows; at
    // 5300 it is at about 177 and the front has taken over.
    at(5000);
    expect([shown('prize-reveal-back'), shown('prize-reveal-front')]).toEqual([1, 0]);
    at(5300);
    expect([shown('prize-reveal-back'), shown('prize-reveal-front')]).toEqual([0, 1]);
    at(5600);
    expect(scale()).toBeGreaterThan(1.05);
    at(12000);
    expect(scale()).toBeCloseTo(1.032, 2);
  });

  it('zooms the card to 1.25 on a tap and back on the next, never drawing it above 1.4', () => {
    render(reveal());
    at(4000);
    // The tap comes before the turn, so the zoom has to survive the flip and the pop.
    fireEvent.press(screen.getByTestId('prize-reveal-card'));
    let highest = 0;
    // Samples the scale every 100 ms across the turn and the pop, where zoom and pop add to each
    // other and the size limit matters.
    for (let t = 4100; t <= 9000; t += 100) {
      at(t);
      highest = Math.max(highest, scale());
    }
    // Zoom and settled pop multiply: 1.25 × 1.032 = 1.29.
    expect(scale()).toBeCloseTo(1.25 * 1.032, 2);
    expect(highest).toBeLessThanOrEqual(1.4);
    fireEvent.press(screen.getByTestId('prize-reveal-card'));
    at(14000);
    expect(scale()).toBeCloseTo(1.032, 2);
  });
});
