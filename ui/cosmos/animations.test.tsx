/**
 * The animation timelines on the real animation engine, driven frame by frame by fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// Puts the real library in place of any mock, so styles are computed frame by frame.
jest.unmock('react-native-reanimated');

/* eslint-disable @typescript-eslint/no-require-imports */
const Reanimated = require('react-native-reanimated');
// The components below are loaded with require because import statements would be hoisted above
// this call.
Reanimated.setUpTests();
const StarField = require('./StarField').default;
const { ReportCosmosDecor } = require('./ReportCosmosDecor');
const LoadingScreen = require('../LoadingScreen').default;
const Skeleton = require('../Skeleton').default;
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('../../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: null }) }));

type Style = { opacity?: number; transform?: Record<string, number | string>[] };
/**
 * Reads the style as the animation has left it, for the element at `index` among those with this
 * test ID.
 */
const styleOf = (testID: string, index = 0): Style => Reanimated.getAnimatedStyle(screen.getAllByTestId(testID)[index]);
/**
 * Each transform entry holds one property, so this looks for the first that has `key`; undefined
 * when none does.
 */
const part = (s: Style, key: string) => s.transform?.find((t) => key in t)?.[key];
/**
 * A missing rotation counts as 0, and parseFloat drops the "deg".
 */
const degrees = (s: Style) => parseFloat(String(part(s, 'rotate') ?? '0deg'));

/** Moves the clock to `ms` after the start of the test. */
let now = 0;
/**
 * The time is absolute and only the difference is advanced: at(1000) after at(800) moves 200 ms.
 * Calls within a test must therefore go forward in time.
 */
function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms - now));
  now = ms;
}

