/*
 * Renders a bare component that uses the music hook and checks what happens to the player behind
 * the shared bgMusic object. Players are fakes and time is faked, so each test flushes promises to
 * let a track start and moves the clock by hand.
 */
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { bgMusic } from './bgMusic';
import { broadcastAndPersist, getSoundSettings } from './soundSettings';
import { FakePlayer, flushPromises } from './testing/fakeAudio';
import { useBgMusic } from './useBgMusic';

jest.mock('../platform/audioPlayer', () => ({
  // The factory is hoisted above the imports, so it has to load the fake class itself.
  createAudioPlayer: (source: unknown) => new (jest.requireActual('./testing/fakeAudio').FakePlayer)(source),
}));
// A screen "has focus" while it is mounted.
jest.mock('expo-router', () => ({ useFocusEffect: (effect: () => () => void) => jest.requireActual('react').useEffect(effect, [effect]) }));

function Screen({ track }: { track: 'home' | 'session' }) {
  useBgMusic(track);
  return null;
}

const current = () => bgMusic.inspect().player as FakePlayer | null;

beforeEach(() => {
  jest.useFakeTimers();
  FakePlayer.reset();
  // The settings are shared between tests, and one test switches effects off.
  broadcastAndPersist({ ...getSoundSettings(), soundEffectsEnabled: true });
});
afterEach(() => {
  bgMusic.teardownBgMusicForReload();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('plays the track of the screen and stops 200 ms after it goes', async () => {
  const view = render(<Screen track="home" />);
  await act(flushPromises);
  // Kept in a variable because the player has to be examined after the screen is gone.
  const player = current();
  expect(player?.playing).toBe(true);
  expect(player?.volume).toBe(0.25);
  view.unmount();
  act(() => jest.advanceTimersByTime(200));
  expect(player?.released).toBe(true);
});

it('turning effects off releases the music at once; on again starts the track afresh', async () => {
  render(<Screen track="session" />);
  await act(flushPromises);
  const first = current();
  await act(async () => {
    broadcastAndPersist({ ...getSoundSettings(), soundEffectsEnabled: false });
    await flushPromises();
  });
  // No time has been advanced, so this release can't come from the 200 ms stop timer.
  expect(first?.released).toBe(true);
  expect(current()).toBeNull();
  await act(async () => {
    broadcastAndPersist({ ...getSoundSettings(), soundEffectsEnabled: true });
    await flushPromises();
  });
  expect(current()).not.toBe(first);
  expect(current()?.playing).toBe(true);
});

it('pauses in the background and plays again on return', async () => {
  const listeners: ((state: string) => void)[] = [];
  // Has to be in place before the render, since the hook subscribes in an effect when it mounts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  render(<Screen track="home" />);
  await act(flushPromises);
  act(() => listeners.forEach((l) => l('background')));
  // Also proves the player was kept: without one the value would be undefined, not false.
  expect(current()?.playing).toBe(false);
  act(() => listeners.forEach((l) => l('active')));
  expect(current()?.playing).toBe(true);
});
