/*
 * Tests the decoration shop from opening to purchase, with the service, the sounds and the alerts
 * replaced by mocks but the cache and its storage in use. Each test starts with empty storage and
 * a service that offers three items for 120 stars. The cases cover the threshold for asking first,
 * refusals, lost replies, late answers and quick double presses. Many checks stand on both sides
 * of a flush, since what shows while a request is open matters as much as the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import '../services/i18n';
import { ApiError } from '../services/apiClient';
import { readCache, writeCache } from '../services/cache';
import { ChildAlert } from '../ui/ChildAlert';
import { makeSz } from '../ui/scale';
import DecorationShopModal from './DecorationShopModal';
import { isShopSnapshot } from './shopRules';

const mockShop = jest.fn();
const mockBuy = jest.fn();
// The arrow functions read the mocks only when called, by which time they have their values;
// naming them directly here could read them too early.
jest.mock('../services/endpoints', () => ({ decoration: { shop: (id: string) => mockShop(id), buy: (record: unknown) => mockBuy(record) } }));
const mockTap = jest.fn(async (_key: string) => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockTap }) }));

/**
 * Chosen for the edges: 49 and 50 lie on both sides of the price that asks first, the bear lacks
 * ownedCount, and the telescope needs level 30 although the child has reached 5, while 2 are
 * already owned.
 */
const ITEMS = [
  { key: 'potted_cactus', name: '迷你仙人掌', cost: 49, unlockLevel: 1, ownedCount: 0, rarity: 'COMMON' },
  { key: 'wall_bear', name: '小熊挂饰', cost: 50, unlockLevel: 1, rarity: 'COMMON' },
  { key: 'telescope', name: '望远镜', cost: 250, unlockLevel: 30, ownedCount: 2, rarity: 'RARE' },
];
const reply = (data: unknown) => ({ status: 200, headers: {}, data });
const alerts = jest.spyOn(ChildAlert, 'alert');
const flush = () => act(async () => undefined);
/**
 * Limits a search to one card, as the same texts occur on several.
 */
const card = (key: string) => within(screen.getByTestId(`shop-card-${key}`));
/**
 * Matches the label both at rest and during a purchase, so the same button can be found in either
 * state. The anchors keep out longer labels.
 */
const buyButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^购买(中\\.\\.\\.)? ${name}$`) });

/**
 * Returns the props too, so a test can check the callbacks or render again with the same ones.
 */
function renderShop(extra: Partial<Parameters<typeof DecorationShopModal>[0]> = {}) {
  const props = { visible: true, childId: 'c1', onClose: jest.fn(), onBought: jest.fn(), sz: makeSz(1), ...extra };
  return { props, ...render(<DecorationShopModal {...props} />) };
}

beforeEach(async () => {
  // Only the calls are forgotten. The shop's answer is set again below, but buying has no default,
  // so each test that buys sets its own.
  jest.clearAllMocks();
  alerts.mockImplementation(() => undefined);
  // A stored shop from an earlier test would otherwise show up at once in place of the
  // placeholders.
  await AsyncStorage.clear();
  mockShop.mockResolvedValue(reply({ items: ITEMS, points: 120, maxLevel: 5 }));
});

describe('DecorationShopModal', () => {
  it('shows placeholders, then the cards, a lock below the unlock level without an owned badge, and caches the normalised reply', async () => {
    renderShop();
    // Checked before the flush, while neither the cache nor the service has answered.
    expect(screen.getAllByTestId('shop-placeholder')).toHaveLength(6);
    await flush();
    expect(screen.queryByTestId('shop-placeholder')).toBeNull();
    expect(screen.getByTestId('shop-points')).toHaveTextContent('120');
    expect(card('telescope').getByText('L30 解锁')).toBeTruthy();
    // Two are owned, yet a locked card shows only its lock, and the next check finds no button on
    // it.
    expect(card('telescope').queryByTestId('shop-card-owned')).toBeNull();
    expect(card('telescope').queryByRole('button')).toBeNull();
    expect(card('wall_bear').queryByTestId('shop-card-owned')).toBeNull();
    const cached = await readCache('shop:c1', 4, isShopSnapshot);
    // The reply had no count for the bear; the stored copy holds 0, so the reply is completed
    // before it is cached.
    expect(cached?.items[1]).toMatchObject({ key: 'wall_bear', ownedCount: 0 });
  });

  it('buys below 50 at once, and asks first from 50 on', async () => {
    // 120 less 49 leaves 71, the number the service reports back.
    mockBuy.mockResolvedValue(reply({ success: true, remainingPoints: 71 }));
    const { props } = renderShop();
    await flush();
    fireEvent.press(buyButton('迷你仙人掌'));
    expect(mockTap).toHaveBeenCalledWith('ui-tap');
    expect(mockBuy).toHaveBeenCalledWith({ childId: 'c1', itemKey: 'potted_cactus' });
    // Still before the flush, so the purchase is open and a further press must be impossible.
    expect(buyButton('迷你仙人掌')).toBeDisabled();
    expect(screen.getByText('购买中...')).toBeTruthy();
    await flush();
    expect(props.onBought).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenLastCalledWith('已购买', '迷你仙人掌 已加入你的装饰箱');
    expect(screen.getByTestId('shop-points')).toHaveTextContent('71');
    expect(card('potted_cactus').getByText('×1')).toBeTruthy();
    // The cache follows the purchase; otherwise the next opening would first show the old 120.
    expect((await readCache('shop:c1', 4, isShopSnapshot))?.points).toBe(71);

    // At exactly 50 the question comes first, so the call count stays at 1.
    fireEvent.press(buyButton('小熊挂饰'));
    expect(mockBuy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alerts.mock.lastCall!;
    expect([title, message, buttons?.map((b) => b.text)]).toEqual(['确认购买？', '小熊挂饰 花 50 颗星星', ['取消', '确定']]);
    // Cancelling closes the question without buying.
    buttons![0].onPress?.();
    expect(mockBuy).toHaveBeenCalledTimes(1);
    await act(async () => buttons![1].onPress?.());
    expect(mockBuy).toHaveBeenLastCalledWith({ childId: 'c1', itemKey: 'wall_bear' });
  });

  // The four known codes have texts of their own. An unknown code gets the general title with the
  // service's message. Without code or status the outcome is unclear, so the shop is read again;
  // it is unchanged here, and the purchase is told as failed.
  it.each([
    ['NIGHT_LOCKED', '晚安时间啦', '明天再来～'],
    ['POINTS_NOT_ENOUGH', '星星不够', '去练习赚星星吧'],
    ['NOT_AVAILABLE', '已下架', '这件限定装饰已经下架了'],
    ['LEVEL_LOCKED', '还没解锁', '再练几关就到啦'],
    ['SOMETHING_ELSE', '购买失败', '服务开小差了'],
    [undefined, '购买失败', '网络连接失败'],
  ])('a purchase refused with %s tells it and changes nothing', async (code, title, message) => {
    mockBuy.mockRejectedValue(new ApiError(code ? '服务开小差了' : '网络连接失败', { code, status: code ? 400 : undefined }));
    const { props } = renderShop();
    await flush();
    fireEvent.press(buyButton('迷你仙人掌'));
    await flush();
    expect(alerts).toHaveBeenLastCalledWith(title, message);
    expect(props.onBought).not.toHaveBeenCalled();
    expect(screen.getByTestId('shop-points')).toHaveTextContent('120');
    expect(buyButton('迷你仙人掌')).toBeEnabled();
  });

  it('a reply without success raises nothing and the button reads "购买" again', async () => {
    // An answer arrived, but it neither confirms nor gives a reason, so the shop stays silent and
    // only frees the button.
    mockBuy.mockResolvedValue(reply({ success: false }));
    renderShop();
    await flush();
    fireEvent.press(buyButton('迷你仙人掌'));
    await flush();
    expect(alerts).not.toHaveBeenCalled();
    expect(card('potted_cactus').getByText('购买')).toBeTruthy();
  });

  it('shows the cached copy at once; without a connection it stays, and with nothing at all the empty text shows', async () => {
    // A smaller shop with 7 stars, so the cached copy cannot be mistaken for the default reply.
    await writeCache('shop:c1', 4, { items: [ITEMS[0]], points: 7, maxLevel: 2 });
    mockShop.mockRejectedValue(new ApiError('网络连接失败'));
    const first = renderShop();
    await flush();
    expect(screen.getByTestId('shop-points')).toHaveTextContent('7');
    expect(screen.getByTestId('shop-card-potted_cactus')).toBeTruthy();
    // Closes the first shop before the storage is emptied, so the queries below see only the
    // second.
    first.unmount();

    await AsyncStorage.clear();
    renderShop();
    await flush();
    expect(screen.getByText('今日商店暂无在售装饰')).toBeTruthy();
  });

  it('drops a load whose opening has ended', async () => {
    // Holds the first load open until the test answers it by hand.
    let answer: (value: unknown) => void = () => undefined;
    mockShop.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { rerender, props } = renderShop();
    await flush();
    rerender(<DecorationShopModal {...props} visible={false} />);
    // The second opening gets a reply of its own: 1 star against the 999 of the late one.
    mockShop.mockResolvedValue(reply({ items: [], points: 1, maxLevel: 1 }));
    // The late answer arrives while the shop is closed and must leave no trace in the next
    // opening.
    await act(async () => answer(reply({ items: ITEMS, points: 999, maxLevel: 5 })));
    rerender(<DecorationShopModal {...props} visible />);
    await flush();
    expect(screen.getByTestId('shop-points')).toHaveTextContent('1');
  });

  it('two presses in one go buy once, and a second confirmation never stacks on the first', async () => {
    let answer: (value: unknown) => void = () => undefined;
    mockBuy.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderShop();
    await flush();
    const cactus = buyButton('迷你仙人掌');
    // Both presses fall inside one act, so no render disables the button in between. The guard has
    // to work at the moment of the press and cannot rely on what is drawn.
    act(() => {
      fireEvent.press(cactus);
      fireEvent.press(cactus);
    });
    expect(mockBuy).toHaveBeenCalledTimes(1);
    await act(async () => answer(reply({ success: true, remainingPoints: 71 })));

    const bear = buyButton('小熊挂饰');
    // The same for the question: while one is open, a second press must not raise another.
    act(() => {
      fireEvent.press(bear);
      fireEvent.press(bear);
    });
    // Filters by title, because the cactus purchase above has raised an alert too.
    expect(alerts.mock.calls.filter(([title]) => title === '确认购买？')).toHaveLength(1);
  });

  // The service took the stars, or did not, and its reply never came: the shop is read again.
  it.each([
    ['took the stars', { items: [{ ...ITEMS[0], ownedCount: 1 }, ...ITEMS.slice(1)], points: 71, maxLevel: 5 }, ['已购买', '迷你仙人掌 已加入你的装饰箱'], '71', true],
    ['did not', { items: ITEMS, points: 120, maxLevel: 5 }, ['购买失败', '网络连接失败'], '120', false],
  ])('a purchase whose reply was lost, when the service %s, shows what it holds', async (_case, held, told, points, bought) => {
    mockBuy.mockRejectedValue(new ApiError('网络连接失败'));
    const { props } = renderShop();
    await flush();
    // Set only after the first load, so the new state reaches the shop through the reading that
    // follows the lost reply.
    mockShop.mockResolvedValue(reply(held));
    fireEvent.press(buyButton('迷你仙人掌'));
    await flush();
    expect(alerts).toHaveBeenLastCalledWith(...told);
    expect(screen.getByTestId('shop-points')).toHaveTextContent(points);
    // The parent hears of a purchase only when the second reading shows it: 1 owned and 71 stars,
    // against 0 and 120 before.
    expect(props.onBought).toHaveBeenCalledTimes(bought ? 1 : 0);
    expect(card('potted_cactus').queryByText('×1') !== null).toBe(bought);
  });

  it('a purchase whose reply was lost and whose shop cannot be read says it does not know yet', async () => {
    mockBuy.mockRejectedValue(new ApiError('网络连接失败'));
    renderShop();
    await flush();
    // The shop must load once so that there is a button to press; only the reading after the
    // purchase fails.
    mockShop.mockRejectedValue(new ApiError('网络连接失败'));
    fireEvent.press(buyButton('迷你仙人掌'));
    await flush();
    // Neither success nor failure may be claimed here, so a third text is shown and the button is
    // freed.
    expect(alerts).toHaveBeenLastCalledWith('还不知道结果', expect.any(String));
    expect(buyButton('迷你仙人掌')).toBeEnabled();
  });
});
