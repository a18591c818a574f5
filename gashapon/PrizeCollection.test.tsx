/*
 * Renders the prize collection with the real i18n texts and AsyncStorage, while the signed-in
 * child, the sound effects and the alert modules are mocked. The setup helper mounts the component
 * with a pool of twenty cars and waits for the stored index to be read; the cases then tap, swipe
 * or press and compare the visible text, the owner's callbacks and the stored value. The mocks and
 * the storage are shared by the whole file, so they are reset before each case. Card positions
 * count from 0 while car numbers count from 1, so index 2 is car-3.
 */
import 'react-native-gesture-handler/jestSetup';
import '../services/i18n';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { PanGesture, TapGesture } from 'react-native-gesture-handler';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { TTS_HAPPY } from '../audio/speechStyles';
import { makeSz } from '../ui/scale';
import type { CollectionPrize, GashaponStatus, PoolId } from './catalogue';
import PrizeCollection, { type PrizeCollectionProps } from './PrizeCollection';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names begin with mock. useAuth reads the variable at each call, so a case can
 * change the child before it renders.
 */
let mockChild: { id: string } | null = { id: 'c1' };
jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: mockChild }) }));
const mockPlaySound = jest.fn(() => Promise.resolve());
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockPlaySound }) }));
const mockAlert = jest.fn();
// The arrow function delays the lookup of mockAlert until an alert is raised. Handing over
// mockAlert itself would read the constant while the imports are still loading, before it has a
// value.
jest.mock('../ui/ChildAlert', () => ({ ChildAlert: { alert: (...args: unknown[]) => mockAlert(...args) } }));
/**
 * Collects the enabled flag of each render of the alert host, so the last entry tells the current
 * state.
 */
const mockHosts: boolean[] = [];
jest.mock('../ui/ChildAlertHost', () => ({
  ChildAlertHost: ({ enabled }: { enabled: boolean }) => {
    mockHosts.push(enabled);
    return null;
  },
}));

/**
 * The name given here is not the one on screen: the cases expect 红色跑车 for car-1, not 车1.
 */
const car = (n: number, over: Partial<CollectionPrize> = {}): CollectionPrize => ({
  id: `car-${n}`, name: `车${n}`, image: `car-${n}.png`, rarity: 'COMMON', owned: false, count: 0, unlocked: true, unlockLevel: 1, ...over,
});
/**
 * The overrides are keyed by car number, not by position: the key 3 changes car-3, which lies at
 * index 2.
 */
const cars = (over: Record<number, Partial<CollectionPrize>> = {}) => Array.from({ length: 20 }, (_, i) => car(i + 1, over[i + 1]));
/**
 * The collection holds just the one pool given, so asking for another category finds none. The
 * owned total is counted from the prizes and cannot disagree with them.
 */
const status = (prizes: CollectionPrize[], pool: PoolId = 'CAR'): GashaponStatus => ({
  points: 100,
  collection: { [pool]: { owned: prizes.filter((p) => p.owned).length, total: prizes.length, prizes } },
});

/**
 * Belongs to child c1 and the car pool, so a case with another child or pool does not touch this
 * entry.
 */
const INDEX_KEY = 'swr:gashapon-idx:c1:CAR';
/**
 * Gives the whole envelope, with v as the version and d as the index, or null when the key is
 * absent.
 */
const storedIndex = async () => JSON.parse((await AsyncStorage.getItem(INDEX_KEY)) ?? 'null');

/**
 * Car 1 is owned once and car 3 three times, as a rare one; the other eighteen are not owned.
 * Overrides are spread last, so a case can also replace a default with undefined.
 */
