/*
 * Shows a native modal whose content is mounted only while visible is true, so each opening gets a
 * new fade that starts from nothing. The upgrade flag picks the gradient, arrow, wording and
 * button colour, and the two levels are printed as given. The component never closes itself: the
 * button and the back request call the parent, and the card stays until visible turns false.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ArrowDown, ArrowRight, ArrowUp } from 'lucide-react-native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { SoundTap } from '../../ui/SoundTap';
import { AppText } from '../../ui/AppText';
import { useDialog } from '../../ui/dialog';
import { LANDSCAPE_ONLY } from '../../ui/landscape';
import type { Sz } from '../../ui/scale';

type Props = {
  visible: boolean;
  /**
   * Not worked out from the two levels here, so the caller must keep it in agreement with them.
   */
  upgrade: boolean;
  previousLevel: number;
  newLevel: number;
  /** The card's button. */
  onConfirm: () => void;
  /** The system back request. */
  onDismiss: () => void;
  sz: Sz;
};

// Deep enough under the white title for its contrast at every size.
const HEADER_UP = ['#15803d', '#166534'] as const;
/**
 * The as const keeps each gradient a fixed pair in the type system instead of a string array of
 * unknown length.
 */
const HEADER_DOWN = ['#b45309', '#92400e'] as const;

/** The level change, old level to new, on a white card over a dimmed screen. */
export function LevelChangeModal({ visible, upgrade, previousLevel, newLevel, onConfirm, onDismiss, sz }: Props) {
  const { t } = useTranslation();
  // This bright tone fills only the new level's circle. The label and button use darker shades,
  // which stand out better against the white card and under white text.
  const colour = upgrade ? '#4ade80' : '#f48c25';
  // The name needs its capital letter: JSX reads a lower-case tag as a built-in element, not as a
  // variable holding a component.
  const Arrow = upgrade ? ArrowUp : ArrowDown;
  // Called on every render, even while hidden, because hooks may not be conditional. It gets the
  // same translation key as the header's title, so change both together. The result is spread on
  // the card, not on the dimmed window around it.
  const dialog = useDialog(visible, t(upgrade ? 'correction.congrats_upgrade' : 'correction.adjust_level'), onDismiss);
  // On iOS a modal supports portrait alone unless told otherwise, so the orientations are passed
  // explicitly. Android's back button arrives through onRequestClose and goes to onDismiss,
  // separate from the confirm button's onConfirm.
  return (
    <Modal transparent visible={visible} animationType="fade" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={onDismiss}>
      {visible ? (
        <FadeIn>
          <View {...dialog} testID="level-change-card" style={[styles.card, { maxWidth: sz(340), borderRadius: sz(24) }]}>
            <LinearGradient
              colors={upgrade ? HEADER_UP : HEADER_DOWN}
              style={[styles.header, { paddingVertical: sz(18), gap: sz(8) }]}
            >
              <View style={[styles.centred, styles.icon, { width: sz(64), height: sz(64), borderRadius: sz(32) }]}>
                <Arrow size={sz(40)} color="#FFFFFF" strokeWidth={3} />
              </View>
              <AppText accessibilityRole="header" weight="heavy" size={sz(22)} color="#FFFFFF">
                {t(upgrade ? 'correction.congrats_upgrade' : 'correction.adjust_level')}
              </AppText>
            </LinearGradient>
            <View style={[styles.body, { padding: sz(18), gap: sz(14) }]}>
              <View style={[styles.row, { gap: sz(14) }]}>
                <View style={[styles.centred, { gap: sz(6) }]}>
                  <AppText weight="bold" size={sz(13)} color="#6B7280">
                    {t('correction.old_level')}
                  </AppText>
                  <View style={[styles.centred, { width: sz(48), height: sz(48), borderRadius: sz(24), backgroundColor: '#EDE9FE' }]}>
                    <AppText weight="heavy" size={sz(16)} color="#5B21B6">{`L${previousLevel}`}</AppText>
                  </View>
                </View>
                <View style={[styles.centred, { width: sz(28), height: sz(28), borderRadius: sz(14), backgroundColor: '#F3F4F6', marginTop: sz(18) }]}>
                  <ArrowRight size={sz(16)} color="#6B7280" strokeWidth={3} />
                </View>
                <View style={[styles.centred, { gap: sz(6) }]}>
                  <AppText weight="bold" size={sz(13)} color={upgrade ? '#15803d' : '#c2410c'}>
                    {t('correction.new_level')}
                  </AppText>
                  <View style={[styles.centred, { width: sz(48), height: sz(48), borderRadius: sz(24), backgroundColor: colour }]}>
                    <AppText weight="heavy" size={sz(16)} color={upgrade ? '#14532d' : '#431407'}>{`L${newLevel}`}</AppText>
                  </View>
                </View>
              </View>
              <AppText weight="bold" size={sz(14)} color="#374151" style={styles.text}>
                {t(upgrade ? 'correction.upgrade_desc' : 'correction.downgrade_desc', { level: newLevel })}
              </AppText>
              <SoundTap
                accessibilityRole="button"
                onPress={onConfirm}
                style={[styles.centred, styles.button, { height: sz(44), borderRadius: sz(14), backgroundColor: upgrade ? '#15803d' : '#c2410c' }]}
              >
                <AppText weight="heavy" size={sz(17)} color="#FFFFFF">
                  {t(upgrade ? 'correction.great_job' : 'correction.keep_going')}
                </AppText>
              </SoundTap>
            </View>
          </View>
        </FadeIn>
      ) : null}
    </Modal>
  );
}

/**
 * The dim colour belongs to this same view, so the background and the card fade in together.
 */
function FadeIn({ children }: { children: React.ReactNode }) {
  const fade = useSharedValue(0);
  useEffect(() => {
    // Runs once per mount, since the shared value keeps its identity between renders. New levels
    // arriving while the card is open do not replay the fade.
    fade.value = withTiming(1, { duration: 240 });
  }, [fade]);
  const style = useAnimatedStyle(() => ({ opacity: fade.value }));
  return <Animated.View style={[styles.window, style]}>{children}</Animated.View>;
}

/**
 * The card fills the width inside the window's padding of 16, up to the maxWidth given inline. Its
 * hidden overflow clips the header gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)', padding: 16 },
  card: { width: '100%', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { alignItems: 'center' },
  icon: { backgroundColor: 'rgba(255,255,255,0.25)' },
  body: { alignItems: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
