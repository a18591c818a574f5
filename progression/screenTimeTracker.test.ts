/*
 * Drives the tracker through sessions, heartbeats, idling, retries and child switches with a
 * mocked usage service and Jest's fake clock. A test sets a child, lets the promises run with
 * `settle`, moves the time, and then reads the service's calls or the snapshot. Timers and
 * promises advance separately here: moving the clock does not deliver a reply, and `settle` does
 * not move the clock. Many expected numbers depend on that order, so adding or removing a `settle`
 * can change what a test proves.
 */
import { ScreenTimeTracker, type UsageService } from './screenTimeTracker';
import { deferred } from '../test-utils/deferred';

/**
 * Builds a reply of the service; remaining minutes stop at 0, so 31 used of 30 gives 0 and not -1.
 */
const verdict = (used: number, level = 'none', limit = 30) => ({
  data: { todayTotalMinutes: used, dailyLimit: limit, remainingMinutes: Math.max(0, limit - used), warningLevel: level, canExtend: true },
});

/**
 * Session ids count up per setup: s1, then s2. A start replaced by a `...Once` mock does not run
 * this counter, so after one rejected start the retry still receives s1.
 */
function setup() {
  let next = 0;
  const service = {
    sessionStart: jest.fn(async (_childId: string) => {
      next += 1;
      return { data: { sessionId: `s${next}`, todayUsedMinutes: 4, dailyLimit: 30 } };
    }),
    sessionEnd: jest.fn(async (_id: string) => ({})),
    heartbeat: jest.fn(async (_r: { childId: string; sessionId: string; activeSeconds: number }) => verdict(5)),
    extend: jest.fn(async (_childId: string) => ({})),
    check: jest.fn(async (_childId: string) => verdict(5)),
  };
  const tracker = new ScreenTimeTracker(service as unknown as UsageService);
  // Registered so that `afterEach` can dispose it; otherwise its one-second ticker would outlive
  // the test.
  trackers.push(tracker);
  return { service, tracker };
}

const trackers: ScreenTimeTracker[] = [];
/**
 * Runs six rounds of microtasks without moving the clock. A chain such as last heartbeat, its
 * handler, then session end needs several rounds before its calls can be seen.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};
const seconds = (service: ReturnType<typeof setup>['service']) => service.heartbeat.mock.calls.map(([r]) => r.activeSeconds);

/** Touches once a second for `ms`. */
function keepTouching(tracker: ScreenTimeTracker, ms: number) {
  // The touches are exactly 1000 ms apart, which just passes the tracker's gap check, so each one
  // restarts the idle timer. The loop is synchronous: no reply is handled until the caller
  // settles.
  for (let t = 0; t < ms; t += 1000) {
    tracker.reportTouch();
    jest.advanceTimersByTime(1000);
  }
}

