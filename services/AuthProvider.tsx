import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { deleteSecureItem, getSecureItem, mayHoldSecureItem, setSecureItem, watchSecureItem } from '../platform/secureStore';
import { AUTH_TOKEN_KEY, setOnUnauthorized } from './apiClient';
import { clearAllCaches } from './cache';
import { auth, type ChildProfile, type User } from './endpoints';
import { useSessionGate } from './sessionGate';

export type { ChildProfile, User };

export const USER_INFO_KEY = 'user_info';
export const CURRENT_CHILD_KEY = 'current_child_id';

export type Session = {
  user: User | null;
  currentChild: ChildProfile | null;
  isLoading: boolean;
  signIn: (token: string, user: User) => Promise<void>;
  signOut: () => Promise<void>;
  updateUser: (user: User) => Promise<void>;
  refreshUser: () => Promise<void>;
  switchChild: (child: ChildProfile | string) => Promise<void>;
};

const nothing = async () => undefined;

const OUTSIDE: Session = {
  user: null,
  currentChild: null,
  isLoading: true,
  signIn: nothing,
  signOut: nothing,
  updateUser: nothing,
  refreshUser: nothing,
  switchChild: nothing,
};

const AuthContext = createContext<Session>(OUTSIDE);

/** The sign-in session: the parent, the current child and the operations that change them. */
export function useAuth(): Session {
  return useContext(AuthContext);
}

function childrenOf(user: User | null): ChildProfile[] {
  return Array.isArray(user?.children) ? user.children : [];
}

