/*
 * Runs the assessment report screen against a seeded AsyncStorage, with the router, the signed-in
 * child, the endpoints and the egg ceremony replaced by mocks. A test first stores an entry or
 * sets route params and API answers, then opens the screen, and checks what is drawn, what is left
 * in storage and where the router was sent. The mocks are shared and changed by the tests, so the
 * set-up before each one restores their defaults. The ceremony tests work on fake timers, partly
 * on the timer hook alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import '../services/i18n';
import { ChildAlert } from '../ui/ChildAlert';
import { AssessmentReportScreen } from './AssessmentReportScreen';
import { ASSESSMENT_REPORT_CACHE_KEY } from './reportCache';
import type { AssessmentReport } from './reportTypes';
import { useCeremonyTimer } from './useCeremonyTimer';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer only to outside
 * variables whose names begin with `mock`, so the prefix has to stay.
 */
let mockParams: Record<string, string> = {};
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({
  // A getter, because the factory can run while the imports load, before `mockRouter` has its
  // value; it is read only when the screen uses it.
  get router() {
    return mockRouter;
  },
  // Reads the variable at each call, so params assigned in a test count from the next render.
  useLocalSearchParams: () => mockParams,
}));
/**
 * The screen gets this very object, so a test changes the child by assigning to its property
 * before opening.
 */
const mockAuth: { currentChild: { id: string; currentLevel: number; age: number } | null; refreshUser: jest.Mock } = {
  currentChild: { id: 'c1', currentLevel: 5, age: 7 },
  refreshUser: jest.fn(async () => undefined),
};
jest.mock('../services/AuthProvider', () => ({ useAuth: () => mockAuth }));
const mockApi = {
  assessment: { getReportByRecordId: jest.fn() },
  level: { getConfigs: jest.fn(), setLevel: jest.fn() },
};
// Getters for the same reason as the router's: the mocked API is not yet set when the factory
// runs.
jest.mock('../services/endpoints', () => ({
  get assessment() {
    return mockApi.assessment;
  },
  get level() {
    return mockApi.level;
  },
}));
// Stands in for the ceremony with a plain text that exists only while `visible` is true, which
// lets the tests look for it by its words. `Text` is required inside because the factory cannot
// use the imports above.
jest.mock('../progression/EggAdoptCeremony', () => {
  const { Text } = jest.requireActual('react-native');
  return function Ceremony({ visible }: { visible: boolean }) {
    return visible ? <Text>egg ceremony</Text> : null;
  };
});

// The first render loads the charts, the cards and the icon set; a machine running many suites at
// once has taken more than 30 s for it.
jest.setTimeout(120000);

/**
 * The figures are chosen to give round results: 17 of 20 is 85%, 5 points above the peers' 80, and
 * 6.2 s per question is 1.2 s faster than their 7.4.
 */
const REPORT: AssessmentReport = {
  recommendedLevel: 23,
  totalQuestions: 20,
  totalCorrect: 17,
  totalDuration: 205,
  avgTimePerQ: 6.2,
  ageBenchmark: { status: 'ahead', percentile: 72, accuracy: 80, timePerQ: 7.4, median: 24 },
  lowConfidence: false,
  radarScores: { basic: 90 },
  capabilityMastery: { '5_ADD': { status: 'MASTERED' } },
  predictedDays: 12,
  strengths: ['5以内加法又快又准'],
  weaknesses: [],
};

/**
 * `report` is loosely typed so that a test can store an incomplete one. Call this before `open`,
 * since the screen is expected to find the entry when it loads.
 */
async function store(report: unknown, petNeedAdopt = false) {
  await AsyncStorage.setItem(ASSESSMENT_REPORT_CACHE_KEY, JSON.stringify({ profileId: 'ap1', report, generatedAt: 1, petNeedAdopt }));
}

