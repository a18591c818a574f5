/**
 * The decor on the real animation engine, driven frame by frame by fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';

// The real engine, with its cancel call watched.
jest.mock('react-native-reanimated', () => {
  // The spy still calls the real cancel function, so animations do stop while the calls are
  // counted.
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, cancelAnimation: jest.fn(actual.cancelAnimation) };
});

/* eslint-disable @typescript-eslint/no-require-imports */
const Reanimated = require('react-native-reanimated');
// The components below are loaded with require because import statements would be hoisted above
// this call.
Reanimated.setUpTests();
const { TwinklingStar } = require('./TwinklingStar');
const { CrossStar } = require('./CrossStar');
const { FloatingPlanet } = require('./FloatingPlanet');
/* eslint-enable @typescript-eslint/no-require-imports */

type Style = { opacity?: number; transform?: Record<string, number | string>[] };
const styleOf = (testID: string): Style => Reanimated.getAnimatedStyle(screen.getByTestId(testID));
/**
 * A transform is a list of one-key objects, so this takes the first entry holding the key. A
 * missing entry gives undefined, which the number checks reject.
 */
const part = (s: Style, key: string) => s.transform?.find((t) => key in t)?.[key];

let now = 0;
/**
 * Takes a time since the start of the test, not a step: at(880) followed by at(2100) advances 1220
 * ms. Calls must go forward in time.
 */
function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms - now));
  now = ms;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Each test renders afresh, so its times count from zero again.
  now = 0;
});
afterEach(() => jest.useRealTimers());

function Decor() {
  return (
    <>
      <TwinklingStar x={10} y={10} size={8} color="#FFFFFF90" delay={900} />
      <CrossStar x={50} y={50} size={20} color="#FFFFFF" delay={900} />
      <FloatingPlanet x={100} y={100} size={80} colors={['#A78BFA', '#6D28D9']} ringColor="rgba(167,139,250,0.4)" delay={900} />
    </>
  );
}

it('a 900 ms delay keeps the starting look while the ring turns from the start', () => {
  render(<Decor />);
  // 20 ms before the delay ends, the three delayed parts are still at rest, but the ring has been
  // turning for 880 ms.
  at(880);
  expect(styleOf('decor-twinkling-star').opacity).toBeCloseTo(0.3, 5);
  expect(styleOf('decor-cross-star').opacity).toBeCloseTo(0.5, 5);
  expect(part(styleOf('decor-cross-star'), 'scale')).toBeCloseTo(0.7, 5);
  expect(part(styleOf('decor-floating-planet'), 'translateY')).toBeCloseTo(0, 5);
  // The rotation is a string with a unit, which parseFloat drops.
  const ring = parseFloat(String(part(styleOf('decor-planet-ring'), 'rotate')));
  expect(ring).toBeGreaterThan(20);
  expect(ring).toBeLessThan(32);
  // One 1200 ms leg after the delay is the star's peak, and two legs bring it back to 0.3. The
  // tolerances are wider from here on because a frame need not land exactly on a turning point.
  at(900 + 1200);
  expect(styleOf('decor-twinkling-star').opacity).toBeCloseTo(1, 1);
  at(900 + 1500);
  expect(part(styleOf('decor-cross-star'), 'scale')).toBeCloseTo(1.2, 1);
  at(900 + 2400);
  expect(styleOf('decor-twinkling-star').opacity).toBeCloseTo(0.3, 1);
  at(900 + 2500);
  expect(part(styleOf('decor-floating-planet'), 'translateY')).toBeCloseTo(-6, 0);
  at(900 + 5000);
  expect(part(styleOf('decor-floating-planet'), 'translateY')).toBeCloseTo(6, 0);
});

it('cancels every one of its animations when it goes', () => {
  const cancel = Reanimated.cancelAnimation as jest.Mock;
  // The spy is shared between tests, and the automatic cleanup after the previous one unmounts its
  // tree, so old calls are dropped first.
  cancel.mockClear();
  const { unmount } = render(<Decor />);
  at(3000);
  // Nothing is cancelled while the decor is running, so the five calls counted below come from the
  // unmount.
  expect(cancel).not.toHaveBeenCalled();
  unmount();
  // the star's glow, the cross's size and glow, the planet's bob and ring
  expect(cancel).toHaveBeenCalledTimes(5);
});

// The width limit works out as 1280 times the scale: 1194 fits under 1390 at 834 / 768, while 844
// is over 650 at 390 / 768.
it('draws the planets where the window keeps to the canvas, and leaves them out where it is much wider', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { planetsHaveRoom, ResultDecor } = require('./ResultBackdrop');
  const { RESULT_DECOR } = require('./resultDecorTable');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { rerender } = render(<ResultDecor table={RESULT_DECOR} sz={(n: number) => n} />);
  expect(screen.getAllByTestId('decor-floating-planet')).toHaveLength(3);
  rerender(<ResultDecor table={RESULT_DECOR} sz={(n: number) => n} planets={false} />);
  expect(screen.queryAllByTestId('decor-floating-planet')).toHaveLength(0);
  expect(screen.getAllByTestId('decor-twinkling-star').length).toBeGreaterThan(0);
  // 1024 × 768 and a tablet keep them; phones held sideways (844 × 390, 667 × 375) do not.
  expect([planetsHaveRoom(1024, 1), planetsHaveRoom(1194, 834 / 768), planetsHaveRoom(844, 390 / 768), planetsHaveRoom(667, 375 / 768)]).toEqual([true, true, false, false]);
});
