/*
 * Drives the login screen through its labels, with the authentication service, session, router and
 * music mocked, and checks when a session starts, what a failure shows and how the code button
 * counts down. The sign-in tests share one helper that fills in a valid form, so they differ only
 * in the service's reply. The countdown tests use fake timers, and `spaced` is tested on its own
 * as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../services/i18n';
import { ChildAlert } from '../ui/ChildAlert';
import { LoginScreen, spaced } from './LoginScreen';

const mockAuth = { sendCode: jest.fn(), login: jest.fn(), logout: jest.fn(async () => undefined) };
const mockSignIn = jest.fn(async () => undefined);
jest.mock('../services/endpoints', () => ({
  // A getter, because the factory runs before `mockAuth` is initialised; the value is read when
  // the screen calls the service.
  get auth() {
    return mockAuth;
  },
}));
jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ signIn: mockSignIn }) }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const alertSpy = jest.spyOn(ChildAlert, 'alert').mockImplementation(() => undefined);

beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * All three inputs are needed: without the phone, the code or the ticked agreement, the screen
 * would refuse locally and `login` would not be called.
 */
async function fillAndLogin() {
  render(<LoginScreen />);
  fireEvent.changeText(screen.getByLabelText('请输入手机号'), '13800138000');
  fireEvent.changeText(screen.getByLabelText('请输入验证码'), '123456');
  fireEvent.press(screen.getByRole('checkbox'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '登 录' }));
  });
}

const USER = { id: 'p1', phone: '13800138000', hasChildren: true, children: [] };

describe('LoginScreen signing in', () => {
  it('hands a reply with a token and a user to the session', async () => {
    mockAuth.login.mockResolvedValue({ token: 'tok', user: USER });
    await fillAndLogin();
    expect(mockAuth.login).toHaveBeenCalledWith('13800138000', '123456');
    expect(mockSignIn).toHaveBeenCalledWith('tok', USER);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // `hadToken` says whether a logout is expected. A token without a user has to be given up again,
  // while a missing or empty token leaves nothing to log out.
  it.each([
    ['a token but no user', { token: 'tok' }, true],
    ['a user but no token', { user: USER }, false],
    ['an empty token', { token: '', user: USER }, false],
  ])('with %s signs nobody in and says the login failed', async (_case, reply, hadToken) => {
    mockAuth.login.mockResolvedValue(reply);
    await fillAndLogin();
    expect(mockSignIn).not.toHaveBeenCalled();
    expect(mockAuth.logout).toHaveBeenCalledTimes(hadToken ? 1 : 0);
    expect(alertSpy).toHaveBeenCalledWith('登录失败', '请求失败，请稍后重试');
  });

  it('shows the service message of a refused login and keeps the fields', async () => {
    mockAuth.login.mockRejectedValue(new Error('验证码错误或已过期'));
    await fillAndLogin();
    expect(alertSpy).toHaveBeenCalledWith('登录失败', '验证码错误或已过期');
    expect(screen.getByLabelText('请输入手机号').props.value).toBe('13800138000');
    expect(screen.getByRole('button', { name: '登 录' })).toBeTruthy();
  });
});

describe('LoginScreen sending a code', () => {
  // Installed before the render so that the countdown's timer is already a fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down from 60 s after a sent code and asks nothing while counting', async () => {
    mockAuth.sendCode.mockResolvedValue({});
    render(<LoginScreen />);
    fireEvent.changeText(screen.getByLabelText('请输入手机号'), '13800138000');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    });
    expect(alertSpy).toHaveBeenCalledWith('成功', '验证码已发送，请注意查收短信');
    expect(screen.getByRole('button', { name: '60s' })).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '59s' })).toBeTruthy();
    // One second has passed, so 59 more bring the count from 59 to 0. Each step has its own `act`,
    // which lets the screen render between ticks.
    for (let i = 0; i < 59; i += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    expect(mockAuth.sendCode).toHaveBeenCalledTimes(1);
  });
});

describe('spaced', () => {
  // Covers an ending in Chinese, a Latin ending that gains a blank, a blank that must not be
  // doubled, and the empty prefix.
  it.each([
    ['已阅读并同意', '已阅读并同意'],
    ['I agree to the', 'I agree to the '],
    ['I agree ', 'I agree '],
    ['', ''],
  ])('%p → %p', (prefix, expected) => {
    expect(spaced(prefix)).toBe(expected);
  });
});
