/*
 * Drives the daily training session hook under fake timers, with the network, sign-in, energy,
 * audio, alerts and router replaced by mocks and the draft kept in AsyncStorage. A test usually
 * opens a set, types keys, moves the clock by exact amounts, then reads the hook's state, the mock
 * calls or the stored draft. The mocks are module-level and shared, so the setup before a test has
 * to reset them. Button presses in alerts are simulated by calling the captured handlers by
 * position, which makes the button order part of what is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../services/apiClient';
import i18n from '../services/i18n';
import type { TrainingQuestion } from './records';
import { submitFailure } from './sessionRules';
import { useTrainingSession } from './useTrainingSession';

/**
 * Jest hoists the mock factories above this declaration and lets them refer to outer variables
 * whose names start with "mock". The arrow wrappers look the object up at call time; passing its
 * functions directly would read it while the factory runs, possibly before it is initialised.
 */
const mockApi = { generateQuestions: jest.fn(), submitTraining: jest.fn() };
jest.mock('../services/endpoints', () => ({
  training: {
    generateQuestions: (...a: unknown[]) => mockApi.generateQuestions(...a),
    submitTraining: (...a: unknown[]) => mockApi.submitTraining(...a),
  },
}));
/**
 * A mutable holder, because useAuth returns this same object on each render. Replacing
 * currentChild has no effect on a mounted hook until it renders again.
 */
const mockAuth: { currentChild: { id: string; enableQuestionTTS?: boolean } | null } = { currentChild: { id: 'c1' } };
jest.mock('../services/AuthProvider', () => ({ useAuth: () => mockAuth }));
const mockEnergy = { setFromServer: jest.fn(), refresh: jest.fn(async () => undefined) };
jest.mock('../progression/EnergyProvider', () => ({ useEnergy: () => mockEnergy }));
/**
 * speak and preload have to return promises, since the hook chains catch onto their results; a
 * bare jest.fn() would make the reading effect throw.
 */
const mockSpeech = { speak: jest.fn(async () => undefined), preload: jest.fn(async () => undefined), stop: jest.fn(async () => undefined), unloadPreloaded: jest.fn() };
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => mockSpeech }));
const mockSounds = { playTap: jest.fn(async () => undefined), playCorrect: jest.fn(async () => undefined) };
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => mockSounds }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: () => undefined }));
const mockMusic = { pause: jest.fn(), resume: jest.fn() };
jest.mock('../audio/bgMusic', () => ({ pauseBgMusic: () => mockMusic.pause(), resumeBgMusic: () => mockMusic.resume() }));
type RaisedAlert = { title: string; message?: string; buttons: { text: string; style?: string; onPress?: () => void }[] };
/**
 * Alerts are recorded rather than shown. The array is emptied through its length because the mock
 * pushes into this very constant.
 */
const mockAlerts: RaisedAlert[] = [];
jest.mock('../ui/ChildAlert', () => ({
  alert: (title: string, message: string, buttons: RaisedAlert['buttons']) => mockAlerts.push({ title, message, buttons }),
}));
const mockRouter = { back: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  router: {
    back: (...a: unknown[]) => mockRouter.back(...a),
    replace: (...a: unknown[]) => mockRouter.replace(...a),
    dismissTo: (...a: unknown[]) => mockRouter.dismissTo(...a),
    canGoBack: () => mockRouter.canGoBack(),
  },
}));

/**
 * The fixed start of the fake clock. Draft ages and saved timestamps are worked out from it, so
 * they can be compared exactly.
 */
const T0 = Date.parse('2026-12-26T02:00:00Z');
const ADD: TrainingQuestion = { text: '8 + 5', answer: 13 };
const SUB: TrainingQuestion = { text: '9 - 4', answer: 5 };
const MUL: TrainingQuestion = { text: '3 × 4', answer: 12 };
const SET = [ADD, SUB, { text: '23 - 7 + 4', answer: 20 }];