async function open() {
  render(<AssessmentReportScreen />);
  // Waits for either outcome, so the same helper serves the good and the failing cases; the test
  // then checks which one came.
  await screen.findByTestId(/report-page|report-failure/, {}, { timeout: 15000 });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(async () => {
  // Clears the recorded calls but leaves implementations in place, which is why the answers that
  // tests override are set again below.
  jest.clearAllMocks();
  mockParams = {};
  mockRouter.canGoBack.mockReturnValue(false);
  mockAuth.currentChild = { id: 'c1', currentLevel: 5, age: 7 };
  await AsyncStorage.clear();
  mockApi.level.getConfigs.mockResolvedValue({ data: { success: true, data: [] } });
  mockApi.level.setLevel.mockResolvedValue({ data: { success: true } });
});

afterEach(() => {
  // The ceremony tests install fake timers; left on, they would stall the waiting in whatever test
  // came next.
  jest.useRealTimers();
});

describe('the page', () => {
  it('shows the hero figures of a stored report', async () => {
    await store(REPORT);
    await open();
    expect(screen.getByTestId('hero-recommended')).toHaveTextContent('L23');
    // 205 seconds are 3 × 60 + 25.
    expect(screen.getByText('3分25秒')).toBeTruthy();
    expect(screen.getByTestId('kpi-accuracy')).toHaveTextContent(/85%.*\+5%.*同龄 80%/);
    expect(screen.getByTestId('kpi-speed')).toHaveTextContent(/6\.2s.*-1\.2s.*同龄 7\.4s/);
    expect(screen.getByTestId('hero-peer')).toHaveTextContent(/超越 72% 同龄人.*7岁中位数 L24/);
    expect(screen.getByText('各项均衡')).toBeTruthy();
  });

  it('shows a report without its figures and lists with dashes and without their cards', async () => {
    await store({});
    await open();
    expect(screen.getByTestId('hero-recommended')).toHaveTextContent('—');
    expect(screen.getByTestId('kpi-accuracy')).toHaveTextContent(/—.*同龄 —/);
    // The age still shows because it comes from the current child, not from the report.
    expect(screen.getByTestId('hero-peer')).toHaveTextContent(/待提升.*7岁中位数 —/);
    expect(screen.queryByTestId('section-advice')).toBeNull();
    expect(screen.queryByTestId('section-summary')).toBeNull();
    expect(screen.getByTestId('capability-matrix')).toBeTruthy();
  });

  it('opens a record read-only: no action bar', async () => {
    mockParams = { recordId: 'ar1', readOnly: 'true' };
    mockApi.assessment.getReportByRecordId.mockResolvedValue({ data: { success: true, profileId: 'ap1', report: REPORT } });
    await open();
    expect(mockApi.assessment.getReportByRecordId).toHaveBeenCalledWith('ar1');
    expect(screen.queryByTestId('report-action-bar')).toBeNull();
  });

  it.each([
    ['nothing stored', async () => undefined],
    ['a stored entry without a report', async () => AsyncStorage.setItem(ASSESSMENT_REPORT_CACHE_KEY, '{"petNeedAdopt":true}')],
    ['unparsable stored text', async () => AsyncStorage.setItem(ASSESSMENT_REPORT_CACHE_KEY, '{')],
    ['a refused record', async () => {
      mockParams = { recordId: 'ar9' };
      mockApi.assessment.getReportByRecordId.mockRejectedValue(Object.assign(new Error('not found'), { status: 404 }));
    }],
  ])('shows the failure view for %s; its button leads home', async (_name, arrange) => {
    // Each case prepares its own fault, in storage or in the API, and has to do so before the
    // screen opens.
    await arrange();
    await open();
    fireEvent.press(button('返回首页'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
  });

  it('leaves out the level map when the catalogue fails, and shows it when it comes', async () => {
    await store(REPORT);
    // Fails only once; the lasting answer set further down is met by the second opening, after the
    // first screen is unmounted.
    mockApi.level.getConfigs.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(screen.queryByTestId('level-map-panel')).toBeNull();
    mockApi.level.getConfigs.mockResolvedValue({ data: { success: true, data: [{ level: 23, mainLevel: 3, subLevel: 2, name: '20以内进位加', mainLevelName: '20以内加减法' }] } });
    screen.unmount();
    await open();
    expect(await screen.findByTestId('level-map-panel')).toBeTruthy();
    expect(screen.getByTestId('hero-level-chip')).toHaveTextContent('20以内进位加');
  });
});

describe('the actions', () => {
  // The child is at level 5 and the report recommends 23 unless the case changes it. The pattern
  // for the plain start button is anchored, because the button that names L23 ends in the same
  // words.
  it.each([
    ['low confidence with another level', { lowConfidence: true }, ['重新评估', '保持 L5'], /以 L/],
    ['another level', {}, ['重新评估', '保持 L5', '以 L23 开始训练'], /^开始训练$/],
    ['the same level', { recommendedLevel: 5 }, ['重新评估', '开始训练'], /保持/],
  ])('offer for %s', async (_name, change, offered, absent) => {
    await store({ ...REPORT, ...change });
    await open();
    for (const name of offered) expect(button(name)).toBeTruthy();
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
  });

  it('apply sets the level, removes the entry, refreshes the user and goes home', async () => {
    await store(REPORT);
    await open();
    // The async `act` lets the chain of promises behind the press settle before the checks.
    await act(async () => fireEvent.press(button('以 L23 开始训练')));
    expect(mockApi.level.setLevel).toHaveBeenCalledWith('c1', 23, 'ASSESSMENT');
    expect(await AsyncStorage.getItem(ASSESSMENT_REPORT_CACHE_KEY)).toBeNull();
    expect(mockAuth.refreshUser).toHaveBeenCalled();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
  });

  it('apply still goes home when only the removal of the entry fails', async () => {
    await store(REPORT);
    await open();
    // Set after opening and for one call only, so that it hits the removal started by the press.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    const alert = jest.spyOn(ChildAlert, 'alert');
    await act(async () => fireEvent.press(button('以 L23 开始训练')));
    // By now the level is set on the server, so a leftover entry is no reason to alarm the parent
    // or hold them here.
    expect(alert).not.toHaveBeenCalled();
    expect(mockAuth.refreshUser).toHaveBeenCalled();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
  });

  it('a refused level shows the hint, keeps the entry and enables the button again', async () => {
    await store(REPORT);
    await open();
    mockApi.level.setLevel.mockRejectedValueOnce(Object.assign(new Error('refused'), { status: 500 }));
    const alert = jest.spyOn(ChildAlert, 'alert').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(button('以 L23 开始训练')));
    expect(alert).toHaveBeenCalledWith('提示', '等级设置失败，请稍后重试');
    // The entry has to stay so that the parent can press again after a refusal, with the report
    // still there.
    expect(await AsyncStorage.getItem(ASSESSMENT_REPORT_CACHE_KEY)).not.toBeNull();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(button('以 L23 开始训练')).not.toBeDisabled();
  });

  it('apply without a current child does nothing', async () => {
    // Without a child there is no id to set a level for, so neither the API nor the router may be
    // called.
    mockAuth.currentChild = null;
    await store(REPORT);
    await open();
    await act(async () => fireEvent.press(button('以 L23 开始训练')));
    expect(mockApi.level.setLevel).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing beneath', false, 'dismissTo'],
    ['a screen beneath', true, 'back'],
  ] as const)('start training with %s removes the entry and leaves', async (_name, beneath, way) => {
    mockRouter.canGoBack.mockReturnValue(beneath);
    // Recommending the child's own level 5 is what brings up the plain start button.
    await store({ ...REPORT, recommendedLevel: 5 });
    await open();
    await act(async () => fireEvent.press(button('开始训练')));
    expect(await AsyncStorage.getItem(ASSESSMENT_REPORT_CACHE_KEY)).toBeNull();
    expect(mockRouter[way]).toHaveBeenCalled();
    expect(mockApi.level.setLevel).not.toHaveBeenCalled();
  });

  it('keep stays when the entry cannot be removed', async () => {
    await store(REPORT);
    await open();
    // Unlike applying a level, keeping the old one does not leave when the removal fails.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => fireEvent.press(button('保持 L5')));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it('reassess opens the runner even when the removal fails; back keeps the entry', async () => {
    await store(REPORT);
    await open();
    // Going back comes first, because it must leave the entry for the next visit; reassessing
    // afterwards replaces the screen although the removal fails.
    fireEvent.press(button('返回'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
    expect(await AsyncStorage.getItem(ASSESSMENT_REPORT_CACHE_KEY)).not.toBeNull();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => fireEvent.press(button('重新评估')));
    expect(mockRouter.replace).toHaveBeenCalledWith('/auth/assessment');
  });
});

describe('the egg-adoption ceremony', () => {
  async function openWithFakeTimers() {
    // Fake timers go in before the render so that the screen's own timers are under control.
    // Advancing by 0 ms lets the stored report load without using up any of the ceremony's delay.
    jest.useFakeTimers();
    render(<AssessmentReportScreen />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await waitFor(() => expect(screen.getByTestId('report-page')).toBeTruthy());
  }

  it('comes up 1500 ms after the report shows when the pet waits to be adopted', async () => {
    await store(REPORT, true);
    await openWithFakeTimers();
    await act(async () => {
      // 1400 ms is still short of the delay; the further 100 ms reach exactly 1500.
      await jest.advanceTimersByTimeAsync(1400);
    });
    expect(screen.queryByText('egg ceremony')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('egg ceremony')).toBeTruthy();
  });

  it('never comes when the parent leaves at 1400 ms', () => {
    jest.useFakeTimers();
    const hook = renderHook(({ armed }: { armed: boolean }) => useCeremonyTimer(armed), { initialProps: { armed: true } });
    act(() => jest.advanceTimersByTime(1400));
    hook.unmount();
    // Unmounting has to clear the timer itself, not merely ignore it when it fires.
    expect(jest.getTimerCount()).toBe(0);
    const again = renderHook(({ armed }: { armed: boolean }) => useCeremonyTimer(armed), { initialProps: { armed: true } });
    act(() => jest.advanceTimersByTime(1400));
    // Disarming at 1400 ms must cancel as well: the next 1000 ms pass the 1500 mark and nothing
    // may show.
    again.rerender({ armed: false });
    act(() => jest.advanceTimersByTime(1000));
    expect(again.result.current.visible).toBe(false);
  });

  it('never comes for a report opened by record id', async () => {
    // The stored entry does ask for the ceremony, so its absence shows that opening by record id
    // disregards it. The wait of 3000 ms is twice the delay.
    await store(REPORT, true);
    mockParams = { recordId: 'ar1' };
    mockApi.assessment.getReportByRecordId.mockResolvedValue({ data: { report: REPORT } });
    await openWithFakeTimers();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.queryByText('egg ceremony')).toBeNull();
  });
});
