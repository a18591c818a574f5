import { ScreenTimeTracker, type UsageService } from './screenTimeTracker';
import { deferred } from '../test-utils/deferred';

const verdict = (used: number, level = 'none', limit = 30) => ({
  data: { todayTotalMinutes: used, dailyLimit: limit, remainingMinutes: Math.max(0, limit - used), warningLevel: level, canExtend: true },
});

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
  trackers.push(tracker);
  return { service, tracker };
}

const trackers: ScreenTimeTracker[] = [];
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};
const seconds = (service: ReturnType<typeof setup>['service']) => service.heartbeat.mock.calls.map(([r]) => r.activeSeconds);

/** Touches once a second for `ms`. */
function keepTouching(tracker: ScreenTimeTracker, ms: number) {
  for (let t = 0; t < ms; t += 1000) {
    tracker.reportTouch();
    jest.advanceTimersByTime(1000);
  }
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2025-03-07T02:00:00Z') });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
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
    expect(seconds(service)).toEqual([60, 60, 60]);
    expect(service.heartbeat.mock.calls[0][0]).toEqual({ childId: 'c1', sessionId: 's1', activeSeconds: 60 });
    expect(tracker.getSnapshot().todayUsedMinutes).toBe(5);
  });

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
    expect(tracker.unsentSeconds).toBe(60);
    tracker.reportTouch();
    expect(tracker.getSnapshot().isIdle).toBe(false);
    jest.advanceTimersByTime(59999);
    expect(seconds(service)).toEqual([60]);
    jest.advanceTimersByTime(1);
    expect(seconds(service)).toEqual([60, 120]);
  });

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
    jest.advanceTimersByTime(120000);
    expect(seconds(service)).toEqual(sent);
  });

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
    await settle();
    keepTouching(tracker, 60000);
    await settle();
    expect(seconds(service)).toEqual([60, 120]);
  });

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
    service[call].mockReturnValueOnce(late.promise);
    ask(tracker);
    expect(service[call]).toHaveBeenCalledTimes(1);
    tracker.setChild('c2');
    late.resolve(verdict(30, 'stop'));
    await settle();
    expect(tracker.getSnapshot().warningLevel).toBe('none');
  });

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

  it('a failed session start leaves the tracker inactive until the app returns', async () => {
    const { service, tracker } = setup();
    service.sessionStart.mockRejectedValueOnce(new Error('down'));
    tracker.setChild('c1');
    await settle();
    tracker.reportTouch();
    jest.advanceTimersByTime(120000);
    expect(tracker.getSnapshot().isActive).toBe(false);
    expect(service.heartbeat).not.toHaveBeenCalled();
    expect(tracker.unsentSeconds).toBe(0);
    tracker.setForeground(false);
    tracker.setForeground(true);
    await settle();
    expect(tracker.getSnapshot().isActive).toBe(true);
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

  it('a granted extension whose heartbeat fails still gives yes', async () => {
    const { service, tracker } = setup();
    tracker.setChild('c1');
    await settle();
    service.heartbeat.mockRejectedValueOnce(new Error('down'));
    await expect(tracker.requestExtend()).resolves.toBe(true);
  });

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
