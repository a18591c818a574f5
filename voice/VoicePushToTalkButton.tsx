import { Mic } from 'lucide-react-native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import type { VoiceChatState } from './petChatTypes';
import type { VoiceQuota } from './voiceTypes';

const BUSY: ReadonlySet<VoiceChatState> = new Set(['thinking', 'replying', 'transcribing', 'connecting']);

/** What a tap does in a state: end the recording, begin a turn, or count as a tap while busy. */
export function tapAction(state: VoiceChatState): 'end' | 'begin' | 'busy' {
  if (state === 'recording') return 'end';
  return BUSY.has(state) ? 'busy' : 'begin';
}

const RING_RADIUS = 58.5;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The share of today's chats left and its colour, or null when no ring is drawn. */
export function quotaRing(quota: VoiceQuota | null | undefined): { share: number; colour: string; left: number; limit: number } | null {
  if (!quota || quota.unlimited) return null;
  const limit = Math.max(1, quota.effectiveLimit ?? 1);
  const left = Math.max(0, (quota.effectiveLimit ?? 0) - (quota.todayUsed ?? 0));
  const share = Math.min(1, Math.max(0, left / limit));
  return { share, colour: share > 0.5 ? '#fbbf24' : share > 0.2 ? '#fb923c' : '#f87171', left, limit };
}

const COLOURS = {
  recording: { border: 'rgba(248, 113, 113, 0.85)', fill: 'rgba(127, 29, 29, 0.55)', icon: '#fecaca' },
  busy: { border: 'rgba(251, 191, 36, 0.75)', fill: 'rgba(30, 27, 75, 0.65)', icon: '#a5f3fc' },
  free: { border: 'rgba(251, 191, 36, 0.75)', fill: 'rgba(30, 27, 75, 0.65)', icon: '#fde68a' },
} as const;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

function QuotaRing({ share, colour }: { share: number; colour: string }) {
  const length = useSharedValue(share * RING_LENGTH);
  useEffect(() => {
    length.set(withTiming(share * RING_LENGTH, { duration: 450, easing: Easing.out(Easing.quad) }));
  }, [share, length]);
  const arc = useAnimatedProps(() => ({
    strokeDashoffset: RING_LENGTH - length.value,
    // A round cap would draw a dot for an arc of no length.
    strokeOpacity: length.value > 0.5 ? 1 : 0,
  }));
  return (
    <Svg width={122} height={122} style={styles.ring} testID="voice-quota-ring">
      <Circle cx={61} cy={61} r={RING_RADIUS} stroke="rgba(253, 230, 138, 0.18)" strokeWidth={5} fill="none" />
      <AnimatedCircle
        testID="voice-quota-arc"
        cx={61}
        cy={61}
        r={RING_RADIUS}
        stroke={colour}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
        transform="rotate(-90 61 61)"
        animatedProps={arc}
      />
    </Svg>
  );
}

export type VoicePushToTalkButtonProps = {
  state: VoiceChatState;
  onBegin: () => void;
  onEnd: () => void;
  onBusyTap?: () => void;
  quota?: VoiceQuota | null;
  /** Draws the whole button at this share of its size, about its middle (a smaller canvas). */
  scale?: number;
};

/** The side of the button's box and of its round press area at full size. */
export const TALK_BOX = 132;
export const TALK_BUTTON = 108;

/** The garden's microphone button: one tap begins a turn, the next ends it; busy taps do nothing. */
export function VoicePushToTalkButton({ state, onBegin, onEnd, onBusyTap, quota, scale = 1 }: VoicePushToTalkButtonProps) {
  const { t } = useTranslation();
  const recording = state === 'recording';
  const busy = BUSY.has(state);
  const colours = recording ? COLOURS.recording : busy ? COLOURS.busy : COLOURS.free;
  const ring = quotaRing(quota);

  const pulse = useSharedValue(1);
  const pulsing = useSharedValue(0);
  const icon = useSharedValue(1);
  const spin = useSharedValue(0);
  const spinning = useSharedValue(0);

  useEffect(() => {
    pulsing.set(recording ? 1 : 0);
    if (recording) pulse.set(withRepeat(withTiming(1.25, { duration: 700, easing: Easing.inOut(Easing.quad) }), -1, true));
    else pulse.set(withTiming(1, { duration: 300 }));
    icon.set(withSpring(recording ? 1.1 : 1, { mass: 0.5, damping: 10, stiffness: 180 }));
  }, [recording, pulse, pulsing, icon]);

  useEffect(() => {
    cancelAnimation(spin);
    spin.set(0);
    spinning.set(busy ? 1 : 0);
    if (busy) spin.set(withRepeat(withTiming(360, { duration: 1400, easing: Easing.linear }), -1, false));
  }, [busy, spin, spinning]);

  const pulseStyle = useAnimatedStyle(() => ({
    transform: [{ scale: pulse.value }],
    opacity: pulsing.value ? (2 - pulse.value) * 0.9 : 0,
  }));
  const spinStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${spin.value}deg` }], opacity: spinning.value ? 0.8 : 0 }));
  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: icon.value }] }));

  const onPress = () => {
    const action = tapAction(state);
    if (action === 'end') onEnd();
    else if (action === 'begin') onBegin();
    else onBusyTap?.();
  };

  return (
    // The box keeps its full size in layout and is drawn scaled in a slot of the scaled size.
    <View pointerEvents="box-none" style={[styles.slot, { width: TALK_BOX * scale, height: TALK_BOX * scale }]}>
      <View style={[styles.box, scale === 1 ? null : { transform: [{ scale }] }]} pointerEvents="box-none" testID="voice-talk">
        <Animated.View pointerEvents="none" style={[styles.pulse, pulseStyle]} />
        <Animated.View pointerEvents="none" style={[styles.spin, spinStyle]} />
        {/* The arc starts at the share known when the ring first shows; later changes animate. */}
        {ring ? <QuotaRing share={ring.share} colour={ring.colour} /> : null}
        {ring ? (
          // The ring's figure for a screen reader: the chats left of today's.
          <View
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
            role="progressbar"
            accessibilityLabel={t('garden.voice_quota_left', { left: ring.left, limit: ring.limit })}
            aria-valuemin={0}
            aria-valuemax={ring.limit}
            aria-valuenow={ring.left}
            testID="voice-quota"
          />
        ) : null}
        <Pressable
          onPress={onPress}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={t('garden.voice_status_recording')}
          aria-busy={busy}
          // A pressed toggle while it records (the browser's types know no pressed state).
          {...({ 'aria-pressed': recording } as object)}
          testID="voice-talk-button"
          style={({ pressed }) => [styles.button, { borderColor: colours.border, backgroundColor: colours.fill, opacity: pressed ? 0.9 : 1 }]}
        >
          <Animated.View style={iconStyle}>
            <Mic size={48} color={colours.icon} strokeWidth={2.4} />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center' },
  box: { width: TALK_BOX, height: TALK_BOX, alignItems: 'center', justifyContent: 'center' },
  pulse: { position: 'absolute', width: 124, height: 124, borderRadius: 62, borderWidth: 2, borderColor: 'rgba(248, 113, 113, 0.85)' },
  spin: {
    position: 'absolute',
    width: 128,
    height: 128,
    borderRadius: 64,
    borderWidth: 2,
    borderColor: 'transparent',
    borderTopColor: '#a5f3fc',
    borderRightColor: '#a5f3fc',
  },
  ring: { position: 'absolute' },
  button: {
    width: TALK_BUTTON,
    height: TALK_BUTTON,
    borderRadius: TALK_BUTTON / 2,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});

export default VoicePushToTalkButton;
