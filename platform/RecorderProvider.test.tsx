/*
 * Checks that RecorderProvider mounts the recorder host only after recorderHostLink.want(), with
 * the audio library mocked, and that the app beside it stays mounted throughout.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { recorderHostLink } from './pcmRecorder';
import { RecorderProvider } from './RecorderProvider';

/**
 * The mock prefix lets Jest's hoisted factory refer to this variable.
 */
const mockStart = jest.fn(async () => ({}));
jest.mock('@siteed/audio-studio', () => ({
  useAudioRecorder: () => ({
    startRecording: mockStart,
    stopRecording: jest.fn(async () => ({})),
    isRecording: false,
    isPaused: false,
    durationMs: 0,
    size: 0,
  }),
}));

it('mounts the library host beside the app once a recorder is wanted, without remounting the app', async () => {
  const mounts = jest.fn();
  function App() {
    useEffect(mounts, []);
    return <Text>app</Text>;
  }
  render(
    <RecorderProvider>
      <App />
    </RecorderProvider>,
  );
  expect(screen.getByText('app')).toBeTruthy();
  await expect(recorderHostLink.whenAttached(0)).rejects.toThrow('not mounted');

  act(() => recorderHostLink.want());
  const binding = await recorderHostLink.whenAttached(0);
  expect(binding.readout()).toEqual({ isRecording: false, isPaused: false, durationMs: 0, size: 0 });
  // The empty dependency list runs mounts once per mount, so a remounted app would give 2.
  expect(mounts).toHaveBeenCalledTimes(1);
  expect(screen.getByText('app')).toBeTruthy();
});
