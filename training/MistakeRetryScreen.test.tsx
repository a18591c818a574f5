/*
 * Drives the retry screen through the buttons and text a child meets, while the router, login,
 * endpoints, speech, music and alerts are mocks. The hook behind the screen, the keypad and the
 * help sheet are real, so each test covers them together. open sets the route parameters and the
 * served list, renders, and lets the load settle; after that, answers go through the keypad
 * helpers. The clock is fake, so the delays for locking, moving on and trying again pass when wait
 * advances them. Results are read from the screen or from the calls the mocks recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../services/i18n';
import { TTS_HAPPY, TTS_NEUTRAL } from '../audio/speechStyles';
import { MistakeRetryScreen } from './MistakeRetryScreen';

/**
 * Read by the mocked useLocalSearchParams on each render, so it must be set before render. Jest
 * lets a hoisted mock factory refer to outer variables only when their names start with "mock".
 */
let mockParams: Record<string, string> = {};
const mockRouter = { back: jest.fn(), canGoBack: () => true, dismissTo: jest.fn() };
jest.mock('expo-router', () => ({
  // A getter because jest.mock is hoisted above the imports: the factory runs while the screen is
  // being imported, before mockRouter has its value. A plain property would read it too early.
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.fn(),
}));
jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: { id: 'c1' } }) }));
const mockApi = { getList: jest.fn(), markMastered: jest.fn(), explain: jest.fn() };
jest.mock('../services/endpoints', () => ({
  // Put off by a getter for the same reason as router: mockApi is not yet assigned when the
  // factory runs.
  get mistakes() {
    return mockApi;
  },
}));
/**
 * The unused parameters give the mock a typed call list, which spoken relies on when it takes the
 * text out of each call.
 */
const mockSpeak = jest.fn(async (_text: string, _style?: string) => undefined);
const mockStop = jest.fn(async () => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak, stop: mockStop }) }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: jest.fn() }));
const mockAlert = jest.fn();
// The wrapping arrow looks mockAlert up when an alert is raised, not when the factory runs.
jest.mock('../ui/ChildAlert', () => ({ ChildAlert: { alert: (...args: unknown[]) => mockAlert(...args) } }));

jest.useFakeTimers();

const mistake = (id: string, question: string, correctAnswer: string, status = 'PENDING') => ({ id, question, wrongAnswer: '0', correctAnswer, source: 'WRONG', status, createdAt: '' });
/**
 * m2 is the one mastered entry, which tells a choice by ids apart from a choice of open mistakes.
 */
const LIST = [mistake('m1', '8 + 5', '13'), mistake('m2', '9 - 4', '5', 'MASTERED'), mistake('m3', '6 + 2', '8')];

/**
 * The empty async act lets the getList promise settle, so the screen has left its loading view
 * when open returns.
 */
