/**
 * The panda rocket's flight from the panda to a pressed planet, and where the flight leads.
 * Pure: the home drives the progress on the animation engine and reads the path from here.
 */

export type Point = { x: number; y: number };

/** How long the flight takes, and how long the panda column takes to fade out before it. */
export const FLIGHT_MS = 2000;
export const PANDA_FADE_MS = 200;
/** The rocket picture's side at scale 1. */
export const ROCKET_SIDE = 300;
/** The number of samples of the path; the engine interpolates linearly between them. */
export const FLIGHT_SAMPLES = 21;
/** The progress from which the rocket fades out. */
export const FADE_FROM = 0.75;

export type Flight = {
  start: Point;
  target: Point;
  /** How far above the straight line the rocket passes at mid-flight. */
  arc: number;
  route: string;
};

/**
 * Fixes a flight: from the panda's place in the left column to the planet's centre, given in the
 * centre column's coordinates, with an arc of 0.3 of the window's height.
 */
export function planFlight(args: {
  route: string;
  centre: Point;
  insetLeft: number;
  leftW: number;
  h: number;
  scale: number;
}): Flight {
  const { route, centre, insetLeft, leftW, h, scale } = args;
  return {
    start: { x: insetLeft + leftW / 2, y: h - 24 - 100 * scale },
    target: { x: insetLeft + leftW + centre.x, y: centre.y },
    arc: 0.3 * h,
    route,
  };
}

/** The rocket's offset from its start at progress p: straight towards the target, lifted by a parabola. */
export function flightOffset(flight: Pick<Flight, 'start' | 'target' | 'arc'>, p: number): Point {
  const { start, target, arc } = flight;
  return {
    x: (target.x - start.x) * p,
    y: (target.y - start.y) * p - 4 * arc * p * (1 - p),
  };
}

/** The sampled path: the progress values 0, 0.05, … 1 and the offsets at each. */
export function flightSamples(flight: Pick<Flight, 'start' | 'target' | 'arc'>): { input: number[]; x: number[]; y: number[] } {
  const input: number[] = [];
  const x: number[] = [];
  const y: number[] = [];
  for (let i = 0; i < FLIGHT_SAMPLES; i += 1) {
    const p = i / (FLIGHT_SAMPLES - 1);
    const offset = flightOffset(flight, p);
    input.push(p);
    x.push(offset.x);
    y.push(offset.y);
  }
  return { input, x, y };
}

/** Opacity at progress p: full until the fade begins, then falling linearly to nothing. */
export function rocketOpacity(p: number): number {
  'worklet';
  if (p <= FADE_FROM) return 1;
  if (p >= 1) return 0;
  return (1 - p) / (1 - FADE_FROM);
}

export type Destination = { kind: 'push' | 'tab'; path: string };

/**
 * Where a planet's route leads: the training tab's planet starts the day's session at once, any
 * other tab is switched to, and every other route is pushed.
 */
export function destinationOf(route: string): Destination {
  if (route === '/(tabs)/training') return { kind: 'push', path: '/training/session' };
  if (route.startsWith('/(tabs)/')) return { kind: 'tab', path: route };
  return { kind: 'push', path: route };
}
