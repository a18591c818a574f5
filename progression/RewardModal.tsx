/*
 * Shows rewards in a modal and speaks one line about them when it opens. The visible prop drives
 * everything: turning true mounts Entrance, which starts the animations, and runs the speech
 * effect; turning false unmounts the content and stops the speech. Buttons and the back action
 * merely call the caller's callbacks, so the pop-up holds no open state of its own. Layout sizes
 * go through sz, while animated offsets are multiplied by scale, so both follow the canvas.
 */
import { Sparkles, Star } from 'lucide-react-native';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { SoundTap } from '../ui/SoundTap';
import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { useSpeech } from '../audio/useSpeech';
import { useDialog } from '../ui/dialog';
import { AppText } from '../ui/AppText';
import { labelColourOn, readablePair } from '../ui/contrast';
import { LANDSCAPE_ONLY } from '../ui/landscape';
import { type Sz, useCanvasScale } from '../ui/scale';
import { MIN_TOUCH } from '../platform/touchSize';
import DecoVisual from './DecoVisual';
import { buildVoiceText, type RewardItem, type Translate } from './rewardVoice';

/**
 * Passed on so that callers can take the item type from the same module as the component.
 */
export type { RewardItem };

export type RewardModalProps = {
  visible: boolean;
  /**
   * Undefined takes the translated default; an empty string is kept and gives an empty heading.
   */
  title?: string;
  subtitle?: string;
  emoji?: string;
  items?: RewardItem[];
  /**
   * Called by the main button, the back action and the dialog's escape handler. The caller must
   * set visible to false in it, or the pop-up stays open.
   */
  onClose: () => void;
  closeText?: string;
  /**
   * Pressing this button does not call onClose, so an action that should also close the pop-up has
   * to hide it itself.
   */
  secondaryAction?: { label: string; onPress: () => void };
  /**
   * An empty string means that nothing is spoken.
   */
  voiceText?: string;
  silentVoice?: boolean;
};

const EASE = Easing.inOut(Easing.quad);
/**
 * Also the fill of the main button, whose label colour is computed from it, so a change here
 * carries over to the label.
 */
const AMBER = '#F59E0B';
const BADGE_SLATE = '#94A3B8';
const DISPLAY_FACE = 'DymonShouXieTi';

/**
 * The celebration pop-up: what the child just received, as animated item cards, with a spoken
 * summary in the pet's happy voice. The caller decides when it shows and hides.
 */
