/*
 * Drives the history pager and the scroll throttle through awkward orderings without a network or
 * real waiting. The pager's request function hands back promises that a test settles by hand
 * through the calls array, so replies can come late, out of order, failed or without a list. The
 * index in calls is the order of asking, whichever page or filter the request was for. The
 * throttle runs on Jest's fake clock instead.
 */
import { deferred, type Deferred } from '../test-utils/deferred';
import { createHistoryPager, createThrottle, nearEnd, type HistoryState, type Timers } from './historyPager';

type Query = Record<string, string | number>;

/**
 * Nothing resolves by itself: getHistory records the query with its open promise, so a load stays
 * on its way until the test settles calls[i].reply.
 */
function setup() {
  const calls: { query: Query; reply: Deferred<{ data?: unknown }> }[] = [];
  const log = jest.fn();
  const states: HistoryState[] = [];
  const pager = createHistoryPager(
    {
      getHistory: (query) => {
        const reply = deferred<{ data?: unknown }>();
        calls.push({ query, reply });
        return reply.promise;
      },
      // Read in the device's zone, which does no harm here: the one test that looks at month
      // bounds accepts any string.
      now: () => new Date(2027, 0, 10, 12),
      log,
    },
    (s) => states.push(s),
  );
  return { pager, calls, log, states };
}

/**
 * Ids count on from `from`: page(20, 20) gives r20 to r39, so an expectation can tell which reply
 * a record came from.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));
const ids = (s: HistoryState) => s.list.map((r) => r.id);

/** A pager whose first page (20 records of `total`) has come in. */
async function withFirstPage(total: number) {
  const set = setup();
  const first = set.pager.fetchHistory('c1');
  set.calls[0].reply.resolve({ data: { list: page(20), total } });
  await first;
  return set;
}