beforeEach(() => {
  // Must come before `setup`, because the tracker's constructor reads the time and starts its
  // ticker.
  jest.useFakeTimers({ now: Date.parse('2025-03-07T02:00:00Z') });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Disposes while the fake clock is still installed, since the timer handles belong to it;
  // `splice(0)` also empties the list for the next test.
  trackers.splice(0).forEach((t) => t.dispose());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ScreenTimeTracker', () => {
  it('opens a session for the child and takes its figures', async () => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    expect(service.sessionStart).toHaveBeenCalledWith('c1');
    expect(tracker.getSnapshot()).toMatchObject({ isActive: true, isIdle: false, todayUsedMinutes: 4, dailyLimit: 30, remainingMinutes: 26, warningLevel: 'none' });
  });

  it('three minutes of touches give three heartbeats of about 60 seconds', async () => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    keepTouching(tracker, 180000);
    await settle();
    // At each full minute the ticker, started first, adds its 60th second before the heartbeat due
    // at the same moment reads the count.
    expect(seconds(service)).toEqual([60, 60, 60]);
    expect(service.heartbeat.mock.calls[0][0]).toEqual({ childId: 'c1', sessionId: 's1', activeSeconds: 60 });
    expect(tracker.getSnapshot().todayUsedMinutes).toBe(5);
  });

  // The idle timer starts with `setChild`, so with no touch at all it fires at exactly 120 s.
  it('120 s without a touch turns idle and stops the heartbeats; the next touch resumes them 60 s later', async () => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    jest.advanceTimersByTime(119999);
    expect(tracker.getSnapshot().isIdle).toBe(false);
    jest.advanceTimersByTime(1);
    expect(tracker.getSnapshot().isIdle).toBe(true);
    expect(seconds(service)).toEqual([60]);
    jest.advanceTimersByTime(300000);
    expect(seconds(service)).toEqual([60]);
    // The first heartbeat took 60 s. The tick at 120 s is still counted before the child turns
    // idle, which leaves another 60 s waiting; the 300 s after that add nothing.
    expect(tracker.unsentSeconds).toBe(60);
    tracker.reportTouch();
    expect(tracker.getSnapshot().isIdle).toBe(false);
    jest.advanceTimersByTime(59999);
    expect(seconds(service)).toEqual([60]);
    jest.advanceTimersByTime(1);
    // The 60 s kept from before the idle spell plus the 60 s since the touch make 120.
    expect(seconds(service)).toEqual([60, 120]);
  });

  // The touch at 10 s counts and the one at 10.5 s is ignored, so idle is due at 130 s, which is
  // 10 + 0.5 + 119.5. Had the second touch counted, it would come at 130.5 s.
  it('two touches 500 ms apart count once, and the idle timer runs from the first', async () => {
    const { tracker } = setup();
    tracker.setChild('c1');
    await settle();
    jest.advanceTimersByTime(10000);
    tracker.reportTouch();
    jest.advanceTimersByTime(500);
    tracker.reportTouch();
    jest.advanceTimersByTime(119500);
    expect(tracker.getSnapshot().isIdle).toBe(true);
  });

  // With 0 unsent seconds the last heartbeat is left out and the session is ended directly.
  it.each([
    [37000, [37]],
    [0, []],
  ])('leaving the foreground after %i ms sends the unsent seconds, then ends the session', async (ms, sent) => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    jest.advanceTimersByTime(ms);
    tracker.setForeground(false);
    await settle();
    expect(seconds(service)).toEqual(sent);
    expect(service.sessionEnd).toHaveBeenCalledWith('s1');
    expect(tracker.getSnapshot().isActive).toBe(false);
    // Two more minutes show that the heartbeat timer went with the session.
    jest.advanceTimersByTime(120000);
    expect(seconds(service)).toEqual(sent);
  });

  // The 37 s are put back because the child is still current when the heartbeat fails. They then
  // travel under the new session s2: 37 + 60 = 97.
  it('a failed last heartbeat still ends the session and its seconds go with the next heartbeat', async () => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    jest.advanceTimersByTime(37000);
    service.heartbeat.mockRejectedValueOnce(new Error('网络连接失败'));
    tracker.setForeground(false);
    await settle();
    expect(service.sessionEnd).toHaveBeenCalledWith('s1');
    tracker.setForeground(true);
    await settle();
    expect(service.sessionStart).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(60000);
    await settle();
    expect(service.heartbeat.mock.calls[1][0]).toEqual({ childId: 'c1', sessionId: 's2', activeSeconds: 97 });
  });

  it('a failed heartbeat adds its seconds to the next one', async () => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    service.heartbeat.mockRejectedValueOnce(new Error('down'));
    keepTouching(tracker, 60000);
    // Lets the rejection put its 60 s back before the next minute runs. Without it the second
    // heartbeat would leave first and carry 60 instead of 120.
    await settle();
    keepTouching(tracker, 60000);
    await settle();
    expect(seconds(service)).toEqual([60, 120]);
  });

  // The 30 s of c1 are thrown away, so the first heartbeat for c2 carries its own 60 s and not 90.
  it('switching children sends nothing for the old session and opens one for the new child', async () => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    jest.advanceTimersByTime(30000);
    tracker.setChild('c2');
    await settle();
    expect(service.heartbeat).not.toHaveBeenCalled();
    expect(service.sessionEnd).not.toHaveBeenCalled();
    expect(service.sessionStart).toHaveBeenLastCalledWith('c2');
    jest.advanceTimersByTime(60000);
    expect(service.heartbeat.mock.calls[0][0]).toEqual({ childId: 'c2', sessionId: 's2', activeSeconds: 60 });
  });

  it.each([
    ['check', (tracker: ScreenTimeTracker) => void tracker.checkNow()],
    ['heartbeat', () => jest.advanceTimersByTime(60000)],
  ] as const)('a late %s verdict for the previous child does not raise the stop screen for the new one', async (call, ask) => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    const late = deferred<ReturnType<typeof verdict>>();
    // The call stays open until the test resolves it, which lets the child change while the
    // request is under way.
    service[call].mockReturnValueOnce(late.promise);
    ask(tracker);
    expect(service[call]).toHaveBeenCalledTimes(1);
    tracker.setChild('c2');
    late.resolve(verdict(30, 'stop'));
    await settle();
    expect(tracker.getSnapshot().warningLevel).toBe('none');
  });

  // The start for c1 is still unanswered when c2 opens its own session. The late id is closed on
  // the service, and its 29 used minutes must not replace the 4 of c2.
  it('a session start that answers after the child changed is ended, not used', async () => {
    const { service, tracker } = setup();
    const late = deferred<{ data: { sessionId: string; todayUsedMinutes: number; dailyLimit: number } }>();
    service.sessionStart.mockReturnValueOnce(late.promise);
    tracker.setChild('c1');
    tracker.setChild('c2');
    await settle();
    late.resolve({ data: { sessionId: 'old', todayUsedMinutes: 29, dailyLimit: 30 } });
    await settle();
    expect(service.sessionEnd).toHaveBeenCalledWith('old');
    expect(tracker.getSnapshot().todayUsedMinutes).toBe(4);
  });

  it('one failed start, then 30 minutes of play: the retry opens a session and every second is counted', async () => {
    const { service, tracker } = setup();
    service.sessionStart.mockRejectedValueOnce(new Error('网络连接失败'));
    tracker.setChild('c1');
    await settle();
    expect(tracker.getSnapshot().isActive).toBe(false);
    for (let second = 0; second < 1800; second += 1) {
      tracker.reportTouch();
      jest.advanceTimersByTime(1000);
      // Settling every second has the failed try answered and the retry at 15 s opened within the
      // second they belong to; the heartbeat minute then runs from 15 s.
      await settle();
    }
    expect(service.sessionStart).toHaveBeenCalledTimes(2);
    expect(tracker.getSnapshot().isActive).toBe(true);
    // The first heartbeat of the retried session carries the 15 s played before it opened.
    expect(seconds(service)[0]).toBe(75);
    expect(service.heartbeat.mock.calls[0][0]).toMatchObject({ childId: 'c1', sessionId: 's1' });
    // Heartbeats cover whole minutes after the first, so the rest is still unsent: 75 + 28 × 60 =
    // 1755 sent, and 45 waiting, for 1800 s of play.
    const counted = seconds(service).reduce((a, b) => a + b, 0) + tracker.unsentSeconds;
    expect(counted).toBeGreaterThanOrEqual(1798);
    expect(counted).toBeLessThanOrEqual(1800);
  });

  // A reply without a usable id counts as a failed start, just like a rejected call, and follows
  // the same waits.
  it.each([
    ['an error', () => Promise.reject(new Error('down'))],
    ['a reply without sessionId', async () => ({ data: { todayUsedMinutes: 4 } })],
    ['an empty sessionId', async () => ({ data: { sessionId: '' } })],
  ])('after %s the start is tried again 15 s, 30 s, then every 60 s later', async (_name, failure) => {
    const { service, tracker } = setup();
    service.sessionStart.mockImplementation(failure as never);
    tracker.setChild('c1');
    await settle();
    const startsAt = (ms: number) => {
      jest.advanceTimersByTime(ms);
      return service.sessionStart.mock.calls.length;
    };
    const counts: number[] = [];
    // The steps stop 1 ms before and then exactly at each due time: 15 s, 45 s and 105 s, with the
    // last step reaching 165 s. The touch before a step keeps the child from turning idle, which
    // would hold a retry back.
    for (const ms of [14999, 1, 29999, 1, 59999, 1, 60000]) {
      tracker.reportTouch();
      counts.push(startsAt(ms));
      // The failure has to be handled here, because the next wait is armed in its handler and
      // starts from the current time.
      await settle();
    }
    expect(counts).toEqual([1, 2, 2, 3, 3, 4, 5]);
    expect(service.heartbeat).not.toHaveBeenCalled();
  });

  it('a retry that comes due while the child is idle goes out with the next touch', async () => {
    const { service, tracker } = setup();
    for (let i = 0; i < 4; i += 1) service.sessionStart.mockRejectedValueOnce(new Error('down'));
    tracker.setChild('c1');
    // Tries at 0, 15, 45 and 105 s fail; the next comes due at 165 s, after the child went idle.
    for (let t = 0; t < 300; t += 5) {
      await settle();
      jest.advanceTimersByTime(5000);
    }
    await settle();
    expect(service.sessionStart).toHaveBeenCalledTimes(4);
    // Seconds are counted while a retry is pending, but only up to the idle moment at 120 s.
    expect(tracker.unsentSeconds).toBe(120);
    tracker.reportTouch();
    await settle();
    expect(service.sessionStart).toHaveBeenCalledTimes(5);
    jest.advanceTimersByTime(60000);
    await settle();
    // 120 s from before the idle spell and 60 s since the touch; the idle time from 120 s to 300 s
    // is not charged.
    expect(seconds(service)).toEqual([180]);
  });

  it.each([
    ['a child switch', (tracker: ScreenTimeTracker) => tracker.setChild('c2'), 0],
    ['going to the background', (tracker: ScreenTimeTracker) => tracker.setForeground(false), 20],
  ])('%s stops the retries', async (_name, leave, kept) => {
    const { service, tracker } = setup();
    service.sessionStart.mockRejectedValueOnce(new Error('down'));
    tracker.setChild('c1');
    await settle();
    jest.advanceTimersByTime(10000);
    tracker.reportTouch();
    jest.advanceTimersByTime(10000);
    // The retry due at 15 s has already gone out but its reply is not handled yet, so leaving also
    // has to make that reply stale. This count includes it, and the check below looks at later
    // calls.
    const before = service.sessionStart.mock.calls.length;
    service.sessionStart.mockRejectedValue(new Error('down'));
    leave(tracker);
    await settle();
    jest.advanceTimersByTime(600000);
    await settle();
    // A new child's own start (and its retries) may run; nothing more goes out for c1.
    expect(service.sessionStart.mock.calls.slice(before).every(([id]) => id !== 'c1')).toBe(true);
    expect(tracker.getSnapshot().isActive).toBe(false);
    // Going to the background keeps the 20 s for the same child. After a switch the count belongs
    // to c2, whose own failed starts keep adding seconds, so it is not compared.
    if (kept) expect(tracker.unsentSeconds).toBe(kept);
  });

  // The retry is cancelled in the background, so the hour away brings no start and no seconds: 12
  // from before plus 60 after the return give 72.
  it('the seconds played before a session could open are sent once the app returns', async () => {
    const { service, tracker } = setup();
    service.sessionStart.mockRejectedValueOnce(new Error('down'));
    tracker.setChild('c1');
    await settle();
    jest.advanceTimersByTime(12000);
    tracker.setForeground(false);
    jest.advanceTimersByTime(3600000);
    tracker.setForeground(true);
    await settle();
    expect(service.sessionStart).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(60000);
    await settle();
    expect(seconds(service)).toEqual([72]);
  });

  // The number must not become a text: `toEqual` tells 42 from '42', in the heartbeat as well as
  // in the session end.
  it.each([
    [42, 42],
    ['s-9', 's-9'],
  ])('a session id %p is kept as the service sent it', async (id, sent) => {
    const { service, tracker } = setup();
    service.sessionStart.mockResolvedValueOnce({ data: { sessionId: id, todayUsedMinutes: 0, dailyLimit: 30 } } as never);
    tracker.setChild('c1');
    await settle();
    expect(tracker.getSnapshot().isActive).toBe(true);
    jest.advanceTimersByTime(60000);
    await settle();
    expect(service.heartbeat.mock.calls[0][0]).toEqual({ childId: 'c1', sessionId: sent, activeSeconds: 60 });
    tracker.setForeground(false);
    await settle();
    expect(service.sessionEnd).toHaveBeenCalledWith(sent);
  });

  // No `settle` stands between the two calls, so the app leaves while the start is unanswered. The
  // snapshot keeps its initial 0 used minutes, not the 29 of the late reply.
  it('a session start that answers after the app went to the background is ended, not used', async () => {
    const { service, tracker } = setup();
    const late = deferred<{ data: { sessionId: string; todayUsedMinutes: number; dailyLimit: number } }>();
    service.sessionStart.mockReturnValueOnce(late.promise);
    tracker.setChild('c1');
    tracker.setForeground(false);
    late.resolve({ data: { sessionId: 'old', todayUsedMinutes: 29, dailyLimit: 30 } });
    await settle();
    expect(service.sessionEnd).toHaveBeenCalledWith('old');
    expect(tracker.getSnapshot()).toMatchObject({ isActive: false, todayUsedMinutes: 0 });
    jest.advanceTimersByTime(120000);
    expect(service.heartbeat).not.toHaveBeenCalled();
  });

  // The heartbeat for c1 fails when s2 is already open. Its 60 s are dropped because the session
  // they were sent for is gone; otherwise c2 would be charged 120.
  it("a failed heartbeat's seconds are not charged to the next child", async () => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    const failing = deferred<ReturnType<typeof verdict>>();
    service.heartbeat.mockReturnValueOnce(failing.promise);
    keepTouching(tracker, 60000);
    tracker.setChild('c2');
    await settle();
    failing.reject(new Error('down'));
    await settle();
    keepTouching(tracker, 60000);
    await settle();
    expect(service.heartbeat.mock.calls[1][0]).toEqual({ childId: 'c2', sessionId: 's2', activeSeconds: 60 });
  });

  // Each figure is checked by itself, so a wrong type, null or NaN leaves the value from the
  // session start in place: 4 used of 30, 26 remaining.
  it.each([
    ['only a warning level', { warningLevel: 'warn' }, { todayUsedMinutes: 4, dailyLimit: 30, remainingMinutes: 26, warningLevel: 'warn', canExtend: true }],
    [
      'non-numeric figures',
      { todayTotalMinutes: '31', dailyLimit: null, remainingMinutes: Number.NaN, warningLevel: 7, canExtend: 'no' },
      { todayUsedMinutes: 4, dailyLimit: 30, remainingMinutes: 26, warningLevel: 'none', canExtend: true },
    ],
  ])('a verdict with %s keeps the figures it lacks', async (_name, body, expected) => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    service.check.mockResolvedValueOnce({ data: body } as never);
    await tracker.checkNow();
    expect(tracker.getSnapshot()).toMatchObject(expected);
  });

  it('checkNow takes the verdict; it does nothing without a child', async () => {
    const { service, tracker } = setup();
    await tracker.checkNow();
    expect(service.check).not.toHaveBeenCalled();
    tracker.setChild('c1');
    service.check.mockResolvedValueOnce(verdict(31, 'stop'));
    await tracker.checkNow();
    expect(tracker.getSnapshot()).toMatchObject({ warningLevel: 'stop', todayUsedMinutes: 31, remainingMinutes: 0 });
  });

  // A granted extension sends a heartbeat at once, here with 0 seconds, and its reply brings the
  // new verdict. The last heartbeat of a closing session, by contrast, is skipped at 0.
  it.each([
    ['no child', false, null, 'ok', 0],
    ['a refused extension', false, 'c1', 'fail', 0],
    ['a granted extension', true, 'c1', 'ok', 1],
  ])('requestExtend with %s gives %p', async (_name, expected, child, outcome, heartbeats) => {
    const { service, tracker } = setup();
    if (child) tracker.setChild(child);
    await settle();
    if (outcome === 'fail') service.extend.mockRejectedValueOnce(new Error('EXTEND_LIMIT'));
    await expect(tracker.requestExtend()).resolves.toBe(expected);
    expect(service.heartbeat).toHaveBeenCalledTimes(heartbeats);
    if (!child) expect(service.extend).not.toHaveBeenCalled();
  });

  // The answer is still yes for the child who asked, but the heartbeat that follows is skipped
  // because the open session is now that of c2. Its 30 s stay unsent and go out as part of the
  // full 60.
  it("an extension granted after a child switch sends no heartbeat with the new child's session", async () => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    const granted = deferred<object>();
    service.extend.mockReturnValueOnce(granted.promise);
    const result = tracker.requestExtend();
    tracker.setChild('c2');
    await settle();
    jest.advanceTimersByTime(30000);
    granted.resolve({});
    await expect(result).resolves.toBe(true);
    expect(service.heartbeat).not.toHaveBeenCalled();
    jest.advanceTimersByTime(30000);
    expect(service.heartbeat.mock.calls[0][0]).toEqual({ childId: 'c2', sessionId: 's2', activeSeconds: 60 });
  });

  // The heartbeat handles its own failure, so a lost report cannot turn a granted extension into a
  // refusal.
  it('a granted extension whose heartbeat fails still gives yes', async () => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    service.heartbeat.mockRejectedValueOnce(new Error('down'));
    await expect(tracker.requestExtend()).resolves.toBe(true);
  });

  // Having no child counts as a switch: the 20 s are discarded and no new session is opened.
  it('signing out drops the session without a word to the service', async () => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    jest.advanceTimersByTime(20000);
    tracker.setChild(null);
    await settle();
    jest.advanceTimersByTime(120000);
    expect(service.heartbeat).not.toHaveBeenCalled();
    expect(service.sessionEnd).not.toHaveBeenCalled();
    expect(tracker.getSnapshot().isActive).toBe(false);
  });
});
