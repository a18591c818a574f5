/*
 * Runs the hook against fake audio players and counts how many are made and played as the
 * sound-effects setting is switched off and on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakePlayer, flushPromises } from '../audio/testing/fakeAudio';
import { broadcastAndPersist, DEFAULT_SOUND_SETTINGS } from '../audio/soundSettings';
import { useGashaponSounds } from './useGashaponSounds';

jest.mock('../platform/audioPlayer', () => ({
  // Required inside the factory because Jest hoists this mock above the imports.
  createAudioPlayer: (source: number) => jest.requireActual('../audio/testing/fakeAudio').createFakePlayer(source),
}));

afterEach(() => act(() => broadcastAndPersist({ ...DEFAULT_SOUND_SETTINGS })));

it('follows the sound-effects switch: nothing is made while it is off, and the players are kept once made', async () => {
  FakePlayer.reset();
  const { result } = renderHook(() => useGashaponSounds());
  act(() => broadcastAndPersist({ ...DEFAULT_SOUND_SETTINGS, soundEffectsEnabled: false }));
  await act(() => result.current.playShuffle());
  expect(FakePlayer.created).toHaveLength(0);

  act(() => broadcastAndPersist({ ...DEFAULT_SOUND_SETTINGS }));
  await act(() => result.current.playShuffle());
  // A second hook instance shares the module-level store, so its play reuses the first player: one
  // created, two plays, the switched-off call adding none.
  const again = renderHook(() => useGashaponSounds());
  await act(() => again.result.current.playShuffle());
  await flushPromises();
  expect(FakePlayer.created).toHaveLength(1);
  expect(FakePlayer.created[0].plays).toBe(2);
});
