/*
 * Drives the session through a small probe component: a test fills the in-memory token store and
 * AsyncStorage, scripts the profile reply, and compares what the probe shows with what the stores
 * hold. The probe hands its latest context value to the module variable `session`, and the tests
 * call the operations on it inside `act`. The restore reads the stores when the provider mounts,
 * so whatever it should find has to be seeded before `start`. The stores and the profile mock are
 * shared by the tests and emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AuthProvider, type Session, useAuth } from './AuthProvider';
import type { User } from './endpoints';
import { deferred } from '../test-utils/deferred';
import {
  changeSecureItemElsewhere,
  deleteSecureItem,
  getSecureItem,
  mayHoldSecureItem,
  secureItems as mockSecure,
} from '../test-utils/memorySecureStore';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/secureStore', () => require('../test-utils/memorySecureStore'));
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer only to outer
 * variables whose names start with `mock`. The arrow around it in the factory looks the function
 * up at call time; read while the imports load, it would not be initialised yet.
 */
const mockGetUser = jest.fn();
jest.mock('./endpoints', () => ({ auth: { getUser: () => mockGetUser() } }));
// With the gate replaced by an empty hook, only the provider's own state decides what the probe
// shows.
jest.mock('./sessionGate', () => ({ useSessionGate: jest.fn() }));
/**
 * Holds the callback the provider registers when it mounts, so a test can play the part of a
 * refused request. The provider's effect cleanup passes null, which empties it again on unmount.
 */
let mockUnauthorized: (() => unknown) | null = null;
// The tests write the token under the literal `auth_token`, so this key has to stay the same text;
// otherwise the restore would find no token and end signed out.
jest.mock('./apiClient', () => ({
  AUTH_TOKEN_KEY: 'auth_token',
  setOnUnauthorized: (cb: (() => unknown) | null) => {
    mockUnauthorized = cb;
  },
}));

const child = (id: string, nickname = id) => ({ id, nickname, age: 6, gender: 'boy', grade: '一年级', currentLevel: 1, totalPoints: 0 });
/**
 * Two children, so that falling back to the first child (c1) and honouring a stored or chosen one
 * (c2) give different results.
 */
const PARENT: User = { id: 'p1', phone: '13800138000', hasChildren: true, children: [child('c1', '小星'), child('c2', '月月')] };

let session: Session;
function Probe() {
  const current = useAuth();
  // Without a dependency list the effect runs after every commit of the probe, so once an `act`
  // has ended `session` is the value last rendered.
  useEffect(() => {
    session = current;
  });
  return <Text testID="who">{`${current.user?.id ?? 'none'}/${current.currentChild?.id ?? 'none'}`}</Text>;
}

/**
 * The provider renders nothing while it is loading, so the probe's appearance marks the end of the
 * restore. A background refresh may still be running then.
 */
async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // Generous: under a loaded test run the restore's chain of storage reads can take a while.
  await screen.findByTestId('who', {}, { timeout: 5000 });
}

/**
 * The text is one template string, user id before child id, such as `p1/c2`, or `none/none` when
 * signed out. It throws when the provider has not rendered its children.
 */
const shown = () => screen.getByTestId('who').props.children;

