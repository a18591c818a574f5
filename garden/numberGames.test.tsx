/*
 * Runs the two number-game hooks with their endpoints mocked, so each test decides what the
 * service answers and when. Replies are queued before the render, rerender or tap that triggers
 * the request, and `flush` then lets the promises settle before the state is read. Fake timers
 * give exact control over the delayed removal of an answered question.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TTS_PET_SAD } from '../audio/speechStyles';
import '../services/i18n';
import { ChildAlert } from '../ui/ChildAlert';
import { useCatQuestion } from './useCatQuestion';
import { useGuessGame } from './useGuessGame';

const mockAskGet = jest.fn();
const mockAskSubmit = jest.fn();
const mockGuessStart = jest.fn();
// Jest hoists this call above the imports. The arrow wrappers read the mock constants only when an
// endpoint is called, by which time they are initialised; passing the mocks directly could touch
// them too early.
jest.mock('../services/endpoints', () => ({
  petAsk: { get: (id: string) => mockAskGet(id), submit: (record: unknown) => mockAskSubmit(record) },
  garden: { guessStart: (id: string) => mockGuessStart(id) },
}));

const reply = (data: unknown) => ({ status: 200, headers: {}, data });
/**
 * An empty async `act` lets already settled promises run their callbacks and applies the state
 * updates. It moves no fake timer forward.
 */
const flush = () => act(async () => undefined);
const QUESTION = { memoryId: 'm1', display: '7 + 8 = ?', operation: 'ADD' };

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not implementations or unused `Once` replies, so a test should
  // consume every reply it queues or the next test may receive it.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the garden around the cat question', () => {
  it('asks per child; a body without memoryId or a failure leaves no question', async () => {
    // The queue is answered in order: c1 gets a full question, c2 one without `memoryId`.
    mockAskGet.mockResolvedValueOnce(reply({ question: QUESTION })).mockResolvedValueOnce(reply({ question: { display: 'x' } }));
    const { result, rerender } = renderHook(({ id }: { id: string | null }) => useCatQuestion(id), { initialProps: { id: 'c1' } });
    await flush();
    expect(result.current.question).toEqual(QUESTION);
    rerender({ id: 'c2' });
    // Checked before the flush: the first child's question is gone as soon as the id changes, not
    // only when the second reply arrives.
    expect(result.current.question).toBeNull();
    await flush();
    expect(result.current.question).toBeNull();
    mockAskGet.mockRejectedValueOnce(new Error('offline'));
    rerender({ id: 'c3' });
    await flush();
    // One request for each child, with no retry after the failure.
    expect(mockAskGet.mock.calls).toEqual([['c1'], ['c2'], ['c3']]);
    expect(result.current.question).toBeNull();
  });

  it('submits with the child and memory id and maps the reply with its defaults; refuses without a question', async () => {
    mockAskGet.mockResolvedValueOnce(reply({ question: null }));
    const { result, rerender } = renderHook(({ id }: { id: string | null }) => useCatQuestion(id), { initialProps: { id: 'c1' } });
    await flush();
    await expect(result.current.submit('15')).rejects.toThrow('no question');
    mockAskGet.mockResolvedValueOnce(reply({ question: QUESTION }));
    rerender({ id: 'c2' });
    await flush();
    mockAskSubmit.mockResolvedValueOnce(reply({ correct: true }));
    // The reply holds only `correct`, so the other three fields show their defaults. The leading
    // space in ' 15' is passed on untrimmed, as the next check shows.
    await expect(result.current.submit(' 15')).resolves.toEqual({ correct: true, correctAnswer: null, catReply: '', starsAwarded: 0 });
    expect(mockAskSubmit).toHaveBeenCalledWith({ childId: 'c2', memoryId: 'm1', userAnswer: ' 15' });
  });

  it('drops the question 300 ms after a close with a right answer, keeps it after a wrong one', async () => {
    mockAskGet.mockResolvedValue(reply({ question: QUESTION }));
    const { result } = renderHook(() => useCatQuestion('c1'));
    await flush();
    act(() => result.current.closed(false));
    act(() => void jest.advanceTimersByTime(1000));
    expect(result.current.question).toEqual(QUESTION);
    act(() => result.current.closed(true));
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
    act(() => void jest.advanceTimersByTime(299));
    expect(result.current.question).toEqual(QUESTION);
    act(() => void jest.advanceTimersByTime(1));
    expect(result.current.question).toBeNull();
  });
});

describe('the garden around the guess game', () => {
  // Replaces the real alert with a silent one. Spying again on the same method returns the
  // existing spy, whose earlier calls `beforeEach` has cleared.
  const alertSpy = () => jest.spyOn(ChildAlert, 'alert').mockImplementation(() => undefined);

  // Having played today is decided before the feeding count, so 20 feedings do not help in the
  // first row. The second row reports 10 - 7 = 3 still to go. Without a status the game counts
  // from 0 of 10 and reports 10.
  it.each([
    [{ playedToday: true, fedCount: 20 }, '今天已经猜过啦', '咪～今天的数字已经被你猜中啦，明天再来陪我玩好不好～'],
    [{ fedCount: 7, fedRequired: 10 }, '用好吃的奖励我吧～', '今天喂我吃满 10 次好吃的，我就开开心心陪你玩猜数字游戏～还差 3 次哦！'],
    [null, '用好吃的奖励我吧～', '今天喂我吃满 10 次好吃的，我就开开心心陪你玩猜数字游戏～还差 10 次哦！'],
  ])('status %j: a sad alert, no start', async (status, title, message) => {
    const spy = alertSpy();
    const open = jest.fn();
    const { result } = renderHook(() => useGuessGame('c1', status, open));
    await act(() => result.current.tap());
    expect(spy).toHaveBeenCalledWith(title, message, undefined, { instruct: TTS_PET_SAD });
    expect(mockGuessStart).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('starts the game when fed enough: the range from the reply, else nothing', async () => {
    const spy = alertSpy();
    const open = jest.fn();
    const { result } = renderHook(() => useGuessGame('c1', { fedCount: 10, fedRequired: 10, playedToday: false }, open));
    expect(result.current.range).toEqual({ min: 1, max: 100 });
    mockGuessStart.mockResolvedValueOnce(reply({ success: true, max: 50 }));
    await act(() => result.current.tap());
    expect(mockGuessStart).toHaveBeenCalledWith('c1');
    expect(result.current.range).toEqual({ min: 1, max: 50 });
    expect(open).toHaveBeenCalledTimes(1);
    // Neither a success without `max` nor a rejected request opens the game, and neither shows an
    // alert. The open count therefore stays at 1 from the first tap.
    mockGuessStart.mockResolvedValueOnce(reply({ success: true })).mockRejectedValueOnce(new Error('refused'));
    await act(() => result.current.tap());
    await act(() => result.current.tap());
    expect(open).toHaveBeenCalledTimes(1);
    expect(spy).not.toHaveBeenCalled();
  });
});
