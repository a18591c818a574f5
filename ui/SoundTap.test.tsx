/*
 * Runs the same four cases against both sound controls, which share one tap handler. A fake player
 * replaces the platform's and records what was started, so a sound is recognised by its volume.
 * The sound is not awaited by the handler, so each case flushes promises before reading the
 * record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SoundPress } from './SoundPress';
import { SoundTap } from './SoundTap';
import { FakePlayer, flushPromises } from '../audio/testing/fakeAudio';

// The fake is required inside the factory because jest lifts this call above the imports.
jest.mock('../platform/audioPlayer', () => ({
  createAudioPlayer: (source: unknown) => new (jest.requireActual('../audio/testing/fakeAudio').FakePlayer)(source),
}));

const played = () => FakePlayer.started.map((p) => p.volume);

// The list of started players is static, so it would carry over into the next case.
beforeEach(() => FakePlayer.reset());

describe.each([
  ['SoundTap', SoundTap],
  ['SoundPress', SoundPress],
])('%s', (_name, Control) => {
  it('plays "ui-tap" at 0.3 and then runs the handler', async () => {
    const onPress = jest.fn();
    render(
      <Control accessibilityRole="button" onPress={onPress}>
        <Text>Go</Text>
      </Control>,
    );
    fireEvent.press(screen.getByRole('button'));
    await flushPromises();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(played()).toEqual([0.3]);
  });

  it('with sound false runs the handler silently', async () => {
    const onPress = jest.fn();
    render(
      <Control accessibilityRole="button" sound={false} onPress={onPress}>
        <Text>Go</Text>
      </Control>,
    );
    fireEvent.press(screen.getByRole('button'));
    await flushPromises();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(played()).toEqual([]);
  });

  // Without onPress the tap handler is undefined, so the sound is not reached either.
  it('without onPress plays nothing', async () => {
    render(
      <Control accessibilityRole="button">
        <Text>Go</Text>
      </Control>,
    );
    fireEvent.press(screen.getByRole('button'));
    await flushPromises();
    expect(played()).toEqual([]);
  });

  it('plays the sound it was given', async () => {
    render(
      <Control accessibilityRole="button" sound="correct" onPress={() => undefined}>
        <Text>Go</Text>
      </Control>,
    );
    fireEvent.press(screen.getByRole('button'));
    await flushPromises();
    // A volume of 0.6 tells this sound from the default one at 0.3.
    expect(played()).toEqual([0.6]);
  });
});
