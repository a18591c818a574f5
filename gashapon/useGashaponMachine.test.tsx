/*
 * Drives the machine hook through its returned handlers, with the service, sounds, speech, alerts
 * and router replaced by mocks. A test sets the mocked replies, lets the first load settle in
 * `setup`, calls a handler inside `act`, then checks the state, the alerts and the calls sent.
 * Fake timers control the delay between a draw's reply and its reveal. The later cases reject a
 * change and alter what the next status read returns, so they cover how the hook settles a result
 * it was never told.
 */
import '../services/i18n';

import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../services/apiClient';
import { useGashaponMachine } from './useGashaponMachine';

/**
 * The `mock` prefix is needed: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockMarket = { getGashaponData: jest.fn(), playGashapon: jest.fn(), buyExtraPass: jest.fn(), exchangePrize: jest.fn() };
const mockSounds = {
  playShuffle: jest.fn(), playPreselect: jest.fn(), playDrawMusic: jest.fn(), playFlip: jest.fn(), playReveal: jest.fn(),
  playCelebration: jest.fn(), stopDrawMusic: jest.fn(), stopCelebration: jest.fn(), stopAll: jest.fn(),
};
const mockEffects = { playTap: jest.fn(), playError: jest.fn(), playVictory: jest.fn() };
const mockSpeech = { speak: jest.fn(() => Promise.resolve()), preload: jest.fn(() => Promise.resolve()), unloadPreloaded: jest.fn() };
const mockAlert = jest.fn();

// A getter delays reading `mockMarket` until the hook uses `market`. The factory runs during the
// imports, before the constant above has its value.
jest.mock('../services/endpoints', () => ({
  get market() {
    return mockMarket;
  },
}));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: { id: 'c1' } }) }));
// The same object is handed out on each render. The hook's leaving effect depends on `sounds`, so
// a new object per render would run its cleanup, and `stopAll`, while the screen is still open.
jest.mock('./useGashaponSounds', () => ({ useGashaponSounds: () => mockSounds }));
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => mockEffects }));
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => mockSpeech }));
jest.mock('../audio/bgMusic', () => ({ pauseBgMusic: jest.fn(), resumeBgMusic: jest.fn() }));
// The alert is only recorded and no button is pressed, so a confirmation goes no further here.
jest.mock('../ui/ChildAlert', () => ({ ChildAlert: { alert: (...args: unknown[]) => mockAlert(...args) } }));

/**
 * Two layers of `data`: the outer one is the response's body, the inner one the record the hook
 * unwraps.
 */
const reply = (data: unknown) => ({ data: { success: true, data } });
/**
 * A child who may draw: trained today, two plays left, 100 stars, and one car not yet owned, so a
 * draw has a visible effect on the counts.
 */
const trained = { points: 100, remainingPlays: 2, dailyLimit: 5, hasTrainedToday: true, collection: { CAR: { owned: 0, total: 1, prizes: [{ id: 'car-3', name: 'x', image: 'car-3.png', rarity: 'COMMON', owned: false, count: 0 }] } } };
const prize = { id: 'car-3', name: 'x', image: 'car-3.png', rarity: 'COMMON', category: 'CAR', isNew: true, count: 1 };

async function setup(status: object = trained) {
  mockMarket.getGashaponData.mockResolvedValue(reply(status));
  // A random source fixed at 0 keeps the choice of spoken line the same from run to run.
  const hook = renderHook(() => useGashaponMachine(() => 0));
  // An empty async `act` lets the mocked load settle and its state updates apply before the test
  // looks.
  await act(async () => undefined);
  return hook;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps implementations, so a mocked reply set in one test lasts
  // until another replaces it. That is why `setup` sets the status reply again.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('draws with the pool and the child only, patches the status and opens the reveal 420 ms after the reply', async () => {
  const { result } = await setup();
  expect(result.current.loading).toBe(false);
  mockMarket.playGashapon.mockResolvedValue(reply({ prize, remainingPoints: 70 }));
  await act(() => result.current.handlePickCard());
  expect(mockMarket.playGashapon).toHaveBeenCalledWith({ category: 'CAR', childId: 'c1' });
  expect(mockSounds.playDrawMusic).toHaveBeenCalled();
  // The status changes as soon as the reply is in: 100 becomes 70 stars, 2 plays become 1 and the
  // car counts as owned, while the card itself is still held back.
  expect(result.current.status).toMatchObject({ points: 70, remainingPlays: 1, collection: { CAR: { owned: 1 } } });
  expect(result.current.phase).toBe('loading');
  // One millisecond short of the delay nothing shows; the next one opens the reveal.
  act(() => jest.advanceTimersByTime(419));
  expect(result.current.prize).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toMatchObject({ prize, phase: 'showing' });

  // Read before dismissing, because `result.current` is replaced on the re-render and the fan
  // number must be compared with the old one.
  const deal = result.current.deal;
  act(() => result.current.handleDismissPrize());
  expect(mockEffects.playVictory).toHaveBeenCalled();
  expect(mockSounds.stopCelebration).toHaveBeenCalled();
  expect(result.current).toMatchObject({ prize: null, phase: 'idle', deal: deal + 1 });
});

