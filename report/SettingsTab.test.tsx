/*
 * Runs the settings tab with its real hook, gates and dialogs, while the router, the session, the
 * service calls and the alert are replaced by mocks. A test typically renders the tab, waits for
 * the first loads to settle, opens the parent gate by solving its question, and then checks both
 * what the screen shows and what was sent. The session mock is one shared object that tests alter,
 * and `beforeEach` puts the child and the service replies back. Replies meant for a later call
 * must be set after the first render, because the loads on mount use the same mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../services/apiClient';
import '../services/i18n';
import type { ChildProfile } from '../services/endpoints';
import type { ChildAlertButton } from '../ui/ChildAlert';
import { makeSz } from '../ui/scale';
import { SettingsTab } from './SettingsTab';

jest.mock('expo-linear-gradient', () => ({ LinearGradient: () => null }));
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: async () => undefined }) }));

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The factories wrap these functions in arrows, so the variable
 * is read at the call, when it has been assigned.
 */
const mockPush = jest.fn();
// The report's focus: blur runs the focus effects' clean-ups, focus runs them again.
const mockFocusListeners = new Set<(focused: boolean) => void>();
// React is required inside the factory, since the file's own imports are not available to it.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: (to: unknown) => mockPush(to) },
    // Stands in for focus handling without a navigator: mounting counts as gaining focus, and a
    // test sends later changes through the listener set.
    useFocusEffect: (effect: () => (() => void) | void) =>
      useEffect(() => {
        // Kept in a variable, not returned directly, because each new focus runs the effect again
        // and brings a new clean-up.
        let cleanup = effect();
        const listener = (focused: boolean) => {
          if (focused) cleanup = effect();
          else cleanup?.();
        };
        mockFocusListeners.add(listener);
        // Unmounting, or a new effect function, takes the listener out first, so that a later
        // focus change cannot reach an old effect.
        return () => {
          mockFocusListeners.delete(listener);
          cleanup?.();
        };
      }, [effect]),
  };
});

const mockAlert = jest.fn();
// Only `alert` is replaced; the module's other exports stay real for the components that use them.
jest.mock('../ui/ChildAlert', () => ({
  ...jest.requireActual('../ui/ChildAlert'),
  alert: (...args: unknown[]) => mockAlert(...args),
}));

const CHILD: ChildProfile = { id: 'c1', nickname: '小明', age: 6, gender: 'boy', grade: '', currentLevel: 3, totalPoints: 0, _count: { mistakes: 12 } };
/**
 * `useAuth` returns this same object each time, so a test changes the child by assigning
 * `currentChild` and the next render sees it. The functions keep their identity between renders.
 */
const mockSession = {
  currentChild: CHILD as ChildProfile | null,
  updateUser: jest.fn(async () => undefined),
  refreshUser: jest.fn(async () => undefined),
  signOut: jest.fn(async () => undefined),
};
jest.mock('../services/AuthProvider', () => ({
  ...jest.requireActual('../services/AuthProvider'),
  useAuth: () => mockSession,
}));

const mockGetUser = jest.fn();
const mockGetPet = jest.fn();
const mockUpdatePet = jest.fn();
const mockUpdateChild = jest.fn();
// The whole module is replaced, so these four calls are all the tab can reach; a new call in the
// tab needs its mock here as well.
jest.mock('../services/endpoints', () => ({
  auth: { getUser: () => mockGetUser() },
  pet: { getStatus: (id: string) => mockGetPet(id), update: (body: unknown) => mockUpdatePet(body) },
  user: { updateChild: (body: unknown) => mockUpdateChild(body) },
}));

/**
 * Scale 1 for both sizes, matching the `scale` given to the tab.
 */
const sz = makeSz(1);
const fsz = sz;
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * they set. Without it the checks would run before the mocked replies have arrived.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const renderTab = async () => {
  const view = render(<SettingsTab sz={sz} fsz={fsz} contentW={992} scale={1} />);
  await settle();
  return view;
};

/**
 * A function, since the challenge comes and goes and must be looked up afresh each time.
 */
const challenge = () => screen.queryByTestId('parent-gate-challenge');
/** Answers the open challenge with the answer of its own question. */
function pass() {
  // The question reads as number, sign, number with spaces between. The middle part is skipped: "7
  // × 8" gives a = "7" and b = "8", and "56" is typed.
  const text = screen.getByTestId('parent-gate-question').props.children as string;
  const [a, , b] = text.split(' ');
  fireEvent.changeText(screen.getByPlaceholderText('输入答案'), String(Number(a) * Number(b)));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
}
/**
 * There are two closed gates, each with its own catcher; the first one found is the left column's.
 */
