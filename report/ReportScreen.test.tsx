/*
 * Runs the whole report screen against mocked navigation, session and endpoints, with a fixed
 * clock. A test sets `mockParams` and the replies, renders, and calls `settle` so that pending
 * promises reach the screen before anything is checked. Replacing `mockParams` with a new object
 * and rendering again plays the part of a new arrival by navigation; rendering again with the same
 * object plays a return to the screen. `open` bundles the usual start with a given history list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import '../services/i18n';
import { deferred } from '../test-utils/deferred';
import { ReportScreen } from './ReportScreen';

const mockPush = jest.fn();
const mockNavigate = jest.fn();
let mockParams: Record<string, string | undefined> = {};
jest.mock('expo-router', () => {
  // The factory is hoisted above the imports and may not use outside variables, so it fetches
  // React itself.
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: (to: unknown) => mockPush(to), navigate: (to: unknown) => mockNavigate(to) },
    // The parameters are read at call time, so a test can replace the record between two renders.
    useLocalSearchParams: () => mockParams,
    // Each arrival by navigation brings a new parameter record.
    useRoute: () => ({ params: mockParams }),
    // Focus is reduced to an effect that runs again whenever its callback changes, so a callback
    // that is new on every render would run after every render.
    useFocusEffect: (run: () => void) => useEffect(run, [run]),
  };
});
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('expo-linear-gradient', () => ({ LinearGradient: () => null }));
jest.mock('../ui/cosmos/ReportCosmosDecor', () => ({ ReportCosmosDecor: () => null }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: jest.fn() }));
// One record, as the session holds it between its changes.
const mockSession = { currentChild: { id: 'c1' } };
// The same object is returned each time; a fresh one per call would look like a changed session on
// every render.
jest.mock('../services/AuthProvider', () => ({ useAuth: () => mockSession }));
const mockStats = jest.fn();
const mockHistory = jest.fn();
jest.mock('../services/endpoints', () => ({
  report: { getStats: (id: string) => mockStats(id), getHistory: (q: unknown) => mockHistory(q) },
  level: { getProgress: () => Promise.resolve({ data: { success: true, data: { currentLevel: 3 } } }) },
}));

// Sunday 10 January 2027, noon on the device's calendar.
const NOW = new Date(2027, 0, 10, 12, 0);
const clock = () => NOW;
/**
 * Times are built in the device's zone and then converted, so the expected days and hours hold in
 * whatever zone the tests run.
 */
const at = (d: number, h: number, min = 0) => new Date(2027, 0, d, h, min).toISOString();

/**
 * The records cover the edge cases: p1 has a shown accuracy that differs from the raw one, p2 has
 * no questions, p3 has a shown 0 beside a raw 90, and a1 is an assessment from the week before.
 */
const LIST = [
  { id: 'p1', date: at(9, 8, 5), totalCount: 10, accuracy: 87.5, displayAccuracy: 88, correctCount: 7, score: 90, duration: 95, level: 12, levelChange: { fromLevel: 11, toLevel: 12 } },
  { id: 'p2', date: at(9, 7), totalCount: 0 },
  { id: 'p3', date: at(9, 6), displayAccuracy: 0, accuracy: 90, totalCount: 10 },
  { id: 'a1', date: at(2, 9), type: 'ASSESSMENT', totalCount: 12, accuracy: 75 },
];