async function setup(over: Partial<PrizeCollectionProps> = {}) {
  const props: PrizeCollectionProps = {
    visible: true,
    data: status(cars({ 1: { owned: true, count: 1 }, 3: { owned: true, count: 3, rarity: 'RARE' } })),
    category: 'CAR',
    onDismiss: jest.fn(),
    sz: makeSz(1),
    speak: jest.fn(() => Promise.resolve()),
    onRevive: jest.fn(),
    reviveCost: 20,
    onExchange: jest.fn(),
    onGoFeed: jest.fn(),
    ...over,
  };
  const view = render(<PrizeCollection {...props} />);
  // The index arrives from a promise after the first render. Without this wait the assertions
  // would see the first card whatever is stored.
  await act(async () => undefined);
  // Starts again from the props of setup each time, so overrides of an earlier rerender do not
  // carry over.
  const rerender = async (more: Partial<PrizeCollectionProps>) => {
    view.rerender(<PrizeCollection {...props} {...more} />);
    await act(async () => undefined);
  };
  return { props, rerender };
}

const nameLine = () => screen.getByTestId('prize-collection-name');
const actionText = () => screen.getByTestId('prize-collection-action');
/**
 * Takes the position counted from 0 and walks the tap gesture through its states up to a completed
 * tap.
 */
const tapCard = (index: number) =>
  act(() => fireGestureHandler<TapGesture>(getByGestureTestId(`prize-card-tap-${index}`), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations, so playSound still returns a promise.
  jest.clearAllMocks();
  mockChild = { id: 'c1' };
  // A plain array is not covered by clearAllMocks, and the constant cannot be reassigned, so it is
  // emptied in place.
  mockHosts.length = 0;
});

describe('the stored index', () => {
  // Each row gives the stored value, the name expected in the centre and the index expected to
  // remain. The valid positions in a pool of 20 are 0 to 19, so 7 is kept and 25 is refused. After
  // a refusal the index stays at 0, no later write follows, and the key is expected to be gone.
  it.each([
    ['a stored 7 opens on the eighth prize', 7, '银色飞梭', 7],
    ['a stored 25 in a pool of 20 is deleted and the first prize opens', 25, '红色跑车', null],
    ['another version is deleted', 'v2', '红色跑车', null],
  ])('%s', async (_label, stored, name, after) => {
    const envelope = stored === 'v2' ? { v: 2, d: 3 } : { v: 1, d: stored };
    await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(envelope));
    // All twenty cars are owned here, because the name line shows ？？？ for a prize not owned and
    // could not tell the positions apart.
    await setup({ data: status(cars(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i + 1, { owned: true, count: 1 }])))) });
    expect(nameLine()).toHaveTextContent(name);
    expect(await storedIndex()).toEqual(after === null ? null : { v: 1, d: after });
  });

  it('without a current child opens at the first prize and stores nothing', async () => {
    mockChild = null;
    await AsyncStorage.setItem(INDEX_KEY, JSON.stringify({ v: 1, d: 2 }));
    await setup();
    expect(nameLine()).toHaveTextContent('红色跑车');
    // The entry of c1 must survive untouched, and the list of keys shows that nothing was written
    // under another name either.
    expect(await storedIndex()).toEqual({ v: 1, d: 2 });
    expect(await AsyncStorage.getAllKeys()).toEqual([INDEX_KEY]);
  });

  it('stores every centred card while open, nothing while closed, and reopens where it was', async () => {
    const { rerender } = await setup();
    tapCard(2);
    await act(async () => undefined);
    expect(await storedIndex()).toEqual({ v: 1, d: 2 });
    await rerender({ visible: false });
    expect(screen.queryByTestId('prize-collection')).toBeNull();
    // Changes the entry behind the closed component, whose own state still holds index 2.
    // Reopening must show index 5, which is car-6, not owned and hence ？？？; the kept state would
    // have shown 黄色出租.
    await AsyncStorage.setItem(INDEX_KEY, JSON.stringify({ v: 1, d: 5 }));
    await rerender({ visible: true });
    expect(nameLine()).toHaveTextContent('？？？');
    expect(await storedIndex()).toEqual({ v: 1, d: 5 });
    expect(mockHosts.at(-1)).toBe(true);
  });
});

