/*
 * Exercises the gate around a guarded screen together with the real pass store it reads. `open`
 * renders the gate with a fixed random source, `answer` types a number and confirms it, and
 * `mounts` tells whether the guarded content was ever mounted. Passes are module state that
 * outlives a single test, so the setup step takes any leftover one. The last block tests the pass
 * functions alone, handing them explicit times instead of waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect } from 'react';
import { Modal, Text, View } from 'react-native';

import '../services/i18n';
import { ParentOnly } from './ParentOnly';
import { grantParentPass, PASS_LIFETIME_MS, takeParentPass } from '../services/parentPass';

jest.mock('expo-linear-gradient', () => ({ LinearGradient: () => null }));
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({
  // The mock factory is hoisted above `mockRouter`, so the getter puts off reading it until the
  // component navigates; a plain property would read it too early.
  get router() {
    return mockRouter;
  },
}));

/** Stands for a parent-only screen: it counts its mounts, where its loads would start. */
let mounts = 0;
function Guarded() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>管理孩子</Text>;
}

// 10 + floor(0.25 × 20) = 15 and 3 + floor(0 × 7) = 3: the question is 15 × 3.
const fixed = () => {
  // Every call builds its own queue, so each opening starts with the same question. Draws after
  // the first two give 0.
  const queue = [0.25, 0];
  return () => queue.shift() ?? 0;
};
const answer = (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('输入答案'), text);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
};
const open = (required?: boolean) =>
  render(
    <ParentOnly path="/profile/child-switch" required={required} random={fixed()}>
      <Guarded />
    </ParentOnly>,
  );

beforeEach(() => {
  mounts = 0;
  // This clears recorded calls but not return values: what a test sets on `canGoBack` stays until
  // another test sets it.
  jest.clearAllMocks();
  takeParentPass('/profile/child-switch');
});

describe('ParentOnly', () => {
  it('opened with a pass shows the screen at once; the pass serves one opening only', () => {
    grantParentPass('/profile/child-switch');
    const first = open();
    expect(screen.getByText('管理孩子')).toBeTruthy();
    expect(screen.queryByTestId('parent-gate-challenge')).toBeNull();
    first.unmount();
    // The same screen again (the browser's forward, a reload, the address typed): the gate asks.
    open();
    expect(screen.queryByText('管理孩子')).toBeNull();
    expect(screen.getByTestId('parent-gate-challenge')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('a pass survives a first render that waits for the screen\'s code, and is used up once the screen shows', async () => {
    let loaded = false;
    let release!: () => void;
    const loading = new Promise<void>((resolve) => {
      release = () => {
        loaded = true;
        resolve();
      };
    });
    function Lazy() {
      // Throwing a pending promise suspends the tree up to the `Suspense` around the gate, so the
      // gate's first render is discarded with its state. Its initial state is worked out again
      // later and must still find the pass.
      if (!loaded) throw loading;
      return <Guarded />;
    }
    grantParentPass('/profile/child-switch');
    render(
      <View>
        <Suspense fallback={<Text>…</Text>}>
          <ParentOnly path="/profile/child-switch" random={fixed()}>
            <Lazy />
          </ParentOnly>
        </Suspense>
      </View>,
    );
    // `loaded` turns true before the promise resolves, so the retried render does not throw again.
    await act(async () => release());
    expect(await screen.findByText('管理孩子')).toBeTruthy();
    expect(screen.queryByTestId('parent-gate-challenge')).toBeNull();
    expect(takeParentPass('/profile/child-switch')).toBe(false);
  });

  it('without a pass mounts nothing of the screen until a right answer, which lets it in for as long as it stays', () => {
    open();
    expect(screen.getByTestId('parent-gate-question')).toHaveTextContent('15 × 3 = ?');
    // A wrong answer keeps the question: a new draw would give 10 × 3, and the 45 below would then
    // be wrong.
    answer('44');
    expect(screen.getByText('答案不对，再试一次')).toBeTruthy();
    expect(mounts).toBe(0);
    answer('45');
    expect(screen.getByText('管理孩子')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it.each([
    ['with a screen beneath, goes back to it', true, 'back'],
    ['opened on its own, goes home', false, 'dismissTo'],
  ] as const)('cancel %s', (_name, canGoBack, leaves) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    open();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(mockRouter[leaves]).toHaveBeenCalledTimes(1);
    if (leaves === 'dismissTo') expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
    // The system back action does the same.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(mockRouter[leaves]).toHaveBeenCalledTimes(2);
    expect(mounts).toBe(0);
  });

  it('a screen open to anyone this time shows at once and leaves a waiting pass alone', () => {
    grantParentPass('/profile/child-switch');
    open(false);
    expect(screen.getByText('管理孩子')).toBeTruthy();
    // Taking the pass succeeds only because the gate's effect skipped it when `required` was
    // false.
    expect(takeParentPass('/profile/child-switch')).toBe(true);
  });
});

describe('parent passes', () => {
  it('are one-shot, per screen, and lapse when no screen takes them in time', () => {
    grantParentPass('/auth/assessment', 1000);
    expect(takeParentPass('/auth/start-choice', 1000)).toBe(false);
    // The limit is inclusive: a pass granted at 1000 still works at exactly 1000 plus the
    // lifetime, and fails one millisecond later, as the last check shows. The failed take for
    // another path before this left it in place.
    expect(takeParentPass('/auth/assessment', 1000 + PASS_LIFETIME_MS)).toBe(true);
    expect(takeParentPass('/auth/assessment', 1000)).toBe(false);
    grantParentPass('/auth/assessment', 1000);
    expect(takeParentPass('/auth/assessment', 1001 + PASS_LIFETIME_MS)).toBe(false);
  });
});

