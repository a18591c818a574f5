/*
 * Checks the rocket's path from the panda to a planet, its fading and the route it leads to. A
 * flight is planned once in window units; offsets and samples are then read from that plan
 * relative to its start, so progress 0 gives zero and progress 1 gives target minus start.
 */
import { destinationOf, flightOffset, flightSamples, planFlight, rocketOpacity } from './rocketFlight';

describe('the rocket flight', () => {
  const flight = planFlight({ route: '/mall/gashapon', centre: { x: 353.8, y: 225.9 }, insetLeft: 0, leftW: 200, h: 768, scale: 1 });

  it('starts at the panda, ends at the planet, and rises the arc height above the line at mid-flight', () => {
    expect(flight.start).toEqual({ x: 100, y: 768 - 24 - 100 });
    expect(flight.target).toEqual({ x: 553.8, y: 225.9 });
    expect(flight.arc).toBeCloseTo(230.4);
    const begin = flightOffset(flight, 0);
    // Adding 0 turns a negative zero into a plain one, which toEqual would otherwise tell apart.
    expect([begin.x, begin.y + 0]).toEqual([0, 0]);
    const end = flightOffset(flight, 1);
    expect(end.x).toBeCloseTo(453.8);
    expect(end.y).toBeCloseTo(225.9 - 644);
    const middle = flightOffset(flight, 0.5);
    expect(middle.y).toBeCloseTo((225.9 - 644) / 2 - 230.4);
  });

  it('is sampled at the 21 values 0, 0.05, … 1', () => {
    const { input, x, y } = flightSamples(flight);
    expect(input).toHaveLength(21);
    expect(input[1]).toBeCloseTo(0.05);
    expect(input[20]).toBe(1);
    expect(x[4]).toBeCloseTo(453.8 * 0.2);
    // Sample 4 is progress 0.2: a fifth of the straight line, less the lift 4 × arc × p × (1 - p),
    // which peaks at the full arc when p is 0.5.
    expect(y[4]).toBeCloseTo((225.9 - 644) * 0.2 - 4 * 230.4 * 0.2 * 0.8);
  });

  it('takes the left inset and the scale into the start and the target', () => {
    const scaled = planFlight({ route: '/garden', centre: { x: 10, y: 20 }, insetLeft: 30, leftW: 156, h: 480, scale: 0.625 });
    // Half the left column is 78 and 100 scales to 62.5, while the 24 stays unscaled.
    expect(scaled.start).toEqual({ x: 30 + 78, y: 480 - 24 - 62.5 });
    expect(scaled.target).toEqual({ x: 30 + 156 + 10, y: 20 });
  });

  it.each([
    [0, 1],
    [0.5, 1],
    [0.75, 1],
    [0.875, 0.5],
    [1, 0],
  ])('at progress %f is %f opaque', (p, opacity) => {
    // Opacity holds until 0.75 and then falls in a straight line, so 0.875 is halfway down.
    expect(rocketOpacity(p)).toBeCloseTo(opacity);
  });
});

describe('destinationOf', () => {
  it.each([
    ['/(tabs)/training', 'push', '/training/session'],
    ['/(tabs)/report', 'tab', '/(tabs)/report'],
    ['/garden', 'push', '/garden'],
    ['/mall/gashapon', 'push', '/mall/gashapon'],
  ])('%s: %s %s', (route, kind, path) => {
    // The training tab leads to its session screen instead of the tab itself, while the report
    // stays a tab switch.
    expect(destinationOf(route)).toEqual({ kind, path });
  });
});
