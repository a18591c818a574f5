/*
 * Drives the guide timeline and its pick steps on Jest's fake timers, with a fake voice whose
 * lines end either on demand or by themselves. The first group follows a small two-line guide
 * through speech, pauses, failure and removal, checking what was said, which steps were reached
 * and whether completion was reported. The second group opens steps on a live run and checks how
 * picks change the state. The asynchronous timer advance is needed because the guide continues in
 * promise callbacks between timers.
 */
import { TTS_GUIDE, TTS_HAPPY } from '../audio/speechStyles';
import { createGuideRun, createPickSteps, type GuideRun, showsFaintValue } from './runtime';
import { fakeSpeak } from './testing/fakeSpeak';

/** A small guide: a line, a pause, a second line, then its end after a closing pause. */
async function twoLines(run: GuideRun, seen: string[]) {
  await run.say('first');
  seen.push('after first');
  await run.wait(300);
  seen.push('after pause');
  await run.say('second');
  // Completion is scheduled, not awaited, so it falls 200 ms after the second line ends.
  run.after(200, () => run.complete());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The voice holds each line until `endLine()`, so a test decides when speech ends. The guide's
 * promise is dropped with `void` because it never settles once the run is stopped.
 */
function start() {
  const voice = fakeSpeak();
  const onComplete = jest.fn();
  const run = createGuideRun({ speak: voice.speak, onComplete });
  const seen: string[] = [];
  void twoLines(run, seen);
  return { voice, onComplete, run, seen };
}

describe('the guide run', () => {
  it('waits for each line to end before the next step, and completes once', async () => {
    const { voice, onComplete, run, seen } = start();
    // Time alone must not move the guide on: 5000 ms pass and it still waits for the first line.
    await jest.advanceTimersByTimeAsync(5000);
    expect(voice.lines.map((l) => [l.text, l.style])).toEqual([['first', TTS_GUIDE]]);
    expect(seen).toEqual([]);

    voice.endLine();
    // The 300 ms pause starts when the line ends, so 299 ms is just short of the second line.
    await jest.advanceTimersByTimeAsync(299);
    expect(seen).toEqual(['after first']);
    await jest.advanceTimersByTimeAsync(1);
    expect(voice.texts()).toEqual(['first', 'second']);

    voice.endLine();
    await jest.advanceTimersByTimeAsync(200);
    expect(onComplete).toHaveBeenCalledTimes(1);
    run.complete();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // A rejected promise and a synchronous throw take different paths in `say`, and both must count
  // as spoken. With no speaking time, 300 ms of pause and 200 ms before completion make the 500 ms
  // below.
  it.each([
    ['rejects', () => Promise.reject(new Error('no audio'))],
    [
      'throws',
      () => {
        throw new Error('no audio');
      },
    ],
  ])('goes on when speaking %s', async (_, speak) => {
    const onComplete = jest.fn();
    void twoLines(createGuideRun({ speak, onComplete }), []);
    await jest.advanceTimersByTimeAsync(500);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('stops for good when removed while it waits for a pause', async () => {
    const { voice, onComplete, run, seen } = start();
    voice.endLine();
    // 100 ms into the 300 ms pause, `stop` clears the timer, so the awaited pause never settles
    // and the second line is never reached.
    await jest.advanceTimersByTimeAsync(100);
    run.stop();
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['after first']);
    expect(voice.texts()).toEqual(['first']);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('stops for good when removed while a line plays, even when the line ends later', async () => {
    const { voice, onComplete, run, seen } = start();
    run.stop();
    // The line's promise does settle here, but `say` checks again that the run is live before
    // letting the guide continue.
    voice.endLine();
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([]);
    run.complete();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('uses the scheduler it is given', async () => {
    const steps: (() => void)[] = [];
    // `push` returns the new length, so the handles are 1, 2 and so on. Running the first step
    // removes handle 1 from the pending set, which leaves handle 2 for `stop` to clear.
    const scheduler = { setTimeout: (step: () => void) => steps.push(step), clearTimeout: jest.fn() };
    const onComplete = jest.fn();
    const run = createGuideRun({ speak: async () => undefined, onComplete, scheduler });
    run.after(1000, () => run.complete());
    expect(onComplete).not.toHaveBeenCalled();
    steps[0]();
    expect(onComplete).toHaveBeenCalledTimes(1);
    run.after(10, () => undefined);
    run.stop();
    expect(scheduler.clearTimeout).toHaveBeenCalledWith(2);
  });
});

describe('pick steps', () => {
  // Step 0 asks for 5 and step 1 for 25. Lines end by themselves here, so the praise can settle
  // without `endLine()`.
  function picks() {
    const voice = fakeSpeak({ autoEnd: true });
    const run = createGuideRun({ speak: voice.speak, onComplete: () => undefined });
    return { voice, run, steps: createPickSteps(run, [5, 25], '对了！') };
  }

  it('ignores picks while no step waits', () => {
    const { voice, steps } = picks();
    expect(steps.pick(5)).toEqual({ kind: 'ignored' });
    steps.open(0);
    expect(steps.pick(5).kind).toBe('right');
    // The right pick has already closed the step, so a second press of the same button earns no
    // second praise.
    expect(steps.pick(5)).toEqual({ kind: 'ignored' });
    expect(voice.lines).toHaveLength(1);
  });

  it('flashes the border red for 500 ms and counts a wrong pick, saying nothing', async () => {
    const { voice, steps } = picks();
    steps.open(0);
    expect(steps.pick(4)).toEqual({ kind: 'wrong' });
    expect(steps.get()).toEqual({ waiting: 0, wrongPicks: 1, wrongFlash: true });
    await jest.advanceTimersByTimeAsync(300);
    // This second wrong pick, at 300 ms, takes over the flash. The first pick's timer fires at 500
    // ms and finds itself outdated, so the border is still red at 600 ms and clears at 800 ms.
    steps.pick(6);
    await jest.advanceTimersByTimeAsync(300);
    expect(steps.get().wrongFlash).toBe(true);
    await jest.advanceTimersByTimeAsync(200);
    expect(steps.get()).toEqual({ waiting: 0, wrongPicks: 2, wrongFlash: false });
    expect(voice.lines).toEqual([]);
  });

  it('shows the value faintly from the third wrong pick until the step ends, counting each step afresh', async () => {
    const { steps } = picks();
    steps.open(0);
    steps.pick(1);
    steps.pick(2);
    expect(showsFaintValue(steps.get())).toBe(false);
    steps.pick(3);
    expect(showsFaintValue(steps.get())).toBe(true);
    // The count is still 3 after the right pick; the faint value goes because no step waits any
    // more.
    steps.pick(5);
    expect(showsFaintValue(steps.get())).toBe(false);
    steps.open(1);
    // 5 was right for step 0 but is wrong for step 1, and the count is 1, not 4, because `open`
    // reset it.
    steps.pick(5);
    expect(steps.get()).toMatchObject({ waiting: 1, wrongPicks: 1 });
  });

  it('ends the step on the right value and praises it in the happy voice', async () => {
    const { voice, steps } = picks();
    const listener = jest.fn();
    steps.subscribe(listener);
    steps.open(1);
    const outcome = steps.pick(25);
    expect(outcome).toMatchObject({ kind: 'right', step: 1 });
    expect(voice.lines.map((l) => [l.text, l.style])).toEqual([['对了！', TTS_HAPPY]]);
    expect(steps.get().waiting).toBeNull();
    // One call for `open` and one for the right pick, whose changes reach listeners as a single
    // update.
    expect(listener).toHaveBeenCalledTimes(2);
    if (outcome.kind === 'right') await expect(outcome.praise).resolves.toBeUndefined();
  });

  it('takes no pick and opens no step once the guide is removed', () => {
    const { run, steps } = picks();
    steps.open(0);
    steps.pick(1);
    run.stop();
    expect(steps.pick(5)).toEqual({ kind: 'ignored' });
    steps.open(1);
    // The state stays as it was at removal: step 0 is still marked as waiting, yet picks are
    // refused because the run is no longer live.
    expect(steps.get().waiting).toBe(0);
  });
});