// `mockReset` drops the scripted replies as well as the recorded calls, so no reply leaks into the
// next test. Replacing `console.log` both silences it and lets the tests check which failure was
// logged.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecure.clear();
  mockGetUser.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('restore at start', () => {
  it('shows the stored user at once, with the stored child, then refreshes in the background', async () => {
    mockSecure.set('auth_token', 't');
    await AsyncStorage.multiSet([
      ['user_info', JSON.stringify(PARENT)],
      ['current_child_id', 'c2'],
    ]);
    // The reply is held open so that the first check can only be seeing the stored user.
    const profile = deferred<unknown>();
    mockGetUser.mockReturnValue(profile.promise);
    await start();
    expect(shown()).toBe('p1/c2');
    // The reply says `hasChildren: false` but lists two children; `loadProfile` sets the flag to
    // true when the list is not empty, which the check below relies on.
    await act(async () => profile.resolve({ data: { user: { ...PARENT, phone: '13900139000', hasChildren: false } } }));
    await waitFor(() => expect(session.user?.phone).toBe('13900139000'), { timeout: 5000 });
    expect(session.user?.hasChildren).toBe(true);
    expect(shown()).toBe('p1/c2');
    expect(JSON.parse((await AsyncStorage.getItem('user_info')) ?? '').phone).toBe('13900139000');
  });

  // A numeric phone fails `isAccount` and `{oops` fails `JSON.parse`; both make `parseStoredUser`
  // give null. The restore then removes the entry and waits for the profile, so the user is there
  // as soon as the probe is, after a single request.
  it.each([
    ['without a text phone', JSON.stringify({ ...PARENT, phone: 13800138000 })],
    ['that is not JSON', '{oops'],
  ])('drops a stored user %s and fetches the user', async (_name, text) => {
    mockSecure.set('auth_token', 't');
    await AsyncStorage.setItem('user_info', text);
    mockGetUser.mockResolvedValue({ data: { user: PARENT } });
    await start();
    expect(shown()).toBe('p1/c1');
    expect(mockGetUser).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await AsyncStorage.getItem('user_info')) ?? '').id).toBe('p1');
  });

  it('a stored child id that names no child gives the first child', async () => {
    mockSecure.set('auth_token', 't');
    await AsyncStorage.multiSet([
      ['user_info', JSON.stringify(PARENT)],
      ['current_child_id', 'gone'],
    ]);
    // A promise that never settles keeps the background refresh from touching the state under
    // test.
    mockGetUser.mockReturnValue(new Promise(() => undefined));
    await start();
    expect(shown()).toBe('p1/c1');
  });

  it('without a token stays signed out and leaves the stored user alone', async () => {
    await AsyncStorage.setItem('user_info', JSON.stringify(PARENT));
    await start();
    expect(shown()).toBe('none/none');
    expect(mockGetUser).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('user_info')).not.toBeNull();
  });

  // `refreshUser` logs the failure instead of throwing, so the restore still ends its loading
  // state. The token is kept, and a later start can try the profile again.
  it('a token without a stored user whose profile request fails ends signed out, keeping the token', async () => {
    mockSecure.set('auth_token', 't');
    mockGetUser.mockRejectedValue(new Error('网络连接失败'));
    await start();
    expect(shown()).toBe('none/none');
    expect(mockSecure.get('auth_token')).toBe('t');
    expect(console.log).toHaveBeenCalledWith('Failed to refresh user data', expect.any(Error));
  });

  // Each body breaks one condition of `profileUserOf`: children given as a record fail
  // `Array.isArray`, and a child without an id fails the check on every entry. `loadProfile`
  // throws before it writes, so the copy in storage survives too.
  it.each([
    ['without its children list', { user: { id: 'p1', phone: '13900139000', hasChildren: true } }],
    ['with its children as a record', { user: { id: 'p1', phone: '13900139000', children: { c1: child('c1') } } }],
    ['with a child without an id', { user: { id: 'p1', phone: '13900139000', children: [{ nickname: '无名' }] } }],
    ['without a text phone', { user: { id: 'p1', phone: 13900139000, children: [] } }],
    ['without a user', { success: true }],
    ['that is a text', 'oops'],
  ])('a profile reply %s is a failed refresh: the stored user and child stay', async (_name, body) => {
    mockSecure.set('auth_token', 't');
    await AsyncStorage.multiSet([
      ['user_info', JSON.stringify(PARENT)],
      ['current_child_id', 'c2'],
    ]);
    mockGetUser.mockResolvedValue({ data: body });
    await start();
    // The refresh goes on after `start` returns. Without waiting for its log line, the checks
    // below could pass before the reply had even been looked at.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Failed to refresh user data', expect.any(Error)), { timeout: 5000 });
    expect(shown()).toBe('p1/c2');
    expect(session.user).toEqual(PARENT);
    expect(JSON.parse((await AsyncStorage.getItem('user_info')) ?? '')).toEqual(PARENT);
  });

  it('a failing background refresh keeps the stored user', async () => {
    mockSecure.set('auth_token', 't');
    await AsyncStorage.setItem('user_info', JSON.stringify(PARENT));
    mockGetUser.mockRejectedValue(new Error('down'));
    await start();
    await waitFor(() => expect(mockGetUser).toHaveBeenCalled(), { timeout: 5000 });
    expect(shown()).toBe('p1/c1');
  });
});