const passLeftGate = () => {
  fireEvent.press(screen.getAllByTestId('parent-gate-catcher')[0]);
  pass();
};
const nightSwitch = () => screen.getByRole('switch', { name: '夜间锁屏' });
/**
 * The arguments of the latest alert in order: title, message, buttons, flags. A mock that was not
 * called gives undefined here.
 */
const lastAlert = () => mockAlert.mock.calls[mockAlert.mock.calls.length - 1] as [string, string, ChildAlertButton[] | undefined, { silent?: boolean }];

// `clearAllMocks` forgets the calls but keeps the implementations. A rejection set by one test
// would therefore live on, which is why each reply is set again here.
beforeEach(() => {
  jest.clearAllMocks();
  mockSession.currentChild = CHILD;
  mockGetUser.mockResolvedValue({ data: { user: { id: 'p1', phone: '13800000000', hasChildren: true, children: [CHILD] } } });
  mockGetPet.mockResolvedValue({ data: { pet: { name: '团子' } } });
  mockUpdateChild.mockResolvedValue({ data: { success: true } });
  mockUpdatePet.mockResolvedValue({ data: { success: true } });
});

describe('SettingsTab', () => {
  it('loads the profile and the pet name for the child, and shows the child card with the review badge', async () => {
    await renderTab();
    expect(mockSession.updateUser).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
    expect(mockGetPet).toHaveBeenCalledWith('c1');
    expect(screen.getByText('小明')).toBeTruthy();
    // The name sits behind a gate that is still closed, so hidden elements must be included in the
    // search.
    expect(screen.getByText('团子', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('review-badge')).toHaveTextContent('12');
  });

  it('keeps the default pet name and shows "未知" when the loads fail and the child has no nickname', async () => {
    // An empty nickname and a count of zero test the two fallbacks at once: the word for unknown,
    // and no badge at all instead of a "0".
    mockSession.currentChild = { ...CHILD, nickname: '', _count: { mistakes: 0 } };
    mockGetUser.mockRejectedValue(new Error('down'));
    mockGetPet.mockRejectedValue(new Error('down'));
    await renderTab();
    expect(screen.getByText('未知')).toBeTruthy();
    expect(screen.getByText('星灵', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('review-badge')).toBeNull();
    // The failed load must not write anything into the session.
    expect(mockSession.updateUser).not.toHaveBeenCalled();
  });

  it('a tap on the closed gate opens the challenge and flips nothing; after a right answer the next tap writes the switch', async () => {
    await renderTab();
    // The catcher lies over the switches, so this tap can only open the challenge.
    fireEvent.press(screen.getAllByTestId('parent-gate-catcher')[0]);
    expect(challenge()).toBeTruthy();
    expect(mockUpdateChild).not.toHaveBeenCalled();
    pass();
    expect(challenge()).toBeNull();
    // One answer opens both gates.
    expect(screen.queryAllByTestId('parent-gate-catcher')).toHaveLength(0);

    fireEvent.press(nightSwitch());
    // Checked before settling: the switch moves at once and does not wait for the save.
    expect(nightSwitch().props.accessibilityState).toMatchObject({ checked: true });
    await settle();
    expect(mockUpdateChild).toHaveBeenCalledWith({ id: 'c1', nightModeEnabled: true });
    // A successful save reads the user again, once, so that the rest of the app sees the new
    // value.
    expect(mockSession.refreshUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText('每晚 21:00 至次日 7:00 禁止消费星星，保护孩子早睡')).toBeTruthy();
  });

  it('a refused save moves the switch back and raises a silent "保存失败"', async () => {
    // An error with a status means that the service did answer and refused, so the switch can go
    // back without asking further.
    mockUpdateChild.mockRejectedValue(new ApiError('请求失败', { status: 400 }));
    await renderTab();
    passLeftGate();
    const tts = () => screen.getByRole('switch', { name: '题目朗读' });
    fireEvent.press(tts());
    // The reading switch starts on for a child whose record does not mention it; the press shows
    // off until the refusal arrives.
    expect(tts().props.accessibilityState).toMatchObject({ checked: false });
    await settle();
    expect(mockUpdateChild).toHaveBeenCalledWith({ id: 'c1', enableQuestionTTS: false });
    expect(tts().props.accessibilityState).toMatchObject({ checked: true });
    expect(lastAlert()).toEqual(['保存失败', '网络出错，设置未保存', undefined, { silent: true }]);
    expect(mockSession.refreshUser).not.toHaveBeenCalled();
  });

  // No reply came: the record read again decides what the switch shows and what the parent is told.
  it.each([
    ['holds the night lock on: saved, nothing told', true, true, null],
    ['holds it off: not saved', false, false, ['保存失败', '网络出错，设置未保存']],
    ['cannot be read: not known', null, false, ['未能确认', '网络出错，暂时无法确认设置是否已保存，请稍后再查看']],
  ])('a switch whose reply was lost, when the service %s', async (_case, held, shown, told) => {
    // No status this time: the request may or may not have been carried out.
    mockUpdateChild.mockRejectedValue(new ApiError('网络连接失败'));
    await renderTab();
    passLeftGate();
    const account = { id: 'p1', phone: '13800000000', hasChildren: true, children: [{ ...CHILD, nightModeEnabled: held }] };
    // Set only now, after the first load has used the good reply, so that it answers just the
    // reading that follows the lost save.
    if (held === null) mockGetUser.mockRejectedValue(new ApiError('网络连接失败'));
    else mockGetUser.mockResolvedValue({ data: { user: account } });
    // The load on mount has already passed a user to the session; clearing leaves only the call
    // that follows the lost reply.
    mockSession.updateUser.mockClear();
    fireEvent.press(nightSwitch());
    await settle();
    expect(nightSwitch().props.accessibilityState).toMatchObject({ checked: shown });
    if (told) expect(lastAlert()).toEqual([...told, undefined, { silent: true }]);
    else expect(mockAlert).not.toHaveBeenCalled();
    // With nothing read there is nothing to pass on; otherwise the account just read goes into the
    // session as it is.
    if (held === null) expect(mockSession.updateUser).not.toHaveBeenCalled();
    else expect(mockSession.updateUser).toHaveBeenCalledWith(account);
  });

  it('turning AI on leaves the switch off and sends nothing; turning it off writes false', async () => {
    mockSession.currentChild = { ...CHILD, enableAITeaching: true };
    await renderTab();
    passLeftGate();
    const ai = () => screen.getByRole('switch', { name: 'AI 功能' });
    expect(ai().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(ai());
    await settle();
    expect(mockUpdateChild).toHaveBeenCalledWith({ id: 'c1', enableAITeaching: false });
    expect(screen.getByText('关闭后：AI 入口隐藏，出题走默认策略')).toBeTruthy();

    // Forgets the write of the first press, so that the last check speaks of the second press
    // alone.
    mockUpdateChild.mockClear();
    fireEvent.press(ai());
    await settle();
    // Switching on does not show at once as the other switches do: it stays off while consent is
    // still outstanding.
    expect(ai().props.accessibilityState).toMatchObject({ checked: false });
    expect(mockUpdateChild).not.toHaveBeenCalled();
  });

  it('a guarded entry runs at once after the right answer, and not at all after cancel; review and the legal links need no answer', async () => {
    await renderTab();
    fireEvent.press(screen.getByRole('button', { name: '复习 12' }));
    fireEvent.press(screen.getByRole('link', { name: '用户协议' }));
    fireEvent.press(screen.getByRole('link', { name: '隐私政策' }));
    // These three go through with both gates closed, in the order they were pressed.
    expect(mockPush.mock.calls.map(([to]) => to)).toEqual(['/report/mistakes', '/legal/user-agreement', '/legal/privacy-policy']);
    expect(challenge()).toBeNull();

    mockPush.mockClear();
    fireEvent.press(screen.getByRole('button', { name: '评估' }));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(challenge()).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();

    // The same entry once more: the cancelled try must have left nothing waiting, and the answer
    // now runs the entry without a second press.
    fireEvent.press(screen.getByRole('button', { name: '评估' }));
    pass();
    expect(mockPush).toHaveBeenCalledWith('/auth/assessment');
    expect(challenge()).toBeNull();
    // The gates are open now, and so is every guarded entry.
    fireEvent.press(screen.getByRole('button', { name: '切换/添加孩子' }));
    expect(mockPush).toHaveBeenLastCalledWith('/profile/child-switch');
    expect(screen.queryAllByTestId('parent-gate-catcher')).toHaveLength(0);
  });

  it('losing focus closes the gates again', async () => {
    await renderTab();
    passLeftGate();
    expect(screen.queryAllByTestId('parent-gate-catcher')).toHaveLength(0);
    // Blur runs the clean-ups, and focus runs the effects again, as when the parent opens another
    // screen and comes back.
    act(() => mockFocusListeners.forEach((l) => l(false)));
    act(() => mockFocusListeners.forEach((l) => l(true)));
    // One catcher for each column's gate: both have closed, not only the one that was tapped.
    expect(screen.getAllByTestId('parent-gate-catcher')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '评估' }));
    expect(challenge()).toBeTruthy();
  });

  it('logging out asks first, silently, and signs out on "确定退出"', async () => {
    await renderTab();
    fireEvent.press(screen.getByRole('button', { name: '退出' }));
    pass();
    const [title, message, buttons, flags] = lastAlert();
    expect([title, message, flags]).toEqual(['退出登录', '确定要退出当前账号吗？', { silent: true }]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确定退出', 'destructive'],
    ]);
    expect(mockSession.signOut).not.toHaveBeenCalled();
    // The alert is a mock and draws no buttons, so the second one's handler is called by hand.
    buttons?.[1].onPress?.();
    expect(mockSession.signOut).toHaveBeenCalled();
  });

  it('renames with the trimmed name, shows it and closes, then tells the success; a refusal keeps the dialog open', async () => {
    await renderTab();
    passLeftGate();
    fireEvent.press(screen.getByTestId('pet-rename-row'));
    // The blanks around the name must be gone both from the request and from the name shown.
    fireEvent.changeText(screen.getByPlaceholderText('输入新名字'), '  ab  ');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(mockUpdatePet).toHaveBeenCalledWith({ childId: 'c1', name: 'ab' });
    expect(screen.queryByTestId('pet-rename-modal')).toBeNull();
    expect(screen.getByTestId('pet-name')).toHaveTextContent('ab');
    expect(lastAlert()).toEqual(['改名成功', '以后小朋友的星灵叫「ab」啦～', undefined, { silent: true }]);

    const { ApiError } = jest.requireActual('../services/apiClient');
    // The service's own message becomes the text of the alert, under the general title.
    mockUpdatePet.mockRejectedValue(new ApiError('名字需要 1 到 10 个字'));
    fireEvent.press(screen.getByTestId('pet-rename-row'));
    fireEvent.changeText(screen.getByPlaceholderText('输入新名字'), 'cd');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(lastAlert()).toEqual(['改名失败，请重试', '名字需要 1 到 10 个字', undefined, { silent: true }]);
    expect(screen.getByTestId('pet-rename-modal')).toBeTruthy();
    // The dialog is still open above the tab, hence the search among hidden elements. The refused
    // "cd" has not replaced "ab".
    expect(screen.getByTestId('pet-name', { includeHiddenElements: true })).toHaveTextContent('ab');

    // The refused name is still typed: confirming again (twice, quickly) sends it once more.
    expect(screen.getByPlaceholderText('输入新名字').props.value).toBe('cd');
    mockUpdatePet.mockClear();
    mockUpdatePet.mockResolvedValue({ data: { success: true } });
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // Pressed before the first request has settled; the check below expects a single call, so the
    // second press must be dropped while one is under way.
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(mockUpdatePet.mock.calls).toEqual([[{ childId: 'c1', name: 'cd' }]]);
    expect(screen.queryByTestId('pet-rename-modal')).toBeNull();
    expect(screen.getByTestId('pet-name')).toHaveTextContent('cd');
  });

  it('a new record of the child seeds the switches again', async () => {
    const view = await renderTab();
    passLeftGate();
    fireEvent.press(nightSwitch());
    await settle();
    expect(nightSwitch().props.accessibilityState).toMatchObject({ checked: true });
    // The service did not keep it: the refreshed record says off.
    mockSession.currentChild = { ...CHILD, nightModeEnabled: false };
    // The props are the same as before; what makes the switch start over is the new child object
    // in the session.
    view.rerender(<SettingsTab sz={sz} fsz={fsz} contentW={992} scale={1} />);
    expect(nightSwitch().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('without a current child nothing is loaded or written', async () => {
    mockSession.currentChild = null;
    await renderTab();
    passLeftGate();
    fireEvent.press(nightSwitch());
    await settle();
    expect(mockGetUser).not.toHaveBeenCalled();
    expect(mockGetPet).not.toHaveBeenCalled();
    expect(mockUpdateChild).not.toHaveBeenCalled();
    // The switch still moves on the screen, although there is no child to save it for.
    expect(nightSwitch().props.accessibilityState).toMatchObject({ checked: true });
  });
});
