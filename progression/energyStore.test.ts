/*
 * Drives an EnergyStore through its public methods against a mocked service, with Jest's fake
 * clock standing in for real seconds of play. Every test builds its own store with setup. The
 * usual path selects a child, settles so that the status reply lands, starts play and moves the
 * clock. Results are read from the published snapshot, the unsent seconds and the calls the
 * service received. Moving the clock fires the store's timers but does not wait for replies, so a
 * test that depends on a reply has to settle first.
 */
import { EnergyStore, type EnergyService } from './energyStore';
import { deferred } from '../test-utils/deferred';

type Reply = { data: { energy?: { current: number; max: number; perCorrect?: number; isEmpty: boolean } } };

/**
 * isEmpty follows from the balance, so balance(0) says true and balance(3) says false. Tests that
 * need a partial or malformed reply write it out and cast it with `as never`.
 */
const balance = (current: number, max = 1800, perCorrect = 50): Reply => ({
  data: { energy: { current, max, perCorrect, isEmpty: current <= 0 } },
});

function setup(start = 3) {
  // Neither mock remembers earlier calls. With a start of 1000, a report of 30 is answered with
  // 970 and a later report of 7 with 993, not 963, and status keeps answering 1000.
  const service = {
    status: jest.fn(async (_childId: string): Promise<Reply> => balance(start)),
    consume: jest.fn(async (_childId: string, seconds: number): Promise<Reply> => balance(Math.max(0, start - seconds))),
  };
  const store = new EnergyStore(service as unknown as EnergyService);
  return { service, store };
}

const settle = async () => {
  // Promise callbacks run as microtasks, which the fake clock does not hold back. Five turns cover
  // the short chains of refresh and report; a longer chain in the store would need more turns
  // here.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// A failed reply that the store leaves unhandled fails the test that caused it, instead of
// taking the whole test process down.
let unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  jest.useFakeTimers();
  // The failure paths of the store log through console.log. The spy keeps that out of the test
  // output and lets a test check the message.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Real timers have to return before the next line: a faked setImmediate would never fire by
  // itself and the hook would hang.
  jest.useRealTimers();
  // One turn of the event loop gives Node time to raise unhandledRejection while the listener is
  // still attached.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
  // Checked last, so the listener and the mocks are already cleaned up when this expectation
  // fails.
  expect(unhandled).toEqual([]);
});

