/*
 * Drives the runner hook through its returned handlers, with the service, child session, sounds,
 * alerts and router replaced by mocks and the clock faked. A test opens a session with a prepared
 * start reply, presses keys written as a short string, moves time by exact amounts and then reads
 * the state, the recorded calls or the raised alerts. The mocks are shared by the tests, so the
 * setup before each one must empty them and restore the child. The groups cover recording answers,
 * submitting a stage under its overlays, and starting or leaving.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import i18n from '../services/i18n';
import type { AssessmentQuestion } from './runnerRules';
import { useAssessmentRunner } from './useAssessmentRunner';

/**
 * Jest lifts the mock calls above the imports, so their factories may run before this constant is
 * set. The arrow wrappers look it up only when the hook calls the service, and the "mock" prefix
 * is what Jest requires of outer names used in a factory.
 */
const mockApi = { start: jest.fn(), submitStage: jest.fn() };
jest.mock('../services/endpoints', () => ({
  assessment: { start: (...a: unknown[]) => mockApi.start(...a), submitStage: (...a: unknown[]) => mockApi.submitStage(...a) },
}));
/**
 * The hook gets this same object on each render; a test changes the child by replacing
 * currentChild and rendering again.
 */
const mockAuth: { currentChild: { id: string; currentLevel?: number } | null } = { currentChild: { id: 'c1', currentLevel: 1 } };
jest.mock('../services/AuthProvider', () => ({ useAuth: () => mockAuth }));
/**
 * The reset before each test drops this async body, so playTap then returns undefined; the hook
 * ignores the result, and only the calls are counted.
 */
const mockSounds = { playTap: jest.fn(async () => undefined) };
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => mockSounds }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: () => undefined }));
type RaisedAlert = { title: string; message?: string; buttons?: { text: string; style?: string; onPress?: () => void }[] };
/**
 * Alerts are kept with their buttons, so a test can press one by calling its onPress.
 */
const mockAlerts: RaisedAlert[] = [];
jest.mock('../ui/ChildAlert', () => ({
  alert: (title: string, message?: string, buttons?: RaisedAlert['buttons']) => mockAlerts.push({ title, message, buttons }),
}));
const mockRouter = { replace: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({
  router: { replace: (...a: unknown[]) => mockRouter.replace(...a), dismissTo: (...a: unknown[]) => mockRouter.dismissTo(...a) },
}));

/**
 * Fake time begins here and moves only by ticks, which is why a report stored without any tick in
 * between carries exactly this generatedAt.
 */
const T0 = Date.parse('2026-12-26T02:00:00Z');
const q = (n: number, answer = 7): AssessmentQuestion => ({ id: `q${n}`, text: `${answer} + 0`, answer, targetTime: 5, unitId: '5_ADD' });
const QUESTIONS = [q(1), q(2), q(3)];

type Hook = { result: { current: ReturnType<typeof useAssessmentRunner> }; rerender: (props: object) => void; unmount: () => void };

/**
 * The async advance also lets promise callbacks run between timers, so tick(0) is enough to
 * deliver a mocked reply; act applies the state updates that follow.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const state = (hook: Hook) => hook.result.current.state;

/**
 * The zero tick lets the start reply arrive without moving the clock, so the first question counts
 * its time from T0.
 */
async function open(stage = 1, questions = QUESTIONS): Promise<Hook> {
  mockApi.start.mockResolvedValue({ data: { profileId: 'ap1', stage, questions } });
  const hook = renderHook(() => useAssessmentRunner());
  await tick(0);
  return hook;
}

/** Keys: digits, "<" backspace, "=" check, "s" skip, " " the 200 ms pause. */
async function keys(hook: Hook, sequence: string) {
  // Each key runs in its own act, so work it starts can proceed before the next key. "s s s" skips
  // two questions with their pauses and submits on the third skip.
  for (const key of sequence) {
    if (key === ' ') {
      await tick(200);
      continue;
    }
    await act(async () => {
      const r = hook.result.current;
      if (key === '=') r.handleCheck();
      else if (key === '<') r.handleBackspace();
      else if (key === 's') r.handleSkip();
      else r.handleInput(key);
    });
  }
}

