/*
 * Renders the travel panel with endpoints, speech and sound mocked, and checks what appears on
 * screen and which calls and callbacks follow. A helper fills in a complete set of props and hands
 * back the callback mocks together with a rerender. Time is faked from one fixed instant, so a
 * trip is described by the milliseconds it has left. The cases follow a trip from departure
 * through countdown to its covers, including requests that are refused and replies that get lost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../services/apiClient';
import i18n from '../services/i18n';
import { deferred } from '../test-utils/deferred';
import { ChildAlert } from '../ui/ChildAlert';
import type { GardenTrip } from './status';
import { TravelPanel, type TravelPanelProps } from './TravelPanel';

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer to outer variables only when the names start that way.
 */
const mockApi = {
  travel: jest.fn(),
  travelReturn: jest.fn(),
  travelSpeedup: jest.fn(),
  getGashaponData: jest.fn(),
  getStatus: jest.fn(),
};
jest.mock('../services/endpoints', () => ({
  garden: {
    // Each endpoint is wrapped in an arrow so that mockApi is looked up when the panel calls it.
    // The factory itself runs while the imports load, before the constant has its value.
    travel: (r: unknown) => mockApi.travel(r),
    travelReturn: (r: unknown) => mockApi.travelReturn(r),
    travelSpeedup: (r: unknown) => mockApi.travelSpeedup(r),
    getStatus: (id: string) => mockApi.getStatus(id),
  },
  market: { getGashaponData: (id: string) => mockApi.getGashaponData(id) },
}));
/**
 * One shared object keeps speakLong and stop identical across renders. The panel's diary effect
 * depends on both, so fresh functions per render would stop and restart the reading.
 */
const mockSpeech = { speak: jest.fn(async () => undefined), speakLong: jest.fn(async () => undefined), stop: jest.fn(async () => undefined) };
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => mockSpeech }));
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: jest.fn(async () => undefined) }) }));

const NOW = Date.parse('2026-06-01T04:00:00Z');
/**
 * A negative msLeft gives a trip whose return time has already passed, the state in which the
 * collect button appears.
 */
const trip = (msLeft: number, destination = 'park'): GardenTrip => ({ destination, returnAt: new Date(NOW + msLeft).toISOString(), companion: null });
/**
 * The outer data is the layer the panel strips off; companionsFrom receives the rest. An empty
 * list stands for a child who owns no prizes yet.
 */
const gashapon = (owned: string[]) => ({
  data: { data: { collection: { CAR: { prizes: owned.map((id) => ({ id, name: id, image: `${id}.png`, rarity: 'COMMON', owned: true })) } } } },
});
const diary = { diary: { title: '海星', content: '海星有五只手臂。' }, creature: { name: '海星', imageUrl: '' } };

/**
 * A test names just the props it is about. Each rerender starts again from these merged props, so
 * a change made by one rerender is not carried into the next and has to be repeated.
 */
function show(props: Partial<TravelPanelProps> = {}) {
  const handlers = { onClose: jest.fn(), onTraveled: jest.fn(), onPostcardClosed: jest.fn(), playSound: jest.fn() };
  const all: TravelPanelProps = {
    visible: true,
    tickets: 2,
    currentTrip: null,
    unlockedDestinations: ['park', 'beach'],
    collectedCards: ['beach'],
    childId: 'c1',
    scale: 1,
    totalSessions: 3,
    ...handlers,
    ...props,
  };
  const view = render(<TravelPanel {...all} />);
  return { ...handlers, rerender: (more: Partial<TravelPanelProps>) => view.rerender(<TravelPanel {...all} {...more} />) };
}

