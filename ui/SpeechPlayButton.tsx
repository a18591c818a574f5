import { Square, Volume2 } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { TouchOpacity } from './touchables';

import type { SpeechStyle } from '../audio/speechStyles';
import { useSpeech } from '../audio/useSpeech';

export type SpeechPlayButtonProps = {
  text?: string;
  instruct?: SpeechStyle;
  sz?: (n: number) => number;
  size?: number;
  color?: string;
  bgColor?: string;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  autoPlay?: boolean;
};

/** The stop action of the button that reads now: at most one reads across the app. */
let readingSlot: (() => void) | null = null;

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * A small round button that reads its text aloud part by part and, while it reads, turns into a
 * stop button. Starting one stops the one that was reading. Screen readers hear the text itself.
 */
export default function SpeechPlayButton({
  text,
  instruct,
  sz,
  size,
  color = '#D97706',
  bgColor = 'rgba(217,119,6,0.12)',
  borderColor = '#FDDCB5',
  style,
  disabled = false,
  autoPlay = false,
}: SpeechPlayButtonProps) {
  const { speakLong, stop } = useSpeech();
  const [playing, setPlaying] = useState(false);
  const dimension = size ?? (sz ? sz(32) : 32);
  const isDisabled = disabled || !text;

  // Numbers this button's readings: a stopped reading whose audio arrives late settles after a
  // newer one began, and must not turn the newer one's stop button back into a speaker.
  const latestReading = useRef(0);

  const startReading = useCallback(
    async (toRead: string) => {
      readingSlot?.();
      latestReading.current += 1;
      const mine = latestReading.current;
      setPlaying(true);
      const stopThis = () => {
        stop().catch(() => undefined);
        setPlaying(false);
      };
      readingSlot = stopThis;
      try {
        await speakLong(toRead, instruct);
      } finally {
        if (readingSlot === stopThis) readingSlot = null;
        if (latestReading.current === mine) setPlaying(false);
      }
    },
    [speakLong, stop, instruct],
  );

  const onPress = () => {
    if (playing) {
      stop().catch(() => undefined);
      setPlaying(false);
      readingSlot = null;
    } else if (text) {
      void startReading(text);
    }
  };

  // autoPlay reads once, when the button is first shown with a text.
  const first = useRef({ autoPlay, text, startReading });
  useEffect(() => {
    const { autoPlay: auto, text: initial, startReading: begin } = first.current;
    if (auto && initial) void begin(initial);
    return () => {
      readingSlot = null;
      stop().catch(() => undefined);
    };
  }, [stop]);

  return (
    <TouchOpacity
      accessibilityRole="button"
      accessibilityLabel={text ?? ''}
      accessibilityState={{ disabled: isDisabled, selected: playing }}
      testID="speech-play-button"
      disabled={isDisabled}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={[
        styles.button,
        { width: dimension, height: dimension, borderRadius: dimension / 2, backgroundColor: bgColor, borderColor },
        style,
      ]}
    >
      {playing ? (
        <Square size={dimension * 0.45} color={color} fill={color} testID="speech-stop-icon" />
      ) : (
        <Volume2 size={dimension * 0.5} color={color} testID="speech-play-icon" />
      )}
    </TouchOpacity>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
