/*
 * Drives the card sound store through fake players and Jest's fake clock, checking when players
 * are made, reused, replaced, faded and paused. Each test builds its own store with setup, plays
 * some keys and then reads the recorded players in the order they were made, so the order of the
 * play calls decides which index belongs to which sound. Fades move only when a test advances the
 * clock.
 */
import { createFakePlayer, FakePlayer, flushPromises } from '../audio/testing/fakeAudio';
import { CARD_SOUNDS, type CardSoundDeps, createCardSoundStore } from './cardSounds';

/**
 * The overrides are spread last, so a test can swap a single dependency, such as a createPlayer
 * that throws. The store asks isGlobalMuted at each play and the closure reads the current flag,
 * so calling mute() also affects a store that is already built.
 */
function setup(overrides: Partial<CardSoundDeps> = {}) {
  FakePlayer.reset();
  const log = jest.fn();
  let muted = false;
  const store = createCardSoundStore({ createPlayer: createFakePlayer, isGlobalMuted: () => muted, log, ...overrides });
  return { store, log, mute: () => (muted = true) };
}

/** The n-th player made (the packaged sources all look alike under test). */
const made = (n: number) => FakePlayer.created[n];

// Fades run on setInterval. With the fake clock a test can stop between two steps and count the
// timers still pending.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('playing', () => {
  it('creates nothing while effects are off or the global mute is on', async () => {
    const { store, mute } = setup();
    await store.play('shuffle', false);
    await store.playReveal('RARE', false);
    // Effects are enabled in the next call, so only the mute can hold it back. Both switches are
    // checked before a player is looked up or made.
    mute();
    await store.play('celebration', true);
    expect(FakePlayer.created).toHaveLength(0);
  });

  // An unknown or absent rarity falls back to the common sound. The volume tells the three reveals
  // apart: 0.65 for rare, 0.7 for legendary and 0.6 for common.
  it.each([
    ['RARE', 'revealRare'],
    ['LEGENDARY', 'revealLegendary'],
    ['COMMON', 'revealCommon'],
    ['MYTHIC', 'revealCommon'],
    [undefined, 'revealCommon'],
  ] as const)('plays the %s reveal as %s', async (rarity, key) => {
    const { store } = setup();
    await store.playReveal(rarity, true);
    expect(FakePlayer.created).toHaveLength(1);
    expect(made(0).volume).toBe(CARD_SOUNDS[key].volume);
  });

  it('restarts a sounding key from the beginning on the same player, and loops only the celebration', async () => {
    const { store } = setup();
    await store.play('drawMusic', true);
    await store.play('drawMusic', true);
    await store.play('celebration', true);
    const music = made(0);
    expect(FakePlayer.created).toHaveLength(2);
    // Each start seeks to 0 before playing, so two plays leave two seeks on the one player kept
    // for the key.
    expect(music.seeks).toEqual([0, 0]);
    expect(music.plays).toBe(2);
    expect(music.loop).toBe(false);
    expect(made(1).loop).toBe(true);
  });

  it('makes a new player once when the old one was released underneath, and gives up quietly after that', async () => {
    const { store, log } = setup();
    await store.play('flip', true);
    // Playing on a released player fails. The store takes this as a release only when the error's
    // message contains "SharedObject"; it then drops the kept player and starts a fresh one.
    FakePlayer.created[0].release();
    await store.play('flip', true);
    expect(FakePlayer.created).toHaveLength(2);
    expect(FakePlayer.created[1].plays).toBe(1);

    made(1).release();
    // Here each new player refuses its first play with the release message. The first start fails,
    // the replacement fails as well, and that second error is swallowed, which gives two creations
    // and no log.
    const make = jest.fn((source) => {
      const player = createFakePlayer(source);
      player.failNextPlay = new Error('SharedObject released');
      return player;
    });
    const again = setup({ createPlayer: make });
    await again.store.play('flip', true);
    expect(make).toHaveBeenCalledTimes(2);
    expect(again.log).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('never retries the celebration, and logs other failures by key', async () => {
    const { store, log } = setup();
    await store.play('celebration', true);
    FakePlayer.created[0].release();
    // The celebration is left out of the retry, so the same kind of failure is logged and no
    // second player is made.
    await store.play('celebration', true);
    expect(FakePlayer.created).toHaveLength(1);
    expect(log).toHaveBeenLastCalledWith('[GashaponSound] 播放 celebration 失败:', expect.any(Error));

    await store.play('shuffle', true);
    const shuffle = made(1);
    // This message lacks "SharedObject", so the error is logged and the player stays in place. The
    // count remains at two, one for each key.
    shuffle.failNextPlay = new Error('device busy');
    await store.play('shuffle', true);
    expect(log).toHaveBeenLastCalledWith('[GashaponSound] 播放 shuffle 失败:', expect.objectContaining({ message: 'device busy' }));
    expect(FakePlayer.created).toHaveLength(2);
  });

  it('logs a player that cannot be made and plays nothing', async () => {
    const { store, log } = setup({
      createPlayer: () => {
        throw new Error('no decoder');
      },
    });
    // A failed creation is caught and logged inside the store, and play returns before any start,
    // so the caller's promise still resolves.
    await expect(store.play('preselect', true)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[GashaponSound] 创建 preselect 失败:', expect.any(Error));
  });
});

describe('fading and stopping', () => {
  // Without a player for the key, the fade returns before it sets up a timer.
  it('does nothing for a sound that never played', () => {
    const { store } = setup();
    store.stopDrawMusic();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fades the celebration in ten steps of 70 ms, pauses it at 700 ms and leaves it at 0.5', async () => {
    const { store } = setup();
    await store.play('celebration', true);
    const player = made(0);
    store.stopCelebration();
    const volumes: number[] = [];
    // Step n sets 0.5 * (1 - n / 10), so the first tick gives 0.45 and the ninth 0.05. Rounding to
    // three places hides floating-point noise.
    for (let i = 0; i < 9; i += 1) {
      jest.advanceTimersByTime(70);
      volumes.push(Number(player.volume.toFixed(3)));
    }
    expect(volumes).toEqual([0.45, 0.4, 0.35, 0.3, 0.25, 0.2, 0.15, 0.1, 0.05]);
    expect(player.playing).toBe(true);
    // The tenth tick clears the timer, pauses, and only then restores the volume, so the sound
    // does not jump back to full loudness while still playing.
    jest.advanceTimersByTime(70);
    expect(player.playing).toBe(false);
    expect(player.volume).toBe(0.5);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lets a second fade replace the first where it stands', async () => {
    const { store } = setup();
    await store.play('drawMusic', true);
    await store.play('celebration', true);
    store.stopDrawMusic();
    // The music fades in steps of 50 ms, so 150 ms is three steps and leaves it at 0.6 * 0.7 =
    // 0.42. All keys share one timer, so fading the celebration ends the music's fade there, with
    // the music still playing.
    jest.advanceTimersByTime(150);
    store.stopCelebration();
    jest.advanceTimersByTime(1000);
    const [music, celebration] = FakePlayer.created;
    expect(music.volume).toBeCloseTo(0.6 * 0.7);
    expect(music.playing).toBe(true);
    expect(celebration.playing).toBe(false);
  });

  it('a new start of the fading sound keeps it playing at full volume', async () => {
    const { store } = setup();
    await store.play('drawMusic', true);
    store.stopDrawMusic();
    // Four steps have run by now and the volume is at 0.36. If the new play did not cancel the
    // fade, its last step would pause the music 300 ms later.
    jest.advanceTimersByTime(200);
    await store.play('drawMusic', true);
    jest.advanceTimersByTime(1000);
    expect(made(0).playing).toBe(true);
    expect(made(0).volume).toBe(0.6);
  });

  it('stopAll cancels the fade and pauses every player at its table volume, whatever the switches', async () => {
    const { store, mute } = setup();
    await store.play('drawMusic', true);
    await store.play('celebration', true);
    store.stopCelebration();
    // Two steps take the celebration down to 0.4, so the 0.5 expected below shows that stopAll
    // restores the volume. The mute set next must not keep it from pausing.
    jest.advanceTimersByTime(140);
    mute();
    store.stopAll();
    await flushPromises();
    expect(jest.getTimerCount()).toBe(0);
    expect(FakePlayer.created.map((p) => [p.playing, p.volume])).toEqual([
      [false, 0.6],
      [false, 0.5],
    ]);
  });
});