it('a refused draw alerts with the service’s text, silences the draw tune and deals a fresh fan', async () => {
  const { result } = await setup();
  // An error with a code and a status is the service's own refusal, so the alert carries its text
  // and no reveal follows.
  mockMarket.playGashapon.mockRejectedValue(new ApiError('夜深了', { code: 'NIGHT_LOCKED', status: 400 }));
  await act(() => result.current.handlePickCard());
  expect(mockAlert).toHaveBeenCalledWith('抽奖失败', '夜深了');
  expect(mockSounds.stopDrawMusic).toHaveBeenCalled();
  expect(result.current).toMatchObject({ phase: 'idle', deal: 1, prize: null });
});

it('speaks the reason for a refused pick and sends nothing', async () => {
  const { result } = await setup({ ...trained, hasTrainedToday: false });
  expect(result.current.rejectKind).toBe('practice');
  await act(() => result.current.handlePickCard());
  expect(mockMarket.playGashapon).not.toHaveBeenCalled();
  expect(mockEffects.playError).toHaveBeenCalled();
  expect(mockSpeech.speak).toHaveBeenCalledWith('今天还没练习哦，先去做练习才能抽奖！', expect.any(String));
});

it('leaving during a draw stops every card sound and opens no reveal', async () => {
  const { result, unmount } = await setup();
  mockMarket.playGashapon.mockResolvedValue(reply({ prize, remainingPoints: 70 }));
  await act(() => result.current.handlePickCard());
  unmount();
  expect(mockSounds.stopAll).toHaveBeenCalled();
  // Runs well past the 420 ms: the unmount has cleared the reveal timer, so nothing is left to
  // fire.
  act(() => jest.advanceTimersByTime(1000));
  expect(mockAlert).not.toHaveBeenCalled();
});

it('switches pools only when idle and to another pool', async () => {
  const { result } = await setup();
  // Cars are the pool already chosen, so this tap neither shuffles nor deals.
  act(() => result.current.handleSelectPool('CAR'));
  expect(mockSounds.playShuffle).toHaveBeenCalledTimes(1); // the first fan's shuffle
  act(() => result.current.handleSelectPool('DINO'));
  expect(result.current).toMatchObject({ pool: 'DINO', deal: 1 });
  expect(mockSounds.playShuffle).toHaveBeenCalledTimes(2);
});

// The first two codes have texts of their own; any other falls back to a general title with the
// service's message, here `busy`.
it.each([
  ['DAILY_LIMIT', '加次卡已用完', '今天的加次卡5次已全部用完啦,明天再来～'],
  ['POINTS_NOT_ENOUGH', '星星不够', '去练习赚星星再来吧！'],
  ['SERVER_BUSY', '购买失败', 'busy'],
])('an extra pass refused with %s raises its alert', async (code, title, message) => {
  const { result } = await setup({ ...trained, remainingPlays: 0 });
  mockMarket.buyExtraPass.mockRejectedValue(new ApiError('busy', { code, status: 400 }));
  await act(() => result.current.handleBuyExtraPass());
  expect(mockAlert).toHaveBeenCalledWith(title, message);
  expect(result.current.buying).toBe(false);
});

it('opens with no status when the first load fails: no refusal, so the service decides', async () => {
  mockMarket.getGashaponData.mockRejectedValue(new ApiError('offline'));
  const { result } = renderHook(() => useGashaponMachine());
  await act(async () => undefined);
  expect(mockAlert).toHaveBeenCalledWith('加载失败', 'offline');
  // The loader gives way even after a failed load, otherwise the screen would stay on it.
  expect(result.current).toMatchObject({ loading: false, status: null, rejectKind: null });
});

it('a pool button opens that pool’s collection, and going to feed closes it and opens the garden', async () => {
  const { result } = await setup();
  act(() => result.current.openCollection('CAKE'));
  expect(result.current.collectionPool).toBe('CAKE');
  act(() => result.current.handleGoFeed());
  expect(result.current.collectionPool).toBeNull();
  expect(mockPush).toHaveBeenCalledWith('/garden');
});