export default function RewardModal(props: RewardModalProps) {
  const { visible, title, subtitle, emoji, items = [], onClose, closeText, secondaryAction } = props;
  const { t } = useTranslation();
  const { speak, stop } = useSpeech();
  const { sz, scale } = useCanvasScale();

  // The summary is spoken with the props of the moment the pop-up turns visible.
  const latest = useRef(props);
  // Without a dependency list this runs after every render. It must stay above the speech effect:
  // effects run in order, so latest already holds the current props when that one reads them.
  useEffect(() => {
    latest.current = props;
  });
  // Title and items are left out of the dependencies, so changing them while the pop-up is shown
  // does not repeat the speech. A new t, as after a language change, does stop the line and speak
  // it again.
  useEffect(() => {
    if (!visible) return undefined;
    const line = buildVoiceText(latest.current, t as unknown as Translate);
    // A failed speech is swallowed, since the cards show the rewards without it.
    if (line !== '') speak(line, TTS_PET_HAPPY).catch(() => undefined);
    // Runs when visible turns false, on unmount, and before the effect runs again, so no line goes
    // on after the pop-up or over the next one.
    return () => {
      stop().catch(() => undefined);
    };
  }, [visible, speak, stop, t]);

  const heading = title ?? t('reward.default_title');

  // The content is mounted only while visible, so each showing starts its animations from their
  // initial values. Item keys include the index because two rewards may share a name.
  return (
    <Modal transparent visible={visible} animationType="none" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={onClose}>
      {visible ? (
        <Entrance sz={sz} label={heading} onEscape={onClose}>
          <View style={[styles.titleRow, { gap: sz(10), marginBottom: sz(6) }]}>
            <Spinning>
              <Sparkles size={sz(28)} color={AMBER} />
            </Spinning>
            {emoji ? <AppText size={sz(32)}>{emoji}</AppText> : null}
            <AppText accessibilityRole="header" size={sz(38)} color="#B45309" style={styles.display}>
              {heading}
            </AppText>
            <Spinning>
              <Sparkles size={sz(28)} color={AMBER} />
            </Spinning>
          </View>
          {subtitle ? (
            <AppText size={sz(18)} color="#78716C" style={[styles.centered, { marginBottom: sz(8) }]}>
              {subtitle}
            </AppText>
          ) : null}
          <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false} contentContainerStyle={[styles.items, { gap: sz(16), paddingVertical: sz(12) }]}>
            {items.map((item, index) => (
              <ItemCard key={`${item.name}-${index}`} item={item} index={index} sz={sz} scale={scale} />
            ))}
          </ScrollView>
          <View style={[styles.buttons, { gap: sz(16), marginTop: sz(12) }]}>
            {secondaryAction ? (
              <SoundTap
                accessibilityRole="button"
                onPress={() => secondaryAction.onPress()}
                style={[styles.button, styles.secondary, { paddingHorizontal: sz(24), paddingVertical: sz(10), borderRadius: sz(24) }]}
              >
                <AppText size={sz(22)} color="#7C3AED" style={styles.display}>
                  {secondaryAction.label}
                </AppText>
              </SoundTap>
            ) : null}
            <SoundTap
              accessibilityRole="button"
              onPress={() => onClose()}
              style={[styles.button, styles.main, { paddingHorizontal: sz(32), paddingVertical: sz(10), borderRadius: sz(24) }]}
            >
              <AppText size={sz(24)} color={labelColourOn(AMBER)} style={styles.display}>
                {closeText ?? t('reward.default_close')}
              </AppText>
            </SoundTap>
          </View>
        </Entrance>
      ) : null}
    </Modal>
  );
}