describe('EnergyStore', () => {
  it('starts empty with the default maximum and loads the child balance', async () => {
    const { store } = setup(600);
    // Before the first reply the balance counts as empty; only loaded: false tells this apart from
    // a child who has really run out.
    expect(store.getSnapshot()).toMatchObject({ current: 0, max: 1800, perCorrect: 50, isEmpty: true, loaded: false });
    store.setChild('c1');
    await settle();
    expect(store.getSnapshot()).toMatchObject({ current: 600, isEmpty: false, loaded: true });
  });

  it('a balance of 3 reaches 0 after three ticks and calls the exhausted callback once', async () => {
    const { store } = setup(3);
    store.setChild('c1');
    await settle();
    const exhausted = jest.fn();
    store.setOnExhausted(exhausted);
    store.startPlay();
    for (const left of [2, 1]) {
      jest.advanceTimersByTime(1000);
      expect(store.getSnapshot()).toMatchObject({ current: left, isEmpty: false });
      expect(exhausted).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(1000);
    // Running out does not end play: isPlaying stays true until stopPlay or a change of child.
    expect(store.getSnapshot()).toMatchObject({ current: 0, isEmpty: true, isPlaying: true });
    expect(store.unsentSeconds).toBe(3);
    // The countdown timer still fires five more times, but a tick at balance 0 returns early, so
    // neither the callback count nor the 3 unsent seconds move.
    jest.advanceTimersByTime(5000);
    expect(exhausted).toHaveBeenCalledTimes(1);
    expect(store.unsentSeconds).toBe(3);
  });

  it('reports every 30 s while playing and once on stopPlay', async () => {
    const { store, service } = setup(1000);
    store.setChild('c1');
    await settle();
    store.startPlay();
    // The 30th tick and the report fall due at the same moment. The fake clock fires them in the
    // order they were created, countdown first, so the report carries 30 seconds and not 29.
    jest.advanceTimersByTime(30000);
    expect(service.consume).toHaveBeenLastCalledWith('c1', 30);
    jest.advanceTimersByTime(7000);
    store.stopPlay();
    expect(service.consume).toHaveBeenLastCalledWith('c1', 7);
    expect(service.consume).toHaveBeenCalledTimes(2);
    expect(store.getSnapshot().isPlaying).toBe(false);
  });

  it('stopPlay with nothing counted sends nothing', async () => {
    const { store, service } = setup(10);
    store.setChild('c1');
    await settle();
    store.startPlay();
    store.stopPlay();
    expect(service.consume).not.toHaveBeenCalled();
  });

  it('a failed report of 30 seconds goes with the next one, with the 5 counted meanwhile', async () => {
    const { store, service } = setup(1000);
    store.setChild('c1');
    await settle();
    // Holding the first reply open lets 5 more seconds be counted while 30 are in flight. The
    // rejection then adds the 30 back to the 5, and stopPlay sends 35.
    const first = deferred<Reply>();
    service.consume.mockReturnValueOnce(first.promise);
    store.startPlay();
    jest.advanceTimersByTime(30000);
    jest.advanceTimersByTime(5000);
    first.reject(new Error('网络连接失败'));
    await settle();
    store.stopPlay();
    expect(service.consume).toHaveBeenLastCalledWith('c1', 35);
    expect(console.log).toHaveBeenCalledWith('[Energy] consume sync failed:', expect.any(Error));
  });

  it('a report reply replaces the balance and an empty one calls the callback', async () => {
    const { store, service } = setup(100);
    store.setChild('c1');
    await settle();
    const exhausted = jest.fn();
    store.setOnExhausted(exhausted);
    // The local count stands at 70 after 30 ticks, so the balance of 0 and the callback can only
    // come from this reply.
    service.consume.mockResolvedValueOnce(balance(0));
    store.startPlay();
    jest.advanceTimersByTime(30000);
    await settle();
    expect(store.getSnapshot()).toMatchObject({ current: 0, isEmpty: true });
    expect(exhausted).toHaveBeenCalledTimes(1);
  });

  it('going to the background reports at once; coming back counts on without a new startPlay', async () => {
    const { store, service } = setup(1000);
    store.setChild('c1');
    await settle();
    store.startPlay();
    jest.advanceTimersByTime(12000);
    // Both timers stop here while the store still remembers that play is on. The minute that
    // follows is therefore neither counted nor reported.
    store.setForeground(false);
    expect(service.consume).toHaveBeenLastCalledWith('c1', 12);
    jest.advanceTimersByTime(60000);
    expect(service.consume).toHaveBeenCalledTimes(1);
    store.setForeground(true);
    // No settle is needed before this check, because refresh calls the service before its first
    // await. The settle below lets the reply land before the next ticks.
    expect(service.status).toHaveBeenCalledTimes(2);
    await settle();
    jest.advanceTimersByTime(4000);
    store.stopPlay();
    expect(service.consume).toHaveBeenLastCalledWith('c1', 4);
  });

  it('coming back to the foreground outside a play screen starts no countdown', async () => {
    const { store } = setup(100);
    store.setChild('c1');
    await settle();
    store.setForeground(false);
    store.setForeground(true);
    await settle();
    jest.advanceTimersByTime(10000);
    expect(store.getSnapshot()).toMatchObject({ current: 100, isPlaying: false });
    expect(store.unsentSeconds).toBe(0);
  });

  it('after stopPlay the next startPlay counts down again', async () => {
    const { store, service } = setup(100);
    store.setChild('c1');
    await settle();
    store.startPlay();
    jest.advanceTimersByTime(3000);
    store.stopPlay();
    await settle();
    store.startPlay();
    expect(store.getSnapshot().isPlaying).toBe(true);
    jest.advanceTimersByTime(4000);
    store.stopPlay();
    // Comparing the whole call list also catches a repeated or additional report, which a check of
    // the last call would miss.
    expect(service.consume.mock.calls).toEqual([
      ['c1', 3],
      ['c1', 4],
    ]);
  });

  // Each row gives the energy sent and the snapshot expected. In the last row max is the text
  // '900', which is not a number, so 1800 stays; isEmpty 'no' is not a boolean, so it is worked
  // out from 5 <= 0 as false.
  it.each([
    ['only a balance above zero', { current: 100 }, { current: 100, max: 1800, perCorrect: 50, isEmpty: false }],
    ['only a balance of zero', { current: 0 }, { current: 0, max: 1800, perCorrect: 50, isEmpty: true }],
    ['text figures', { current: 5, max: '900', perCorrect: null, isEmpty: 'no' }, { current: 5, max: 1800, perCorrect: 50, isEmpty: false }],
  ])('a status reply with %s fills the rest from the defaults', async (_name, energy, expected) => {
    const { store, service } = setup();
    service.status.mockResolvedValueOnce({ data: { energy } } as never);
    store.setChild('c1');
    await settle();
    expect(store.getSnapshot()).toMatchObject({ ...expected, loaded: true });
  });

  it('a report reply without max or isEmpty keeps the maximum and finds the balance empty at zero', async () => {
    const { store, service } = setup(20);
    store.setChild('c1');
    await settle();
    const exhausted = jest.fn();
    store.setOnExhausted(exhausted);
    // Two ticks leave 18 locally, then this reply sets 0. With no isEmpty in it, the store derives
    // true from the balance.
    service.consume.mockResolvedValueOnce({ data: { energy: { current: 0 } } } as never);
    store.startPlay();
    jest.advanceTimersByTime(2000);
    store.stopPlay();
    await settle();
    expect(store.getSnapshot()).toMatchObject({ current: 0, max: 1800, isEmpty: true });
    expect(exhausted).toHaveBeenCalledTimes(1);
    // Play can start on an empty balance, but its ticks count nothing.
    store.startPlay();
    jest.advanceTimersByTime(5000);
    expect(store.unsentSeconds).toBe(0);
  });

  it('a late report reply for the previous child does not overwrite the new child', async () => {
    const { store, service } = setup(100);
    store.setChild('c1');
    await settle();
    store.startPlay();
    jest.advanceTimersByTime(6000);
    const late = deferred<Reply>();
    service.consume.mockReturnValueOnce(late.promise);
    service.status.mockResolvedValueOnce(balance(777));
    // The switch first reports 6 seconds for c1, which takes the held reply, and then fetches the
    // status of c2, which takes 777. The late balance of 3 belongs to c1 and is dropped.
    store.setChild('c2');
    await settle();
    late.resolve(balance(3));
    await settle();
    expect(store.getSnapshot()).toMatchObject({ current: 777, isEmpty: false });
  });

  it('setFromServer takes a balance from another reply without touching the unsent seconds', async () => {
    const { store } = setup(10);
    store.setChild('c1');
    await settle();
    store.startPlay();
    jest.advanceTimersByTime(2000);
    // Two ticks have brought 10 down to 8 with 2 unsent. The call replaces the 8 but leaves the 2
    // for the next report; without a third argument perCorrect stays 50.
    store.setFromServer(500, 1800);
    expect(store.getSnapshot()).toMatchObject({ current: 500, max: 1800, perCorrect: 50, isEmpty: false, loaded: true });
    store.setFromServer(0, 1200, 40);
    expect(store.getSnapshot()).toMatchObject({ current: 0, max: 1200, perCorrect: 40, isEmpty: true });
    expect(store.unsentSeconds).toBe(2);
  });

  it('does nothing without a child', () => {
    const { store, service } = setup(10);
    store.startPlay();
    jest.advanceTimersByTime(5000);
    expect(store.getSnapshot().isPlaying).toBe(false);
    expect(service.status).not.toHaveBeenCalled();
  });

  it('a late reply for the previous child does not overwrite the new child', async () => {
    const { store, service } = setup(10);
    const late = deferred<Reply>();
    // The queued replies are used in call order: the held one goes to c1 and 777 to c2.
    service.status.mockReturnValueOnce(late.promise).mockResolvedValueOnce(balance(777));
    store.setChild('c1');
    store.setChild('c2');
    await settle();
    late.resolve(balance(5));
    await settle();
    expect(store.getSnapshot()).toMatchObject({ current: 777, loaded: true });
  });

  it('a switch reports the seconds for the child who counted them; a failure never charges the new child', async () => {
    const { store, service } = setup(100);
    store.setChild('c1');
    await settle();
    store.startPlay();
    jest.advanceTimersByTime(6000);
    const failing = deferred<Reply>();
    service.consume.mockReturnValueOnce(failing.promise);
    store.setChild('c2');
    expect(service.consume).toHaveBeenLastCalledWith('c1', 6);
    failing.reject(new Error('down'));
    await settle();
    // The rejection arrives when c2 is current, so the 6 seconds of c1 are not put back into the
    // shared counter.
    expect(store.unsentSeconds).toBe(0);
    expect(store.getSnapshot().isPlaying).toBe(false);
  });

  it('signing out drops the unsent seconds and returns to the initial values', async () => {
    const { store, service } = setup(100);
    store.setChild('c1');
    await settle();
    store.startPlay();
    jest.advanceTimersByTime(6000);
    store.setChild(null);
    expect(service.consume).not.toHaveBeenCalled();
    expect(store.getSnapshot()).toMatchObject({ current: 0, max: 1800, loaded: false, isPlaying: false });
  });
});
