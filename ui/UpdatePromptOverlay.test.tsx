/*
 * Mounts the update prompt with a faked version reply and checks what it shows, stores and opens.
 * The reply is set before mounting, because the check is made once the overlay mounts, and its
 * promise is flushed before the checks. Storage is real enough to carry a dismissal from one mount
 * to the next, so it is cleared before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import '../services/i18n';
import { UPDATE_DISMISSED_KEY } from '../services/updatePrompt';
import { ChildAlert } from './ChildAlert';
import { runningVersion, UpdatePromptOverlay } from './UpdatePromptOverlay';

const mockCheckVersion = jest.fn();
// The arrow function delays the lookup of the mock until a check is made; jest lifts this call
// above the constant, which has no value yet at that point.
jest.mock('../services/endpoints', () => ({ app: { checkVersion: () => mockCheckVersion() } }));
jest.mock('../platform/updateChannel', () => ({ UPDATE_CHANNEL: { addressField: 'updateUrlAndroid', promptWithoutAddress: true } }));

/**
 * The defaults describe an optional update: a newest version of 9.1.0 and a minimum of 0.0.0 that
 * no running version falls below. Fields given by a case replace them, and an explicit undefined
 * removes a value.
 */
const reply = (fields: Record<string, unknown> = {}) => ({
  minVersion: '0.0.0',
  minBuildNumber: 0,
  latestVersion: '9.1.0',
  latestBuildNumber: 5,
  releaseNotes: { zh: '新的关卡', en: 'New levels' },
  updateUrlAndroid: 'https://dl.example/quillo.apk',
  ...fields,
});

/**
 * Stays in place for all the cases. Clearing it between them drops the recorded calls but keeps
 * the empty implementation, so no real alert opens.
 */
const alertSpy = jest.spyOn(ChildAlert, 'alert').mockImplementation(() => undefined);

beforeEach(async () => {
  await AsyncStorage.clear();
  // A reset also drops the reply set by the previous case, which a clear would leave in place.
  mockCheckVersion.mockReset();
  alertSpy.mockClear();
});

async function mountWith(body: unknown) {
  mockCheckVersion.mockResolvedValue({ status: 200, headers: {}, data: body });
  const view = render(<UpdatePromptOverlay />);
  // Gives the resolved check time to reach the component's state.
  await act(async () => undefined);
  return view;
}

describe('UpdatePromptOverlay', () => {
  it('shows the optional prompt with versions and notes; Later hides it for the rest of the UTC day', async () => {
    const first = await mountWith(reply());
    expect(screen.getByText('发现新版本啦!')).toBeTruthy();
    const { version, build } = runningVersion();
    // A missing build number is shown as 0, so the left side still has its brackets.
    expect(screen.getByTestId('update-versions')).toHaveTextContent(`v${version}(${build ?? 0})  →  v9.1.0(5)`);
    expect(screen.getByText('新的关卡')).toBeTruthy();
    expect(screen.getByText('下载安装包后按提示安装即可~')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '稍后再说' }));
    // Right after the press the prompt is still up; it goes away asynchronously, hence the wait on
    // the next line.
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('update-prompt')).toBeNull());
    // The first ten characters of the ISO time are the UTC date, such as 2030-01-31, whatever the
    // device's time zone.
    expect(await AsyncStorage.getItem(UPDATE_DISMISSED_KEY)).toBe(new Date().toISOString().slice(0, 10));
    first.unmount();
    await mountWith(reply());
    // The second mount asks for the version again; the stored date only keeps the prompt from
    // showing.
    expect(mockCheckVersion).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it('a forced prompt has no Later button and ignores a dismissal of today', async () => {
    await AsyncStorage.setItem(UPDATE_DISMISSED_KEY, new Date().toISOString().slice(0, 10));
    // A minimum above the running version is what turns the optional prompt into a forced one.
    await mountWith(reply({ minVersion: '9.0.0' }));
    expect(screen.getByText('请下载并安装最新版本后继续使用')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '稍后再说' })).toBeNull();
  });

  it.each([
    ['a failing request', () => mockCheckVersion.mockRejectedValue(new Error('offline'))],
    ['a reply without versions', () => mockCheckVersion.mockResolvedValue({ data: { latestVersion: '9.0.0' } })],
  ])('shows nothing after %s', async (_case, arrange) => {
    // Runs after the reset in beforeEach, so the arranged answer is the one the overlay gets.
    arrange();
    render(<UpdatePromptOverlay />);
    await act(async () => undefined);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it('shows no notes box without release notes', async () => {
    await mountWith(reply({ releaseNotes: undefined }));
    expect(screen.getByText('发现新版本啦!')).toBeTruthy();
    expect(screen.queryByText('新的关卡')).toBeNull();
  });

  it('opens an https address and stays up', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await mountWith(reply());
    fireEvent.press(screen.getByRole('button', { name: '下载新版本' }));
    // The address is checked asynchronously before it is opened, so the call does not follow the
    // press at once.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://dl.example/quillo.apk'));
    expect(canOpen).toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
  });

  // Two ways to have no usable address: none at all, and one with plain http. The second message
  // still shows the address, so that it can be typed into a browser.
  it.each([
    [{ updateUrlAndroid: undefined }, '暂时无法更新', '更新地址未配置,请稍后再试或联系客服'],
    [{ updateUrlAndroid: 'http://dl.example/a.apk' }, '打开更新链接失败', '请手动打开浏览器访问:\nhttp://dl.example/a.apk'],
  ])('with %p the update button raises a silent alert %s', async (fields, title, message) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying again on a method that is already spied returns the same spy, with earlier calls
    // still recorded; they would break the check that nothing was opened.
    open.mockClear();
    await mountWith(reply(fields));
    fireEvent.press(screen.getByRole('button', { name: '下载新版本' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    const [shownTitle, shownMessage, buttons, options] = alertSpy.mock.calls[0];
    expect(shownTitle).toBe(title);
    // Only a part is compared, so the message may hold more text around it.
    expect(shownMessage).toContain(message);
    expect(buttons).toEqual([{ text: '确定', style: 'default' }]);
    expect(options).toEqual({ silent: true });
    expect(open).not.toHaveBeenCalled();
    // The failed attempt leaves the prompt up, so the button can be pressed again.
    expect(screen.getByTestId('update-prompt')).toBeTruthy();
  });
});
