/**
 * The garden's answer to a tap on a locked room, outfit or destination: a floating pill at the
 * bottom of the panel and a spoken line in the cat's happy voice, with no tap sound. The pill
 * stays until 2000 ms after the latest tap; each tap speaks again and restarts the wait.
 *
 * Usage in a panel:
 *   const noPeek = useNoPeekNotice(speech.speak);
 *   onPress={() => noPeek.poke(t('room.no_peek'))}
 *   <AppModal bottomFloat={noPeek.shown ? <TipPill sz={sz} tone="amber" text={t('room.no_peek_emoji')} /> : null} />
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TTS_PET_HAPPY, type SpeechStyle } from '../audio/speechStyles';
import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';

/** How long a garden tip stays after the tap that showed it. */
export const TIP_MS = 2000;
export const NO_PEEK_MS = TIP_MS;

/** Speech as `useSpeech().speak` offers it; a failure is the caller's to ignore. */
export type SpeakLine = (text: string, style?: SpeechStyle) => Promise<unknown> | void;

export type NoPeekNotice = {
  /** Whether the pill shows now. */
  shown: boolean;
  /** A tap on a locked item: speaks the line, shows the pill and restarts its 2000 ms. */
  poke: (spoken: string) => void;
  /** Hides the pill at once (a panel that closes). */
  hide: () => void;
};

type TimerRef = { current: ReturnType<typeof setTimeout> | null };

function clearTimer(timer: TimerRef) {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/** The no-peek notice of one panel: the shown flag and its one hide timer, cleared on unmount. */
export function useNoPeekNotice(speak: SpeakLine): NoPeekNotice {
  const [shown, setShown] = useState(false);
  const timer = useRef<TimerRef['current']>(null);

  useEffect(() => () => clearTimer(timer), []);

  const poke = useCallback((spoken: string) => {
    setShown(true);
    clearTimer(timer);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, NO_PEEK_MS);
    try {
      Promise.resolve(speak(spoken, TTS_PET_HAPPY)).catch(() => undefined);
    } catch {
      // A failed speech still leaves the notice showing.
    }
  }, [speak]);
  const hide = useCallback(() => {
    clearTimer(timer);
    setShown(false);
  }, []);
  return { shown, poke, hide };
}

/**
 * The fills of the garden's floating tips. The deeper shades keep white text readable at
 * 4.5 : 1 over the panels' pale fills; amber serves the room and travel notices, violet the
 * outfits' notice and red the outfits' feed-me-first tip.
 */
export const TIP_TONES = {
  amber: 'rgba(146,64,14,0.9)',
  violet: 'rgba(124,58,237,0.9)',
  red: 'rgba(185,28,28,0.9)',
} as const;
export type TipTone = keyof typeof TIP_TONES;

export type TipPillProps = { sz: Sz; text: string; tone: TipTone; testID?: string };

/** A pill centred sz(16) above the bottom of the panel it floats in; it takes no touches. */
export function TipPill({ sz, text, tone, testID = 'garden-tip' }: TipPillProps) {
  return (
    <View pointerEvents="none" style={[styles.row, { bottom: sz(16) }]}>
      <View
        testID={testID}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={{ backgroundColor: TIP_TONES[tone], paddingHorizontal: sz(28), paddingVertical: sz(12), borderRadius: sz(20) }}
      >
        <AppText size={sz(24)} color="#FFFFFF" style={styles.text}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  text: { fontFamily: 'DymonShouXieTi', textAlign: 'center' },
});