type Hook = { result: { current: ReturnType<typeof useTrainingSession> }; unmount: () => void; rerender: (props: object) => void };

/**
 * The async variant lets promise callbacks run between timers, which the load and submit chains
 * need. With 0 ms it settles pending promises without moving the session's clock.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Returns once the set is loaded, with the fake time unchanged, so the first question's time
 * starts at the moment of opening. The reply stays in force for later loads until a test replaces
 * it, and levelConfig falls back to a 10 s target only when the argument is undefined.
 */
async function open(questions: TrainingQuestion[] = SET, levelConfig: object = { targetTimePerQ: 10 }): Promise<Hook> {
  mockApi.generateQuestions.mockResolvedValue({ data: { questions, levelConfig } });
  const hook = renderHook(() => useTrainingSession());
  await tick(0);
  return hook;
}

/** Types the keys: digits, "<" backspace, "=" the check key. */
async function keys(hook: Hook, sequence: string) {
  for (const key of sequence) {
    // A separate act per key commits the state and runs the effects before the next key, as
    // separate presses would. Typing takes no fake time.
    await act(async () => {
      const s = hook.result.current;
      if (key === '=') s.handleCheck();
      else if (key === '<') s.handleBackspace();
      else s.handleInput(key);
    });
  }
}

const records = (hook: Hook) => hook.result.current.state.records;
/**
 * Yields null when nothing is stored, because the fallback text 'null' parses to null.
 */
const storedDraft = async (childId = 'c1') => JSON.parse((await AsyncStorage.getItem(`training_draft_${childId}`)) ?? 'null');