/** Lets the replies in flight arrive. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function open(list: unknown[] = LIST) {
  // The total equals the list length, so the first page is already the complete history.
  mockHistory.mockResolvedValue({ data: { list, total: list.length } });
  render(<ReportScreen now={clock} />);
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  // Clearing the mocks keeps old return values, so the default statistics are set again before
  // each test.
  mockStats.mockResolvedValue({ data: { stats: { totalTrainingDays: 7 } } });
});

describe('ReportScreen', () => {
  it('shows the loader until the first statistics load ends, then the overview; the tab parameter picks a tab and its absence keeps it', async () => {
    const stats = deferred<unknown>();
    mockStats.mockReturnValue(stats.promise);
    // The statistics promise stays pending while the history reply arrives, which shows that the
    // loader waits for the statistics.
    mockParams = { tab: 'settings' };
    mockHistory.mockResolvedValue({ data: { list: [], total: 0 } });
    const view = render(<ReportScreen now={clock} />);
    await settle();
    // Any one of the three loading texts will do, so the check does not depend on which is shown.
    expect(screen.getByText(/正在挖掘宝藏数据~|星星们正在统计中~|宝藏报告生成中~/)).toBeTruthy();
    stats.resolve({ data: { stats: {} } });
    await settle();
    expect(screen.getByRole('tab', { name: '设置' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(mockHistory).toHaveBeenCalledWith({ page: 1, pageSize: 20, childId: 'c1' });

    // Neither a missing nor an unknown tab name may move the screen away from the tab already
    // selected.
    for (const tab of [undefined, 'nonsense']) {
      mockParams = { tab };
      view.rerender(<ReportScreen now={clock} />);
      expect(screen.getByRole('tab', { name: '设置' }).props.accessibilityState).toMatchObject({ selected: true });
    }
    mockParams = { tab: 'history' };
    view.rerender(<ReportScreen now={clock} />);
    expect(screen.getByTestId('history-tab')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockNavigate).toHaveBeenCalledWith('/');
  });

  it('selects the tab of every arrival that names one, also the same one again; a return to the screen keeps the tab chosen', async () => {
    mockParams = { tab: 'settings' };
    const view = render(<ReportScreen now={clock} />);
    await settle();
    const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState.selected;
    expect(selected('设置')).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: '概览' }));
    // A trip home and the same "go to settings" again: a new arrival with the same value.
    mockParams = { tab: 'settings' };
    // The record is new although its value is the same, so the screen has to tell arrivals apart
    // by the object and not by the tab name; comparing names would leave the overview selected.
    view.rerender(<ReportScreen now={clock} />);
    expect(selected('设置')).toBe(true);
    // A history card opened and closed: the screen comes back with the record it had.
    fireEvent.press(screen.getByRole('tab', { name: '历史记录' }));
    // `mockParams` was not replaced here, so this is no new arrival and the tab pressed by hand
    // stays.
    view.rerender(<ReportScreen now={clock} />);
    expect(selected('历史记录')).toBe(true);
  });

  it('draws the history: groups, day headings, cards two to a row, figures, badges and the panels', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: '历史记录' }));
    // 10 January is a Sunday, and records of Saturday the 9th still count as this week, so weeks
    // start on Monday. 2 January then falls in the week before.
    expect(screen.getByText('本 周')).toBeTruthy();
    expect(screen.getByText('上 周')).toBeTruthy();
    expect(screen.getByText('1月9日 周六')).toBeTruthy();
    const first = within(screen.getByTestId('history-card-p1'));
    expect(first.getByText('88%')).toBeTruthy();
    // 95 seconds over 10 questions give 9.5s each; 7 correct out of 10 leave 3 to go over again.
    expect(first.getByText('9.5s')).toBeTruthy();
    expect(first.getByText('7/10')).toBeTruthy();
    expect(first.getByText('3题待复习')).toBeTruthy();
    expect(first.getByText('升级L12')).toBeTruthy();
    expect(first.getByText('8:05')).toBeTruthy();
    const empty = within(screen.getByTestId('history-card-p2'));
    // Without questions there is no time per question to work out, so a dash takes its place.
    expect(empty.getByText('-s')).toBeTruthy();
    expect(empty.getByText('0/0')).toBeTruthy();
    const zero = within(screen.getByTestId('history-card-p3'));
    // The shown accuracy of 0 must win over the raw 90, which a plain truthiness test would get
    // wrong.
    expect(zero.getByText('0%')).toBeTruthy();
    expect(zero.getByTestId('accuracy-dot').props.style).toMatchObject({ backgroundColor: '#EF4444' });
    expect(within(screen.getByTestId('history-card-a1')).getByText('能力评估')).toBeTruthy();
    // The mean leaves out the shown 0 %: (88 + 75) / 2.
    expect(within(screen.getByTestId('history-stats')).getByText('82%')).toBeTruthy();
    // The 7 comes from the statistics reply; the list itself covers only two dates.
    expect(within(screen.getByTestId('history-days')).getByText('7天')).toBeTruthy();
    expect(screen.getByText('共 4 条记录')).toBeTruthy();
    expect(screen.getByText('已加载全部记录')).toBeTruthy();
  });

  it('opens a practice as its result and an assessment as its report, read only', async () => {
    mockParams = { tab: 'history' };
    await open();
    fireEvent.press(screen.getByTestId('history-card-p1'));
    // Route parameters travel as text, so numbers and flags are expected as strings. The wrong
    // count of 3 is again 10 minus 7.
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/training/correction',
      params: expect.objectContaining({ recordId: 'p1', displayAccuracy: '88', wrongCount: '3', fromHistory: 'true', isLatestRecord: 'false', recordLevel: '12' }),
    });
    fireEvent.press(screen.getByTestId('history-card-a1'));
    // The match is exact here: an assessment carries only its id and the read-only flag.
    expect(mockPush).toHaveBeenLastCalledWith({ pathname: '/auth/assessment-report', params: { recordId: 'a1', readOnly: 'true' } });
  });

  it('shows the empty text and neither a spinner nor the end text for an empty history, and a month filter sends its range', async () => {
    mockParams = { tab: 'history' };
    await open([]);
    expect(screen.getByText('暂无训练记录')).toBeTruthy();
    expect(screen.queryByText('已加载全部记录')).toBeNull();
    expect(screen.queryByTestId('history-more')).toBeNull();
    // "All" reads the service's seven days; no month has any.
    expect(screen.getByTestId('history-days')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '上月' }));
    await settle();
    // Seen from January 2027, last month crosses the year: month index 11 of 2026 is December. The
    // range ends at local midnight on 1 January, not at the last moment of December, and paging
    // starts from page 1.
    expect(mockHistory).toHaveBeenLastCalledWith({
      page: 1,
      pageSize: 20,
      childId: 'c1',
      dateFrom: new Date(2026, 11, 1).toISOString(),
      dateTo: new Date(2027, 0, 1).toISOString(),
    });
    expect(screen.getByText('上月统计')).toBeTruthy();
    expect(screen.queryByTestId('history-days')).toBeNull();
  });
});
