/*
 * Shows help steps one at a time in a panel that slides up over a dimmed screen. The caller owns
 * the loading flag, the step list and the index; the sheet reports presses through callbacks and
 * changes none of these itself. While there is no step to show, a spinner takes the place of the
 * step card and its buttons. The only thing kept here is the entrance animation, which runs when
 * the sheet mounts, so mounting and unmounting is how the caller opens and closes it.
 */
import { ArrowRight, Lightbulb, Volume2, X } from 'lucide-react-native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppText } from '../ui/AppText';
import { useDialog } from '../ui/dialog';
import { TouchPressable } from '../ui/touchables';
import type { HelpStep } from './retryRules';

type Props = {
  loading: boolean;
  steps: HelpStep[];
  /**
   * Zero-based; the label adds 1, so index 0 of 3 steps is shown as step 1 of 3.
   */
  index: number;
  /**
   * Space to keep free at the bottom edge of the screen, added to the sheet's own padding.
   */
  bottomInset: number;
  /** Shorter windows get smaller texts. */
  compact: boolean;
  /**
   * Called by the main button on the last step too, where its label reads as "understood", so the
   * caller must decide from the index whether to advance or finish.
   */
  onNext: () => void;
  /**
   * Reached from the cross and also handed to the dialog hook.
   */
  onClose: () => void;
  onListen: () => void;
};

/** The help sheet: it dims the screen and rises from the bottom with one step at a time. */
export function HelpSheet({ loading, steps, index, bottomInset, compact, onNext, onClose, onListen }: Props) {
  const { t } = useTranslation();
  // The part of the slide still to go: 1 is fully lowered, 0 is at rest.
  const rise = useSharedValue(1);
  // The shared value keeps its identity between renders, so this runs on mount and moving to
  // another step doesn't replay the slide.
  useEffect(() => {
    rise.value = withTiming(0, { duration: 260, easing: Easing.out(Easing.cubic) });
  }, [rise]);
  // Maps the remaining part to a downward shift: 1 gives 300, 0.5 gives 150 and 0 leaves the sheet
  // in place.
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: rise.value * 300 }] }));
  // Undefined when the list is empty or the index is past its end; the spinner is then shown even
  // if loading is false.
  const step = steps[index];
  // With 3 steps, index 2 gives 3 >= 3 and is the last. The comparison also holds for an empty
  // list or an index beyond the end.
  const last = index + 1 >= steps.length;
  // Used on all sides, with the inset added at the bottom: a normal window with an inset of 34
  // gets 24 around and 58 below.
  const pad = compact ? 14 : 24;
  // Its result is spread on the outer dimming view, so those props cover the whole sheet, under
  // the same title as the visible heading.
  const dialog = useDialog(true, t('retry.help_title'), onClose);
  // The heading row with the cross lies outside the loading condition, so the sheet can be closed
  // while the steps are still being fetched. Listening again and moving on are offered only when a
  // step exists.
  return (
    <View {...dialog} style={styles.dim} testID="help-sheet">
      <Animated.View style={[styles.sheet, { padding: pad, paddingBottom: bottomInset + pad, gap: compact ? 8 : 14 }, sheetStyle]}>
        <View style={styles.row}>
          <Lightbulb size={compact ? 20 : 26} color="#fbbf24" />
          <AppText accessibilityRole="header" weight="heavy" size={compact ? 16 : 22} color="#FFFFFF" style={styles.grow}>
            {t('retry.help_title')}
          </AppText>
          <TouchPressable accessibilityRole="button" accessibilityLabel={t('common.cancel')} onPress={onClose} style={styles.close}>
            <X size={compact ? 22 : 28} color="#FFFFFF" />
          </TouchPressable>
        </View>
        {loading || !step ? (
          <View style={[styles.busy, { paddingVertical: compact ? 8 : 24 }]}>
            <ActivityIndicator size="large" color="#fbbf24" accessibilityLabel={t('common.loading')} />
            <AppText weight="bold" size={compact ? 14 : 18} color="#fde68a">
              {t('retry.thinking')}
            </AppText>
          </View>
        ) : (
          <>
            <View style={[styles.card, { padding: compact ? 10 : 18, gap: compact ? 4 : 8 }]} testID="help-step">
              <AppText weight="bold" size={compact ? 12 : 15} color="#c7d2fe">
                {t('retry.step_of', { current: index + 1, total: steps.length })}
              </AppText>
              <AppText weight="heavy" size={compact ? 17 : 24} color="#FFFFFF">
                {step.text}
              </AppText>
            </View>
            <TouchPressable accessibilityRole="button" accessibilityLabel={t('retry.listen_again')} onPress={onListen} style={[styles.row, styles.listen]}>
              <Volume2 size={compact ? 16 : 20} color="#93c5fd" />
              <AppText weight="bold" size={compact ? 13 : 16} color="#93c5fd">
                {t('retry.listen_again')}
              </AppText>
            </TouchPressable>
            <TouchPressable
              accessibilityRole="button"
              accessibilityLabel={t(last ? 'retry.i_understand' : 'retry.next_step')}
              onPress={onNext}
              style={[styles.row, styles.main, { paddingVertical: compact ? 8 : 14 }]}
            >
              <AppText weight="heavy" size={compact ? 15 : 20} color="#1e1b4b">
                {t(last ? 'retry.i_understand' : 'retry.next_step')}
              </AppText>
              <ArrowRight size={compact ? 18 : 22} color="#1e1b4b" strokeWidth={2.75} />
            </TouchPressable>
          </>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The dimming layer fills its parent and pushes its content to the lower end, which is what seats
 * the sheet at the bottom. The sheet has no bottom border and rounds just its top corners, so it
 * looks joined to the screen's edge.
 */
const styles = StyleSheet.create({
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'flex-end', zIndex: 20 },
  sheet: {
    backgroundColor: '#1e1b4b',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    borderWidth: 3,
    borderBottomWidth: 0,
    borderColor: 'rgba(255,255,255,0.2)',
    marginHorizontal: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  close: { padding: 4 },
  busy: { alignItems: 'center', gap: 10 },
  card: { backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 20, borderWidth: 1, borderColor: 'rgba(255,255,255,0.15)' },
  listen: { alignSelf: 'center' },
  main: { justifyContent: 'center', backgroundColor: '#fbbf24', borderWidth: 3, borderColor: '#f59e0b', borderRadius: 25 },
});
