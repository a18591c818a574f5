/*
 * Exercises the child switching screen from its pure layout and label helpers up to taps on the
 * rendered grid, with the service, session, router, focus and audio modules replaced by mocks.
 * Most screen tests go through `open`, which sets the session's current child and the service's
 * list, renders the screen beside the alert host and waits for the grid. The mocks are shared by
 * the whole module, so `beforeEach` resets them and gives switch and delete a successful answer; a
 * test that needs a refusal or a pending request replaces that answer after opening.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import '../services/i18n';
import type { ChildProfile } from '../services/endpoints';
import { ChildAlertHost } from '../ui/ChildAlertHost';
import { makeSz } from '../ui/scale';
import ChildSwitchScreen from './ChildSwitchScreen';
import { childGrid, editParams, levelLabel, starCount, textSize } from './childGrid';
import { useChildSwitch } from './useChildSwitch';

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockApi = {
  getChildren: jest.fn(),
  switchChild: jest.fn(),
  deleteChild: jest.fn(),
};
/**
 * One mutable object that `useAuth` hands out on each call. Its `switchChild` only records the
 * call, so `currentChild` stays what the test set even after a switch.
 */
const mockSession = {
  currentChild: null as ChildProfile | null,
  switchChild: jest.fn(async (_child: ChildProfile) => undefined),
  refreshUser: jest.fn(async () => undefined),
};
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };

jest.mock('../services/endpoints', () => ({
  user: {
    // The wrapper looks up `mockApi` when called. The factory runs while the imports load, before
    // that constant is initialised, so passing the mock function directly would throw.
    getChildren: (...a: unknown[]) => mockApi.getChildren(...a),
    switchChild: (...a: unknown[]) => mockApi.switchChild(...a),
    deleteChild: (...a: unknown[]) => mockApi.deleteChild(...a),
  },
}));
jest.mock('../services/AuthProvider', () => ({ useAuth: () => mockSession }));
// The screen fetches its list each time it gains focus; `refocus` plays a later focus.
const mockFocus: { effect?: () => void } = {};
const refocus = () => act(() => mockFocus.effect?.());
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void) => {
    // Keeps the effect of the latest render for `refocus`. The `useEffect` below it plays the
    // first focus, and runs again if the screen passes a new callback, as a changed focus effect
    // would.
    mockFocus.effect = effect;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react').useEffect(() => effect(), [effect]);
  },
  router: {
    back: (...a: unknown[]) => mockRouter.back(...a),
    push: (...a: unknown[]) => mockRouter.push(...a),
    replace: (...a: unknown[]) => mockRouter.replace(...a),
    canGoBack: () => mockRouter.canGoBack(),
  },
}));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: () => undefined }));
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: async () => undefined }) }));
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: async () => undefined, stop: async () => undefined }) }));

/**
 * `extra` is spread last so it can override a default, even with undefined; the cast lets such
 * incomplete profiles through the type check.
 */
const kid = (id: string, nickname: string, extra: Partial<ChildProfile> = {}): ChildProfile =>
  ({ id, nickname, age: 6, gender: 'girl', grade: '一年级', avatar: null, currentLevel: 3, totalPoints: 12, ...extra }) as ChildProfile;

/** A child's card, named by the child's name first (its level and stars follow). */
const cardButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });

const XX = kid('c1', '小星');
const YY = kid('c2', '月月', { gender: 'boy' });
/**
 * Level 0 and missing points are the two gaps the card has to fill, with L1 and 0 stars.
 */
const ZZ = kid('c3', '豆豆', { currentLevel: 0, totalPoints: undefined as never });

/**
 * The default for `current` applies only when the argument is left out or undefined; an explicit
 * null stays null and means a session without a child.
 */
async function open(children: ChildProfile[], current: ChildProfile | null = children[0] ?? null) {
  mockSession.currentChild = current;
  mockApi.getChildren.mockResolvedValue({ data: { success: true, children } });
  render(
    <View>
      <ChildSwitchScreen />
      <ChildAlertHost />
    </View>,
  );
  await screen.findByTestId('child-switch-screen');
}

beforeEach(() => {
  // `mockReset` drops implementations as well as recorded calls. `canGoBack` is left out of the
  // list because its standing answer, true, is such an implementation.
  for (const f of [...Object.values(mockApi), mockSession.switchChild, mockSession.refreshUser, mockRouter.back, mockRouter.push, mockRouter.replace]) f.mockReset();
  mockApi.switchChild.mockResolvedValue({ data: { success: true } });
  mockApi.deleteChild.mockResolvedValue({ data: { success: true } });
});

