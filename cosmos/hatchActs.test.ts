/*
 * Drives the hatch ceremony through whole scenes on faked time, with every dependency replaced by
 * a stub or a recorder. A scene opens, waits out the first-act delay, and then moves by taps, each
 * followed by a flush so that the promise chains behind speech and the hatch request settle before
 * the next check. Players are looked up by creation order, loop first and cheer second, so the
 * fake's shared list has to start empty in each test. Failures are told apart by what the alert
 * stub was handed.
 */
import { FakePlayer } from '../audio/testing/fakeAudio';
import { type Deferred, deferred } from '../test-utils/deferred';
import { createHatchCeremony, type HatchCeremonyDeps, isLastingRefusal } from './hatchActs';

const LOOP = { source: 1, volume: 0.3 };
const CHEER = { source: 2, volume: 0.5 };

type Setup = { muted?: boolean; speech?: 'instant' | 'manual'; hatch?: () => Promise<unknown> };

/**
 * With instant speech an act reaches its prompt within one flush. With manual speech the act stays
 * in its speaking phase until the test settles the matching entry of `spoken`, which holds one
 * deferred per spoken line, in order.
 */
function setup({ muted = false, speech = 'instant', hatch }: Setup = {}) {
  const spoken: Deferred<void>[] = [];
  const alerts: ((() => void) | undefined)[] = [];
  // The scheduler entries look up the global timers when called, so they reach whichever timers
  // Jest has installed at that moment.
  const deps: HatchCeremonyDeps = {
    scheduler: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
    speak: jest.fn(() => {
      if (speech === 'instant') return Promise.resolve();
      const d = deferred<void>();
      spoken.push(d);
      return d.promise;
    }),
    lineOf: (act) => `line:${act}`,
    hatch: jest.fn(hatch ?? (() => Promise.resolve({ data: { success: true } }))),
    refusedForGood: (error) => isLastingRefusal((error as { status?: number }).status),
    alertFailure: jest.fn((onAnswered?: () => void) => {
      // The argument is kept even when it is undefined, so the list shows both how many alerts
      // were raised and whether each one carried a callback that ends the scene.
      alerts.push(onAnswered);
    }),
    playSound: jest.fn(),
    pauseBgMusic: jest.fn(),
    resumeBgMusic: jest.fn(),
    isGlobalMuted: () => muted,
    createPlayer: (source) => new FakePlayer(source),
    sounds: { loop: LOOP, cheer: CHEER },
    onComplete: jest.fn(),
    log: jest.fn(),
  };
  const machine = createHatchCeremony(deps);
  return { machine, deps, spoken, alerts };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock. One flush is
 * enough for a hatch reply to start the next act and for that act's instant line to bring up the
 * prompt.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** Opens the scene and lets the first act's line settle. */
async function openToEnergy(s: ReturnType<typeof setup>) {
  s.machine.open();
  await jest.advanceTimersByTimeAsync(600);
}

/**
 * A tap advances only in the waiting phase, so without the flush the second of two taps would just
 * bounce.
 */
async function tapTo(s: ReturnType<typeof setup>, taps: number) {
  for (let i = 0; i < taps; i += 1) {
    s.machine.tap();
    await flush();
  }
}

beforeEach(() => {
  // Must come before a scene opens, otherwise the 600 ms delay would run on the real clock.
  jest.useFakeTimers();
  FakePlayer.reset();
});
afterEach(() => jest.useRealTimers());

it('opens with the music paused and its own loop at 0.3, and starts the first act 600 ms later', async () => {
  const s = setup();
  s.machine.open();
  expect(s.deps.pauseBgMusic).toHaveBeenCalledTimes(1);
  const [loop] = FakePlayer.created;
  expect(loop).toMatchObject({ source: 1, volume: 0.3, loop: true, playing: true });
  expect(s.machine.getSnapshot()).toEqual({ act: 'energy', phase: 'opening', promptShown: false });
  // Stopping at 599 ms and then adding 1 ms pins the delay exactly; a single jump to 600 would
  // also pass with a shorter delay.
  await jest.advanceTimersByTimeAsync(599);
  expect(s.deps.speak).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(s.deps.speak).toHaveBeenCalledWith('line:energy');
});

it('only bounces on taps before an act’s prompt shows; the prompt comes when the line settles', async () => {
  const s = setup({ speech: 'manual' });
  s.machine.open();
  expect(s.machine.tap()).toBe('bounce');
  await jest.advanceTimersByTimeAsync(600);
  expect(s.machine.tap()).toBe('bounce');
  expect(s.machine.getSnapshot()).toMatchObject({ act: 'energy', phase: 'speaking', promptShown: false });
  // Entry 0 is the energy line, the first one spoken after the opening delay.
  s.spoken[0].resolve();
  await flush();
  expect(s.machine.getSnapshot()).toMatchObject({ act: 'energy', promptShown: true });
  expect(s.machine.tap()).toBe('advance');
  expect(s.machine.getSnapshot()).toMatchObject({ act: 'crack', promptShown: false });
});

it('a line that fails to speak still brings up the prompt', async () => {
  const s = setup({ speech: 'manual' });
  await openToEnergy(s);
  s.spoken[0].reject(new Error('no speech'));
  await flush();
  expect(s.machine.getSnapshot().promptShown).toBe(true);
});

it('runs the four acts with read-aloud off, hatching between crack and hatch, and completes on the last tap', async () => {
  const s = setup();
  await openToEnergy(s);
  expect(s.machine.getSnapshot()).toMatchObject({ act: 'energy', promptShown: true });
  await tapTo(s, 1);
  expect(s.machine.getSnapshot()).toMatchObject({ act: 'crack', promptShown: true });
  expect(s.deps.playSound).toHaveBeenCalledWith('pet-hatch-crack');
  expect(s.deps.hatch).not.toHaveBeenCalled();
  await tapTo(s, 1);
  expect(s.deps.hatch).toHaveBeenCalledTimes(1);
  expect(s.machine.getSnapshot()).toMatchObject({ act: 'hatch', promptShown: true });
  await tapTo(s, 1);
  expect(s.machine.getSnapshot()).toMatchObject({ act: 'meet', promptShown: true });
  // Index 1 is the cheer, because the loop was created at opening. The cheer is made as the meet
  // act starts, which is why it is looked up only after the third tap.
  const cheer = FakePlayer.created[1];
  expect(cheer).toMatchObject({ source: 2, volume: 0.5, loop: false, plays: 1 });
  expect(s.deps.onComplete).not.toHaveBeenCalled();
  await tapTo(s, 1);
  expect(s.deps.onComplete).toHaveBeenCalledTimes(1);
  expect(FakePlayer.created.every((p) => p.released)).toBe(true);
  expect(s.deps.resumeBgMusic).toHaveBeenCalledTimes(1);
  // Closing after completion changes nothing more.
  s.machine.close();
  expect(s.deps.resumeBgMusic).toHaveBeenCalledTimes(1);
});

it('sends one hatch request for a double tap on the cracked egg; taps meanwhile only bounce', async () => {
  const reply = deferred<unknown>();
  const s = setup({ hatch: () => reply.promise });
  await openToEnergy(s);
  await tapTo(s, 1);
  // The first tap switches the phase to requesting synchronously, before the request itself goes
  // out in a later microtask. The second tap therefore bounces although `hatch` has not been
  // called yet.
  expect(s.machine.tap()).toBe('advance');
  expect(s.machine.tap()).toBe('bounce');
  await flush();
  expect(s.machine.tap()).toBe('bounce');
  expect(s.deps.hatch).toHaveBeenCalledTimes(1);
  // The prompt stays up during the request, so `promptShown` alone does not tell whether a tap
  // will advance; the phase decides.
  expect(s.machine.getSnapshot()).toMatchObject({ act: 'crack', promptShown: true });
  reply.resolve({ data: { success: true } });
  await flush();
  expect(s.machine.getSnapshot().act).toBe('hatch');
  expect(s.deps.alertFailure).not.toHaveBeenCalled();
});

it('a failure without a reply raises the alert and stays at crack; the next tap tries again', async () => {
  let calls = 0;
  const s = setup({ hatch: () => (++calls === 1 ? Promise.reject(new Error('网络连接失败')) : Promise.resolve({})) });
  await openToEnergy(s);
  await tapTo(s, 2);
  expect(s.deps.log).toHaveBeenCalledWith('Hatch error:', expect.any(Error));
  // One alert without a callback: answering it leaves the scene open, so the child can tap again.
  expect(s.alerts).toEqual([undefined]);
  expect(s.machine.getSnapshot()).toMatchObject({ act: 'crack', phase: 'waiting', promptShown: true });
  expect(FakePlayer.created[0].playing).toBe(true);
  await tapTo(s, 1);
  expect(s.deps.hatch).toHaveBeenCalledTimes(2);
  expect(s.machine.getSnapshot().act).toBe('hatch');
});

it('an error status ends the scene when its alert is answered', async () => {
  // The status on the error is what `refusedForGood` reads; 400 counts as lasting, so the alert
  // receives the callback that finishes the scene.
  const s = setup({ hatch: () => Promise.reject(Object.assign(new Error('蛋还没有攒满能量'), { status: 400 })) });
  await openToEnergy(s);
  await tapTo(s, 2);
  expect(s.machine.getSnapshot().act).toBe('crack');
  expect(s.deps.onComplete).not.toHaveBeenCalled();
  // Stands for pressing the alert's button. Until then the scene remains at crack and completion
  // has not been reported.
  s.alerts[0]?.();
  expect(s.deps.onComplete).toHaveBeenCalledTimes(1);
  expect(FakePlayer.created[0].released).toBe(true);
  expect(s.deps.resumeBgMusic).toHaveBeenCalledTimes(1);
});

it.each([
  [400, true],
  [403, true],
  [409, true],
  [408, false],
  [429, false],
  [500, false],
  [502, false],
  [503, false],
  [undefined, false],
])('a failure with status %p is a refusal that stands: %p', (status, lasting) => {
  // Lasting means 400 to 499 except 408 and 429; an undefined status stands for a failure without
  // a reply.
  expect(isLastingRefusal(status)).toBe(lasting);
});

it('a passing server fault keeps the scene at crack: the next tap tries again instead of ending it', async () => {
  let calls = 0;
  const s = setup({
    hatch: () => (++calls === 1 ? Promise.reject(Object.assign(new Error('服务器开小差了'), { status: 503 })) : Promise.resolve({})),
  });
  await openToEnergy(s);
  await tapTo(s, 2);
  expect(s.alerts).toEqual([undefined]);
  expect(s.machine.getSnapshot()).toMatchObject({ act: 'crack', phase: 'waiting', promptShown: true });
  await tapTo(s, 1);
  expect(s.deps.hatch).toHaveBeenCalledTimes(2);
  expect(s.machine.getSnapshot().act).toBe('hatch');
  expect(s.deps.onComplete).not.toHaveBeenCalled();
});

it('with sound globally muted plays neither the loop nor the cheer; the crack still goes to playSound', async () => {
  const s = setup({ muted: true });
  await openToEnergy(s);
  await tapTo(s, 4);
  // Four taps pass through all the acts, so both the loop and the cheer had their chance to be
  // created.
  expect(FakePlayer.created).toHaveLength(0);
  expect(s.deps.playSound).toHaveBeenCalledWith('pet-hatch-crack');
  expect(s.deps.onComplete).toHaveBeenCalledTimes(1);
});

it('closing before the first act cancels it, releases the loop and gives the music back; opening again starts over', async () => {
  const s = setup();
  s.machine.open();
  s.machine.close();
  // Goes well past the 600 ms delay, so a start timer left running would have spoken by now.
  await jest.advanceTimersByTimeAsync(1000);
  expect(s.deps.speak).not.toHaveBeenCalled();
  expect(FakePlayer.created[0].released).toBe(true);
  expect(s.deps.resumeBgMusic).toHaveBeenCalledTimes(1);
  await openToEnergy(s);
  expect(s.machine.getSnapshot()).toMatchObject({ act: 'energy', promptShown: true });
});

it('a hatch reply that arrives after the scene closed starts nothing', async () => {
  const reply = deferred<unknown>();
  const s = setup({ hatch: () => reply.promise });
  await openToEnergy(s);
  await tapTo(s, 2);
  s.machine.close();
  // Closing raised the generation, so the late rejection is logged but returns before it can raise
  // an alert or change the phase.
  reply.reject(new Error('网络连接失败'));
  await flush();
  expect(s.deps.alertFailure).not.toHaveBeenCalled();
  expect(s.machine.getSnapshot().phase).toBe('closed');
});