// The clock is faked before a hook can mount, so the session starts at T0. Storage is cleared
// because a draft left by the previous test could be resumed by the next one.
beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await AsyncStorage.clear();
  mockAlerts.length = 0;
  mockAuth.currentChild = { id: 'c1' };
  mockRouter.canGoBack.mockReturnValue(true);
  // mockClear forgets the calls but keeps the implementations, so the promise-returning speech and
  // sound mocks go on working. For the same reason, replies a test may have changed are set again
  // explicitly, such as canGoBack above and submitTraining below.
  for (const f of [...Object.values(mockApi), mockEnergy.setFromServer, mockEnergy.refresh, ...Object.values(mockSpeech), ...Object.values(mockSounds), mockRouter.back, mockRouter.replace, mockRouter.dismissTo, mockMusic.pause]) {
    (f as jest.Mock).mockClear();
  }
  mockApi.submitTraining.mockResolvedValue({ data: { record: { id: 'r1', correctCount: 3, wrongCount: 0 }, energy: { current: 950, max: 1800, gained: 50 } } });
  await i18n.changeLanguage('zh');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('grading one question', () => {
  // Strings other than the two named actions are typed key by key, so a new action needs its own
  // branch in the loop below, or its name would be typed as digits.
  type Step = string | number | 'bulb' | 'guide-done';
  // Steps: keys to type (see `keys`), a number of ms to wait, the lightbulb pressed, a guide's completion.
  it.each<[string, TrainingQuestion, object, Step[], object]>([
    ['right at once', ADD, {}, ['13='], { resultType: 'INDEPENDENT', isCorrect: true, wrongAttempts: 0, wasGuided: false, isFirstAttemptCorrect: true }],
    ['wrong then right', ADD, {}, ['12=', 800, '13='], { resultType: 'SELF_CORRECTED', isCorrect: true, wrongAttempts: 1, firstWrongAnswer: '12', isFirstAttemptCorrect: false }],
    ['two wrong then right', ADD, {}, ['12=', 800, '11=', 900, '13='], { resultType: 'STRUGGLED', isCorrect: false, wasGuided: true, wrongAttempts: 2, firstWrongAnswer: '12' }],
    ['right after the lightbulb came up by itself', ADD, {}, [12000, '13='], { resultType: 'TIMEOUT', isCorrect: true, wasGuided: true }],
    ['right with the guide open', ADD, {}, [12000, 'bulb', 'guide-done', '13='], { resultType: 'GUIDED', isCorrect: false }],
    ['two wrong, the guide completed, then right', ADD, {}, ['12=', 800, '11=', 900, 'bulb', 'guide-done', '13='], { resultType: 'GUIDED', wrongAttempts: 0, isFirstAttemptCorrect: true }],
    ['concrete, one wrong then right with the guide open', ADD, { displayMode: 'concrete' }, ['12=', 800, '13='], { resultType: 'SELF_CORRECTED', isCorrect: true }],
    ['a multiplication after a long wait and two wrong answers', MUL, {}, [60000, '1=', 800, '2=', 2000, '12='], { resultType: 'STRUGGLED', wasGuided: false }],
  ])('%s', async (_case, question, config, steps, expected) => {
    // A second question follows, so the answer under test isn't the last and no submission starts.
    // With the 10 s target the lightbulb is due at 12 000 ms, which is why rows that wait 12000
    // count as helped.
    const hook = await open([question, SUB], { targetTimePerQ: 10, ...config });
    for (const step of steps) {
      if (typeof step === 'number') await tick(step);
      else if (step === 'bulb') await act(async () => hook.result.current.handleLightbulbPress());
      else if (step === 'guide-done') await act(async () => hook.result.current.handleGuidanceComplete());
      else await keys(hook, step);
    }
    // Wrong tries add no record: '12=', 800, '13=' leaves one record whose userAnswer is '13',
    // while '12' survives as firstWrongAnswer.
    expect(records(hook)).toHaveLength(1);
    expect(records(hook)[0]).toMatchObject({ question: question.text, userAnswer: String(question.answer), ...expected });
  });

  it('shows the lightbulb 900 ms after a second wrong answer on a guidable question, and never on a multiplication', async () => {
    const hook = await open([ADD, MUL]);
    await keys(hook, '1=');
    // 800 ms is the length of the wrong-answer hold; the second try is typed once it has ended.
    await tick(800);
    await keys(hook, '2=');
    // Only 1699 ms have passed since the question opened, far short of its 12 000 ms delay, so the
    // lightbulb seen one millisecond later comes from the second wrong answer and not from the
    // slow-question timer.
    await tick(899);
    expect(hook.result.current.state.lightbulb).toBe(false);
    await tick(1);
    expect(hook.result.current.state.lightbulb).toBe(true);

    await act(async () => hook.result.current.handleLightbulbPress());
    expect(hook.result.current.state.guideOpen).toBe(true);
    await keys(hook, '13=');
    await tick(1000);
    expect(hook.result.current.state).toMatchObject({ index: 1, lightbulb: false, guideOpen: false, wrongAttempts: 0 });
    await keys(hook, '1=');
    await tick(800);
    await keys(hook, '2=');
    // Well beyond both the 900 ms step and the 12 000 ms delay, so neither route raises the hint
    // on this multiplication.
    await tick(60000);
    expect(hook.result.current.state.lightbulb).toBe(false);
  });

  // Targets of 10 and 15 give 1.2 times their seconds, but 8 gives 10 000 ms where that factor
  // would give 9 600, so the rows can't be replaced by the bare factor. A config without a target
  // behaves like a target of 10.
  it.each([
    [10, 12000],
    [8, 10000],
    [15, 18000],
    [undefined, 12000],
  ])('with a target of %s s the lightbulb comes up after %d ms', async (target, delay) => {
    // An empty object is passed for the missing target, because undefined would bring back open's
    // default of 10 and the fallback would go untested.
    const hook = await open([ADD], target === undefined ? {} : { targetTimePerQ: target });
    await tick(delay - 1);
    expect(hook.result.current.state.lightbulb).toBe(false);
    // wasGuided turns true as soon as the lightbulb comes up, even if it is not pressed.
    await tick(1);
    expect(hook.result.current.state).toMatchObject({ lightbulb: true, wasGuided: true });
  });

  it('keeps a digit typed during the wrong answer hold, and takes three digits at most', async () => {
    const hook = await open([ADD]);
    await keys(hook, '12=');
    expect(hook.result.current.state.answerState).toBe('error');
    await tick(300);
    await keys(hook, '1');
    await tick(500);
    expect(hook.result.current.state).toMatchObject({ answerState: 'idle', typed: '1' });
    // Starting from '1', the keys 2 and 3 give '123', 4 and 5 are dropped at the three-digit
    // limit, and the backspace leaves '12'.
    await keys(hook, '2345<');
    expect(hook.result.current.state.typed).toBe('12');
    // Each key's tap sounds once the press is drawn.
    expect(mockSounds.playTap).toHaveBeenCalledTimes(3);
    // The three taps so far are 1, 2 and the 1 typed during the hold; the check key makes none.
    // The five newest keys are still waiting for the paint, and they include the two refused
    // digits, which tap as well: 3 + 5 = 8.
    await tick(20);
    expect(mockSounds.playTap).toHaveBeenCalledTimes(8);
  });

  it.each([
    ['1 2', '12'],
    ['1234', '123'],
    ['abc', ''],
  ])('handwriting recognised as %j types %j and checks 600 ms later', async (text, typed) => {
    // The answer is 123 so that the rows end differently: '1 2' becomes 12 and is wrong, '1234' is
    // cut to 123 and is right, and 'abc' has no digits, so no check is scheduled and the state
    // stays idle.
    const hook = await open([{ text: '100 + 23', answer: 123 }]);
    await act(async () => hook.result.current.handleHandwritingRecognized(text));
    expect(hook.result.current.state.typed).toBe(typed);
    await tick(599);
    expect(hook.result.current.state.answerState).toBe('idle');
    await tick(1);
    expect(hook.result.current.state.answerState).toBe(typed === '' ? 'idle' : typed === '123' ? 'correct' : 'error');
  });

  it('leaves the wait for recognition out of the time spent', async () => {
    const hook = await open([ADD]);
    await tick(2000);
    await act(async () => hook.result.current.handleStrokeStart());
    await tick(1000);
    await act(async () => hook.result.current.handleRecognizeStart());
    await tick(5000);
    await act(async () => hook.result.current.handleRecognizeEnd());
    await keys(hook, '13=');
    // Of the 8 s that passed, the 5 s of recognition are taken off, leaving 3. Writing time runs
    // from the first stroke to the start of recognition, here 1 s.
    expect(records(hook)[0]).toMatchObject({ timeSpent: 3, writingTime: 1, recognizeTime: 5 });
  });
});

