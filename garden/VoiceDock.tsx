/*
 * Draws the two voice overlays of the garden: a dock at the bottom with a status bubble and the
 * push-to-talk button, and a reply box for the cat's words. Both read the chat object their parent
 * hands in, and presses go back through its beginRecording and endRecording. Which status to show,
 * how a sentence is folded and when the reply box is up are decided by the voiceDisplay helpers;
 * the components add translation, size, colour and the fade.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { glowStyle } from '../platform/glow';
import { MIN_TOUCH } from '../platform/touchSize';
import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import type { usePetVoiceChat } from '../voice/usePetVoiceChat';
import { TALK_BUTTON, VoicePushToTalkButton } from '../voice/VoicePushToTalkButton';
import { dockStatus, foldSentence, replyBoxShown } from './voiceDisplay';

/**
 * Derived from the hook itself, so a change in what it returns reaches these props as a type
 * error.
 */
export type GardenVoiceChat = ReturnType<typeof usePetVoiceChat>;

/** The talk button at the bottom of the garden with the status bubble above it. */
/** `scale` is the garden canvas's scale, the one its `sz` rounds by. */
export function VoiceDock({ chat, sz, scale, insetBottom }: { chat: GardenVoiceChat; sz: Sz; scale: number; insetBottom: number }) {
  const { t } = useTranslation();
  // The helper gets the texts already translated; a falsy result means no bubble, and the button
  // stands alone.
  const status = dockStatus(chat, {
    error: t('garden.voice_error_generic'),
    recording: t('garden.voice_status_recording'),
    thinking: t('garden.voice_status_thinking'),
  });
  const { beginRecording, endRecording } = chat;
  // Without a status this falls through to the thinking look, which is then not drawn. The look
  // follows styles.bubble in the style array, so the error background replaces the white one.
  const bubbleLook = status?.style === 'error' ? styles.error : status?.style === 'recording' ? [styles.recording, glowStyle('#fb923c', 12, 0.6)] : styles.thinking;

  // The box-none setting lets touches beside the button reach what lies under the dock. The bottom
  // offset stops at 0: where sz(16) is 16, an inset of 34 leaves 18 and an inset of 10 leaves 0.
  return (
    <View pointerEvents="box-none" style={[styles.dock, { bottom: Math.max(0, insetBottom - sz(16)), gap: sz(8) }]} testID="garden-voice-dock">
      {status ? (
        <View
          pointerEvents="none"
          style={[styles.bubble, bubbleLook, { paddingHorizontal: sz(18), paddingVertical: sz(8), borderRadius: sz(18) }]}
          testID="garden-voice-status"
          accessibilityLiveRegion="polite"
        >
          <AppText weight="bold" size={sz(20)} color={status.style === 'error' ? '#B91C1C' : '#4A3426'} numberOfLines={3} style={styles.center}>
            {status.text}
          </AppText>
        </View>
      ) : null}
      <VoicePushToTalkButton
        // On the canvas like the rest of the garden, so it stays below the cat on a short window.
        scale={Math.min(1, Math.max(MIN_TOUCH / TALK_BUTTON, scale))}
        state={chat.state}
        quota={chat.quota}
        onBegin={() => {
          // The button does not wait for this promise, so a rejection has to end here or it would
          // surface as unhandled.
          beginRecording().catch(() => undefined);
        }}
        onEnd={() => {
          endRecording().catch(() => undefined);
        }}
      />
    </View>
  );
}

/** The cat's spoken sentence (or that it is thinking) above the cat; it takes no touches. */
export function VoiceReplyBox({ chat, sz, bottom }: { chat: GardenVoiceChat; sz: Sz; bottom: number }) {
  const { t } = useTranslation();
  const shown = replyBoxShown(chat);
  const text = chat.spokenSentence ? foldSentence(chat.spokenSentence) : `🐱 ${t('garden.cat_thinking')}`;
  // The last text stays while the box fades out.
  const [kept, setKept] = useState(text);
  // Setting state while rendering makes React render again at once, and the inequality ends that
  // loop. Updating only while shown matters: once the sentence is cleared, text becomes the
  // thinking line, which must not replace the sentence during the fade.
  if (shown && kept !== text) setKept(text);
  const opacity = useSharedValue(0);
  useEffect(() => {
    // The box stays mounted and only its opacity moves, which is what makes fading out possible.
    opacity.set(withTiming(shown ? 1 : 0, { duration: 200 }));
  }, [shown, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View pointerEvents="none" style={[styles.replyRow, { bottom }, fade]} testID={shown ? 'garden-voice-reply' : undefined}>
      <View style={[styles.reply, { paddingHorizontal: sz(28), paddingVertical: sz(12), borderRadius: sz(20) }]}>
        <AppText weight="bold" size={sz(24)} color="#4A3426" numberOfLines={4} style={[styles.center, { lineHeight: sz(34) }]}>
          {shown ? text : kept}
        </AppText>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubble: { maxWidth: 420, backgroundColor: '#FFFFFF', borderWidth: 2 },
  error: { borderColor: '#F9A8D4', backgroundColor: '#FFF1F2' },
  recording: { borderColor: '#FB923C' },
  thinking: { borderColor: '#FDE68A' },
  center: { textAlign: 'center' },
  replyRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  reply: { maxWidth: 520, backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: '#A5F3FC' },
});