/** A submission that stays open until it is settled by hand. */
function holdSubmission() {
  // Both are filled in when the hook calls submitStage, so a held submission can be settled only
  // after the keys that trigger it. The returned wrappers read the variables late for the same
  // reason.
  let settle: (value: unknown) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  mockApi.submitStage.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        settle = resolve;
        fail = reject;
      }),
  );
  return { settle: (body: unknown) => act(async () => settle({ data: body })), fail: (e: unknown) => act(async () => fail(e)) };
}

const overlays = (hook: Hook) => ({ bar: state(hook).barOverlay, loader: state(hook).loaderOverlay });

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await AsyncStorage.clear();
  mockAlerts.length = 0;
  mockAuth.currentChild = { id: 'c1', currentLevel: 1 };
  // A reset also removes replies and queued one-time results, so nothing prepared in one test
  // answers a call in the next.
  for (const f of [mockApi.start, mockApi.submitStage, mockSounds.playTap, mockRouter.replace, mockRouter.dismissTo]) f.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The expected alert and button texts below are the Chinese ones.
  await i18n.changeLanguage('zh');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the keypad', () => {
  it('records 0, 0, 7 against 7 as "007" and right; a fourth digit is refused with its sound; an empty check is silent', async () => {
    const hook = await open();
    await keys(hook, '=');
    expect(mockSounds.playTap).not.toHaveBeenCalled();
    expect(state(hook).stageAnswers).toHaveLength(0);
    // Backspace on an empty answer leaves it empty but still sounds, and so does the refused 1:
    // five keys, five taps, with "007" left standing.
    await keys(hook, '<0071');
    expect(mockSounds.playTap).toHaveBeenCalledTimes(5);
    expect(state(hook).typed).toBe('007');
    // parseInt reads "007" as 7, so it is right, while the record keeps the text as typed. No time
    // has passed, and the minimum makes timeSpent 1.
    await keys(hook, '=');
    expect(mockSounds.playTap).toHaveBeenCalledTimes(6);
    expect(state(hook).stageAnswers[0]).toEqual({
      questionId: 'q1',
      text: '7 + 0',
      userAnswer: '007',
      correctAnswer: 7,
      isCorrect: true,
      timeSpent: 1,
      targetTime: 5,
      unitId: '5_ADD',
    });
  });

  it('double taps in the pause record the shown question once; the next question comes after 200 ms with its own clock', async () => {
    const hook = await open();
    await tick(2500);
    // The first check starts the pause; the second check and the skip find it running and record
    // nothing. 2500 ms is 2.5 s, which rounds up to 3.
    await keys(hook, '7==s');
    expect(state(hook).stageAnswers).toHaveLength(1);
    expect(state(hook).stageAnswers[0].timeSpent).toBe(3);
    await tick(199);
    expect(state(hook).index).toBe(0);
    await tick(1);
    expect(state(hook)).toMatchObject({ index: 1, typed: '' });
    // 400 ms rounds to 0 and is raised to 1. Had the clock not restarted with the second question,
    // 3100 ms would have given 3.
    await tick(400);
    await keys(hook, 's');
    expect(state(hook).stageAnswers[1]).toMatchObject({ questionId: 'q2', userAnswer: '', isCorrect: false, timeSpent: 1 });
  });
});

