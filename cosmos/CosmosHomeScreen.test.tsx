import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type CosmosData, INITIAL_COSMOS_DATA } from './cosmosData';
import CosmosHomeScreen from './CosmosHomeScreen';
import { INITIAL_PET_STATUS, type PetStatus } from './petStatus';

// The router, and the focus of the home driven by the test.
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
/**
 * Keeps the newest focus callback and what it returned, so refocus() can replay both by hand. The
 * mock prefix matters: jest lifts jest.mock calls above the imports and lets their factories refer
 * only to outer variables named this way.
 */
const mockFocus: { effect: (() => void | (() => void)) | null; cleanup: (() => void) | void } = { effect: null, cleanup: undefined };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void | (() => void)) => {
      // Stored at each render, so refocus() runs the callback of the latest render and not the one
      // from the mount.
      mockFocus.effect = effect;
      // The first run stands for the focus gained on mount. The cleanup is stored and not returned
      // to React, so an unmount does not call it; refocus() does.
      useEffect(() => {
        mockFocus.cleanup = effect();
      }, [effect]);
    },
  };
});

// The flight's timing on the animation engine: the test ends each flight itself.
const mockFlights: ((finished: boolean) => void)[] = [];
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  return {
    ...mock,
    // As on the engine, a shared value stays the same object for the life of its component.
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
    // The target value is returned at once, so an animated value jumps to its end. Only the
    // completion callback is held back, and that lets a test stand in the middle of a flight.
    withTiming: (to: number, config: { duration?: number }, done?: (finished: boolean) => void) => {
      // The flight is recognised by its 2000 ms and its completion callback. A timing of another
      // length is not recorded and its callback never runs, so a changed flight duration would
      // leave mockFlights empty and mockFlights[0] undefined.
      if (config?.duration === 2000 && done) mockFlights.push(done);
      return to;
    },
  };
});
// Runs the scheduled function immediately, so the arrival has already happened when the act() that
// ends a flight returns.
jest.mock('react-native-worklets', () => ({ ...jest.requireActual('react-native-worklets/src/mock'), scheduleOnRN: (fn: () => void) => fn() }));

/**
 * Assign before show(), or follow the assignment with rerender(): the hook mock returns whatever
 * object is here at the time of the render.
 */
let mockCosmos: CosmosData & { refresh: jest.Mock };
jest.mock('./useCosmosData', () => ({ useCosmosData: () => mockCosmos }));
let mockPet: PetStatus & { refresh: jest.Mock };
jest.mock('./usePetData', () => ({ usePetData: () => mockPet }));
const mockSession: { currentChild: { id: string } | null } = { currentChild: { id: 'c1' } };
jest.mock('../services/AuthProvider', () => ({ useAuth: () => mockSession }));
const mockCheckNow = jest.fn(async () => undefined);
jest.mock('../progression/AntiAddictionProvider', () => ({ useAntiAddiction: () => ({ checkNow: mockCheckNow }) }));
const mockSpeak = jest.fn(async () => undefined);
jest.mock('../audio/useSpeech', () => ({ useSpeech: () => ({ speak: mockSpeak, stop: jest.fn(async () => undefined) }) }));
const mockPlaySound = jest.fn(async () => undefined);
jest.mock('../audio/useSoundEffects', () => ({ useSoundEffects: () => ({ playSound: mockPlaySound }) }));
jest.mock('../audio/useBgMusic', () => ({ useBgMusic: jest.fn() }));
const mockUpdates = { isUpdateAvailable: jest.fn(async () => false), fetchUpdate: jest.fn(async () => false), reloadApp: jest.fn(async () => undefined) };
// Each entry looks up mockUpdates when it is called. The factory runs while the imports load,
// before that constant is initialised, so reading it directly there would throw.
jest.mock('../platform/otaUpdates', () => ({
  runningCode: () => ({ isEmbedded: true, updateId: null, createdAt: null }),
  isUpdateAvailable: () => mockUpdates.isUpdateAvailable(),
  fetchUpdate: () => mockUpdates.fetchUpdate(),
  reloadApp: () => mockUpdates.reloadApp(),
}));

