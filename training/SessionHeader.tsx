/*
 * Draws the bar across the top of a training session from its props alone and hands presses back
 * through callbacks. `dotLook` decides how each question's dot appears and whether it can be
 * pressed, and the label switches between progress and the question being edited. The clock keeps
 * its own seconds, so its ticks do not render the header; it is keyed by `current`, so moving to
 * another question mounts a new one at 00:00, while a change of `editIndex` alone leaves it
 * running.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Rocket, Star, Volume2, VolumeX } from 'lucide-react-native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { countRender } from '../platform/benchProbe';
import { AppText } from '../ui/AppText';
import { TouchOpacity } from '../ui/touchables';
import { dotLook } from './sessionLayout';
import { SessionTimer } from './SessionTimer';

/**
 * `current` and `editIndex` count from zero, and null means that no earlier answer is being
 * edited; 0 is a real index, so test against null and not for truthiness. The component is
 * memoised with a shallow comparison, so callbacks need a stable identity for it to skip renders.
 */
export type SessionHeaderProps = {
  insetTop: number;
  count: number;
  current: number;
  answered: number;
  editIndex: number | null;
  musicPaused: boolean;
  timerPaused: boolean;
  onExit: () => void;
  onDot: (index: number) => void;
  onMusic: () => void;
};

const DOT = 16;

/** The session's header: exit, the progress pill with one dot per question, music and the clock. */
export const SessionHeader = memo(function SessionHeader(props: SessionHeaderProps) {
  // Counts the renders that really happen; when `memo` finds the props unchanged, this line is not
  // reached.
  countRender('SessionHeader');
  const { t } = useTranslation();
  const { count, current, answered, editIndex } = props;
  // Editing index 0 reads "✏️ 1". Otherwise `current` 3 of 10 reads 4/10, and `current` 10 of 10
  // is capped at 10/10 instead of 11/10. An empty session reads 0/0.
  const label = editIndex !== null ? `✏️ ${editIndex + 1}` : `${count === 0 ? 0 : Math.min(current + 1, count)}/${count}`;
  return (
    <View style={[styles.header, { paddingTop: props.insetTop + 10 }]} testID="session-header">
      <View style={styles.left}>
        <TouchOpacity onPress={props.onExit} accessibilityRole="button" accessibilityLabel={t('training.exit_title')}>
          <LinearGradient colors={['#3b82f6', '#2563eb']} style={styles.exit}>
            <Rocket size={28} color="#ffffff" strokeWidth={2.4} />
          </LinearGradient>
        </TouchOpacity>
        <View style={styles.pill}>
          <AppText weight="bold" size={18} color="#ffffff" testID="session-progress">
            {label}
          </AppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.dots} style={styles.dotRow}>
            {Array.from({ length: count }, (_, i) => {
              // `pressable` feeds both the touch handling and the accessibility state, so what is
              // announced matches what can be pressed.
              const look = dotLook(i, current, answered, editIndex);
              // A large dot is round(16 × 1.2) = 19 across with a 9.5 star, against 16 and 8. The
              // touch box stays 44 in both cases, so growing a dot does not shift its neighbours.
              const side = look.large ? Math.round(DOT * 1.2) : DOT;
              return (
                <TouchOpacity
                  key={i}
                  disabled={!look.pressable}
                  activeOpacity={0.6}
                  onPress={() => props.onDot(i)}
                  accessibilityRole="button"
                  accessibilityLabel={t('training.a11y.dot', { n: i + 1 })}
                  accessibilityState={{ disabled: !look.pressable, selected: editIndex === i }}
                  testID={`session-dot-${i}`}
                  style={styles.dotBox}
                >
                  <View style={[styles.dot, { width: side, height: side, borderRadius: side / 2, backgroundColor: look.fill, borderColor: look.border }]}>
                    <Star size={side * 0.5} color={look.star} fill={look.star} strokeWidth={1} />
                  </View>
                </TouchOpacity>
              );
            })}
          </ScrollView>
        </View>
      </View>
      <View style={styles.right}>
        <TouchOpacity
          onPress={props.onMusic}
          accessibilityRole="button"
          accessibilityLabel={t(props.musicPaused ? 'training.a11y.music_off' : 'training.a11y.music_on')}
        >
          <LinearGradient colors={props.musicPaused ? ['#6b7280', '#4b5563'] : ['#3b82f6', '#2563eb']} style={styles.music}>
            {props.musicPaused ? <VolumeX size={24} color="#ffffff" /> : <Volume2 size={24} color="#ffffff" />}
          </LinearGradient>
        </TouchOpacity>
        <SessionTimer key={current} paused={props.timerPaused} />
      </View>
    </View>
  );
});

/**
 * The left group, the pill and the dot row may all shrink, so a long session makes the dots scroll
 * within the pill and does not push the music button and clock off the edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 8, zIndex: 2 },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 12 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 12, marginLeft: 12 },
  exit: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  music: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 25,
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 8,
  },
  dotRow: { flexShrink: 1, flexGrow: 0 },
  // Each dot sits in its own finger-sized box, so neighbouring dots never share a touch.
  dots: { flexDirection: 'row', alignItems: 'center' },
  dotBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