describe('a stage submission', () => {
  it('stage 2: the bar for 800 ms, then the loader; a next stage resets the answers and counts the expected total', async () => {
    // Four questions but three skips: the stage is submitted by the early stop, with q4 never
    // shown.
    const hook = await open(2, [q(1), q(2), q(3), q(4)]);
    const held = holdSubmission();
    await keys(hook, 's s s');
    expect(mockApi.submitStage).toHaveBeenCalledWith({ profileId: 'ap1', stage: 2, answers: state(hook).stageAnswers });
    expect(state(hook).stageAnswers).toHaveLength(3);
    expect(overlays(hook)).toEqual({ bar: true, loader: false });
    await tick(799);
    expect(overlays(hook)).toEqual({ bar: true, loader: false });
    await tick(1);
    expect(overlays(hook)).toEqual({ bar: false, loader: true });
    expect(state(hook).loaderTexts).toBe('submit');
    // The reply comes 1000 ms after submitting, past the 400 ms minimum, so the overlays go on a
    // zero-delay timer that the tick below runs.
    await tick(200);
    await held.settle({ stage: 3, questions: [q(5), q(6)] });
    await tick(0);
    expect(overlays(hook)).toEqual({ bar: false, loader: false });
    // Three answers given plus the two new questions make the expected total 5.
    expect(state(hook)).toMatchObject({ stage: 3, index: 0, stageAnswers: [], answeredBefore: 3, expectedTotal: 5, loaderTexts: 'ready' });
  });

  it('stage 2 answered after 100 ms keeps the bar until 400 ms; stage 3 shows the loader at once', async () => {
    const hook = await open(2, [q(1), q(2), q(3)]);
    const held = holdSubmission();
    await keys(hook, 's s s');
    // A reply at 100 ms leaves 300 ms of the minimum to run, so the bar still stands after 299
    // more and falls on the next one. The switch to the loader, due at 800 ms, must have been
    // cancelled.
    await tick(100);
    await held.settle({ stage: 3, questions: [q(4)] });
    await tick(299);
    expect(overlays(hook)).toEqual({ bar: true, loader: false });
    await tick(1);
    expect(overlays(hook)).toEqual({ bar: false, loader: false });

    // This submission is left open, so the overlays seen are those set at the moment of
    // submitting.
    holdSubmission();
    await keys(hook, '7=');
    expect(overlays(hook)).toEqual({ bar: false, loader: true });
  });

  it('a finished reply without petNeedAdopt stores false and opens the report without parameters', async () => {
    const hook = await open(3, [q(1)]);
    mockApi.submitStage.mockResolvedValue({ data: { completed: true, report: { recommendedLevel: 9 } } });
    await keys(hook, '7=');
    await tick(0);
    // The stored entry is read back rather than the call inspected, so the write must have
    // finished by the time the report route is opened.
    const stored = JSON.parse((await AsyncStorage.getItem('assessment_report_cache')) ?? 'null');
    expect(stored).toEqual({ profileId: 'ap1', report: { recommendedLevel: 9 }, childId: 'c1', generatedAt: T0, petNeedAdopt: false });
    expect(mockRouter.replace).toHaveBeenCalledWith('/auth/assessment-report');
  });

  it('a failed cache write is a submit failure; retry sends the same records for the same stage; home dismisses', async () => {
    const hook = await open(3, [q(1)]);
    mockApi.submitStage.mockResolvedValue({ data: { completed: true, report: {} } });
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // Forgets earlier writes, so the count further down covers only this test's submissions; the
    // next write is then made to fail.
    write.mockClear();
    write.mockRejectedValueOnce(new Error('full'));
    await keys(hook, '5=');
    await tick(0);
    // The service accepted the stage here. The write alone failed, and that must be enough to keep
    // the report screen closed.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockAlerts.map((a) => [a.title, a.message])).toEqual([['提交失败', '网络出错了，请重试']]);
    expect(overlays(hook)).toEqual({ bar: false, loader: false });
    expect(console.log).toHaveBeenCalledWith('提交阶段失败:', expect.any(Error));
    const [retry, home] = mockAlerts[0].buttons!;
    expect([retry.text, home.text, home.style]).toEqual(['重试', '返回首页', 'cancel']);
    await act(async () => retry.onPress?.());
    await tick(400);
    expect(mockApi.submitStage).toHaveBeenCalledTimes(2);
    // The retry button holds the answers and stage of the failed attempt, so the second request
    // equals the first.
    expect(mockApi.submitStage.mock.calls[1]).toEqual(mockApi.submitStage.mock.calls[0]);
    // One rejected write and one that succeeded; filtering by key leaves out writes of other
    // entries.
    expect(write.mock.calls.filter(([key]) => key === 'assessment_report_cache')).toHaveLength(2);
    expect(mockRouter.replace).toHaveBeenCalledWith('/auth/assessment-report');
    home.onPress?.();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
  });

  it('a reply of neither shape changes nothing; a further check records the question again and resubmits', async () => {
    const hook = await open(1, [q(1)]);
    mockApi.submitStage.mockResolvedValueOnce({ data: { success: true } });
    await keys(hook, '7=');
    await tick(400);
    // The typed 7 and the question stay, and the minimum-time timer clears the overlay and the
    // submitting flag, which lets the next check through.
    expect(state(hook)).toMatchObject({ index: 0, typed: '7', barOverlay: false, submitting: false });
    mockApi.submitStage.mockResolvedValueOnce({ data: { stage: 2, questions: [] } });
    await keys(hook, '=');
    await tick(400);
    expect(mockApi.submitStage.mock.calls[1][0].answers).toHaveLength(2);
    // An empty question list still counts as a next stage, and the total becomes 5 + 0 + 4 = 9.
    expect(state(hook)).toMatchObject({ stage: 2, questions: [], expectedTotal: 9 });
  });
});