async function open(params: Record<string, string>, list: unknown[] = LIST) {
  mockParams = params;
  mockApi.getList.mockResolvedValue({ data: { mistakes: list } });
  const view = render(<MistakeRetryScreen />);
  await act(async () => undefined);
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Presses one key per character, then the check key; '08' is therefore 0, 8, check, with the
 * leading zero kept.
 */
const answer = (digits: string) => {
  for (const d of digits) press(d);
  press('确认答案');
};
const typed = () => screen.getByTestId('retry-input');
/**
 * Moving the clock inside an async act lets state updates and promise callbacks finish before the
 * next expectation.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const spoken = () => mockSpeak.mock.calls.map(([text]) => text);

beforeEach(() => {
  // This clears recorded calls but keeps implementations. A rejection set by one test would live
  // on, so markMastered is set again here, getList in open, and explain in the tests that ask for
  // help.
  jest.clearAllMocks();
  mockApi.markMastered.mockResolvedValue({ data: {} });
});

describe('choosing the questions', () => {
  it('with ids that match nothing shows the empty panel, whose button goes back', async () => {
    await open({ ids: 'x1,x2' });
    expect(screen.getByText('📚 没有需要复习的题目')).toBeTruthy();
    press('🏠 返回');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  // m2 is asked although it is mastered. The board shows "9 - 4 =", while the spoken form turns
  // the minus into a word and has no equals sign.
  it('asks mastered mistakes again when the ids name them, and reads the first question aloud', async () => {
    await open({ ids: 'm2' });
    expect(screen.getByTestId('retry-progress')).toHaveTextContent('📝 1/1');
    expect(screen.getByText('9 - 4 =')).toBeTruthy();
    expect(spoken()).toEqual(['9减4']);
  });

  // Three open mistakes are all asked; of seven, five are.
  it.each([
    [3, '📝 1/3'],
    [7, '📝 1/5'],
  ])('without ids and %p open mistakes asks %p', async (count, progress) => {
    await open({}, Array.from({ length: count }, (_, i) => mistake(`m${i}`, `${i} + 1`, String(i + 1))));
    expect(screen.getByTestId('retry-progress')).toHaveTextContent(progress);
  });

  it('goes back with an alert when the mistakes cannot be loaded', async () => {
    mockParams = {};
    // open is not used here because it would make getList resolve again.
    mockApi.getList.mockRejectedValue(new Error('down'));
    render(<MistakeRetryScreen />);
    await act(async () => undefined);
    expect(mockAlert).toHaveBeenCalledWith('加载失败', '无法加载复习题');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('answering', () => {
  // The check compares what was typed as text: 08 has the value of 8 but does not count as the
  // answer 8. The three deletes empty the field first, since 123 already fills it.
  it('ignores a fourth digit, and takes 08 for 8 as wrong', async () => {
    await open({ ids: 'm3' });
    for (const d of '1234') press(d);
    expect(typed()).toHaveTextContent('123');
    press('删除');
    press('删除');
    press('删除');
    answer('08');
    expect(screen.getByText('再想想哦~ 💪')).toBeTruthy();
    expect(mockSpeak).toHaveBeenLastCalledWith('不对哦，再想想', TTS_NEUTRAL);
    expect(mockApi.markMastered).not.toHaveBeenCalled();
  });

  it('keeps the keys locked for 1000 ms after a wrong check, then clears the answer', async () => {
    await open({ ids: 'm3' });
    answer('7');
    // Both presses fall inside the lock: the 1 is not added to the 7, and the second check does
    // not raise the count above 1.
    press('1');
    press('确认答案');
    expect(typed()).toHaveTextContent('7');
    expect(screen.getByTestId('retry-attempts')).toHaveTextContent('已尝试 1');
    await wait(999);
    expect(typed()).toHaveTextContent('7');
    await wait(1);
    expect(typed()).toHaveTextContent('?');
    press('1');
    expect(typed()).toHaveTextContent('1');
  });

  it('after two wrong checks offers help, and a right answer hides the offer', async () => {
    await open({ ids: 'm3' });
    answer('7');
    // The lock from the first wrong check has to run out, or the 9 would be ignored.
    await wait(1000);
    expect(screen.queryByRole('button', { name: '我需要帮助' })).toBeNull();
    answer('9');
    expect(screen.getByTestId('retry-attempts')).toHaveTextContent('已尝试 2 · 需要帮助吗？');
    expect(screen.getByRole('button', { name: '我需要帮助' })).toBeTruthy();
    await wait(1000);
    answer('8');
    expect(screen.getByTestId('retry-awesome')).toBeTruthy();
    expect(screen.queryByTestId('retry-attempts')).toBeNull();
    expect(screen.queryByRole('button', { name: '我需要帮助' })).toBeNull();
  });

  it('marks each right answer mastered, moves on after 1500 ms and ends on the retry result', async () => {
    await open({ ids: 'm1,m3' });
    answer('13');
    expect(mockSpeak).toHaveBeenLastCalledWith('太棒了！答对了！', TTS_HAPPY);
    expect(mockApi.markMastered).toHaveBeenCalledWith('m1');
    // Waiting 1499 and then 1 ms pins the moment of the change: still question 1 just before,
    // question 2 at 1500.
    await wait(1499);
    expect(screen.getByTestId('retry-progress')).toHaveTextContent('📝 1/2');
    await wait(1);
    expect(screen.getByTestId('retry-progress')).toHaveTextContent('📝 2/2');
    expect(spoken().at(-1)).toBe('6加2');
    answer('8');
    await wait(1499);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    await wait(1);
    expect(mockApi.markMastered).toHaveBeenLastCalledWith('m3');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith({ pathname: '/training/retry-result', params: { total: '2', mastered: '2' } });
  });

  it('tries a failed mark once more 3000 ms later, and not at all once the screen has gone', async () => {
    mockApi.markMastered.mockRejectedValue(new Error('down'));
    const view = await open({ ids: 'm1,m3' });
    answer('13');
    // Lets the rejection arrive, so that the 3000 ms are counted from here.
    await act(async () => undefined);
    await wait(2999);
    expect(mockApi.markMastered).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(mockApi.markMastered).toHaveBeenCalledTimes(2);
    // Five more seconds bring no third call for m1, so a failed mark is repeated once. The screen
    // moved to m3 during the earlier wait, which is why 8 is now the right answer.
    await wait(5000);
    answer('8');
    await act(async () => undefined);
    expect(mockApi.markMastered).toHaveBeenCalledTimes(3);
    // Two calls for m1 and one for m3 make three. Leaving before m3's 3000 ms are over must cancel
    // its second call.
    view.unmount();
    await wait(5000);
    expect(mockApi.markMastered).toHaveBeenCalledTimes(3);
  });

  it('leaving during the 1500 ms wait stops speech, and no result screen opens', async () => {
    await open({ ids: 'm1' });
    answer('13');
    press('返回');
    expect(mockStop).toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    await wait(3000);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});

describe('help', () => {
  // Makes explain return a promise that the test settles by hand. The Promise constructor runs its
  // callback at once, so answerWith is already the real resolve when late returns.
  const late = () => {
    let answerWith: (value: unknown) => void = () => undefined;
    mockApi.explain.mockReturnValue(new Promise((resolve) => (answerWith = resolve)));
    return (value: unknown) => act(async () => answerWith(value));
  };
  // Brings the count to the two wrong checks that help needs, and waits out the second lock so the
  // keypad takes digits again.
  const twoWrong = async () => {
    answer('1');
    await wait(1000);
    answer('2');
    await wait(1000);
  };

  it("shows and speaks the service's steps one at a time, then closes with a prompt to try", async () => {
    mockApi.explain.mockResolvedValue({ data: { steps: [{ step: 1, text: '先凑十' }, { step: 2, text: '再加三' }] } });
    await open({ ids: 'm1' });
    await twoWrong();
    press('我需要帮助');
    await act(async () => undefined);
    expect(mockApi.explain).toHaveBeenCalledWith('8 + 5', '13');
    expect(screen.getByText('第 1 步，共 2 步')).toBeTruthy();
    expect(screen.queryByTestId('keypad')).toBeNull();
    expect(spoken().at(-1)).toBe('先凑十');
    press('下一步');
    expect(screen.getByText('再加三')).toBeTruthy();
    press('再听一遍');
    // The step is spoken once when it is shown and again on request, hence twice in a row.
    expect(spoken().slice(-2)).toEqual(['再加三', '再加三']);
    press('我懂了，让我试试');
    expect(screen.queryByTestId('help-sheet')).toBeNull();
    expect(spoken().at(-1)).toBe('现在你来试试吧');
    expect(screen.getByTestId('keypad')).toBeTruthy();
  });

  // The two fallbacks differ in wording: the device's own steps write the sum with 加, the default
  // steps keep the plus sign.
  it.each([
    ['a refused request: the steps written on the device', () => mockApi.explain.mockRejectedValue(new Error('500')), '我们来算 8 加 5', '第 1 步，共 3 步'],
    ['a reply without steps: the three default steps', () => mockApi.explain.mockResolvedValue({ data: {} }), '我们来算 8 + 5', '第 1 步，共 3 步'],
  ])('%s', async (_name, reply, first, count) => {
    reply();
    await open({ ids: 'm1' });
    await twoWrong();
    press('我需要帮助');
    await act(async () => undefined);
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    expect(spoken().at(-1)).toBe(first);
  });

  it('drops a reply that comes after the sheet was closed: nothing is shown or spoken', async () => {
    const reply = late();
    await open({ ids: 'm1' });
    await twoWrong();
    press('我需要帮助');
    expect(screen.getByText('正在思考...')).toBeTruthy();
    press('取消');
    expect(mockStop).toHaveBeenCalled();
    // Counted after closing, so only speech caused by the late reply could change it.
    const before = spoken().length;
    await reply({ data: { steps: [{ step: 1, text: '迟到的步骤' }] } });
    expect(spoken()).toHaveLength(before);
    // Opening the sheet again would reveal steps stored from the dropped reply; the look happens
    // before any new reply is handled.
    press('我需要帮助');
    expect(screen.queryByText('迟到的步骤')).toBeNull();
  });

  it('drops a reply for a question the child has moved past', async () => {
    await open({ ids: 'm1,m3' });
    await twoWrong();
    const reply = late();
    press('我需要帮助');
    press('取消');
    // Answering m1 correctly moves to m3 while the request for m1 is still open; its reply must
    // not surface there.
    answer('13');
    await wait(1500);
    expect(screen.getByTestId('retry-progress')).toHaveTextContent('📝 2/2');
    await reply({ data: { steps: [{ step: 1, text: '旧题的步骤' }] } });
    expect(spoken()).not.toContain('旧题的步骤');
    expect(screen.queryByTestId('help-sheet')).toBeNull();
  });
});