// The price is 20, so 19 is the nearest amount that must be refused. The second half renders a
// fresh hook whose load says today's invitation is used; 100 stars do not help then.
it('an invitation with today’s already used or with 19 stars is refused before anything is sent', async () => {
  const { result } = await setup({ ...trained, points: 19 });
  act(() => result.current.handleRevive('doll-4', '小仙女'));
  expect(mockAlert).toHaveBeenLastCalledWith('星星不够', '要20颗星星，去练习赚星星再来吧～');
  const used = await setup({ ...trained, hasRevivedToday: true });
  act(() => used.result.current.handleRevive('doll-4', '小仙女'));
  expect(mockAlert).toHaveBeenLastCalledWith('今日已邀请', '明天再来请新朋友吧～');
});

describe('a change whose reply was lost shows what the service holds', () => {
  // Built with a message alone, without code or status. The hook then reads the status again
  // instead of taking the change as refused.
  const lost = () => new ApiError('网络连接失败');
  // The state after a draw that did happen: 30 stars and one play fewer, and one copy more of the
  // car, which is how the drawn card is recognised.
  const heldAfterDraw = { ...trained, points: 70, remainingPlays: 1, collection: { CAR: { owned: 1, total: 1, prizes: [{ ...trained.collection.CAR.prizes[0], owned: true, count: 1 }] } } };

  it.each([
    ['the service drew: the card it gave is revealed', heldAfterDraw, { prize, phase: 'showing' }, null],
    ['the service did not draw: the draw failed', trained, { prize: null, phase: 'idle' }, ['抽奖失败', '网络连接失败']],
  ])('a draw: %s', async (_case, held, shown, alerted) => {
    const { result } = await setup();
    mockMarket.playGashapon.mockRejectedValue(lost());
    // Set only after `setup`, so the hook holds the old status as its "before" and meets this one
    // on the second read.
    mockMarket.getGashaponData.mockResolvedValue(reply(held));
    // The pool chosen in an earlier case is stored; this one draws from the cars.
    act(() => result.current.handleSelectPool('CAR'));
    await act(() => result.current.handlePickCard());
    // A recovered card waits the same 420 ms as one from a normal reply.
    act(() => jest.advanceTimersByTime(420));
    expect(result.current).toMatchObject({ ...shown, status: { points: held.points, remainingPlays: held.remainingPlays } });
    if (alerted) expect(mockAlert).toHaveBeenCalledWith(...alerted);
    else expect(mockAlert).not.toHaveBeenCalled();
  });

  it('an exchange the service made is told with the stars it brought; one the state cannot confirm says so', async () => {
    const owned = { ...trained, collection: { CAR: { owned: 1, total: 1, prizes: [{ ...trained.collection.CAR.prizes[0], owned: true, count: 3 }] } } };
    const { result } = await setup(owned);
    mockMarket.exchangePrize.mockRejectedValue(lost());
    // Two of three copies are gone and the stars went from 100 to 120, which gives the 20 in the
    // alert.
    mockMarket.getGashaponData.mockResolvedValue(reply({ ...owned, points: 120, collection: { CAR: { ...owned.collection.CAR, prizes: [{ ...owned.collection.CAR.prizes[0], count: 1 }] } } }));
    await act(() => result.current.handleExchangePrize('car-3', 'x', 2));
    expect(mockAlert).toHaveBeenLastCalledWith('兑换成功', '换到了20颗星星！');
    expect(result.current.status).toMatchObject({ points: 120 });

    // Now the second read fails too. The outcome stays unknown, and the 120 stars already shown
    // must remain.
    mockMarket.getGashaponData.mockRejectedValue(lost());
    await act(() => result.current.handleExchangePrize('car-3', 'x', 1));
    expect(mockAlert).toHaveBeenLastCalledWith('还不知道结果', expect.stringContaining('还不知道刚才成功了没有'));
    expect(result.current.status).toMatchObject({ points: 120 });
  });

  it('two exchange taps in one go send one request', async () => {
    const { result } = await setup();
    mockMarket.exchangePrize.mockResolvedValue(reply({ remainingCount: 1, remainingPoints: 120, gainedStars: 20 }));
    // Both calls start before any re-render, so only a lock set synchronously can stop the second
    // one.
    await act(() => Promise.all([result.current.handleExchangePrize('car-3', 'x', 2), result.current.handleExchangePrize('car-3', 'x', 2)]));
    expect(mockMarket.exchangePrize).toHaveBeenCalledTimes(1);
  });
});
