/*
 * Drives the correction screen with the app's own translations while the router, login, endpoints,
 * audio and adoption ceremony are replaced by mocks. A test sets route parameters through `open`,
 * which renders and lets the mocked requests settle, then moves a fake clock with `after` to reach
 * the timed pop-ups and speech. The mocks are shared by the whole file, so `beforeEach` clears
 * their calls and puts the default answers back. The first group enters with a full set of session
 * parameters, the second with an id alone, from history, with nothing, or with failing requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../services/i18n';
import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { TrainingCorrectionScreen } from './TrainingCorrectionScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names start with `mock`, so the prefix has to stay.
 */
let mockParams: Record<string, string> = {};
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), push: jest.fn(), dismissTo: jest.fn() };
/**
 * Keeps the latest focus cleanup, so a test can take focus away while the screen stays mounted.
 */
const mockFocus: { blur?: () => void } = {};
jest.mock('expo-router', () => ({
  // The factory runs while the imports load, before the constants above are assigned. A getter
  // puts off the read until the router is used; a plain property would capture it too early.
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
  // Mounting counts as gaining focus. The effect runs again when its identity changes, as the real
  // hook does, and unmounting runs the cleanup.
  useFocusEffect: (effect: () => () => void) => {
    jest.requireActual('react').useEffect(() => {
      const blur = effect();
      mockFocus.blur = blur;
      return blur;
    }, [effect]);
  },
}));
// This child id is the one expected in the mistake and level requests below.
jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: { id: 'c1' } }) }));
const mockApi = {
  training: { getRecordDetail: jest.fn() },
  mistakes: { getList: jest.fn() },
  level: { getProgress: jest.fn() },
};
// Getters again, for the same reason as the router: the endpoint mocks are not assigned yet when
// this factory runs.
jest.mock('../services/endpoints', () => ({
  get training() {
    return mockApi.training;
  },
  get mistakes() {
    return mockApi.mistakes;
  },
  get level() {
    return mockApi.level;
  },
}));
const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak, stop: async () => undefined }) }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: jest.fn() }));
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: async () => undefined }) }));
// Stands in for the ceremony with a single button named "adopted" while visible; pressing it
// reports the close. The factory loads `Text` itself because it may not use the file's imports.
jest.mock('../progression/EggAdoptCeremony', () => {
  const { Text } = jest.requireActual('react-native');
  return function Ceremony({ visible, onClose }: { visible: boolean; onClose: () => void }) {
    return visible ? (
      <Text accessibilityRole="button" onPress={onClose}>
        adopted
      </Text>
    ) : null;
  };
});

/**
 * One row is pending and one mastered, which gives the "✅ 1题掌握" line. The first row also appears
 * with its wrong answer, as 8 + 5 = 12.
 */
const MISTAKES = [
  { id: 'm1', question: '8 + 5', wrongAnswer: '12', correctAnswer: '13', source: 'WRONG', status: 'PENDING', createdAt: '' },
  { id: 'm2', question: '9 + 8', wrongAnswer: '16', correctAnswer: '17', source: 'TIMEOUT', status: 'MASTERED', createdAt: '' },
];
/**
 * With 1 good round out of 3, the level card has to ask for 3 - 1 = 2 more.
 */
const LEVEL = { currentLevel: 6, levelName: '10以内加2', levelDescription: '', consecutiveGoodTimes: 1, consecutiveTimes: 3, progressToNextLevel: 33, maxLevel: 58 };

/**
 * Values are strings, as route parameters are, and lists travel as JSON. The expected texts follow
 * from them: 125 s over 10 questions is 12.5 s each, within the target of 15, and 125 s in total
 * reads 2分5秒.
 */
const SESSION = {
  recordId: 'r1',
  accuracy: '80',
  displayAccuracy: '80',
  score: '80',
  correctCount: '8',
  displayCorrectCount: '8',
  wrongCount: '2',
  totalCount: '10',
  duration: '125',
  targetTimePerQ: '15',
  pointsEarned: '3',
  levelChanged: 'true',
  levelChangeType: 'upgrade',
  previousLevel: '5',
  newLevel: '6',
  reviewTotal: '2',
  reviewCorrect: '1',
  petNeedAdopt: 'false',
  petBondGain: '0',
  petStage: '1',
  gardenFoodDrops: '[{"key":"apple"}]',
  gardenTicket: '0',
  energyGained: '150',
  rewardsUnlocked: JSON.stringify({ rooms: [2], outfits: [], destinations: [], prizes: [], fromLevel: 5, toLevel: 6, mainLevelChanged: false }),
};