describe('editing an earlier answer', () => {
  it.each([
    ['its right answer', '13', { userAnswer: '13', isCorrect: true, resultType: 'STRUGGLED' }],
    ['a wrong answer', '14', { userAnswer: '14', isCorrect: false, resultType: 'STRUGGLED' }],
  ])('a STRUGGLED record edited with %s', async (_case, typed, expected) => {
    const hook = await open();
    await keys(hook, '12=');
    await tick(800);
    await keys(hook, '11=');
    await tick(800);
    await keys(hook, '13=');
    await tick(1000);
    await act(async () => hook.result.current.handleDotPress(0));
    expect(hook.result.current.state).toMatchObject({ editIndex: 0, typed: '13' });
    // Entering the edit fills in the recorded '13', so two backspaces empty it before the new
    // digits. The edit changes userAnswer and isCorrect but leaves resultType at STRUGGLED.
    await keys(hook, `<<${typed}=`);
    expect(records(hook)[0]).toMatchObject(expected);
    await tick(800);
    expect(hook.result.current.state).toMatchObject({ editIndex: null, typed: '', answerState: 'idle', index: 1 });
    // An edit replaces the records, which makes the hook save the draft again; a resumed session
    // therefore sees the edited answer.
    expect((await storedDraft()).answers[0]).toMatchObject(expected);
  });

  // The second question (9 - 4) comes up at 1000 ms; its lightbulb is due 12 000 ms later. The
  // edit checks the first answer as it stands (right), so its hold is a right answer's.
  it.each<[string, (string | number)[], object]>([
    ['the delay runs out during the hold after an edit', ['13=', 1000, 11500, 'dot', '=', 800], { resultType: 'TIMEOUT', isCorrect: true, wasGuided: true, timeSpent: 12 }],
    ['the lightbulb after a second wrong answer lands during an edit', ['13=', 1000, '1=', 800, '2=', 300, 'dot', '=', 800], { resultType: 'STRUGGLED', isCorrect: false, wasGuided: true, wrongAttempts: 2 }],
  ])('%s: the lightbulb comes up and the answer counts as helped', async (_case, steps, expected) => {
    const hook = await open([ADD, SUB]);
    for (const step of steps) {
      if (typeof step === 'number') await tick(step);
      else if (step === 'dot') await act(async () => hook.result.current.handleDotPress(0));
      else await keys(hook, step);
    }
    // In the first row the delay ends 500 ms into the 800 ms edit hold, since 11 500 + 500 = 12
    // 000. In the second, the 900 ms step ends 600 ms into it, after the 300 ms already waited.
    // Either way the hint belongs to the second question and must survive the return from the
    // edit.
    expect(hook.result.current.state).toMatchObject({ editIndex: null, index: 1, lightbulb: true, wasGuided: true });
    await keys(hook, '5=');
    expect(records(hook)[1]).toMatchObject({ question: '9 - 4', ...expected });
  });

  it('keeps the lightbulb down during the hold after the question is answered', async () => {
    const hook = await open([ADD, SUB]);
    await tick(11500);
    await keys(hook, '13=');
    // This reaches 12 499 ms, past the 12 000 ms delay but one millisecond before the session
    // moves on. A lightbulb raised here would mark an unaided answer as helped.
    await tick(999);
    expect(hook.result.current.state).toMatchObject({ index: 0, lightbulb: false, answerState: 'correct' });
    expect(records(hook)[0]).toMatchObject({ resultType: 'INDEPENDENT', wasGuided: false });
  });

  it('cannot edit a question without a record', async () => {
    const hook = await open();
    await act(async () => hook.result.current.handleDotPress(1));
    expect(hook.result.current.state.editIndex).toBeNull();
  });
});