// The pieces with lives of their own show what the home hands them.
jest.mock('../progression/DailyLimitOverlay', () => () => null);
jest.mock('../ui/UpdatePromptOverlay', () => ({ UpdatePromptOverlay: () => null }));
jest.mock('../ui/LoadingScreen', () => {
  const { View } = jest.requireActual('react-native');
  return function MockLoadingScreen() {
    return <View testID="loading-screen" />;
  };
});
jest.mock('./ControlPanel', () => ({ ControlPanel: () => null }));
// Shows a fixed fallback line when no bubble text is passed, which makes "no offer" visible as
// text. It must render petSlot, since the pet overlay reaches the tree only through it.
jest.mock('./PandaSection', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return function MockPandaSection({ initialBubble, onBubblePress, petSlot }: { initialBubble?: string; onBubblePress?: () => void; petSlot?: ReactNode }) {
    return (
      <View>
        <Pressable testID="panda-bubble" onPress={onBubblePress}>
          <Text>{initialBubble ?? 'resting line'}</Text>
        </Pressable>
        {petSlot}
      </View>
    );
  };
});
// Turns the block counter into text and the hatch trigger into a press, so both directions of the
// pet's link with the home can be tested.
jest.mock('./PetOverlay', () => {
  const { Text } = jest.requireActual('react-native');
  return function MockPetOverlay({ gardenBlockTrigger, onHatchTrigger }: { gardenBlockTrigger: number; onHatchTrigger: () => void }) {
    return <Text testID="pet-overlay" onPress={onHatchTrigger}>{`garden blocks ${gardenBlockTrigger}`}</Text>;
  };
});
jest.mock('./HatchCeremony', () => {
  const { Text } = jest.requireActual('react-native');
  return function MockHatchCeremony({ visible, onComplete }: { visible: boolean; onComplete: () => void }) {
    return visible ? (
      <Text testID="hatch-ceremony" onPress={onComplete}>
        ceremony
      </Text>
    ) : null;
  };
});
jest.mock('./OnboardingTour', () => {
  const { Text } = jest.requireActual('react-native');
  return function MockOnboardingTour({ onComplete }: { onComplete: () => void }) {
    return (
      <Text testID="tour" onPress={onComplete}>
        tour
      </Text>
    );
  };
});

/**
 * The defaults describe a loaded child at level 5 with 120 points, who gets no placement offer.
 * refresh comes after the spread fields, so each call has its own new mock.
 */
const cosmos = (fields: Partial<CosmosData> = {}) => ({ ...INITIAL_COSMOS_DATA, loading: false, currentLevel: 5, totalPoints: 120, ...fields, refresh: jest.fn() });
const pet = (fields: Partial<PetStatus> = {}) => ({ ...INITIAL_PET_STATUS, loading: false, ...fields, refresh: jest.fn(async () => undefined) });

/**
 * The empty async act lets promises started on mount settle, such as the read of the tour flag and
 * the update check, before the test looks at the screen.
 */
async function show() {
  const view = render(<CosmosHomeScreen />);
  await act(async () => undefined);
  return view;
}

/** The home loses focus and gains it again, as after a return from a planet's screen. */
async function refocus() {
  // The old cleanup runs before the effect, as in a real blur and focus. The new cleanup is
  // stored, so refocus() can be called repeatedly.
  await act(async () => {
    if (typeof mockFocus.cleanup === 'function') mockFocus.cleanup();
    mockFocus.cleanup = mockFocus.effect?.();
  });
}

// A planet's name starts with the planet's own line (a cheer may follow it).
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));

beforeEach(async () => {
  // Clears recorded calls but keeps implementations. The update answers are therefore set again
  // below; otherwise a true or a pending promise from one test would reach the next.
  jest.clearAllMocks();
  mockUpdates.isUpdateAvailable.mockResolvedValue(false);
  mockUpdates.fetchUpdate.mockResolvedValue(false);
  // Emptied so that mockFlights[0] is the first flight of each test.
  mockFlights.length = 0;
  mockSession.currentChild = { id: 'c1' };
  mockCosmos = cosmos();
  mockPet = pet();
  // Marks the tour as seen, so a test starts without it. Tests about a due tour remove the key
  // before they render.
  await AsyncStorage.setItem('onboarding_seen_v1', '1');
});

