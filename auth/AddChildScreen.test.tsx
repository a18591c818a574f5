/*
 * Renders the child form with its surroundings replaced by mocks and checks what a parent sees and
 * which service calls go out. Each test sets the route parameters, the signed-in user or the
 * picker's answers first, then mounts, since the screen reads its parameters while mounting.
 * Presses that start asynchronous work run inside an awaited `act`, so the alerts and state
 * changes have landed before the expectations run. The texts looked up are the Chinese ones, which
 * the real i18n module supplies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import '../services/i18n';
import { UnsupportedImageError } from '../services/apiClient';
import { ChildAlert } from '../ui/ChildAlert';
import { AddChildScreen } from './AddChildScreen';

/**
 * Read through the `useLocalSearchParams` mock at render time, so a test may reassign it any time
 * before `mount()`. The `mock` prefix is what lets Jest's hoisted factories refer to outer
 * variables.
 */
let mockParams: Record<string, string> = {};
let mockUser: { children?: unknown[] } | null = null;
const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({
  // The factory runs while the imports load, before `mockRouter` has its value. The getter puts
  // off the read until the screen uses the router; a plain property would fail at load.
  get router() {
    return mockRouter;
  },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('../services/AuthProvider', () => ({
  useAuth: () => ({ user: mockUser, switchChild: jest.fn(), refreshUser: jest.fn(async () => undefined) }),
}));
const mockUserApi = { uploadImage: jest.fn(), addChild: jest.fn(), updateChild: jest.fn() };
jest.mock('../services/endpoints', () => ({
  get user() {
    return mockUserApi;
  },
}));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: jest.fn() }));
const SERVICE = 'https://api.quillo.example';
// The real address check stays in use, only with its service address pinned as the second
// argument. That literal has to match `SERVICE`, from which the accepted avatar case is built.
jest.mock('../services/serviceConfig', () => {
  const actual = jest.requireActual('../services/serviceConfig');
  return { ...actual, isServiceAddress: (address: string) => actual.isServiceAddress(address, 'https://api.quillo.example') };
});
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false })),
  launchImageLibraryAsync: jest.fn(),
}));

const alertSpy = jest.spyOn(ChildAlert, 'alert').mockImplementation(() => undefined);

// Clearing forgets recorded calls but keeps implementations, so an answer given with
// `mockResolvedValue` lasts into later tests. The refusal test relies on the factory's `granted:
// false` and therefore has to run before the tests that grant access.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  mockUser = null;
});

/**
 * The empty `act` lets the permission lookup started by the mount effect settle, so its answer is
 * stored before a test presses anything.
 */
async function mount() {
  render(<AddChildScreen />);
  await act(async () => undefined);
}

describe('AddChildScreen', () => {
  // Either reason is enough alone: the second row has a child but no id, the third an id but an
  // empty child list. The first has neither, so no button is expected.
  it.each([
    ['the gate sends a parent without children', {}, { children: [] }, false],
    ['the child switch adds one more', {}, { children: [{ id: 'c1' }] }, true],
    ['a child is edited', { id: 'c1', currentName: '小星' }, { children: [] }, true],
  ])('has a back button only when there is somewhere to go back to: %s', async (_case, params, user, hasBack) => {
    mockParams = params;
    mockUser = user;
    await mount();
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(hasBack ? 1 : 0);
  });

  it('asks for the photo library and explains a refusal', async () => {
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '点击上传头像' }));
    });
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledWith('提示', '请允许访问相册以上传头像');
  });

  it('opens a square picker once allowed, and says so when it cannot open', async () => {
    // Access is granted here so that the flow gets past the permission step and reaches the
    // picker, whose rejection must end in an alert and not in an unhandled error.
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValue(new Error('no library'));
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '点击上传头像' }));
    });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
    expect(alertSpy).toHaveBeenCalledWith('错误', '无法打开相册');
  });

  it('starts an edit from the route with an unlisted age lit nowhere', async () => {
    mockParams = { id: 'c1', currentName: '小星', currentAge: '9', currentGender: 'boy' };
    await mount();
    expect(screen.getByText('编辑资料')).toBeTruthy();
    expect(screen.getByLabelText('孩子昵称').props.value).toBe('小星');
    // The offered ages are 4 to 8, so the route's 9 matches none of them and no radio may be
    // checked, while name and gender are still filled in.
    for (const age of ['4', '5', '6', '7', '8']) expect(screen.getByRole('radio', { name: age })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: '男孩' })).toBeChecked();
  });

  it.each([
    ['boy', '男孩', '女孩'],
    ['girl', '女孩', '男孩'],
  ])('an edit of a %s opens with that gender chosen', async (gender, chosen, other) => {
    mockParams = { id: 'c1', currentName: '小星', currentAge: '6', currentGender: gender };
    await mount();
    expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
    expect(screen.getByRole('radio', { name: other })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: '6' })).toBeChecked();
  });

  // Only the address under the pinned service is expected to appear; the foreign host and the
  // local file path must leave the picture element out.
  it.each([
    [`${SERVICE}/api/uploads/a.png`, true],
    ['http://evil.example/a.png', false],
    ['file:///data/secret.db', false],
  ])('an edit opened with the avatar %s shows it: %p', async (currentAvatar, shown) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockParams = { id: 'c1', currentName: '小星', currentAge: '6', currentGender: 'boy', currentAvatar };
    await mount();
    expect(screen.queryAllByTestId('avatar-picture')).toHaveLength(shown ? 1 : 0);
  });

  // The second column is a function so that the upload answer is set inside the test. One answer
  // resolves without an address and the other rejects, yet both must end the same way.
  it.each([
    ['an upload reply without an address', () => mockUserApi.uploadImage.mockResolvedValue({ success: true })],
    ['a picked file that is no picture', () => mockUserApi.uploadImage.mockRejectedValue(new UnsupportedImageError('not a picture'))],
  ])('treats %s as a failed upload: the upload alert, nothing saved, no navigation', async (_name, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pick.jpg' }] } as never);
    answer();
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '点击上传头像' }));
    });
    // Name, age and gender have to be filled in, or the form would stop at its own check and never
    // reach the upload, which starts on submit and not when the picture is picked.
    fireEvent.changeText(screen.getByLabelText('孩子昵称'), '小星');
    fireEvent.press(screen.getByRole('radio', { name: '5' }));
    fireEvent.press(screen.getByRole('radio', { name: '女孩' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '开启数学之旅' }));
    });
    expect(mockUserApi.uploadImage).toHaveBeenCalledWith('file:///pick.jpg');
    expect(alertSpy).toHaveBeenCalledWith('错误', '请求失败，请稍后重试');
    expect(mockUserApi.addChild).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    // After the failure the typed name is still there and the button works again, so the parent
    // can retry without starting over.
    expect(screen.getByLabelText('孩子昵称').props.value).toBe('小星');
    expect(screen.getByRole('button', { name: '开启数学之旅' })).toBeEnabled();
  });
});
