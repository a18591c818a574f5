/*
 * Exercises the music engine with fake players: which track ends up playing, how the duck and mute
 * counts set the volume, and what the app state does. A test usually calls focus, waits with
 * flushPromises because switches run on a promise chain, then reads the engine through current.
 * Timers are faked, so the 200 ms stop delay passes only when a test advances it. Calls that come
 * before the flush act on switches that are still queued, which the quick-switch and teardown
 * tests rely on.
 */
import { createBgMusicEngine } from './bgMusicEngine';
import { FakePlayer, flushPromises } from './testing/fakeAudio';

function setup(options: { muted?: boolean; failCreate?: boolean; failVolume?: boolean } = {}) {
  // Created players are recorded on the class, not on an engine, so tests that read created[0] or
  // the list's length depend on this reset.
  FakePlayer.reset();
  // Kept in an object so that a test can change it later; the engine asks again at each decision
  // instead of remembering the first answer.
  const state = { muted: options.muted ?? false };
  const log = jest.fn();
  const engine = createBgMusicEngine({
    createPlayer: (track) => {
      if (options.failCreate) throw new Error('no file');
      // The track's name stands in for its file, so an assertion can tell from the source which
      // track a player belongs to.
      const player = new FakePlayer({ uri: track });
      if (options.failVolume) {
        // Makes the failure come after the player exists, when the engine assigns its volume. That
        // is a different path from failCreate, because here there is a player to release.
        Object.defineProperty(player, 'volume', {
          set: () => {
            throw new Error('not loaded');
          },
        });
      }
      return player;
    },
    isGlobalMuted: () => state.muted,
    log,
  });
  /** A screen gains focus and asks for its track, as useBgMusic does. */
  const focus = (track: Parameters<typeof engine.switchToTrack>[0], loop = track !== 'result', enabled = true) => {
    // The number is kept by the returned blur function. Blur stops the music only if no later
    // beginFocus has raised the count above that number.
    const n = engine.beginFocus();
    engine.switchToTrack(track, loop, enabled);
    return () => engine.scheduleStopIfNoSuccessor(n);
  };
  const current = () => engine.inspect().player as FakePlayer | null;
  return { engine, state, log, focus, current };
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also undoes the spies on console.log and FakePlayer.prototype, which would
// otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('switching tracks', () => {
  // The blur starts the stop timer and the second focus cancels it. The switch then finds the same
  // track already held and returns before play, so plays stays at 1 even after 500 ms, well past
  // the delay.
  it('keeps the running player when the next screen plays the same track', async () => {
    const { focus, current } = setup();
    const blurHome = focus('home');
    await flushPromises();
    const first = current();
    blurHome();
    focus('home');
    await flushPromises();
    jest.advanceTimersByTime(500);
    expect(current()).toBe(first);
    expect(first?.plays).toBe(1);
    expect(FakePlayer.created).toHaveLength(1);
  });

  it('releases the old track before it starts the new one at its own volume', async () => {
    const { focus, current } = setup();
    focus('home');
    await flushPromises();
    const home = current();
    focus('session');
    await flushPromises();
    expect(home?.released).toBe(true);
    expect(current()?.source).toEqual({ uri: 'session' });
    // This is the session track's volume in the track table, not the home track's 0.25, so it
    // shows that the volume was set for the new player.
    expect(current()?.volume).toBe(0.15);
    expect(current()?.loop).toBe(true);
  });

  // The three requests take numbers 1, 2 and 3 before the chain runs its first step. By then the
  // newest number is 3, so steps 1 and 2 return before they create a player.
  it('plays only the last of quick switches A → B → C', async () => {
    const { focus, current } = setup();
    focus('home');
    focus('garden');
    focus('gashapon');
    await flushPromises();
    expect(FakePlayer.created.map((p) => p.source)).toEqual([{ uri: 'gashapon' }]);
    expect(current()?.playing).toBe(true);
  });

  // Checks both sides of the limit: still held at 199 ms, released at 200 ms.
  it('stops 200 ms after the last music screen lost focus, unless another took over', async () => {
    const { focus, current } = setup();
    const blur = focus('home');
    await flushPromises();
    const player = current();
    blur();
    jest.advanceTimersByTime(199);
    expect(player?.released).toBe(false);
    jest.advanceTimersByTime(1);
    expect(player?.released).toBe(true);
    expect(current()).toBeNull();
  });

  // The second screen gains focus before the first loses it. blurA holds number 1 while the count
  // is already 2, so no stop is scheduled.
  it('a screen that lost focus after another gained it does not stop the music', async () => {
    const { focus, current } = setup();
    const blurA = focus('home');
    focus('home');
    blurA();
    await flushPromises();
    jest.advanceTimersByTime(1000);
    expect(current()?.released).toBe(false);
  });

  // A disabled switch releases the player instead of pausing it. The next enabled request
  // therefore finds nothing to keep and makes a new player, whose own play count is 1.
  it('switching with effects off releases the music at once; on again starts afresh', async () => {
    const { focus, current } = setup();
    focus('home');
    await flushPromises();
    const first = current();
    focus('home', true, false);
    await flushPromises();
    expect(first?.released).toBe(true);
    expect(current()).toBeNull();
    focus('home', true, true);
    await flushPromises();
    expect(current()).not.toBe(first);
    expect(current()?.plays).toBe(1);
  });

  it('creates no player while the global mute is on', async () => {
    const { focus, current } = setup({ muted: true });
    focus('home');
    await flushPromises();
    expect(current()).toBeNull();
    expect(FakePlayer.created).toHaveLength(0);
  });

  // A request for the track already held returns before the loop flag is assigned, so the first
  // request's false stands although the second asked for true.
  it('a second "result" request keeps the running player and its loop flag', async () => {
    const { focus, current } = setup();
    focus('result', false);
    await flushPromises();
    focus('result', true);
    await flushPromises();
    expect(FakePlayer.created).toHaveLength(1);
    expect(current()?.loop).toBe(false);
  });

  it('logs a failed load and leaves nothing current', async () => {
    const { focus, current, log } = setup({ failCreate: true });
    focus('home');
    await flushPromises();
    expect(current()).toBeNull();
    expect(log).toHaveBeenCalledWith('[BGM] Load failed:', expect.any(Error));
  });

  // Unlike a failed createPlayer, this leaves a real player behind. It has not become current yet,
  // so the engine has to release it in the error path.
  it('lets go of a player that was made but could not be set up', async () => {
    const { focus, current, log } = setup({ failVolume: true });
    focus('home');
    await flushPromises();
    expect(log).toHaveBeenCalledWith('[BGM] Load failed:', expect.any(Error));
    expect(FakePlayer.created[0].released).toBe(true);
    expect(current()).toBeNull();
  });

  it('logs a failed start, releases that player and clears the track', async () => {
    const { engine, focus, log } = setup();
    // Only the first play throws. The player is already current at that moment, so the engine must
    // clear its fields as well as release it.
    jest.spyOn(FakePlayer.prototype, 'play').mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    focus('home');
    await flushPromises();
    expect(log).toHaveBeenCalledWith('[BGM] Play failed:', expect.any(Error));
    expect(FakePlayer.created[0].released).toBe(true);
    expect(engine.inspect().track).toBeNull();
  });

  // The garden switch is queued as number 2 and the teardown raises the count to 3. When the chain
  // reaches that switch it does nothing, so the list still holds just the home player.
  it('a teardown voids queued switches and releases the player', async () => {
    const { engine, focus, current } = setup();
    focus('home');
    await flushPromises();
    const player = current();
    focus('garden');
    engine.teardownBgMusicForReload();
    await flushPromises();
    expect(player?.released).toBe(true);
    expect(current()).toBeNull();
    expect(FakePlayer.created).toHaveLength(1);
  });

  // The promise returned is the chain as it stands at the call, so the focus has to come first for
  // its switch to be included.
  it('awaitBgmSettle settles once every requested switch has run', async () => {
    const { engine, focus, current } = setup();
    focus('home');
    await engine.awaitBgmSettle();
    expect(current()?.playing).toBe(true);
  });
});