describe('grid and cards', () => {
  // The add card takes a place too, so the count is children plus one, capped at four: 2 children
  // give 3 columns, 7 give 4.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [7, 4],
  ])('%d children give %d columns', (n, columns) => {
    expect(childGrid(n, 1024, makeSz(1)).columns).toBe(columns);
  });

  it('sizes cards from the window width, with the scaled insets and gaps', () => {
    // Three columns have two gaps of 10, and the insets take 48: (1024 - 68) / 3 is 318.67, cut to
    // 318.
    expect(childGrid(2, 1024, makeSz(1))).toEqual({ columns: 3, cardWidth: Math.floor((1024 - 48 - 20) / 3), cardHeight: 180, gap: 10 });
    // At scale 0.508 the insets come to 24 and the single gap to 5, so (844 - 29) / 2 is cut to
    // 407. The height is 150, not 180 × 0.508 ≈ 91: it does not shrink in proportion.
    expect(childGrid(1, 844, makeSz(390 / 768))).toEqual({ columns: 2, cardWidth: Math.floor((844 - 24 - 5) / 2), cardHeight: 150, gap: 5 });
  });

  // At scale 0.508 a size of 20 would be about 10.2 and is lifted to 11. At 0.9375 a size of 12 is
  // 11.25 and becomes 11 without the lower limit.
  it.each([
    [1, 12, 12],
    [1, 20, 20],
    [390 / 768, 12, 11],
    [390 / 768, 20, 11],
    [0.9375, 12, 11],
  ])('at scale %p a text of design size %d is drawn at %d (never below 11)', (scale, n, size) => {
    expect(textSize(makeSz(scale), n)).toBe(size);
  });

  it.each([
    [{ currentLevel: 7, totalPoints: 30 }, 'L7', 30],
    [{ currentLevel: 0, totalPoints: undefined }, 'L1', 0],
    [{ currentLevel: undefined, totalPoints: null }, 'L1', 0],
  ])('chips of %j', (fields, level, stars) => {
    expect(levelLabel(fields as never)).toBe(level);
    expect(starCount(fields as never)).toBe(stars);
  });

  it('passes the edit parameters as texts, without an avatar when there is none', () => {
    // The age becomes the text '7' and the empty avatar counts as none. `toEqual` would also
    // accept an avatar key that is present but undefined.
    expect(editParams(kid('c9', '乐乐', { age: 7, gender: 'boy', avatar: '' }))).toEqual({ id: 'c9', currentName: '乐乐', currentAge: '7', currentGender: 'boy' });
    expect(editParams(kid('c9', '乐乐', { avatar: 'https://x/a.png' })).currentAvatar).toBe('https://x/a.png');
  });

  it('marks the current child, and shows L1 and 0 stars for missing values', async () => {
    await open([XX, YY, ZZ], YY);
    expect(cardButton('月月')).toBeSelected();
    // `getByText` throws on a second match, so this also proves that just one card has the badge.
    expect(screen.getByText('当前')).toBeTruthy();
    expect(screen.getByText('L1')).toBeTruthy();
    expect(screen.getByText('0 星星')).toBeTruthy();
    // Three cards and the add card. The pattern would match edit buttons too, as their names
    // contain the child's, so four also means that none is shown outside manage mode.
    expect(screen.getAllByRole('button', { name: /小星|月月|豆豆|添加新账号/ })).toHaveLength(4);
  });
});