beforeEach(() => {
  // Fake timers must be in place before a test renders, so that the animation is scheduled on
  // them.
  jest.useFakeTimers();
  now = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('StarField', () => {
  // The tests that watch the stars and the moon leave the other kinds out: each decoration is an
  // animated style the engine steps every frame.
  const starsAndMoon = { width: 604, height: 768, scale: 1, omit: ['dot', 'sparkles', 'cloud', 'heart'] } as const;

  it('shows nothing for 800 ms and has faded in fully by 1400 ms', () => {
    render(<StarField width={604} height={768} scale={1} />);
    // Just short of the 800 ms delay. Some loops already run by now, but the entry value of 0
    // keeps their kinds invisible.
    at(790);
    for (const id of ['sky-moon', 'sky-star', 'sky-cloud', 'sky-dot']) expect(styleOf(id).opacity).toBe(0);
    at(1000);
    expect(styleOf('sky-moon').opacity).toBeGreaterThan(0);
    // The 20 ms beyond 1400 leave room for the last frame.
    at(1420);
    expect(styleOf('sky-moon').opacity).toBeCloseTo(1, 5);
  });

  it('brightens all 15 stars together once every 2200 ms, and starts turning the moon after 1000 ms', () => {
    render(<StarField {...starsAndMoon} />);
    // The middle of the second round, where the stars are brightest.
    at(2200 + 1100);
    const peaks = screen.getAllByTestId('sky-star').map((_, i) => styleOf('sky-star', i).opacity ?? -1);
    // A set with a single entry means that all stars share the same opacity, to three decimals.
    expect(new Set(peaks.map((o) => o.toFixed(3))).size).toBe(1);
    expect(peaks[0]).toBeCloseTo(1, 1);
    // Two rounds end at 4400 ms; just after that the stars are back at their dimmest.
    at(2 * 2200 + 20);
    expect(styleOf('sky-star').opacity).toBeCloseTo(0.3, 1);
    // Quadratic ease-in-out over one minute: 4000 ms in, the moon has turned 360 × 2 × (4/60)².
    at(1000 + 4000);
    // That is 3.2°, and a precision of 0 allows an error below half a degree.
    expect(degrees(styleOf('sky-moon'))).toBeCloseTo(360 * 2 * (4 / 60) ** 2, 0);
  });

  it('stops where it stands when made static, keeps its fade, and moves again after', () => {
    const view = render(<StarField {...starsAndMoon} />);
    // Late enough for the entry fade to be over before the switch.
    at(2000);
    view.rerender(<StarField {...starsAndMoon} staticMode />);
    // The held value is read a little after the switch, once the cancelled loops have come to
    // rest.
    at(2020);
    const held = styleOf('sky-star').opacity;
    at(2600);
    expect(styleOf('sky-star').opacity).toBe(held);
    expect(styleOf('sky-moon').opacity).toBeCloseTo(1, 5);
    view.rerender(<StarField {...starsAndMoon} />);
    // The loop restarts from 0 rather than from the held point. 600 ms in, a star is near 0.51,
    // against about 0.32 when it was stopped.
    at(3200);
    expect(styleOf('sky-star').opacity).not.toBe(held);
    // A second entry fade would put this back to 0 for 800 ms.
    expect(styleOf('sky-moon').opacity).toBeCloseTo(1, 5);
  });

  it('stands still in static mode: stars at 0.3, nothing turns', () => {
    render(<StarField width={604} height={768} scale={1} staticMode />);
    at(5000);
    expect(styleOf('sky-star').opacity).toBe(0.3);
    expect(styleOf('sky-moon').opacity).toBe(1);
    // No loop is ever started in static mode, so turn and drift stay at their values for 0.
    expect(degrees(styleOf('sky-sparkles'))).toBe(0);
    expect(part(styleOf('sky-cloud'), 'translateX')).toBe(-15);
  });
});

describe('LoadingScreen', () => {
  it('bobs up 15 units by 800 ms and back by 1600; it is largest and the line brightest at 1000', () => {
    // A fixed window size, so the expected distances do not hang on the test environment's
    // default.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1024, height: 768, scale: 1, fontScale: 1 });
    render(<LoadingScreen texts={['马上就好~']} />);
    at(800);
    expect(part(styleOf('loading-cat'), 'translateY')).toBeCloseTo(-15, 0);
    at(1000);
    expect(part(styleOf('loading-cat'), 'scale')).toBeCloseTo(1.08, 2);
    expect(styleOf('loading-line').opacity).toBeCloseTo(1, 1);
    at(1600);
    expect(part(styleOf('loading-cat'), 'translateY')).toBeCloseTo(0, 0);
    at(2000);
    expect(styleOf('loading-line').opacity).toBeCloseTo(0.6, 1);
  });
});

describe('ReportCosmosDecor', () => {
  it('starts low, peaks the stars at 2000 ms and the sparkles, grown, at 2800 ms', () => {
    render(<ReportCosmosDecor />);
    // One frame in, the star loop is at 0.004, so the opacity is still within rounding of its low
    // value.
    at(16);
    expect(styleOf('report-decor-star', 0).opacity).toBeCloseTo(0.06, 2);
    at(2000);
    // The high values of the five stars in table order, all reached at the same moment.
    expect([0, 1, 2, 3, 4].map((i) => styleOf('report-decor-star', i).opacity)).toEqual(
      [0.18, 0.15, 0.16, 0.18, 0.15].map((v) => expect.closeTo(v, 2)),
    );
    // Half of the sparkles' 5600 ms loop; size and opacity peak together.
    at(2800);
    expect(styleOf('report-decor-sparkles', 0).opacity).toBeCloseTo(0.15, 2);
    expect(part(styleOf('report-decor-sparkles', 0), 'scale')).toBeCloseTo(1.15, 2);
  });
});

describe('Skeleton', () => {
  it('pulses between 0.6 and 1, a full pulse every 1600 ms', () => {
    render(<Skeleton height={10} testID="block" />);
    const seen: number[] = [];
    // Takes 33 samples, 100 ms apart, over two pulses: index 8 is 800 ms, the brightest point, and
    // index 16 is 1600 ms, the end of the first pulse.
    for (let t = 0; t <= 3200; t += 100) {
      at(t);
      seen.push(styleOf('block').opacity ?? -1);
    }
    // The tiny margin absorbs floating-point rounding at the two ends of the range.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0.6 - 1e-9);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1 + 1e-9);
    expect(seen[8]).toBeCloseTo(1, 1);
    expect(seen[16]).toBeCloseTo(0.6, 1);
  });
});