describe('the draft', () => {
  const recordFor = (q: TrainingQuestion) => ({
    question: q.text, correctAnswer: q.answer, userAnswer: String(q.answer), isCorrect: true, resultType: 'INDEPENDENT', timeSpent: 2,
    writingTime: 0, recognizeTime: 0, isFirstAttemptCorrect: true, wrongAttempts: 0, firstWrongAnswer: null, wasGuided: false,
    isReview: false, mistakeId: null, reviewSource: null,
  });
  // One question more than the three saved answers, so a resumed draft still has something to
  // answer instead of being submitted at once.
  const FOUR = [...SET, { text: '7 + 1', answer: 8 }];
  // Writes to storage directly, so a test can choose the age: 29 minutes puts the timestamp 1 740
  // 000 ms before T0.
  const save = (questions: TrainingQuestion[], answers: TrainingQuestion[], ageMinutes: number) =>
    AsyncStorage.setItem('training_draft_c1', JSON.stringify({ answers: answers.map(recordFor), currentIdx: answers.length, questions, timestamp: T0 - ageMinutes * 60000 }));

  it('is written after the first right answer and not before', async () => {
    const hook = await open();
    await keys(hook, '12=');
    expect(await storedDraft()).toBeNull();
    await tick(800);
    await keys(hook, '13=');
    expect(await storedDraft()).toMatchObject({ currentIdx: 1, questions: SET, timestamp: T0 + 800 });
  });

  it.each([
    ['29 minutes old', FOUR, 29, 3],
    ['31 minutes old', FOUR, 31, 0],
    ['for a set of another length', SET, 1, 0],
    ['for a set with another first question', [{ text: '1 + 1', answer: 2 }, ...FOUR.slice(1)], 1, 0],
  ])('a draft %s: the session resumes with its records or starts afresh', async (_case, draftQuestions, age, resumedRecords) => {
    await save(draftQuestions, FOUR.slice(0, 3), age);
    const hook = await open(FOUR);
    expect(records(hook)).toHaveLength(resumedRecords);
    expect(hook.result.current.state.index).toBe(resumedRecords);
    // A rejected draft is removed. A resumed one is saved again as its records enter the state, so
    // its timestamp moves from 29 minutes ago to T0 and its age counts from the resumption.
    if (resumedRecords === 0) expect(await storedDraft()).toBeNull();
    else expect((await storedDraft()).timestamp).toBe(T0);
  });

  it('with an answer for every question is submitted at once, without a second record', async () => {
    await save(SET, SET, 5);
    const hook = await open(SET);
    expect(mockApi.submitTraining).toHaveBeenCalledTimes(1);
    expect(mockApi.submitTraining.mock.calls[0][0].answers).toHaveLength(3);
    await keys(hook, '20=');
    expect(records(hook)).toHaveLength(3);
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
  });

  it('is left for a later return by a failed submission and removed by the confirmed exit', async () => {
    mockApi.submitTraining.mockRejectedValue(new Error('offline'));
    const hook = await open([ADD]);
    await keys(hook, '13=');
    await tick(1000);
    expect(mockAlerts.map((a) => [a.title, a.message])).toEqual([['提交失败', '请检查网络']]);
    expect(await storedDraft()).not.toBeNull();
    act(() => hook.result.current.handleExit());
    expect(mockAlerts[1]).toMatchObject({ title: '退出训练', message: '确定要退出当前训练吗？进度将不会保存。' });
    // Button 1 is the confirming one; button 0 cancels. Confirming clears the draft as well as
    // leaving, whereas the failed submission above kept it.
    await act(async () => mockAlerts[1].buttons[1].onPress?.());
    expect(await storedDraft()).toBeNull();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  it('raises the load alert, whose retry loads again without the loader', async () => {
    mockApi.generateQuestions.mockRejectedValueOnce(new Error('offline'));
    const hook = renderHook(() => useTrainingSession());
    await tick(0);
    expect(hook.result.current.state).toMatchObject({ loading: false, questions: [] });
    expect(mockAlerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['错误', '题目加载失败，请检查网络', ['重试', '返回']]]);
    mockApi.generateQuestions.mockResolvedValue({ data: { questions: SET } });
    await act(async () => mockAlerts[0].buttons[0].onPress?.());
    await tick(0);
    expect(hook.result.current.state.questions).toEqual(SET);
  });

  it('counts a malformed set as a failed load', async () => {
    // The question lacks its answer, so the reply is read as malformed and the hook throws into
    // the same path as a network error, ending in the load alert.
    mockApi.generateQuestions.mockResolvedValue({ data: { questions: [{ text: '8 + 5' }] } });
    renderHook(() => useTrainingSession());
    await tick(0);
    expect(mockAlerts).toHaveLength(1);
  });

  it('starts records, place and counters over when a new child takes a fresh set', async () => {
    const hook = await open();
    await keys(hook, '13=');
    await tick(1000);
    // Leaves a wrong attempt and a typed digit behind, so the reset checked below has something to
    // clear besides the record and the index.
    await keys(hook, '1=');
    mockAuth.currentChild = { id: 'c2' };
    mockApi.generateQuestions.mockResolvedValue({ data: { questions: [MUL, ADD] } });
    await act(async () => hook.rerender({}));
    await tick(0);
    expect(hook.result.current.state).toMatchObject({ questions: [MUL, ADD], records: [], index: 0, wrongAttempts: 0, typed: '' });
    expect(mockApi.generateQuestions).toHaveBeenLastCalledWith('c2', 'DAILY', true);
  });
});

describe('leaving', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('going back when the router can go back = %s uses %s', async (canGoBack, way) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    const hook = await open();
    act(() => hook.result.current.panelBack());
    if (way === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('clears the pending steps and stops speech when the screen goes', async () => {
    const hook = await open();
    await keys(hook, '13=');
    hook.unmount();
    await tick(5000);
    expect(mockSpeech.stop).toHaveBeenCalled();
    expect(mockSpeech.unloadPreloaded).toHaveBeenCalled();
    expect(mockApi.submitTraining).not.toHaveBeenCalled();
  });
});

describe('submission', () => {
  // Expects a session opened with SET and gives its three right answers. The last 1000 ms wait
  // covers the hold after which the submission is sent.
  async function finish(hook: Hook) {
    await keys(hook, '13=');
    await tick(1000);
    await keys(hook, '5=');
    await tick(1000);
    await keys(hook, '20=');
    await tick(1000);
  }

  it('sends the records, hands the energy over and opens the result screen with its parameters', async () => {
    const hook = await open();
    await tick(3000);
    await finish(hook);
    const body = mockApi.submitTraining.mock.calls[0][0];
    expect(body).toMatchObject({ type: 'DAILY', childId: 'c1', duration: 5 });
    // The second and third questions are answered with no time passing yet count as 1 s, so 3 + 1
    // + 1 gives the duration of 5. The holds between questions are not counted.
    expect(body.answers.map((a: { timeSpent: number }) => a.timeSpent)).toEqual([3, 1, 1]);
    expect(mockMusic.pause).toHaveBeenCalled();
    expect(mockEnergy.setFromServer).toHaveBeenCalledWith(950, 1800);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({
      pathname: '/training/correction',
      params: expect.objectContaining({ recordId: 'r1', totalCount: '3', duration: '5', targetTimePerQ: '10', energyGained: '50' }),
    });
    expect(await storedDraft()).toBeNull();
    expect(hook.result.current.state.navigating).toBe(true);
  });

  it('without a record id opens the result screen bare, and energy without a maximum is not handed over', async () => {
    mockApi.submitTraining.mockResolvedValue({ data: { energy: { current: 5 } } });
    const hook = await open();
    await finish(hook);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/training/correction');
    expect(mockEnergy.setFromServer).not.toHaveBeenCalled();
  });

  it('lets a refused submission be retried until it goes through', async () => {
    mockApi.submitTraining.mockRejectedValueOnce(new Error('offline'));
    const hook = await open();
    await finish(hook);
    // The flag has to drop again, because submit returns at once while it is set and the retry
    // would do nothing.
    expect(hook.result.current.state.submitting).toBe(false);
    await act(async () => mockAlerts[0].buttons[0].onPress?.());
    expect(mockApi.submitTraining).toHaveBeenCalledTimes(2);
    expect(mockApi.submitTraining.mock.calls[1][0]).toEqual(mockApi.submitTraining.mock.calls[0][0]);
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
  });
});

describe('a submission whose reply was lost', () => {
  const CUT = new ApiError('网络连接失败');
  const NOT_OPEN = new ApiError('没有进行中的训练', { status: 400, code: 'NO_OPEN_SET' });
  const DONE_TODAY = { data: { status: 'completed', record: { id: 'tr9' }, questions: [MUL] } };

  it.each<[string, unknown, boolean, string]>([
    ['no reply', CUT, false, 'unanswered'],
    ['an unreadable reply to a request that went through', new ApiError('请求失败', { status: 200 }), false, 'unanswered'],
    ['a server error', new ApiError('服务器开小差了', { status: 500, code: 'SERVER_ERROR' }), true, 'refused'],
    ['a closed set with no lost try before', NOT_OPEN, false, 'refused'],
    ['a closed set after a lost try', NOT_OPEN, true, 'taken'],
  ])('%s counts as %4$s', (_case, error, unansweredBefore, meaning) => {
    // The same closed-set error is 'refused' or 'taken' depending on whether an earlier try went
    // unanswered, so the flag decides whether the child is asked to retry or led to the result.
    expect(submitFailure(error, unansweredBefore)).toBe(meaning);
  });

  async function lostThenRetried(dayReply: () => Promise<unknown>) {
    // The queue order matters: the lost reply marks the try as unanswered, and that mark turns the
    // closed-set error of the retry into 'taken'.
    mockApi.submitTraining.mockRejectedValueOnce(CUT).mockRejectedValueOnce(NOT_OPEN);
    const hook = await open([ADD]);
    await keys(hook, '13=');
    await tick(1000);
    expect(mockAlerts.map((a) => a.title)).toEqual(['提交失败']);
    mockApi.generateQuestions.mockImplementation(dayReply);
    await act(async () => mockAlerts[0].buttons[0].onPress?.());
    await tick(0);
    // Loading passes true as the last argument, while this lookup of the day's result passes
    // false.
    expect(mockApi.generateQuestions).toHaveBeenLastCalledWith('c1', 'DAILY', false);
    expect(mockApi.submitTraining).toHaveBeenCalledTimes(2);
    expect(await storedDraft()).toBeNull();
    expect(mockEnergy.refresh).toHaveBeenCalled();
    return hook;
  }

  it('opens the result of the day once a retry finds the set taken', async () => {
    const hook = await lostThenRetried(async () => DONE_TODAY);
    expect(mockAlerts).toHaveLength(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({ pathname: '/training/correction', params: { id: 'tr9' } });
    expect(hook.result.current.state.navigating).toBe(true);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no record of the day', async () => ({ data: { questions: [MUL] } })],
    ['the record of the day cannot be read', async () => Promise.reject(CUT)],
  ])('with %s says the answers were kept, and goes home', async (_case, dayReply) => {
    const hook = await lostThenRetried(dayReply);
    expect(mockAlerts.slice(1).map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([
      ['练习已经交上了', '这次的答案已经记下了，只是成绩暂时打不开。', ['回到首页']],
    ]);
    // Submitting stays true on this path, so the answers can't be sent again while the message is
    // up.
    expect(hook.result.current.state.submitting).toBe(true);
    await act(async () => mockAlerts[1].buttons[0].onPress?.());
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
    expect(mockApi.submitTraining).toHaveBeenCalledTimes(2);
  });
});

describe('reading aloud', () => {
  it.each([
    ['zh', '23减7加4等于几？'],
    ['en', 'What is 23 minus 7 plus 4?'],
  ])('reads 23-7+4 in %s as %j', async (language, line) => {
    await i18n.changeLanguage(language);
    await open([{ text: '23-7+4', answer: 20 }]);
    expect(mockSpeech.speak).toHaveBeenCalledWith(line);
  });

  it('reads each new question and fetches the speech of its guide ahead', async () => {
    const hook = await open([ADD, SUB]);
    expect(mockSpeech.speak).toHaveBeenLastCalledWith('8加5等于几？');
    // The guide's speech isn't fetched ahead for the first question of a set, only from the second
    // on.
    expect(mockSpeech.preload).not.toHaveBeenCalled();
    await keys(hook, '13=');
    await tick(1000);
    expect(mockSpeech.speak).toHaveBeenLastCalledWith('9减4等于几？');
    expect(mockSpeech.preload).toHaveBeenCalledWith(['还剩多少？']);
  });

  it.each([
    [false, 0],
    [undefined, 1],
  ])('with enableQuestionTTS %s reads %d questions', async (setting, count) => {
    // The hook compares the setting with false, so an undefined setting still reads aloud.
    mockAuth.currentChild = { id: 'c1', enableQuestionTTS: setting };
    await open([ADD]);
    expect(mockSpeech.speak).toHaveBeenCalledTimes(count);
  });
});
