/*
 * Drives the result screen's flow on Jest's fake clock and checks what it reports and when. Each
 * test starts a flow through one helper, which logs the callbacks with their time since that
 * start, then moves the clock and calls the flow's methods as the screen would. The cases follow
 * the timeline in order: count-up, egg line, the pop-up that opens by itself, the 260 ms chains,
 * and loss of focus. Since pending steps live in timers, an assertion holds only for the instant
 * the clock has reached.
 */
import { createCorrectionFlow, type FlowConfig, type Popups } from './correctionFlow';

const BASE: FlowConfig = { target: 80, needAdopt: false, levelChangeShown: false, upgrade: false, hasRewards: false, eggLine: false };

function run(config: Partial<FlowConfig>) {
  const counts: [number, number][] = [];
  const popups: [number, Popups][] = [];
  const events = { eggLine: [] as number[], map: [] as number[] };
  // Times are kept relative to this start, so a second run in the same test, begun at clock 2000
  // for example, still logs its egg line as 1200.
  const start = Date.now();
  const flow = createCorrectionFlow(
    { ...BASE, ...config },
    {
      onCount: (v) => counts.push([Date.now() - start, v]),
      onPopups: (p) => popups.push([Date.now() - start, p]),
      onEggLine: () => events.eggLine.push(Date.now() - start),
      onOpenMap: () => events.map.push(Date.now() - start),
    },
  );
  flow.start();
  // The flow reports pop-ups only through `onPopups`, so the last report is the current state;
  // before the first report, all count as closed.
  const open = () => popups.at(-1)?.[1] ?? { levelChange: false, ceremony: false, rewards: false };
  return { flow, counts, popups, events, open };
}

// The fake clock also replaces `Date.now`, which is what lets the logged times match the timers
// exactly.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the count-up', () => {
  it('counts to the score when the accuracy is 0, in 30 steps from 500 ms, ending at 1370 ms', () => {
    const { counts } = run({ target: 40 });
    jest.advanceTimersByTime(499);
    expect(counts).toEqual([]);
    // Reaches 1499 ms: past the last count at 500 + 29 × 30 = 1370, yet before the follow-up at
    // 1500.
    jest.advanceTimersByTime(1000);
    expect(counts).toHaveLength(30);
    expect(counts[0]).toEqual([500, 1]);
    // Index 14 is step 15: due at 500 + 14 × 30 = 920, with the value round(40 × 15 / 30) = 20.
    expect(counts[14]).toEqual([920, 20]);
    expect(counts.at(-1)).toEqual([1370, 40]);
  });
});