describe('ducking, forced duck and recording mute', () => {
  // Both values are for the home track: 0.25 in full, and a quarter of that, 0.0625, when ducked.
  const FULL = 0.25;
  const DUCKED = 0.25 * 0.25;

  type Step = 'duck' | 'unduck' | 'push' | 'pop' | 'mute' | 'unmute';
  const run = (engine: ReturnType<typeof setup>['engine'], step: Step) =>
    ({
      duck: engine.duckBgMusic,
      unduck: engine.unduckBgMusic,
      push: engine.pushForceDuck,
      pop: engine.popForceDuck,
      mute: engine.muteBgmForRecording,
      unmute: engine.unmuteBgmForRecording,
    })[step]();

  // Each row gives the steps and the home volume after the last one. For "pop below zero", both
  // pops leave the count at 0, so the later unduck still restores 0.25; a count of -2 would block
  // it. For "two mutes", one unmute lowers the count from 2 to 1, which leaves the volume at 0.
  it.each<[string, Step[], number]>([
    ['duck', ['duck'], DUCKED],
    ['duck then unduck', ['duck', 'unduck'], FULL],
    ['two forced ducks, one pop', ['push', 'push', 'pop'], DUCKED],
    ['unduck while forced', ['push', 'duck', 'unduck'], DUCKED],
    ['forced duck pushed and popped', ['push', 'pop'], FULL],
    ['pop below zero stays at zero', ['pop', 'pop', 'duck', 'unduck'], FULL],
    ['recording mute', ['mute'], 0],
    ['duck during a recording makes it audible', ['mute', 'duck'], DUCKED],
    ['unduck during a recording: full volume', ['mute', 'duck', 'unduck'], FULL],
    ['unmute under a forced duck', ['push', 'mute', 'unmute'], DUCKED],
    ['two mutes need two unmutes', ['mute', 'mute', 'unmute'], 0],
    ['unmute without a mute sets the volume back', ['duck', 'unmute'], FULL],
  ])('%s', async (_name, steps, volume) => {
    const { engine, focus, current } = setup();
    // The recording steps print snapshots to the console; this keeps them out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    focus('home');
    await flushPromises();
    for (const step of steps) run(engine, step);
    // toBeCloseTo accepts a difference below 0.005 by default, which still tells 0, 0.0625 and
    // 0.25 apart.
    expect(current()?.volume).toBeCloseTo(volume);
  });

  it('a new player starts at full volume whatever the counts', async () => {
    const { engine, focus, current } = setup();
    // No player exists yet, so this raises the count without changing a volume. The switch then
    // assigns garden's full 0.2 without looking at the count.
    engine.pushForceDuck();
    focus('garden');
    await flushPromises();
    expect(current()?.volume).toBe(0.2);
    expect(engine.inspect().forcedDuckCount).toBe(1);
  });

  it('unmute starts playback even after a pause, unless the global mute is on', async () => {
    const { engine, state, focus, current } = setup();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    focus('home');
    await flushPromises();
    engine.pauseBgMusic();
    engine.muteBgmForRecording();
    engine.unmuteBgmForRecording();
    expect(current()?.playing).toBe(true);
    engine.pauseBgMusic();
    // From here the engine sees the global mute on, so the second unmute restores the volume but
    // skips play.
    state.muted = true;
    engine.muteBgmForRecording();
    engine.unmuteBgmForRecording();
    expect(current()?.playing).toBe(false);
  });

  it('logs snapshots around the recording mute', async () => {
    const { engine, focus } = setup();
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    engine.muteBgmForRecording();
    // With no player the snapshot uses its short form, but the mute still counts. That is why the
    // later line, after a second mute, says muteCount=2.
    expect(spy).toHaveBeenCalledWith('[BGM][mute:before] currentPlayer=null track=null');
    focus('home');
    await flushPromises();
    engine.muteBgmForRecording();
    expect(spy).toHaveBeenLastCalledWith('[BGM][mute:after] track=home playing=true paused=false volume=0 muteCount=2 forceDuck=0');
  });
});

describe('app state', () => {
  // The engine notes a background pause whenever it holds a player, even one that pauseBgMusic had
  // already paused, so the return starts it.
  it('pauses in the background and plays again on return, also after pauseBgMusic', async () => {
    const { engine, focus, current } = setup();
    focus('home');
    await flushPromises();
    engine.pauseBgMusic();
    engine.handleAppState('background', true);
    expect(current()?.playing).toBe(false);
    engine.handleAppState('active', true);
    expect(current()?.playing).toBe(true);
  });

  // The first return clears the background flag although effects are off and nothing plays. The
  // second return, with effects on, then finds no flag and leaves the music paused.
  it('only the first return acts, and not with effects off', async () => {
    const { engine, focus, current } = setup();
    focus('home');
    await flushPromises();
    engine.handleAppState('inactive', false);
    engine.handleAppState('active', false);
    expect(current()?.playing).toBe(false);
    engine.handleAppState('active', true);
    expect(current()?.playing).toBe(false);
  });
});
