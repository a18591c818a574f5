/*
 * Drives the button against a fake speech hook whose readings end only when a case says so. Each
 * reading is recorded with its finish function, in starting order, so a case can settle an old one
 * after a newer one has begun. The cases cover the single reading slot shared by all buttons, late
 * endings, automatic start and unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import SpeechPlayButton from './SpeechPlayButton';

type Reading = { text: string; finish: () => void };
const mockReadings: Reading[] = [];
const mockStops = jest.fn();
/** False: a stop during the fetch, whose reading settles only when the audio arrives. */
let mockStopSettles = true;

jest.mock('../audio/useSpeech', () => ({
  useSpeech: () => {
    // One hook per button, like the real one: its stop settles only its own reading.
    const React = jest.requireActual('react');
    // State keeps one hook object per button. The button's effect depends on stop, so a new stop
    // on each render would run its cleanup and end the reading.
    const [hook] = React.useState(() => {
      let finishMine: (() => void) | null = null;
      return {
        speakLong: (text: string) =>
          new Promise<void>((resolve) => {
            finishMine = resolve;
            mockReadings.push({ text, finish: resolve });
          }),
        stop: async () => {
          mockStops();
          // Settles the latest reading of this hook, as if the audio had been cut off.
          if (mockStopSettles) finishMine?.();
        },
      };
    });
    return hook;
  },
}));

// These are module-level and shared, so each case starts with an empty list and stops that settle.
beforeEach(() => {
  mockStopSettles = true;
  mockReadings.length = 0;
  mockStops.mockClear();
});

const buttons = () => screen.getAllByRole('button');
/**
 * The button reports "reading now" through its selected state.
 */
const isPlaying = (i: number) => buttons()[i].props.accessibilityState.selected;

it('starting a second button stops the first, which shows the speaker again', async () => {
  render(
    <View>
      <SpeechPlayButton text="一。二。" />
      <SpeechPlayButton text="三" />
    </View>,
  );
  fireEvent.press(buttons()[0]);
  expect(isPlaying(0)).toBe(true);
  expect(screen.getByTestId('speech-stop-icon', { includeHiddenElements: true })).toBeTruthy();
  // The async act lets the first reading's promise settle, so its closing code runs before the
  // checks.
  await act(async () => fireEvent.press(buttons()[1]));
  expect(isPlaying(0)).toBe(false);
  expect(isPlaying(1)).toBe(true);
  expect(mockReadings.map((r) => r.text)).toEqual(['一。二。', '三']);
});

it('a press while reading stops at once; the end of a reading shows idle', async () => {
  render(<SpeechPlayButton text="你好" />);
  fireEvent.press(buttons()[0]);
  await act(async () => fireEvent.press(buttons()[0]));
  expect(mockStops).toHaveBeenCalled();
  expect(isPlaying(0)).toBe(false);
  fireEvent.press(buttons()[0]);
  // Index 1 is the reading from the third press; index 0 was stopped by the second.
  await act(async () => mockReadings[1].finish());
  expect(isPlaying(0)).toBe(false);
});

it('a stopped reading that settles late leaves the newer reading of the button showing stop', async () => {
  mockStopSettles = false;
  render(<SpeechPlayButton text="你好" />);
  fireEvent.press(buttons()[0]);
  fireEvent.press(buttons()[0]);
  expect(isPlaying(0)).toBe(false);
  fireEvent.press(buttons()[0]);
  // The old reading carries number 1 while the button is already at 2, so its end must not reset
  // the icon. Reading 2 carries the current number, so its end below does.
  await act(async () => mockReadings[0].finish());
  expect(isPlaying(0)).toBe(true);
  await act(async () => mockReadings[1].finish());
  expect(isPlaying(0)).toBe(false);
});

it('an empty text is disabled and autoPlay does nothing', () => {
  render(<SpeechPlayButton text="" autoPlay />);
  expect(buttons()[0].props.accessibilityState.disabled).toBe(true);
  expect(mockReadings).toHaveLength(0);
});

it('autoPlay reads once; the button going away stops the reading', async () => {
  const view = render(<SpeechPlayButton text="你好" autoPlay />);
  expect(mockReadings).toHaveLength(1);
  // The first text is held in a ref, so a changed text does not start another reading.
  view.rerender(<SpeechPlayButton text="再见" autoPlay />);
  expect(mockReadings).toHaveLength(1);
  await act(async () => view.unmount());
  expect(mockStops).toHaveBeenCalled();
});

it('sizes itself from sz when no size is given', () => {
  render(<SpeechPlayButton text="你好" sz={(n) => n * 2} />);
  // The style may be nested arrays with empty entries; they are flattened and merged, later values
  // winning.
  const style = Object.assign({}, ...[buttons()[0].props.style].flat(3).filter(Boolean));
  // The default of 32 goes through sz: 32 × 2 = 64.
  expect(style.width).toBe(64);
});