/**
 * Ten turns of the microtask queue let chained promises settle without any timer, which matters
 * because the clock is faked. Running them inside `act` applies the resulting state updates before
 * the test looks at the screen.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/**
 * Advancing inside `act` makes sure that renders caused by a timer are finished before the next
 * assertion.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// `clearAllMocks` forgets calls but keeps implementations, so the default answers are set again
// here; otherwise a rejection or an empty list from one test would carry over to the next. Logging
// is silenced but still recorded, which the test of refused loads relies on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(false);
  mockApi.training.getRecordDetail.mockResolvedValue({ data: {} });
  mockApi.mistakes.getList.mockResolvedValue({ data: { mistakes: MISTAKES } });
  mockApi.level.getProgress.mockResolvedValue({ data: { success: true, data: LEVEL } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * The parameters must be in place before rendering, since the mocked hook hands them out during
 * the first render.
 */
async function open(params: Record<string, string>) {
  mockParams = params;
  render(<TrainingCorrectionScreen />);
  await flush();
}

describe('after a session', () => {
  it('shows the figures, the cards and counts up; the level change opens at 1500 ms and its button brings the rewards, whose map button opens the map', async () => {
    await open(SESSION);
    expect(mockApi.training.getRecordDetail).not.toHaveBeenCalled();
    expect(mockApi.mistakes.getList).toHaveBeenCalledWith({ trainingRecordId: 'r1', childId: 'c1' });
    expect(mockApi.level.getProgress).toHaveBeenCalledWith('c1');
    for (const text of ['80%', '12.5秒', '目标 15 秒 ✓', '8/10', '2分5秒', '×3', '+2:30', '×1', 'L5 → L6', '1题', '8 + 5 = 12', '复习了 2 道题，做对 1 道', '✅ 1题掌握', '升级还需达标 2 次']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('result-pet-happy')).toBeTruthy();
    expect(screen.queryByTestId('result-all-correct')).toBeNull();
    // 1370 + 130 = 1500: the score has finished counting while the card is still absent, and the
    // card is there once the rest has passed.
    await after(1370);
    expect(screen.getByTestId('score-value')).toHaveTextContent('80');
    expect(screen.queryByTestId('level-change-card')).toBeNull();
    await after(130);
    expect(screen.getByText('正确率和速度都达标，升级到L6！')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '太棒了！' }));
    expect(screen.queryByTestId('level-change-card')).toBeNull();
    await after(260);
    expect(screen.getByRole('header', { name: '恭喜升级！' })).toBeTruthy();
    expect(screen.getByText('第 5 级 → 第 6 级')).toBeTruthy();
    expect(mockSpeak).toHaveBeenCalledWith('恭喜升级！解锁了新房间', TTS_PET_HAPPY);
    fireEvent.press(screen.getByRole('button', { name: '查看地图' }));
    // 259 ms without navigation and then 1 ms more pin the delay after the press to exactly 260
    // ms.
    await after(259);
    expect(mockRouter.push).not.toHaveBeenCalled();
    await after(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/progress/map');
  });

  it('an egg that gained energy gets its line at 1200 ms', async () => {
    await open({ ...SESSION, levelChanged: 'false', petStage: '0', petBondGain: '5' });
    expect(screen.getByTestId('result-pet-egg')).toBeTruthy();
    await after(1200);
    expect(mockSpeak).toHaveBeenCalledWith('星星蛋获得了5点星星能量！', TTS_PET_HAPPY);
  });

  it('with an adoption due, only the ceremony opens; once it closes the held-back rewards follow 260 ms later', async () => {
    await open({ ...SESSION, levelChanged: 'false', petStage: '0', petBondGain: '5', petNeedAdopt: 'true' });
    // 1500 ms is past the 1200 ms at which the egg's line is spoken in the test above, so the
    // silence shows that a due adoption holds it back.
    await after(1500);
    expect(mockSpeak).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: '解锁新奖励！' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'adopted' }));
    await after(260);
    expect(screen.getByRole('header', { name: '恭喜升级！' })).toBeTruthy();
  });

  it('losing focus closes the open pop-up and cancels what was pending', async () => {
    await open(SESSION);
    await after(1500);
    expect(screen.getByTestId('level-change-card')).toBeTruthy();
    // Runs the focus cleanup by hand. The screen stays mounted, so the level button can open the
    // card again afterwards.
    act(() => mockFocus.blur?.());
    expect(screen.queryByTestId('level-change-card')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '升级啦！' }));
    expect(screen.getByTestId('level-change-card')).toBeTruthy();
  });

  // The presses are wrapped in functions because the buttons exist only after `open` has run. Each
  // row's name is also its key in `expected`, so the two have to be changed together.
  it.each<[string, () => void]>([
    ['back with nothing below: home', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
    ['again', () => fireEvent.press(screen.getByRole('button', { name: '再练一次' }))],
    ['home', () => fireEvent.press(screen.getByRole('button', { name: '回到首页' }))],
    ['review', () => fireEvent.press(screen.getByRole('link', { name: '去复习册订正 →' }))],
  ])('%s', async (name, press) => {
    await open(SESSION);
    press();
    const expected: Record<string, [keyof typeof mockRouter, unknown]> = {
      'back with nothing below: home': ['dismissTo', '/'],
      again: ['dismissTo', { pathname: '/training/session', params: { retry: 'true' } }],
      home: ['dismissTo', '/'],
      review: ['push', '/report/mistakes'],
    };
    const [method, target] = expected[name];
    expect(mockRouter[method]).toHaveBeenCalledWith(target);
  });
});

