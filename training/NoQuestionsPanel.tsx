/*
 * Offers two ways out of an empty load and leaves both to its parent: the panel keeps no state and
 * passes each press straight to onRetry or onBack. It paints no backdrop of its own.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { TouchOpacity } from '../ui/touchables';

/** Shown on the backdrop when a load brought no questions: try again, or go back. */
export function NoQuestionsPanel({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  // The labels are looked up at render, so they follow a change of language.
  const { t } = useTranslation();
  return (
    <View style={styles.centre} testID="no-questions">
      <View style={styles.box}>
        <AppText weight="bold" size={20} color="#ffffff">
          {t('training.no_questions')}
        </AppText>
        <TouchOpacity onPress={onRetry} accessibilityRole="button" style={styles.retry}>
          <AppText weight="bold" size={18} color="#78350f">
            {t('training.refresh_retry')}
          </AppText>
        </TouchOpacity>
        <TouchOpacity onPress={onBack} accessibilityRole="link" style={styles.back}>
          <AppText size={16} color="rgba(255,255,255,0.85)">
            {t('training.back_arrow')}
          </AppText>
        </TouchOpacity>
      </View>
    </View>
  );
}

/**
 * centre grows to fill its parent and puts the box in the middle, so the parent must have a height
 * of its own. The box is translucent white, which needs a darker picture behind it for the white
 * text to be readable.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 30,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.2)',
    padding: 32,
    alignItems: 'center',
    gap: 20,
  },
  retry: { backgroundColor: '#fbbf24', borderColor: '#f59e0b', borderWidth: 2, borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
  back: { paddingHorizontal: 12, paddingVertical: 8 },
});
