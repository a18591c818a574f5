/*
 * Draws the top of the assessment runner: the exit button, the stage and question counters, and
 * the progress bar. The parts hold no assessment state; stage, question and percentage come in as
 * props and leaving goes out through a callback. The header draws the exit button itself, while
 * the progress bar is a separate export for the caller to place.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Clock } from 'lucide-react-native';
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { textList } from '../services/texts';
import { AppText } from '../ui/AppText';
import { TouchOpacity } from '../ui/touchables';
import { PROGRESS_MOVE_MS, STAGE_COUNT } from './runnerRules';

const ROCKET = require('../assets/ui/rocket.png');

/** The round blue exit button with the rocket; it plays no tap sound. */
export function ExitButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <TouchOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={t('assessment.exit_title')} testID="assessment-exit">
      <LinearGradient colors={['#60a5fa', '#2563eb']} style={styles.exit}>
        <Image source={ROCKET} style={styles.rocket} resizeMode="contain" />
      </LinearGradient>
    </TouchOpacity>
  );
}

/**
 * With stage 2, the first dot is green, the second amber and the later ones faint.
 */
const DOT_DONE = '#4ade80';
const DOT_NOW = '#fbbf24';
const DOT_LATER = 'rgba(255,255,255,0.3)';

/**
 * `stage` counts from 1 but `index` from 0: index 4 of a count of 10 is shown as question 5 of 10.
 * `memo` only spares a redraw if the caller passes the same `onExit` function each time.
 */
export type AssessmentHeaderProps = { insetTop: number; stage: number; index: number; count: number; onExit: () => void };

/** Exit, the stage pill, the three stage dots and the question counter. */
export const AssessmentHeader = memo(function AssessmentHeader({ insetTop, stage, index, count, onExit }: AssessmentHeaderProps) {
  const { t } = useTranslation();
  // The labels are a list from 0, hence the minus one. A stage without a label gives an empty
  // string, and the pill then shows the stage number alone.
  const name = textList('assessment.stage_labels')[stage - 1] ?? '';
  return (
    <View style={[styles.header, { paddingTop: insetTop + 10 }]} testID="assessment-header">
      <View style={styles.side}>
        <ExitButton onPress={onExit} />
        <View style={styles.pill}>
          <AppText weight="bold" size={18} color="#ffffff" testID="assessment-stage">
            {t('assessment.stage_label', { n: stage, total: STAGE_COUNT })}
          </AppText>
          {name ? (
            <AppText weight="medium" size={16} color="#fde68a">
              {name}
            </AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.side}>
        <View style={styles.dots} role="img" accessibilityLabel={t('assessment.stage_label', { n: stage, total: STAGE_COUNT })}>
          {Array.from({ length: STAGE_COUNT }, (_, i) => (
            <View
              key={i}
              testID={`stage-dot-${i + 1}`}
              style={[styles.dot, { backgroundColor: i + 1 < stage ? DOT_DONE : i + 1 === stage ? DOT_NOW : DOT_LATER }]}
            />
          ))}
        </View>
        <View style={styles.pill}>
          <Clock size={18} color="#ffffff" />
          <AppText weight="bold" size={18} color="#ffffff" testID="assessment-counter">
            {t('assessment.question_counter', { current: index + 1, total: count })}
          </AppText>
        </View>
      </View>
    </View>
  );
});

/** The thin amber bar under the header; it moves to each new value in 300 ms. */
export function ProgressBar({ percent }: { percent: number }) {
  const { t } = useTranslation();
  // Starts at the first percentage, so the bar stands in place on mount; only later changes are
  // animated.
  const value = useSharedValue(percent);
  useEffect(() => {
    // A change during a running move replaces it, and the bar carries on from where it stands.
    value.set(withTiming(percent, { duration: PROGRESS_MOVE_MS }));
  }, [percent, value]);
  const fill = useAnimatedStyle(() => ({ width: `${value.value}%` }));
  // Accessibility gets the rounded target at once, not the moving width: for 33.4 it reads 33
  // while the bar is still on its way. The percentage is not clamped here, so the caller has to
  // keep it between 0 and 100.
  const rounded = Math.round(percent);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={t('assessment.progress_percent', { percent: rounded })}
      accessibilityValue={{ min: 0, max: 100, now: rounded }}
      testID="assessment-progress"
      aria-valuenow={rounded}
    >
      <Animated.View style={[styles.fill, fill]} />
    </View>
  );
}

/**
 * The exit button and the dots are round because their radius is half their size; change the two
 * together. The fill repeats the track's height for the same reason.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 8 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  exit: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: '#93c5fd' },
  rocket: { width: 34, height: 34 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(15,23,42,0.55)',
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)' },
  track: { height: 6, backgroundColor: 'rgba(255,255,255,0.18)', overflow: 'hidden' },
  fill: { height: 6, backgroundColor: '#fbbf24', borderRadius: 3 },
});
