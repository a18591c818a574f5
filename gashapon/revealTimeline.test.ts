/*
 * Checks the reveal's schedule on Jest's fake clock, then once on a clock passed in by hand. The
 * step callbacks log their name and the time they ran, so one array shows order, timing and
 * repeats together. The timer count shows that a finished or cancelled run leaves nothing pending.
 */
import { startRevealRun } from './revealTimeline';

function steps() {
  const order: string[] = [];
  const step = (name: string) => () => order.push(`${name}@${Date.now()}`);
  return { order, steps: { enter: step('enter'), tremble: step('tremble'), turn: step('turn'), celebrate: step('celebrate'), sparkle: step('sparkle') } };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

it('enters at once and fires each later step once, at 600, 4800, 5400 and 5800 ms', () => {
  const { order, steps: s } = steps();
  startRevealRun(s);
  expect(order).toEqual(['enter@0']);
  jest.advanceTimersByTime(20000);
  expect(order).toEqual(['enter@0', 'tremble@600', 'turn@4800', 'celebrate@5400', 'sparkle@5800']);
  expect(jest.getTimerCount()).toBe(0);
});

it('a cancelled run fires nothing more and leaves no timer', () => {
  const { order, steps: s } = steps();
  const run = startRevealRun(s);
  jest.advanceTimersByTime(1000);
  run.cancel();
  jest.advanceTimersByTime(20000);
  expect(order).toEqual(['enter@0', 'tremble@600']);
  expect(run.cancelled).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
});

it('a run cancelled by its own celebration step schedules no sparkles', () => {
  const { order, steps: s } = steps();
  // The callback can use `run` because the celebration fires from a timer, long after the
  // assignment.
  const run = startRevealRun({ ...s, celebrate: () => run.cancel() });
  jest.advanceTimersByTime(20000);
  expect(order).toEqual(['enter@0', 'tremble@600', 'turn@4800']);
});

it('runs on an injected clock', () => {
  const pending: [() => void, number][] = [];
  const { order, steps: s } = steps();
  startRevealRun(s, { setTimeout: (run, ms) => pending.push([run, ms]), clearTimeout: () => undefined });
  expect(pending.map(([, ms]) => ms)).toEqual([600, 4800, 5400]);
  // Firing the third callback by hand runs the celebration, and only then is the 400 ms sparkle
  // timer requested; the fake time stays at 0.
  pending[2][0]();
  expect(pending.map(([, ms]) => ms)).toEqual([600, 4800, 5400, 400]);
  expect(order).toEqual(['enter@0', 'celebrate@0']);
});