describe('CosmosHomeScreen', () => {
  it('shows only the loader until the home data has a first copy', async () => {
    mockCosmos = cosmos({ loading: true });
    const { rerender } = await show();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('planet-cluster')).toBeNull();
    // The focus effect is registered above the loader's early return, so screen time is checked
    // even while the home data is loading.
    expect(mockCheckNow).toHaveBeenCalledTimes(1);
    mockCosmos = cosmos();
    rerender(<CosmosHomeScreen />);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByTestId('planet-cluster')).toBeTruthy();
  });

  it('flies the rocket and opens the destination only when the flight has run to its end', async () => {
    await show();
    press('练习星球');
    expect(screen.getByTestId('home-rocket')).toBeTruthy();
    expect(mockPlaySound).toHaveBeenCalledWith('rocket-whoosh');
    expect(mockRouter.push).not.toHaveBeenCalled();
    // true means the timing ran to its end; a cancelled one reports false.
    act(() => mockFlights[0](true));
    expect(mockRouter.push).toHaveBeenCalledWith('/training/session');

    // Back on the home: the rocket is gone and the report planet switches to its tab.
    await refocus();
    expect(screen.queryByTestId('home-rocket')).toBeNull();
    press('我的星球');
    // Index 1, because refocus() does not empty the list and the first flight still holds index 0.
    act(() => mockFlights[1](true));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)/report');
    // Still the one push from the practice flight, which shows that the report went through
    // navigate alone.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('ignores planet presses during and after a launch until the home gains focus again', async () => {
    await show();
    press('宝藏星球');
    press('练习星球');
    // Two presses, one flight: the first press takes the lock, so the second planet is ignored,
    // not queued.
    expect(mockFlights).toHaveLength(1);
    act(() => mockFlights[0](true));
    press('练习星球');
    // Arrival does not release the lock. Without this, a press while the next screen is opening
    // could launch again.
    expect(mockFlights).toHaveLength(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/mall/gashapon');
    await refocus();
    press('练习星球');
    expect(mockFlights).toHaveLength(2);
  });

  it('does not open the destination of a flight that was cancelled', async () => {
    await show();
    press('宝藏星球');
    // Focus returns while the flight is still open, and only then does the timing report its
    // cancelled end.
    await refocus();
    act(() => mockFlights[0](false));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('keeps the garden closed before today’s practice: the pet says so, or the line is spoken without a pet', async () => {
    mockPet = pet({ exists: true, stage: 1, bond: 30 });
    const { rerender } = await show();
    press('猫猫星球');
    press('猫猫星球');
    // Two blocked presses take the counter from 0 to 2. With a simple flag the second press would
    // change nothing for the pet to react to.
    expect(screen.getByTestId('pet-overlay')).toHaveTextContent('garden blocks 2');
    expect(mockSpeak).not.toHaveBeenCalled();
    expect(mockFlights).toHaveLength(0);

    mockPet = pet({ exists: false });
    rerender(<CosmosHomeScreen />);
    press('猫猫星球');
    expect(mockSpeak).toHaveBeenCalledWith('小主人，先去做题才能来找我玩哦~');
    // No lock was set: another planet launches at once.
    press('练习星球');
    expect(mockFlights).toHaveLength(1);
  });

  it('opens the garden once today’s practice is done', async () => {
    mockCosmos = cosmos({ hasDailyCompleted: true });
    await show();
    press('猫猫星球');
    act(() => mockFlights[0](true));
    expect(mockRouter.push).toHaveBeenCalledWith('/garden');
  });

  it('offers a new child the placement test, and follows the latest home data', async () => {
    mockCosmos = cosmos({ currentLevel: 1, totalPoints: 0 });
    const { rerender } = await show();
    expect(screen.getByText('做个小测试，找到适合你的等级吧！点我开始~')).toBeTruthy();
    fireEvent.press(screen.getByTestId('panda-bubble'));
    expect(mockRouter.push).toHaveBeenCalledWith('/auth/assessment');

    // Level 1 with 0 points gets the offer; the same level with 4 points does not. The bubble then
    // has no press handler, so the push count stays at 1.
    mockCosmos = cosmos({ currentLevel: 1, totalPoints: 4 });
    rerender(<CosmosHomeScreen />);
    expect(screen.getByText('resting line')).toBeTruthy();
    fireEvent.press(screen.getByTestId('panda-bubble'));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('mounts the tour while it is due and neither the ceremony nor a launch is under way', async () => {
    await AsyncStorage.removeItem('onboarding_seen_v1');
    await show();
    expect(screen.getByTestId('tour')).toBeTruthy();
    press('练习星球');
    expect(screen.queryByTestId('tour')).toBeNull();
    // The launch only hid the tour and left it pending, so ending the launch mounts it again.
    // Completing it is what clears the pending state.
    await refocus();
    fireEvent.press(screen.getByTestId('tour'));
    expect(screen.queryByTestId('tour')).toBeNull();
  });

  it('does not mount the tour once it was seen', async () => {
    await show();
    expect(screen.queryByTestId('tour')).toBeNull();
  });

  it('reloads with new code on focus after the music is torn down, but not while the tour is pending', async () => {
    mockUpdates.isUpdateAvailable.mockResolvedValue(true);
    mockUpdates.fetchUpdate.mockResolvedValue(true);
    await show();
    expect(mockUpdates.reloadApp).toHaveBeenCalledTimes(1);
    screen.unmount();

    // The tour is due: the update found at the next focus is fetched but not applied.
    await AsyncStorage.removeItem('onboarding_seen_v1');
    // The answer is held open until the tour flag has been read. An immediate answer could be
    // decided before the home knows that the tour is due.
    let answer: (available: boolean) => void = () => undefined;
    mockUpdates.isUpdateAvailable.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // Only the reload count is cleared. fetchUpdate keeps its call from the first half, which is
    // why 2 is expected below: one fetch for each mount.
    mockUpdates.reloadApp.mockClear();
    await show();
    expect(screen.getByTestId('tour')).toBeTruthy();
    await act(async () => answer(true));
    expect(mockUpdates.fetchUpdate).toHaveBeenCalledTimes(2);
    expect(mockUpdates.reloadApp).not.toHaveBeenCalled();
  });

  it('reads the version label and checks screen time at each focus', async () => {
    await show();
    expect(screen.getByTestId('home-version-label')).toHaveTextContent('v1.0.0 · 内嵌包');
    await refocus();
    expect(mockCheckNow).toHaveBeenCalledTimes(2);
  });

  describe('the hatch ceremony', () => {
    // Only this group uses fake timers, because the automatic opening waits on a real setTimeout.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('opens by itself 1000 ms after a ready egg arrives, once per mount', async () => {
      mockPet = pet({ exists: true, stage: 0, bond: 10 });
      const { rerender } = await show();
      // 999 ms is still too early; the 1 ms that follows completes the 1000 ms and opens the
      // ceremony.
      act(() => jest.advanceTimersByTime(999));
      expect(screen.queryByTestId('hatch-ceremony')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('hatch-ceremony')).toBeTruthy();

      fireEvent.press(screen.getByTestId('hatch-ceremony'));
      expect(screen.queryByTestId('hatch-ceremony')).toBeNull();
      expect(mockPet.refresh).toHaveBeenCalled();

      // A bond of 11 changes a dependency and runs the hatch effect again while the egg is still
      // ready, so only the once-per-mount flag prevents a second opening.
      mockPet = pet({ exists: true, stage: 0, bond: 11 });
      rerender(<CosmosHomeScreen />);
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByTestId('hatch-ceremony')).toBeNull();
      // The egg's own hatch trigger still opens it.
      fireEvent.press(screen.getByTestId('pet-overlay'));
      expect(screen.getByTestId('hatch-ceremony')).toBeTruthy();
    });

    it('waits for a pat that raises the bond to 10', async () => {
      mockPet = pet({ exists: true, stage: 0, bond: 9 });
      const { rerender } = await show();
      // At stage 0 with bond 9 no timer is started, however long the wait. The 1000 ms count from
      // the render in which the bond reaches 10.
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.queryByTestId('hatch-ceremony')).toBeNull();
      mockPet = pet({ exists: true, stage: 0, bond: 10 });
      rerender(<CosmosHomeScreen />);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('hatch-ceremony')).toBeTruthy();
    });
  });
});