describe('createHistoryPager', () => {
  // After page five, 5 × 20 = 100 is still below 250, so hasMore stays true. The sixth ask passes
  // loadNext's checks and stops at the record limit in fetchHistory, which clears the flag before
  // a query is sent.
  it('loads pages of 20 up to the fifth, then clears the more-pages flag without asking again', async () => {
    const { pager, calls } = await withFirstPage(250);
    for (let n = 2; n <= 5; n += 1) {
      const next = pager.loadNext('c1');
      // loadingMore is set before the first await, so it can be read as soon as loadNext returns
      // its promise.
      expect(pager.get().loadingMore).toBe(true);
      calls[n - 1].reply.resolve({ data: { list: page(20, (n - 1) * 20), total: 250 } });
      await next;
    }
    expect(calls.map((c) => c.query.page)).toEqual([1, 2, 3, 4, 5]);
    expect(pager.get()).toMatchObject({ page: 5, total: 250, hasMore: true, loadingMore: false });
    expect(pager.get().list).toHaveLength(100);
    await pager.loadNext('c1');
    expect(calls).toHaveLength(5);
    expect(pager.get().hasMore).toBe(false);
  });

  it('starts no second later page while one is loading', async () => {
    const { pager, calls } = await withFirstPage(45);
    void pager.loadNext('c1');
    void pager.loadNext('c1');
    expect(calls).toHaveLength(2);
  });

  it('asks for no later page while a first page is on its way, and for the next one once it is in', async () => {
    const { pager, calls } = await withFirstPage(45);
    // A new focus loads the first page again while the list is scrolled to its end.
    const again = pager.fetchHistory('c1');
    void pager.loadNext('c1');
    expect(calls.map((c) => c.query.page)).toEqual([1, 1]);
    calls[1].reply.resolve({ data: { list: page(20, 100), total: 45 } });
    await again;
    const next = pager.loadNext('c1');
    expect(calls.map((c) => c.query.page)).toEqual([1, 1, 2]);
    calls[2].reply.resolve({ data: { list: page(20, 120), total: 45 } });
    await next;
    expect(ids(pager.get())).toEqual([...page(20, 100), ...page(20, 120)].map((r) => r.id));
    // A first page that fails lets the next scroll ask again.
    const failing = pager.fetchHistory('c1');
    // The failure leaves page 2 and hasMore (40 < 45) as they were and frees only the marker of
    // the first page, so the next ask is for page 3.
    calls[3].reply.reject(new Error('offline'));
    await failing;
    void pager.loadNext('c1');
    expect(calls.map((c) => c.query.page)).toEqual([1, 1, 2, 1, 3]);
  });

  it('drops a page of a filter that is no longer selected, and a first page of an older load', async () => {
    const { pager, calls } = setup();
    const all = pager.fetchHistory('c1');
    const month = pager.selectFilter('c1', 'lastMonth');
    expect(calls[1].query).toMatchObject({ page: 1, dateFrom: expect.any(String), dateTo: expect.any(String) });
    calls[1].reply.resolve({ data: { list: [{ id: 'm1' }], total: 1 } });
    await month;
    // The older reply arrives last, started under generation 1 while the pager is at 2. Without
    // that check its two records would replace m1 under the wrong filter.
    calls[0].reply.resolve({ data: { list: [{ id: 'a1' }, { id: 'a2' }], total: 2 } });
    await all;
    expect(pager.get()).toMatchObject({ filter: 'lastMonth', total: 1, hasMore: false });
    expect(ids(pager.get())).toEqual(['m1']);
  });

  it('drops a later page that a new first page overtook, and still clears its spinner', async () => {
    const { pager, calls } = await withFirstPage(40);
    const second = pager.loadNext('c1');
    const again = pager.fetchHistory('c1');
    calls[2].reply.resolve({ data: { list: [{ id: 'fresh' }], total: 1 } });
    await again;
    // Page 2 was asked for under the older generation, so r20 to r39 are dropped. The spinner is
    // cleared in the finally block, which runs for dropped replies too.
    calls[1].reply.resolve({ data: { list: page(20, 20), total: 40 } });
    await second;
    expect(ids(pager.get())).toEqual(['fresh']);
    expect(pager.get().loadingMore).toBe(false);
  });

  it('keeps the old list under the newly selected filter when its load fails or has no list', async () => {
    const { pager, calls, log } = setup();
    const first = pager.fetchHistory('c1');
    calls[0].reply.resolve({ data: { list: page(3), total: 3 } });
    await first;
    const failed = pager.selectFilter('c1', 'thisMonth');
    calls[1].reply.reject(Object.assign(new Error('网络连接失败'), { status: 500 }));
    await failed;
    expect(log).toHaveBeenCalledWith('Fetch history error', expect.any(Error));
    const shapeless = pager.selectFilter('c1', 'lastMonth');
    // A body without a list is not an error: it reads as null and changes nothing, so the total
    // stays 3 and not 9.
    calls[2].reply.resolve({ data: { total: 9 } });
    await shapeless;
    expect(pager.get()).toMatchObject({ filter: 'lastMonth', total: 3 });
    expect(ids(pager.get())).toEqual(['r0', 'r1', 'r2']);
  });
});

describe('createThrottle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes the first value at once and the latest of a burst when the interval ends', () => {
    // The wrappers look the globals up when called, so they reach the fake timers that beforeEach
    // installs.
    const timers: Timers = { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as never) };
    const seen: number[] = [];
    const throttle = createThrottle<number>(500, timers, () => Date.now(), (v) => seen.push(v));
    throttle.take(1);
    throttle.take(2);
    throttle.take(3);
    expect(seen).toEqual([1]);
    jest.advanceTimersByTime(499);
    expect(seen).toEqual([1]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([1, 3]);
    // The value 3 went out at 500, so the next may pass from 1000 on. The clock now stands at
    // 1100, and 4 passes at once.
    jest.advanceTimersByTime(600);
    throttle.take(4);
    expect(seen).toEqual([1, 3, 4]);
  });

  // The bound is inclusive: 440 + 500 = 940 equals 1000 − 60, and one unit less falls short.
  it.each([
    [{ offset: 440, visible: 500, content: 1000 }, true],
    [{ offset: 439, visible: 500, content: 1000 }, false],
  ])('%j is near the end: %s', (m, expected) => expect(nearEnd(m)).toBe(expected));
});