/** The backdrop and card fade in over 240 ms while the card springs from 0.7 to full size. */
function Entrance({ sz, label, onEscape, children }: { sz: Sz; label: string; onEscape: () => void; children: React.ReactNode }) {
  // Can pass a constant true, because this component exists only while the pop-up is visible.
  const dialog = useDialog(true, label, onEscape);
  // Drives both the backdrop and the card, which keeps their fades in step; the scale applies to
  // the card alone.
  const fade = useSharedValue(0);
  const size = useSharedValue(0.7);
  useEffect(() => {
    fade.value = withTiming(1, { duration: 240, easing: EASE });
    size.value = withSpring(1, { damping: 14, stiffness: 140 });
  }, [fade, size]);
  const backdrop = useAnimatedStyle(() => ({ opacity: fade.value }));
  const card = useAnimatedStyle(() => ({ opacity: fade.value, transform: [{ scale: size.value }] }));
  // The backdrop is a sibling placed before the card: it lies behind it, and its opacity is not
  // multiplied into the card's.
  return (
    <View {...dialog} style={[styles.window, { padding: sz(32) }]}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdrop]} />
      <Animated.View
        testID="reward-card"
        style={[styles.card, { maxWidth: sz(760), padding: sz(24), borderRadius: sz(28), borderWidth: sz(3) }, card]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** Turns a full circle every 4 s, linearly and endlessly. */
function Spinning({ children }: { children: React.ReactNode }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end and false restarts instead of reversing. The jump from 360 back to 0
    // degrees cannot be seen, as both are the same angle.
    turn.value = withRepeat(withTiming(360, { duration: 4000, easing: Easing.linear }), -1, false);
  }, [turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

/**
 * The order decides: a star ignores any icon, a decoration with an itemKey wins over its icon, and
 * one without falls through to the icon. The question mark is the last resort.
 */
function ItemPicture({ item, sz }: { item: RewardItem; sz: Sz }) {
  if (item.type === 'star') return <Star testID="reward-star" size={sz(64)} color={AMBER} fill={AMBER} />;
  if (item.type === 'decoration' && item.itemKey) return <DecoVisual itemKey={item.itemKey} size={sz(86)} emojiScale={0.6} />;
  if (item.icon) return <Image testID="reward-icon" source={item.icon} resizeMode="contain" style={{ width: sz(86), height: sz(86) }} />;
  return <AppText size={sz(32)}>?</AppText>;
}

/** Card i waits 250 + 100 × i ms, fades in over 320 ms and springs up 20 units; then its picture bobs. */
function ItemCard({ item, index, sz, scale }: { item: RewardItem; index: number; sz: Sz; scale: number }) {
  const fade = useSharedValue(0);
  // Positive is downwards, so the card starts 20 units below its place and rises to 0.
  const rise = useSharedValue(20);
  const bob = useSharedValue(0);
  // A badge colour comes with the reward: deepened where no label would read on it.
  const badge = item.badge ? readablePair(item.badgeColor ?? BADGE_SLATE) : null;
  useEffect(() => {
    // Staggers the cards: index 0 starts at 250 ms, index 2 at 250 + 200 = 450 ms.
    const wait = 250 + 100 * index;
    fade.value = withDelay(wait, withTiming(1, { duration: 320, easing: EASE }));
    rise.value = withDelay(wait, withSpring(0, { damping: 12, stiffness: 130 }));
    const sine = Easing.inOut(Easing.sin);
    // Starts 80 ms after the 320 ms fade has ended; for index 2 that is at 850 ms. One round goes
    // up 4 units and back to 0 in 1.8 s, ending where it began, so repeating without reversal
    // shows no jump.
    bob.value = withDelay(
      wait + 400,
      withRepeat(withSequence(withTiming(-4, { duration: 900, easing: sine }), withTiming(0, { duration: 900, easing: sine })), -1, false),
    );
  }, [fade, rise, bob, index]);
  const card = useAnimatedStyle(() => ({ opacity: fade.value, transform: [{ translateY: rise.value * scale }] }));
  // Applied to the picture box inside the card, so the bob adds to the card's rise and leaves the
  // name and pills still.
  const picture = useAnimatedStyle(() => ({ transform: [{ translateY: bob.value * scale }] }));

  return (
    <Animated.View testID="reward-item" style={[styles.item, { width: sz(150), gap: sz(6) }, card]}>
      <Animated.View style={[styles.pictureBox, { width: sz(96), height: sz(96), borderRadius: sz(20) }, picture]}>
        <ItemPicture item={item} sz={sz} />
      </Animated.View>
      <AppText weight="bold" size={sz(16)} color="#44403C" numberOfLines={1} style={styles.centered}>
        {item.name}
      </AppText>
      {item.count > 1 ? (
        <View style={[styles.pill, { backgroundColor: '#FEF3C7', paddingHorizontal: sz(10), paddingVertical: sz(2), borderRadius: sz(10) }]}>
          <AppText weight="bold" size={sz(14)} color="#B45309">
            {`×${item.count}`}
          </AppText>
        </View>
      ) : null}
      {badge ? (
        <View style={[styles.pill, { backgroundColor: badge.fill, paddingHorizontal: sz(8), paddingVertical: sz(2), borderRadius: sz(8) }]}>
          <AppText weight="bold" size={sz(12)} color={badge.label}>
            {item.badge}
          </AppText>
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * flexGrow 0 keeps the list as tall as its cards; when the card reaches its maxHeight the list
 * shrinks and scrolls, leaving room for the buttons. MIN_TOUCH is not scaled, so a small canvas
 * cannot make the buttons lower than that.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { width: '92%', maxHeight: '92%', backgroundColor: '#FFFBEB', borderColor: '#FDE68A', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  display: { fontFamily: DISPLAY_FACE, textAlign: 'center' },
  centered: { textAlign: 'center' },
  scroll: { flexGrow: 0, alignSelf: 'stretch' },
  items: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  item: { alignItems: 'center' },
  pictureBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  pill: { alignSelf: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH },
  main: { backgroundColor: AMBER },
  secondary: { backgroundColor: '#EDE9FE' },
});