describe('the carousel', () => {
  it('a tap on a side card centres it and speaks it; on the centred owned card it zooms, speaks, and a tap closes the zoom', async () => {
    const { props } = await setup();
    tapCard(2);
    await act(async () => undefined);
    expect(nameLine()).toHaveTextContent('黄色出租');
    expect(props.speak).toHaveBeenLastCalledWith('黄色出租！稀有款，真厉害！', TTS_HAPPY);
    // The same card is in the centre now, so the second tap opens the zoom and speaks once more,
    // which makes two calls in all.
    tapCard(2);
    expect(screen.getByTestId('prize-zoom')).toBeTruthy();
    expect(screen.getByText('轻点任意位置返回')).toBeTruthy();
    expect(props.speak).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('prize-zoom'));
    // The zoom layer is removed when the closing animation reports its end, not at the press
    // itself.
    await act(async () => undefined);
    expect(screen.queryByTestId('prize-zoom')).toBeNull();
    expect(props.onDismiss).not.toHaveBeenCalled();
  });

  it('a tap on the centred card not owned only bounces: no speech, no zoom', async () => {
    // Index 1 is car-2, which the default status leaves not owned.
    await AsyncStorage.setItem(INDEX_KEY, JSON.stringify({ v: 1, d: 1 }));
    const { props } = await setup();
    tapCard(1);
    expect(screen.queryByTestId('prize-zoom')).toBeNull();
    expect(props.speak).not.toHaveBeenCalled();
  });

  it('a swipe settles where its release projects, without speaking', async () => {
    const { props } = await setup();
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId('prize-carousel-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -20 },
        { state: State.ACTIVE, translationX: -420, velocityX: 0 },
        { state: State.END, translationX: -420, velocityX: 0 },
      ]),
    );
    await act(async () => undefined);
    // 420 points at a spacing of 0.92 × 240 is about 1.9 cards.
    expect(nameLine()).toHaveTextContent('黄色出租');
    // The drag starts at index 0 and 1.9 cards settle on 2. The index is stored as after a tap,
    // though nothing is spoken.
    expect(await storedIndex()).toEqual({ v: 1, d: 2 });
    expect(props.speak).not.toHaveBeenCalled();
  });

  it('shows the copies, the rarity badge and the back of prizes not owned', async () => {
    // One card for each look: two copies show x2, a single copy shows no count, a locked prize
    // shows its level, and an unlocked one not yet drawn shows 还没抽到.
    await setup({ data: status([car(1, { owned: true, count: 2 }), car(2, { owned: true, count: 1, rarity: 'LEGENDARY' }), car(3, { owned: false, unlocked: false, unlockLevel: 12 }), car(4)]) });
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.queryByText('x1')).toBeNull();
    expect(screen.getByText('👑')).toBeTruthy();
    expect(screen.getByText('Lv12 解锁')).toBeTruthy();
    expect(screen.getByText('还没抽到')).toBeTruthy();
  });
});

