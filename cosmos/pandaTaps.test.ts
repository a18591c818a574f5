/*
 * Drives the tap rules with a hand-moved clock and a chosen random source, so gaps and timers are
 * tested to the millisecond without waiting. Each test builds its own clock and tap object through
 * one helper, which also records every mood reported by the change callback. Time moves only when
 * a test advances it, and due timers run during that advance.
 */
import { BURST_MS, createPandaTaps, type PandaClock, type PandaMood } from './pandaTaps';

/** A clock the test moves by hand; timers run when their time is reached. */
function manualClock(start = 10_000) {
  // The start must be at least 600, because the last accepted tap counts as time 0 until there is
  // one; otherwise the first tap would be ignored.
  let now = start;
  let next = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: PandaClock = {
    now: () => now,
    setTimeout: (run, ms) => {
      const id = next++;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (id) => void timers.delete(id as number),
  };
  const advance = (ms: number) => {
    const until = now + ms;
    // The timers are looked up afresh on each round, so one that a callback sets or clears within
    // the same advance is still respected.
    for (;;) {
      const due = [...timers.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      // A callback sees the time it was due, not the end of the advance, so a timer it sets counts
      // from the right moment.
      now = due[1].at;
      due[1].run();
    }
    now = until;
  };
  return { clock, advance, pending: () => timers.size };
}

const CHEERS = ['a', 'b', 'c'];

function setUp(random: () => number = Math.random) {
  const time = manualClock();
  const moods: PandaMood[] = [];
  const taps = createPandaTaps({ clock: time.clock, random, onChange: (m) => moods.push(m) });
  return { ...time, taps, moods };
}

describe('panda taps', () => {
  it('ignores a tap 599 ms after the last accepted one and accepts one 600 ms after', () => {
    const { taps, advance, moods } = setUp();
    expect(taps.tap(CHEERS)).toEqual(expect.any(String));
    advance(599);
    const seen = moods.length;
    expect(taps.tap(CHEERS)).toBeUndefined();
    // An ignored tap must not report a mood either, not even an unchanged one.
    expect(moods).toHaveLength(seen);
    advance(1);
    expect(taps.tap(CHEERS)).toEqual(expect.any(String));
  });

  it('counts the gap from the last accepted tap, not from an ignored one', () => {
    const { taps, advance } = setUp();
    taps.tap(CHEERS);
    advance(400);
    expect(taps.tap(CHEERS)).toBeUndefined();
    // This is 600 ms after the accepted tap but only 200 ms after the ignored one.
    advance(200);
    expect(taps.tap(CHEERS)).toEqual(expect.any(String));
  });

  it('gives five taps 700 ms apart each a pose other than the last and a cheer; rests 3000 ms after the fifth', () => {
    const { taps, advance } = setUp();
    let pose = taps.mood.pose;
    for (let i = 0; i < 5; i += 1) {
      // 700 ms clears the tap gap and stays well under the rest time, so each tap restarts the
      // rest timer before it can fire.
      if (i > 0) advance(700);
      const cheer = taps.tap(CHEERS);
      expect(CHEERS).toContain(cheer);
      expect(taps.mood.cheer).toBe(cheer);
      expect(taps.mood.pose).not.toBe(pose);
      expect(taps.mood.pose).toBeGreaterThanOrEqual(0);
      expect(taps.mood.pose).toBeLessThan(4);
      pose = taps.mood.pose;
    }
    advance(2999);
    expect(taps.mood.cheer).not.toBeNull();
    advance(1);
    expect(taps.mood).toEqual({ pose: 0, cheer: null, showParticles: false });
  });

  it('draws each new pose evenly from the three others, then the cheer', () => {
    // Per tap: the pose draw, then the cheer draw.
    const draws = [0, 0, 0, 0.5, 0.999, 0.999, 0.999, 0, 0.5, 0.4];
    // The draws are used up in call order, so drawing the cheer before the pose would break the
    // table. On the third tap 0.999 × 3 gives pick 2, which is not below the current pose 0 and so
    // becomes 3; on the second, pick 0 lies below pose 1 and stays 0.
    const { taps, advance } = setUp(() => draws.shift() ?? 0);
    const seen: [number, string | null][] = [];
    for (let i = 0; i < 5; i += 1) {
      advance(700);
      taps.tap(CHEERS);
      seen.push([taps.mood.pose, taps.mood.cheer]);
    }
    expect(seen).toEqual([
      [1, 'a'],
      [0, 'b'],
      [3, 'c'],
      [2, 'a'],
      [1, 'b'],
    ]);
  });

  it('hides the burst when the last star has flown, 1830 ms after the tap, and not when a new tap cut the run short', () => {
    const { taps, advance } = setUp();
    expect(BURST_MS).toBe(1830);
    taps.tap(CHEERS);
    expect(taps.mood.showParticles).toBe(true);
    advance(1000);
    taps.tap(CHEERS);
    advance(1000);
    // The first tap is now 2000 ms old, past its own 1830, so its burst timer must have been
    // cancelled by the second tap.
    expect(taps.mood.showParticles).toBe(true);
    advance(829);
    expect(taps.mood.showParticles).toBe(true);
    advance(1);
    expect(taps.mood.showParticles).toBe(false);
  });

  it('drops the cheer on a language change and keeps the pose until the rest timer ends', () => {
    // A draw of 0.5 gives pick 1, shifted to pose 2, so the pose can be told from the resting one.
    const { taps, advance } = setUp(() => 0.5);
    taps.tap(CHEERS);
    const pose = taps.mood.pose;
    advance(1000);
    taps.languageChanged();
    expect(taps.mood.cheer).toBeNull();
    expect(taps.mood.pose).toBe(pose);
    // 1000 + 1999 is one short of the 3000 ms rest time, counted from the tap and not from the
    // language change.
    advance(1999);
    expect(taps.mood.pose).toBe(pose);
    advance(1);
    expect(taps.mood.pose).toBe(0);
  });

  it('changes the pose with no cheer when the language has no cheers', () => {
    const { taps } = setUp();
    // Null means accepted without a cheer, whereas undefined would mean ignored.
    expect(taps.tap([])).toBeNull();
    expect(taps.mood.cheer).toBeNull();
    expect(taps.mood.pose).not.toBe(0);
  });

  it('changes nothing and leaves no timer once disposed', () => {
    const { taps, advance, moods, pending } = setUp();
    taps.tap(CHEERS);
    taps.dispose();
    // Both the burst and the rest timer were running before this.
    expect(pending()).toBe(0);
    const seen = moods.length;
    advance(5000);
    expect(taps.tap(CHEERS)).toBeUndefined();
    expect(moods).toHaveLength(seen);
  });
});