describe('switching', () => {
  it('a tap on the current child goes back without any service call', async () => {
    await open([XX, YY]);
    fireEvent.press(cardButton('小星'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockApi.switchChild).not.toHaveBeenCalled();
  });

  it('switches on the service, then in the session, refreshes and goes back', async () => {
    await open([XX, YY]);
    await act(async () => {
      fireEvent.press(cardButton('月月'));
    });
    // The service gets the id alone, while the session gets the whole profile from the list.
    expect(mockApi.switchChild).toHaveBeenCalledWith('c2');
    expect(mockSession.switchChild).toHaveBeenCalledWith(YY);
    expect(mockSession.refreshUser).toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('two taps in one frame, on one card or two, send one switch request', async () => {
    await open([XX, YY, ZZ]);
    let answer!: (v: unknown) => void;
    // Holding the reply open keeps the first switch under way while the other taps arrive.
    mockApi.switchChild.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const yy = cardButton('月月');
    const zz = cardButton('豆豆');
    // Inside one `act` nothing is drawn again between the presses, so a button disabled through
    // state would still take the second tap. The guard has to work at once, within the first
    // handler.
    act(() => {
      fireEvent.press(yy);
      fireEvent.press(yy);
      fireEvent.press(zz);
    });
    expect(mockApi.switchChild).toHaveBeenCalledTimes(1);
    await act(async () => answer({ data: { success: true } }));
    expect(mockSession.switchChild).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('opened on its own, goes to the home instead of back', async () => {
    // Answered once only: `beforeEach` does not reset `canGoBack`, so a lasting false would carry
    // over into later tests.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await open([XX, YY]);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('stays and says so, silently, when the service refuses', async () => {
    await open([XX, YY]);
    mockApi.switchChild.mockRejectedValue(new Error('孩子不存在'));
    await act(async () => {
      fireEvent.press(cardButton('月月'));
    });
    expect(screen.getByText('切换失败')).toBeTruthy();
    expect(screen.getByText('孩子不存在')).toBeTruthy();
    expect(mockSession.switchChild).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The busy marker must go after a failure too, or the screen would stay blocked.
    expect(screen.queryByTestId('child-switching')).toBeNull();
    // The alert is not part of the screen's own tree, so it is closed here instead of being left
    // for the next test's host.
    fireEvent.press(screen.getByRole('button', { name: '好的' }));
  });

  it('names each card by all it shows, and keeps the edit and delete buttons out of the card button', async () => {
    await open([XX, YY], XX);
    expect(screen.getByRole('button', { name: '小星, 当前, L3, 12 星星' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '月月, L3, 12 星星' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '管理' }));
    // The edit button must sit beside the card's button, not inside it, so that assistive
    // technology reaches each as a control of its own.
    expect(within(cardButton('月月')).queryByTestId('child-edit-c2')).toBeNull();
    expect(screen.getByRole('button', { name: '编辑资料 月月' })).toBeTruthy();
  });

  it('shows a name changed in the profile form once the screen has focus again', async () => {
    await open([XX, YY], XX);
    // Changes the service's answer before the focus returns; the list fetched at opening still
    // holds the old name.
    mockApi.getChildren.mockResolvedValue({ data: { success: true, children: [XX, { ...YY, nickname: '朵朵' }] } });
    await refocus();
    expect(await screen.findByText('朵朵')).toBeTruthy();
    expect(screen.queryByText('月月')).toBeNull();
    // A later fetch runs behind the grid; the loading screen must not come back for it.
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  it('in manage mode ignores card taps, while the add card still opens the form', async () => {
    await open([XX, YY]);
    fireEvent.press(screen.getByRole('button', { name: '管理' }));
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
    expect(screen.queryByText('当前')).toBeNull();
    // The card is still found as a button in manage mode, but pressing it does nothing.
    fireEvent.press(cardButton('月月'));
    expect(mockApi.switchChild).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '添加新账号' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/add-child');
    fireEvent.press(screen.getByTestId('child-edit-c2'));
    // Checks the latest call, since the add card has already pushed once. The child has no avatar,
    // so no `currentAvatar` is passed.
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/auth/add-child',
      params: { id: 'c2', currentName: '月月', currentAge: '6', currentGender: 'boy' },
    });
  });
});

describe('deleting', () => {
  it('with one child shows only the edit button', async () => {
    await open([XX]);
    fireEvent.press(screen.getByRole('button', { name: '管理' }));
    expect(screen.getByTestId('child-edit-c1')).toBeTruthy();
    expect(screen.queryByTestId('child-delete-c1')).toBeNull();
  });

  it('asks first, naming the child, and a cancel deletes nothing', async () => {
    await open([XX, YY]);
    fireEvent.press(screen.getByRole('button', { name: '管理' }));
    fireEvent.press(screen.getByTestId('child-delete-c2'));
    expect(screen.getByText('确定要删除「月月」吗？此操作不可恢复，所有学习记录将被清除。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Waits in real time, so that a delete sent with a delay after the alert closes would still be
    // caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(mockApi.deleteChild).not.toHaveBeenCalled();
  });

  // Deleting the current child hands the session the first of those remaining; null in the last
  // column means the session's child must not change.
  it.each([
    ['the current child', 'c1', [YY, ZZ], YY],
    ['another child', 'c2', [XX, ZZ], null],
  ])('deleting %s', async (_what, id, remaining, newCurrent) => {
    await open([XX, YY, ZZ], XX);
    fireEvent.press(screen.getByRole('button', { name: '管理' }));
    let reread: (reply: unknown) => void = () => undefined;
    // Set after the first load, so it holds back just the second read. Whatever changes on screen
    // before `reread` is called comes from the screen itself.
    mockApi.getChildren.mockReturnValue(new Promise((resolve) => { reread = resolve; }));
    fireEvent.press(screen.getByTestId(`child-delete-${id}`));
    // Searching inside the alert keeps a card's own delete button from being pressed instead.
    fireEvent.press(within(screen.getByTestId('child-alert')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(mockApi.deleteChild).toHaveBeenCalledWith(id));
    if (newCurrent) expect(mockSession.switchChild).toHaveBeenCalledWith(newCurrent);
    else expect(mockSession.switchChild).not.toHaveBeenCalled();
    // The new current child is set in the session alone; no switch request goes to the service.
    expect(mockApi.switchChild).not.toHaveBeenCalled();
    expect(mockSession.refreshUser).not.toHaveBeenCalled();
    // The card goes at once, while the list is read again behind the grid, which stays (the
    // keyboard's focus moves on to the card beside it instead of falling to the page).
    await waitFor(() => expect(screen.queryByTestId(`child-card-${id}`)).toBeNull());
    // One read at opening and one after the delete, the latter still unanswered here.
    expect(mockApi.getChildren).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByTestId('child-grid')).toBeTruthy();
    await act(async () => reread({ data: { children: remaining } }));
    expect(screen.queryByTestId(`child-card-${id}`)).toBeNull();
    // The pattern ends in a child id, so other elements whose test ids merely begin like a card's
    // are not counted.
    expect(screen.getAllByTestId(/^child-card-c\d$/)).toHaveLength(remaining.length);
  });

  it('a refused delete says so and changes nothing', async () => {
    await open([XX, YY]);
    mockApi.deleteChild.mockRejectedValue(new Error('网络连接失败'));
    fireEvent.press(screen.getByRole('button', { name: '管理' }));
    // Picks the current child, because there a delete wrongly taken as done would also move the
    // session to another child.
    fireEvent.press(screen.getByTestId('child-delete-c1'));
    fireEvent.press(within(screen.getByTestId('child-alert')).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('删除失败')).toBeTruthy();
    expect(screen.getByTestId('child-card-c1')).toBeTruthy();
    expect(mockSession.switchChild).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '好的' }));
  });
});

describe('loading', () => {
  // The replies are arranged by functions so that they are set inside the test; set while the
  // table is built, they would be wiped by `beforeEach`. The second row has a text where the list
  // belongs, which ends in the general message.
  it.each([
    ['a refused fetch', () => mockApi.getChildren.mockRejectedValue(new Error('网络连接失败')), '网络连接失败'],
    ['a malformed reply', () => mockApi.getChildren.mockResolvedValue({ data: { children: 'oops' } }), '请求失败，请稍后重试'],
  ])('%s leaves only the add card and says why', async (_what, arrange, message) => {
    arrange();
    mockSession.currentChild = null;
    // Rendered directly, since `open` would put a successful list in place of the arranged
    // failure.
    render(
      <View>
        <ChildSwitchScreen />
        <ChildAlertHost />
      </View>,
    );
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await screen.findByTestId('child-switch-screen');
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('child-add-card')).toBeTruthy();
    expect(screen.queryAllByTestId(/^child-card-/)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '好的' }));
  });

  it('selects the first child for display when the session has none', async () => {
    await open([XX, YY], null);
    expect(cardButton('小星')).toBeSelected();
  });
});

describe('the last child', () => {
  // The screen shows no delete button for a single child, so the hook's handler is called directly
  // to reach its own check.
  it('can never be deleted: the step says so and asks nothing', async () => {
    mockSession.currentChild = XX;
    mockApi.getChildren.mockResolvedValue({ data: { children: [XX] } });
    const hook = renderHook(() => useChildSwitch());
    // Rendered after the hook because `screen` reads the latest render. The alert raised by the
    // hook still appears, although the two trees are separate.
    render(<ChildAlertHost />);
    // The handler must not run before the list has arrived, as its answer depends on how many
    // children there are.
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    act(() => hook.result.current.handleDeleteChild(XX));
    expect(screen.getByText('无法删除')).toBeTruthy();
    expect(screen.getByText('至少需要保留一个孩子账号')).toBeTruthy();
    // The host is alone in this render, so the single button is the alert's acknowledgement and no
    // confirming one is offered.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '好的' }));
    expect(mockApi.deleteChild).not.toHaveBeenCalled();
  });
});