describe('starting', () => {
  it('a refused start alerts and leaves the empty list; a profile refresh of the same child does not start again', async () => {
    mockApi.start.mockRejectedValueOnce(new Error('down'));
    const hook = renderHook(() => useAssessmentRunner());
    await tick(0);
    expect(mockAlerts.map((a) => [a.title, a.message])).toEqual([['错误', '题目加载失败，请重试']]);
    // Loading ends after a failure as well, so the screen is left with an empty list instead of a
    // lasting loader.
    expect(state(hook)).toMatchObject({ loading: false, questions: [] });

    mockApi.start.mockResolvedValue({ data: { profileId: 'ap1', stage: 1, questions: QUESTIONS } });
    await act(async () => void hook.result.current.initAssessment());
    await keys(hook, '7=');
    await tick(200);
    // A new object with the same id stands for a profile refresh. The start effect depends on the
    // id alone, so the count stays at two: the refused start and the one made by hand.
    mockAuth.currentChild = { id: 'c1', currentLevel: 1 };
    hook.rerender({});
    await tick(0);
    expect(mockApi.start).toHaveBeenCalledTimes(2);
    expect(state(hook)).toMatchObject({ index: 1, stageAnswers: [expect.objectContaining({ questionId: 'q1' })] });

    // Another id does start again, and the answer recorded for the first child is gone from the
    // state.
    mockAuth.currentChild = { id: 'c2', currentLevel: 1 };
    hook.rerender({});
    await tick(0);
    expect(mockApi.start).toHaveBeenLastCalledWith('c2', true);
    expect(state(hook)).toMatchObject({ index: 0, stageAnswers: [] });
  });

  // A missing level is treated like level 1; from level 2 up the texts name the level that is
  // kept.
  it.each<[number | undefined, string, string]>([
    [undefined, '跳过评估将从L1开始，之后也可以在设置中重新评估', '跳过，从L1开始'],
    [1, '跳过评估将从L1开始，之后也可以在设置中重新评估', '跳过，从L1开始'],
    [7, '退出后将保持当前等级L7不变', '退出，保持L7'],
  ])('the exit alert at level %s', async (level, message, leave) => {
    mockAuth.currentChild = { id: 'c1', currentLevel: level };
    const hook = await open();
    act(() => hook.result.current.handleExit());
    expect(mockAlerts[0]).toMatchObject({ title: '退出评估', message });
    const [stay, exit] = mockAlerts[0].buttons!;
    expect([stay.text, stay.style, exit.text]).toEqual(['继续评估', 'cancel', leave]);
    exit.onPress?.();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
    // Opening the exit alert plays no tap, unlike the keypad handlers.
    expect(mockSounds.playTap).not.toHaveBeenCalled();
  });
});