describe('the other entries', () => {
  it('with an id alone loads the record, its day count and stars; no pop-up opens', async () => {
    // Replaces the empty default record for this test; with only an id in the route, the figures
    // asserted below can come from nowhere else.
    mockApi.training.getRecordDetail.mockResolvedValue({
      data: { record: { accuracy: 95, displayAccuracy: 95, correctCount: 19, wrongCount: 1, score: 96, duration: 0, totalCount: 20 }, todayCompletedCount: 2, pointsEarned: 5 },
    });
    await open({ id: 'r7' });
    expect(mockApi.training.getRecordDetail).toHaveBeenCalledWith('r7');
    expect(mockApi.mistakes.getList).toHaveBeenCalledWith({ trainingRecordId: 'r7', childId: 'c1' });
    expect(screen.getByText('19/20')).toBeTruthy();
    expect(screen.getByText('今天第2次，继续加油')).toBeTruthy();
    expect(screen.getByText('×5')).toBeTruthy();
    expect(screen.getByTestId('result-pet-excited')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    // Twice the 1500 ms at which a session's level card opens, so a late pop-up or spoken line
    // would be noticed.
    await after(3000);
    expect(screen.queryByTestId('level-change-card')).toBeNull();
    expect(mockSpeak).not.toHaveBeenCalled();
  });

  it('from the parent history: no level request and no level card', async () => {
    // The figures come with the route here, and `fromHistory` is what sets this entry apart from a
    // finished session: the level is neither requested nor shown.
    await open({ recordId: 'r3', accuracy: '60', correctCount: '6', wrongCount: '4', totalCount: '10', duration: '50', fromHistory: 'true', isLatestRecord: 'false' });
    expect(mockApi.level.getProgress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('result-level-card')).toBeNull();
    expect(screen.getByText('每题')).toBeTruthy();
  });

  it('with no parameters: nothing but the level is requested, figures are 0, and all-correct shows', async () => {
    mockApi.mistakes.getList.mockResolvedValue({ data: { mistakes: [] } });
    await open({});
    expect(mockApi.training.getRecordDetail).not.toHaveBeenCalled();
    // Without a record id there is nothing to ask mistakes for, yet the level card still appears
    // because it depends on the child alone.
    expect(mockApi.mistakes.getList).not.toHaveBeenCalled();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByTestId('result-all-correct')).toBeTruthy();
    expect(screen.getByTestId('result-level-card')).toBeTruthy();
  });

  it('refused loads are logged, raise nothing, and leave the cards out', async () => {
    // The error carries a message, a code and a status because the screen logs the three as
    // separate arguments after its own prefix. The title is checked last to show that the page
    // still renders when the three requests fail.
    const refused = Object.assign(new Error('服务器开小差'), { code: 'DOWN', status: 500 });
    mockApi.training.getRecordDetail.mockRejectedValue(refused);
    mockApi.mistakes.getList.mockRejectedValue(refused);
    mockApi.level.getProgress.mockRejectedValue(refused);
    await open({ id: 'r7' });
    expect(console.log).toHaveBeenCalledWith('[Correction] load record detail failed:', '服务器开小差', 'DOWN', 500);
    expect(console.log).toHaveBeenCalledWith('[Correction] load mistakes failed:', '服务器开小差', 'DOWN', 500);
    expect(console.log).toHaveBeenCalledWith('[Correction] level progress failed:', '服务器开小差', 'DOWN', 500);
    expect(screen.queryByTestId('result-level-card')).toBeNull();
    expect(screen.queryByTestId('result-mistakes')).toBeNull();
    expect(screen.getByText('训练成果')).toBeTruthy();
  });
});