/** The child with this id, or the first child when there is none with it. */
function pickChild(user: User, id: string | null | undefined): ChildProfile | null {
  const children = childrenOf(user);
  return children.find((c) => c.id === id) ?? children[0] ?? null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAccount(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && typeof value.id === 'string' && typeof value.phone === 'string';
}

/** A stored user is used only when it still looks like one. */
function parseStoredUser(text: string): User | null {
  try {
    const value = JSON.parse(text) as unknown;
    if (isAccount(value)) return value as User;
  } catch {
    // Unreadable: dropped below.
  }
  return null;
}

/**
 * The user of a profile reply when it has the shape the session needs: an account with its
 * children as a list of records with text ids. Anything else is null, a failed refresh.
 */
export function profileUserOf(body: unknown): User | null {
  const user = isRecord(body) ? body.user : undefined;
  if (!isAccount(user) || !Array.isArray(user.children)) return null;
  return user.children.every((c: unknown) => isRecord(c) && typeof c.id === 'string') ? (user as User) : null;
}

/**
 * Holds the session for the whole app: restores it at start, refreshes the user in the background,
 * signs out when the service refuses the current token, follows sign-ins and sign-outs of other
 * tabs, and runs the sign-in gate. Renders its children once the restore has ended.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [currentChild, setCurrentChild] = useState<ChildProfile | null>(null);
  // Where the store can tell at once that no token is kept (the browser), there is nothing to
  // restore: the screens render at the first pass instead of after the restore has read the store.
  const [isLoading, setIsLoading] = useState(() => mayHoldSecureItem(AUTH_TOKEN_KEY));
  const userRef = useRef<User | null>(null);
  const childRef = useRef<ChildProfile | null>(null);
  // Bumped by every sign-in and sign-out, so a profile reply that arrives afterwards is not applied.
  const epoch = useRef(0);

  const setUser = useCallback((next: User | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);
  const setChild = useCallback((next: ChildProfile | null) => {
    childRef.current = next;
    setCurrentChild(next);
  }, []);

  const signOut = useCallback(async () => {
    epoch.current += 1;
    try {
      await deleteSecureItem(AUTH_TOKEN_KEY);
      await AsyncStorage.removeItem(USER_INFO_KEY);
      await AsyncStorage.removeItem(CURRENT_CHILD_KEY);
    } catch (error) {
      console.log('Sign out error', error);
    } finally {
      // Whatever the storage did, this family's cached replies go and the session ends in memory,
      // so neither a signed-in screen nor a copy of its data stays for the next parent.
      await clearAllCaches();
      setUser(null);
      setChild(null);
    }
  }, [setUser, setChild]);

  const signIn = useCallback(
    async (token: string, next: User) => {
      epoch.current += 1;
      try {
        await setSecureItem(AUTH_TOKEN_KEY, token);
        await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify(next));
        setUser(next);
        const first = childrenOf(next)[0];
        if (first) setChild(first);
      } catch (error) {
        console.log('Sign in error', error);
      }
    },
    [setUser, setChild],
  );

  const updateUser = useCallback(
    async (next: User) => {
      try {
        setUser(next);
        if (childrenOf(next).length > 0) setChild(pickChild(next, childRef.current?.id));
        await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify(next));
      } catch (error) {
        console.log('Update user error', error);
      }
    },
    [setUser, setChild],
  );

  /** Loads the user from the service; false when a sign-in or sign-out overtook the reply. */
  const loadProfile = useCallback(async (): Promise<boolean> => {
    const started = epoch.current;
    const reply = await auth.getUser();
    const fetched = profileUserOf(reply.data);
    if (!fetched) throw new Error('The profile reply does not hold a user with a list of children');
    if (epoch.current !== started) return false;
    const next: User = { ...fetched, hasChildren: fetched.hasChildren === true || childrenOf(fetched).length > 0 };
    await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify(next));
    if (epoch.current !== started) return false;
    setUser(next);
    if (childrenOf(next).length > 0) {
      const storedId = await AsyncStorage.getItem(CURRENT_CHILD_KEY);
      if (epoch.current === started) setChild(pickChild(next, storedId));
    } else {
      setChild(null);
    }
    return true;
  }, [setUser, setChild]);

  const refreshUser = useCallback(async () => {
    try {
      await loadProfile();
    } catch (error) {
      console.log('Failed to refresh user data', error);
    }
  }, [loadProfile]);

  /**
   * Another tab changed the stored token: signed out there is signed out here; a sign-in there
   * (another parent, or this one again) reloads this tab's session from the service, or from the
   * user that tab stored when the service cannot be reached.
   */
  const followStoredToken = useCallback(
    async (token: string | null) => {
      epoch.current += 1;
      if (!token) {
        setUser(null);
        setChild(null);
        return;
      }
      const started = epoch.current;
      try {
        if (await loadProfile()) return;
      } catch (error) {
        console.log('Failed to refresh user data', error);
      }
      if (epoch.current !== started) return;
      try {
        const stored = parseStoredUser((await AsyncStorage.getItem(USER_INFO_KEY)) ?? '');
        const storedChildId = await AsyncStorage.getItem(CURRENT_CHILD_KEY);
        if (epoch.current !== started) return;
        setUser(stored);
        setChild(stored ? pickChild(stored, storedChildId) : null);
      } catch (error) {
        console.log('Failed to load auth', error);
      }
    },
    [loadProfile, setUser, setChild],
  );

  const switchChild = useCallback(
    async (target: ChildProfile | string) => {
      let child: ChildProfile | undefined;
      if (typeof target === 'object' && target !== null && typeof target.id === 'string') child = target;
      else {
        const id = typeof target === 'string' ? target : undefined;
        child = childrenOf(userRef.current).find((c) => c.id === id);
      }
      if (!child) return;
      setChild(child);
      await AsyncStorage.setItem(CURRENT_CHILD_KEY, child.id);
    },
    [setChild],
  );

  useEffect(() => {
    setOnUnauthorized(() => signOut());
    return () => setOnUnauthorized(null);
  }, [signOut]);

  useEffect(() => watchSecureItem(AUTH_TOKEN_KEY, (token) => void followStoredToken(token)), [followStoredToken]);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const token = await getSecureItem(AUTH_TOKEN_KEY);
        const storedText = await AsyncStorage.getItem(USER_INFO_KEY);
        const storedChildId = await AsyncStorage.getItem(CURRENT_CHILD_KEY);
        let stored: User | null = null;
        if (storedText) {
          stored = parseStoredUser(storedText);
          if (!stored) await AsyncStorage.removeItem(USER_INFO_KEY);
        }
        if (!alive || !token) return;
        if (stored) {
          setUser(stored);
          if (childrenOf(stored).length > 0) setChild(pickChild(stored, storedChildId));
          setIsLoading(false);
          void refreshUser();
        } else {
          await refreshUser();
        }
      } catch (error) {
        console.log('Failed to load auth', error);
      } finally {
        if (alive) setIsLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, [refreshUser, setUser, setChild]);

  useSessionGate(user, isLoading);

  const session = useMemo<Session>(
    () => ({ user, currentChild, isLoading, signIn, signOut, updateUser, refreshUser, switchChild }),
    [user, currentChild, isLoading, signIn, signOut, updateUser, refreshUser, switchChild],
  );

  if (isLoading) return null;
  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}
