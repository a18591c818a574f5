// Counters and timings that the benchmark (`npm run bench`) reads from the page. Only builds made
// with EXPO_PUBLIC_BENCH_PROBE=1 (development and stand-in builds) keep them; elsewhere both calls
// do nothing beyond running what they are given.

type Probe = { renders: Record<string, number>; timings: Record<string, number[]> };

const ENABLED = process.env.EXPO_PUBLIC_BENCH_PROBE === '1';

function probe(): Probe {
  const holder = globalThis as { __benchProbe?: Probe };
  holder.__benchProbe ??= { renders: {}, timings: {} };
  return holder.__benchProbe;
}

/** Counts one render of the named component. */
export function countRender(name: string): void {
  if (!ENABLED) return;
  const renders = probe().renders;
  renders[name] = (renders[name] ?? 0) + 1;
}

/** Runs work and notes how long it took under name. */
export function timed<T>(name: string, work: () => T): T {
  if (!ENABLED) return work();
  const start = performance.now();
  try {
    return work();
  } finally {
    (probe().timings[name] ??= []).push(performance.now() - start);
  }
}