describe('the action button', () => {
  it('invites the centred owned car with its display name, at the price given or 40', async () => {
    const { props, rerender } = await setup();
    expect(actionText()).toHaveTextContent('请 ta 来玩  20⭐');
    fireEvent.press(actionText());
    expect(props.onRevive).toHaveBeenCalledWith('car-1', '红色跑车');
    // An explicit undefined replaces the 20 of the default props, so the component falls back to
    // its own price.
    await rerender({ reviveCost: undefined });
    expect(actionText()).toHaveTextContent('请 ta 来玩  40⭐');
  });

  it('once today’s invitation is used, a tap only tells so', async () => {
    const { props } = await setup({ reviveDisabledToday: true });
    expect(actionText()).toHaveTextContent('今天已请过一位朋友');
    // The button stays pressable in its used state, since the press has to explain why nothing
    // happens.
    fireEvent.press(actionText());
    expect(mockAlert).toHaveBeenCalledWith('今日已邀请', '明天再来请新朋友吧～');
    expect(props.onRevive).not.toHaveBeenCalled();
  });

  // The last column holds the title and message of the expected alert, and null stands for the way
  // to feeding. A count of 0 with owned true is a cake that was drawn and then eaten.
  it.each([
    ['an owned cake with copies goes to feed', { owned: true, count: 2 }, '🍰 去家园喂小猫吧', null],
    ['an eaten-up cake tells so', { owned: true, count: 0 }, '甜品吃完啦', ['甜品吃完啦', '这款甜品全吃完了，再去抽几个吧～']],
    ['a locked cake tells it is locked', { owned: false, unlocked: false }, '继续练习升级，解锁更多吧 ✨', ['还没解锁', '继续练习升级，就能解锁啦～']],
  ])('%s', async (_label, over, label, alert) => {
    const cake = { ...car(1, over), id: 'cake-1', name: '草莓蛋糕', image: 'cake-1.png' };
    const { props } = await setup({ category: 'CAKE', data: status([cake], 'CAKE') });
    expect(nameLine()).toHaveTextContent(cake.owned ? '草莓蛋糕' : '？？？');
    expect(actionText()).toHaveTextContent(label);
    fireEvent.press(actionText());
    if (alert) {
      expect(mockAlert).toHaveBeenCalledWith(...alert);
      expect(props.onGoFeed).not.toHaveBeenCalled();
    } else {
      expect(props.onGoFeed).toHaveBeenCalledTimes(1);
      expect(mockAlert).not.toHaveBeenCalled();
    }
    // The copies mark appears from two copies on, so the counts 2, 0 and 0 of the rows give true,
    // false and false.
    expect(screen.queryByText(/^x\d/) !== null).toBe(cake.count > 1);
  });
});

describe('the duplicate exchange', () => {
  it('asks silently, and the confirmation hands the copies to exchange to the owner', async () => {
    // Opens on car-3, which has three copies: one is kept and the other two are offered for 20
    // stars.
    await AsyncStorage.setItem(INDEX_KEY, JSON.stringify({ v: 1, d: 2 }));
    const { props, rerender } = await setup();
    fireEvent.press(screen.getByText('兑换 2 张 → 20⭐'));
    const [title, message, buttons, options] = mockAlert.mock.calls[0];
    expect([title, message, options]).toEqual(['兑换重复', '把 2 张重复的"黄色出租"换成 20 颗星星吗?', { silent: true }]);
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([['再想想', 'cancel'], ['换!', undefined]]);
    // The mocked alert draws no buttons, so the confirmation is called by hand. It must pass the
    // two spare copies, not the three owned.
    buttons[1].onPress();
    expect(props.onExchange).toHaveBeenCalledWith('car-3', '黄色出租', 2, 'RARE');
    // The exchange callback changes no data itself. The owner delivers a new status, and with a
    // single copy left the offer goes away.
    await rerender({ data: status(cars({ 1: { owned: true, count: 1 }, 3: { owned: true, count: 1, rarity: 'RARE' } })) });
    expect(screen.queryByText(/兑换/)).toBeNull();
  });
});

it('renders nothing without a status or without the pool', async () => {
  await setup({ data: null });
  expect(screen.queryByTestId('prize-collection')).toBeNull();
  // The status holds the car pool alone, so the doll category finds no pool although data is
  // present.
  await setup({ category: 'DOLL' });
  expect(screen.queryByTestId('prize-collection')).toBeNull();
});

it('the close button and the backdrop ask the owner to close', async () => {
  const { props } = await setup();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  fireEvent.press(screen.getByTestId('prize-collection-backdrop'));
  // The component does not hide itself. It stays up until the owner changes visible, which is why
  // both presses land in one render.
  expect(props.onDismiss).toHaveBeenCalledTimes(2);
});