describe('the follow-ups', () => {
  it('speaks the egg line at 1200 ms only when it is due', () => {
    const due = run({ eggLine: true });
    jest.advanceTimersByTime(2000);
    expect(due.events.eggLine).toEqual([1200]);
    const notDue = run({ eggLine: false, needAdopt: true });
    jest.advanceTimersByTime(2000);
    expect(notDue.events.eggLine).toEqual([]);
  });

  // Rows run in order of precedence, and each drops the winner of an earlier one. With null no
  // report is made at all, so `open()` gives its all-closed default.
  it.each<[string, Partial<FlowConfig>, keyof Popups | null]>([
    ['the adoption before all', { needAdopt: true, levelChangeShown: true, upgrade: true, hasRewards: true }, 'ceremony'],
    ['the level change before the rewards', { levelChangeShown: true, hasRewards: true }, 'levelChange'],
    ['the rewards without a level change', { hasRewards: true }, 'rewards'],
    ['nothing without any', {}, null],
  ])('at 1500 ms opens %s', (_name, config, which) => {
    const { open, popups } = run(config);
    jest.advanceTimersByTime(1499);
    expect(popups).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(open()).toEqual({ levelChange: which === 'levelChange', ceremony: which === 'ceremony', rewards: which === 'rewards' });
  });

  // Only one pop-up is held back, and the level change outranks the rewards; these then come
  // through its button, which needs both `upgrade` and `hasRewards`.
  it('after the ceremony closes, the held-back level change opens 260 ms later and its button brings the rewards', () => {
    const { flow, open } = run({ needAdopt: true, levelChangeShown: true, upgrade: true, hasRewards: true });
    jest.advanceTimersByTime(5000);
    flow.ceremonyClosed();
    expect(open()).toEqual({ levelChange: false, ceremony: false, rewards: false });
    jest.advanceTimersByTime(259);
    expect(open().levelChange).toBe(false);
    jest.advanceTimersByTime(1);
    expect(open().levelChange).toBe(true);
    flow.confirmLevelChange();
    jest.advanceTimersByTime(260);
    expect(open()).toEqual({ levelChange: false, ceremony: false, rewards: true });
  });

  it('after the ceremony closes, rewards due without a level change open 260 ms later', () => {
    const { flow, open } = run({ needAdopt: true, hasRewards: true });
    jest.advanceTimersByTime(1500);
    flow.ceremonyClosed();
    jest.advanceTimersByTime(260);
    expect(open().rewards).toBe(true);
  });

  it("a downgrade's button opens no rewards; the back request on an upgrade opens none either", () => {
    const down = run({ levelChangeShown: true, upgrade: false, hasRewards: true });
    jest.advanceTimersByTime(1500);
    down.flow.confirmLevelChange();
    jest.advanceTimersByTime(1000);
    expect(down.open()).toEqual({ levelChange: false, ceremony: false, rewards: false });
    // Both conditions for the chain hold here, so only the choice of `dismissLevelChange` over the
    // button keeps the rewards shut.
    const up = run({ levelChangeShown: true, upgrade: true, hasRewards: true });
    jest.advanceTimersByTime(1500);
    up.flow.dismissLevelChange();
    jest.advanceTimersByTime(1000);
    expect(up.open().rewards).toBe(false);
  });

  it('the banner reopens the level change as often as it is tapped, and the map opens 260 ms after the map button', () => {
    const { flow, open, events } = run({ levelChangeShown: true, upgrade: true, hasRewards: true });
    jest.advanceTimersByTime(1500);
    flow.confirmLevelChange();
    jest.advanceTimersByTime(260);
    flow.rewardsToMap();
    expect(open().rewards).toBe(false);
    jest.advanceTimersByTime(259);
    expect(events.map).toEqual([]);
    jest.advanceTimersByTime(1);
    // 1500 for the follow-up, 260 for the chain to the rewards, 260 for the map: 2020.
    expect(events.map).toEqual([2020]);
    flow.openLevelChange();
    flow.dismissLevelChange();
    flow.openLevelChange();
    expect(open().levelChange).toBe(true);
  });
});

describe('losing focus', () => {
  it('within the first 1500 ms: no pop-up opens, the count-up jumps to its end, nothing is spoken', () => {
    const { flow, popups, counts, events } = run({ target: 90, hasRewards: true, eggLine: true });
    jest.advanceTimersByTime(600);
    flow.blur();
    jest.advanceTimersByTime(5000);
    expect(popups).toEqual([]);
    // Four steps had run by 590 ms, the last showing 12; `blur` reports the end value at once, at
    // 600, instead of leaving the number halfway.
    expect(counts.at(-1)).toEqual([600, 90]);
    expect(events.eggLine).toEqual([]);
  });

  it('clears the open pop-ups and the pending map and chain steps; coming back reopens nothing', () => {
    const { flow, open, events } = run({ levelChangeShown: true, upgrade: true, hasRewards: true });
    jest.advanceTimersByTime(1500);
    flow.confirmLevelChange();
    flow.blur();
    jest.advanceTimersByTime(1000);
    expect(open()).toEqual({ levelChange: false, ceremony: false, rewards: false });
    // Sets up both things a second `blur` must undo: an open pop-up and a pending map step.
    flow.openLevelChange();
    flow.closeRewards();
    flow.rewardsToMap();
    flow.blur();
    jest.advanceTimersByTime(1000);
    expect(events.map).toEqual([]);
    // A flow runs its timeline once, so this second `start` schedules nothing.
    flow.start();
    jest.advanceTimersByTime(2000);
    expect(open()).toEqual({ levelChange: false, ceremony: false, rewards: false });
  });
});