describe('operations', () => {
  // No token is stored here, so the restore ends signed out without asking for a profile. The
  // pending reply is only a default for later calls, which some tests replace.
  beforeEach(async () => {
    mockGetUser.mockReturnValue(new Promise(() => undefined));
    await start();
  });

  // The flag is false although two children are listed: unlike a refresh, `signIn` keeps the
  // record exactly as given. The child id stays unwritten because only `switchChild` stores it.
  it('signIn stores the token and user as passed and picks the first child, without writing the child id', async () => {
    const passed = { ...PARENT, hasChildren: false };
    await act(() => session.signIn('tok', passed));
    expect(mockSecure.get('auth_token')).toBe('tok');
    expect(session.user).toEqual(passed);
    expect(session.user?.hasChildren).toBe(false);
    expect(shown()).toBe('p1/c1');
    expect(await AsyncStorage.getItem('current_child_id')).toBeNull();
  });

  // For c9 no child is found and `switchChild` returns before it changes state or storage, so c1
  // stays current and no id is stored.
  it.each([
    ['an unknown id', 'c9', 'p1/c1', null],
    ['a known id', 'c2', 'p1/c2', 'c2'],
  ])('switchChild with %s', async (_name, id, expected, storedId) => {
    await act(() => session.signIn('tok', PARENT));
    await act(() => session.switchChild(id));
    expect(shown()).toBe(expected);
    expect(await AsyncStorage.getItem('current_child_id')).toBe(storedId);
  });

  // c7 is not among the parent's children: a record with a text id is taken as it is, without a
  // lookup.
  it('switchChild with a record takes that record', async () => {
    await act(() => session.signIn('tok', PARENT));
    await act(() => session.switchChild(child('c7', '新')));
    expect(session.currentChild?.nickname).toBe('新');
    expect(await AsyncStorage.getItem('current_child_id')).toBe('c7');
  });

  // The child is matched by id but taken from the new list, hence the new nickname for c2. When
  // the list holds only c3, the id c2 matches nothing and the first child takes over.
  it('updateUser keeps the current child when it is still there, else takes the first', async () => {
    await act(() => session.signIn('tok', PARENT));
    await act(() => session.switchChild('c2'));
    await act(() => session.updateUser({ ...PARENT, children: [child('c1'), child('c2', '新名字')] }));
    expect(session.currentChild?.nickname).toBe('新名字');
    await act(() => session.updateUser({ ...PARENT, children: [child('c3')] }));
    expect(shown()).toBe('p1/c3');
  });

  it('signOut clears the session and the stores', async () => {
    await act(() => session.signIn('tok', PARENT));
    await act(() => session.switchChild('c2'));
    await act(() => session.signOut());
    expect(shown()).toBe('none/none');
    expect(mockSecure.has('auth_token')).toBe(false);
    expect(await AsyncStorage.getItem('user_info')).toBeNull();
    expect(await AsyncStorage.getItem('current_child_id')).toBeNull();
  });

  it("signOut removes every cached reply of the family and keeps the device's settings", async () => {
    await act(() => session.signIn('tok', PARENT));
    const settings: [string, string][] = [
      ['app_language', 'en'],
      ['@sound_settings', JSON.stringify({ soundEffectsEnabled: false, ttsEnabled: true })],
      ['input_mode_preference', 'handwriting'],
      ['app_installed_version', '1.2.0'],
    ];
    await AsyncStorage.multiSet([
      ...settings,
      ['swr:cosmos:c1', JSON.stringify({ v: 1, d: { stars: 3 }, k: '2025-03-07' })],
      ['swr:pet:c2', JSON.stringify({ v: 1, d: {} })],
      ['swr:gashapon-idx:c1:space', JSON.stringify({ v: 1, d: 4 })],
    ]);
    await act(() => session.signOut());
    // Comparing the complete key list also proves that the user and the child id are gone. Both
    // sides are sorted so that the order in which the storage lists its keys does not matter.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(settings.map(([key]) => key).sort());
    expect(await AsyncStorage.multiGet(settings.map(([key]) => key))).toEqual(settings);
  });

  it('signOut whose storage fails still ends the session in memory and drops the cached replies', async () => {
    await AsyncStorage.setItem('swr:cosmos:c1', JSON.stringify({ v: 1, d: {} }));
    await act(() => session.signIn('tok', PARENT));
    // The first deletion rejects, which skips the other removals in the `try` block; clearing the
    // caches and the in-memory session happens in `finally` and so still runs.
    deleteSecureItem.mockRejectedValueOnce(new Error('keychain'));
    await act(() => session.signOut());
    expect(shown()).toBe('none/none');
    expect(console.log).toHaveBeenCalledWith('Sign out error', expect.any(Error));
    expect(await AsyncStorage.getItem('swr:cosmos:c1')).toBeNull();
  });

  it('a 401 anywhere signs out through the registered callback', async () => {
    await act(() => session.signIn('tok', PARENT));
    await act(async () => {
      await mockUnauthorized?.();
    });
    expect(shown()).toBe('none/none');
  });

  it('a sign-out in another tab signs this tab out', async () => {
    await act(() => session.signIn('tok', PARENT));
    await act(async () => changeSecureItemElsewhere('auth_token', null));
    expect(shown()).toBe('none/none');
  });

  // The stored child id is still c2, from the first parent. The new parent has no such child, so
  // `pickChild` falls back to k1.
  it('a sign-in of another parent in another tab reloads the session from the service', async () => {
    await act(() => session.signIn('tok', PARENT));
    await act(() => session.switchChild('c2'));
    const other: User = { id: 'p2', phone: '13700137000', hasChildren: true, children: [child('k1', '乐乐')] };
    mockGetUser.mockResolvedValue({ data: { user: other } });
    await act(async () => changeSecureItemElsewhere('auth_token', 'tok-2'));
    await waitFor(() => expect(shown()).toBe('p2/k1'), { timeout: 5000 });
  });

  it('a sign-in in another tab while the service cannot be reached takes the user that tab stored', async () => {
    const other: User = { id: 'p2', phone: '13700137000', hasChildren: true, children: [child('k1', '乐乐')] };
    mockGetUser.mockRejectedValue(new Error('网络连接失败'));
    // Written after `start`, so the restore has not seen it; it can only reach the session through
    // the fallback in `followStoredToken`.
    await AsyncStorage.setItem('user_info', JSON.stringify(other));
    await act(async () => changeSecureItemElsewhere('auth_token', 'tok-2'));
    await waitFor(() => expect(shown()).toBe('p2/k1'), { timeout: 5000 });
  });

  // The sign-in brings the epoch to 1 and the refresh remembers that; the sign-out raises it to 2.
  // When the reply lands, 2 differs from 1 and `loadProfile` returns before writing to storage or
  // state.
  it('a profile reply that lands after a sign-out is not applied', async () => {
    await act(() => session.signIn('tok', PARENT));
    const late = deferred<unknown>();
    mockGetUser.mockReturnValue(late.promise);
    let refreshing: Promise<void> = Promise.resolve();
    // The refresh is started but not awaited, since its reply is still held open. Its promise is
    // kept so that the last `act` can wait until the late reply has been dealt with.
    act(() => {
      refreshing = session.refreshUser();
    });
    await act(() => session.signOut());
    await act(async () => {
      late.resolve({ data: { user: PARENT } });
      await refreshing;
    });
    expect(shown()).toBe('none/none');
  });
});

describe('a store that knows at once it holds no token', () => {
  // `isLoading` starts out false when the store can hold no token, so the probe is read straight
  // after `render`, without waiting. The store read is held open to show that the screens do not
  // depend on it.
  it('renders the screens at the first pass, signed out, and the restore changes nothing', async () => {
    mayHoldSecureItem.mockReturnValueOnce(false);
    const storeRead = deferred<string | null>();
    getSecureItem.mockReturnValueOnce(storeRead.promise);
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(shown()).toBe('none/none');
    expect(session.isLoading).toBe(false);
    await act(async () => storeRead.resolve(null));
    expect(shown()).toBe('none/none');
    expect(mockGetUser).not.toHaveBeenCalled();
  });
});

describe('outside a provider', () => {
  // The probe gets the context's default value here. Its operations resolve without doing
  // anything, so a caller outside the provider gets no exception.
  it('gives an empty, loading session with operations that do nothing', async () => {
    render(<Probe />);
    expect(session).toMatchObject({ user: null, currentChild: null, isLoading: true });
    await expect(session.switchChild('c1')).resolves.toBeUndefined();
  });
});