let alerts: jest.SpyInstance;
// The expected texts are Chinese, so the language has to be in place before the first render;
// returning the promise makes Jest wait for it.
beforeAll(() => i18n.changeLanguage('zh'));
beforeEach(() => {
  // Installed before rendering, so the panel's interval is created on the fake clock and can be
  // advanced by hand.
  jest.useFakeTimers({ now: NOW });
  // This forgets recorded calls but keeps implementations, so a reply set in one test would still
  // answer in the next. Tests therefore set the replies they rely on.
  jest.clearAllMocks();
  alerts = jest.spyOn(ChildAlert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('TravelPanel', () => {
  it('draws open, collected and locked cards with their labels', () => {
    show({ tickets: 0 });
    expect(screen.getByText('🎫 ×0')).toBeTruthy();
    // The trailing space is the separator the card puts before the collected mark; it remains when
    // there is no mark.
    expect(screen.getByText('星空公园 ')).toBeTruthy();
    expect(screen.getByText('星光海滩 📮')).toBeTruthy();
    expect(screen.getByText('L5 解锁')).toBeTruthy();
    expect(screen.getByText('L22 解锁')).toBeTruthy();
    expect(screen.getByTestId('travel-depart-park')).toBeDisabled();
    // Two, because the locked cards draw no depart button at all and the two open ones both swap
    // their label when there are no tickets.
    expect(screen.getAllByText('无票')).toHaveLength(2);
  });

  it('asks for the companions while the list is empty, departs alone with null, and reloads', async () => {
    mockApi.getGashaponData.mockResolvedValue(gashapon([]));
    mockApi.travel.mockResolvedValue({ data: { success: true } });
    const { onTraveled, playSound } = show();
    // The async act lets the companion request settle first; the picker opens only after that.
    await act(async () => fireEvent.press(screen.getByTestId('travel-depart-park')));
    expect(screen.getByText('先去抽卡收集朋友,下次就能带 ta 一起啦')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('出发!')));
    expect(mockApi.travel).toHaveBeenCalledWith({ childId: 'c1', destination: 'park', companionPrizeId: null });
    expect(playSound).toHaveBeenCalledWith('pet-travel-depart');
    expect(alerts).toHaveBeenCalledWith('出发啦！', '小猫去星空公园玩了~');
    expect(onTraveled).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('travel-companion-picker')).toBeNull();

    // The first reply held no companions, so the list is still empty and this tap asks a second
    // time.
    await act(async () => fireEvent.press(screen.getByTestId('travel-depart-beach')));
    expect(mockApi.getGashaponData).toHaveBeenCalledTimes(2);
  });

  it('keeps a filled companion list for the visit; a failed list still opens the picker', async () => {
    // Three taps, two requests: the first fails, the second brings car-1, and the third finds a
    // filled list and sends nothing.
    mockApi.getGashaponData.mockRejectedValueOnce(new Error('down')).mockResolvedValue(gashapon(['car-1']));
    show();
    await act(async () => fireEvent.press(screen.getByTestId('travel-depart-park')));
    expect(screen.getByText('出发!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('travel-companion-backdrop'));
    await act(async () => fireEvent.press(screen.getByTestId('travel-depart-park')));
    // The fixture uses the id as the prize name, so this text shows that the displayed name is not
    // taken from the reply's name field.
    expect(screen.getByText('红色跑车')).toBeTruthy();
    fireEvent.press(screen.getByTestId('travel-companion-backdrop'));
    await act(async () => fireEvent.press(screen.getByTestId('travel-depart-beach')));
    expect(mockApi.getGashaponData).toHaveBeenCalledTimes(2);
    expect(mockApi.travel).not.toHaveBeenCalled();
  });

  it('a refused departure shows the failure alert', async () => {
    mockApi.getGashaponData.mockResolvedValue(gashapon([]));
    // An error with a status is an answer from the service. The refusal is taken as final and the
    // garden is not read again, as the last expectation checks.
    mockApi.travel.mockRejectedValue(new ApiError('请求失败', { status: 400, code: 'NO_TICKET' }));
    const { onTraveled } = show();
    await act(async () => fireEvent.press(screen.getByTestId('travel-depart-park')));
    await act(async () => fireEvent.press(screen.getByText('出发!')));
    expect(alerts).toHaveBeenCalledWith('失败', '请重试');
    expect(onTraveled).not.toHaveBeenCalled();
    expect(mockApi.getStatus).not.toHaveBeenCalled();
  });

  // No reply came: the garden is read again and the panel follows what the service holds.
  it.each([
    ['the cat left', { currentTrip: trip(60 * 60_000), tickets: 1 }, ['出发啦！', '小猫去星空公园玩了~']],
    ['the cat stayed', { currentTrip: null, tickets: 2 }, ['失败', '请重试']],
  ])('a departure whose reply was lost, when %s, says so', async (_case, held, told) => {
    mockApi.getGashaponData.mockResolvedValue(gashapon([]));
    // Without a status the error means that no answer arrived, so it is open whether the cat left.
    mockApi.travel.mockRejectedValue(new ApiError('网络连接失败'));
    mockApi.getStatus.mockResolvedValue({ data: { success: true, data: held } });
    const { onTraveled } = show();
    await act(async () => fireEvent.press(screen.getByTestId('travel-depart-park')));
    await act(async () => fireEvent.press(screen.getByText('出发!')));
    expect(mockApi.getStatus).toHaveBeenCalledWith('c1');
    expect(alerts).toHaveBeenLastCalledWith(...told);
    // Both rows expect one call: the cat that left is reported as a departure, and the cat that
    // stayed still needs the panel's props brought up to date.
    expect(onTraveled).toHaveBeenCalledTimes(1);
  });

  it('counts down every 30 s and turns into the collect button when the time is up', () => {
    // With 1 h and 10 s left the text reads 1 hour 0 minutes. After one 30 s tick 59 min 40 s
    // remain, shown as 59 minutes.
    show({ currentTrip: trip(10_000 + 60 * 60_000) });
    expect(screen.getByText('在星空公园 · 1小时0分钟')).toBeTruthy();
    expect(screen.getByText('立即返回 20⭐')).toBeTruthy();
    expect(screen.queryByTestId('travel-depart-beach')).toBeNull();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('在星空公园 · 59分钟')).toBeTruthy();
    // In total 60 min 30 s have now passed, 20 s more than the trip lasts.
    act(() => jest.advanceTimersByTime(60 * 60_000));
    expect(screen.getByText('已回来！')).toBeTruthy();
    expect(screen.getByText('📮 领取')).toBeTruthy();
  });

  it('collects once for a double tap, reads the diary and stops when its cover closes', async () => {
    // The reply is held back so that the second press arrives while the first request is still
    // running.
    const reply = deferred<unknown>();
    mockApi.travelReturn.mockReturnValue(reply.promise);
    const { onTraveled, onPostcardClosed, rerender } = show({ currentTrip: trip(-1000) });
    fireEvent.press(screen.getByText('📮 领取'));
    fireEvent.press(screen.getByText('📮 领取'));
    expect(mockApi.travelReturn).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ data: { success: true, destination: 'beach', rewards: { stars: 0, foods: [] }, scienceDiary: { status: 'ready', data: diary } } }));
    expect(onTraveled).toHaveBeenCalledTimes(1);
    // Drops the trip as a parent would after onTraveled. The cover has to survive this, and the
    // reading must not be interrupted, which the stop expectation below checks.
    rerender({ currentTrip: null });
    expect(screen.getByText('🌟 海星')).toBeTruthy();
    expect(mockSpeech.speakLong).toHaveBeenCalledWith('海星有五只手臂。', expect.any(String));
    expect(mockSpeech.stop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('收下啦'));
    expect(mockSpeech.stop).toHaveBeenCalled();
    expect(screen.queryByTestId('travel-diary-cover')).toBeNull();
    // No stars and no foods: nothing is handed on and the panel stays.
    expect(onPostcardClosed).not.toHaveBeenCalled();
  });

  it('hands the rewards on when the postcard closes; a hidden panel keeps its cover', async () => {
    const rewards = { stars: 3, foods: [{ key: 'apple', name: '苹果' }] };
    mockApi.travelSpeedup.mockResolvedValue({ data: { success: true, destination: 'park', rewards, scienceDiary: { status: 'none' } } });
    const { onPostcardClosed, rerender } = show({ currentTrip: trip(10 * 60_000) });
    await act(async () => fireEvent.press(screen.getByText('立即返回 20⭐')));
    expect(screen.getByText('📮 星空公园 · 📮 新明信片！')).toBeTruthy();
    // Hiding and showing the panel must neither lose the held return nor hand its rewards on
    // early.
    rerender({ visible: false, currentTrip: null });
    rerender({ visible: true, currentTrip: null });
    expect(screen.getByTestId('travel-postcard-cover')).toBeTruthy();
    expect(onPostcardClosed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('收下啦'));
    expect(onPostcardClosed).toHaveBeenCalledWith(rewards);
  });

  it.each([
    ['NIGHT_LOCKED', '晚安时间啦'],
    ['ALREADY_RETURNABLE', '已经到家'],
  ])('a speed-up refused with %s alerts %s and keeps the trip', async (code, title) => {
    // Both rows differ only in the code, so it is the code that selects the alert's title.
    mockApi.travelSpeedup.mockRejectedValue(new ApiError('no', { code, status: 400 }));
    const { onTraveled } = show({ currentTrip: trip(10 * 60_000) });
    await act(async () => fireEvent.press(screen.getByText('立即返回 20⭐')));
    expect(alerts).toHaveBeenCalledWith(title, expect.any(String));
    expect(onTraveled).not.toHaveBeenCalled();
    expect(screen.getByText('立即返回 20⭐')).toBeTruthy();
  });

  it('a speed-up whose reply was lost, with the cat read back at home, ends the trip without a failure', async () => {
    mockApi.travelSpeedup.mockRejectedValue(new ApiError('网络连接失败'));
    // No current trip in the garden read back counts as proof that the speed-up worked, so the
    // return sound plays and no alert appears.
    mockApi.getStatus.mockResolvedValue({ data: { success: true, data: { currentTrip: null } } });
    const { onTraveled, playSound } = show({ currentTrip: trip(10 * 60_000) });
    await act(async () => fireEvent.press(screen.getByText('立即返回 20⭐')));
    expect(alerts).not.toHaveBeenCalled();
    expect(onTraveled).toHaveBeenCalledTimes(1);
    expect(playSound).toHaveBeenCalledWith('pet-travel-return');
  });

  it('a locked destination tapped three times speaks three times and hides the notice 2000 ms after the last', () => {
    const { playSound } = show();
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('travel-picture-space'));
      // The taps fall at 0, 1500 and 3000 ms and the loop ends at 4500 ms. Counted from the last
      // tap the notice is due to go at 5000 ms, which the final 500 ms reach.
      act(() => jest.advanceTimersByTime(1500));
    }
    expect(mockSpeech.speak).toHaveBeenCalledTimes(3);
    expect(mockSpeech.speak).toHaveBeenLastCalledWith('不要偷看哦~', expect.any(String));
    expect(playSound).not.toHaveBeenCalled();
    expect(screen.getByText('不要偷看哦~🙈')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('不要偷看哦~🙈')).toBeNull();
    expect(screen.queryByTestId('travel-scene-preview')).toBeNull();
  });

  it('previews an open scene and closes the preview with a tap', () => {
    show();
    fireEvent.press(screen.getByTestId('travel-picture-park'));
    expect(screen.getByTestId('travel-scene-preview')).toBeTruthy();
    // The preview is one large button, so pressing its root is enough to close it.
    fireEvent.press(screen.getByTestId('travel-scene-preview'));
    expect(screen.queryByTestId('travel-scene-preview')).toBeNull();
  });
});
