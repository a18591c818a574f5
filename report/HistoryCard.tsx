/*
 * Shows one history record as a pressable card and lends its two text colours to other report
 * panels. The figures come from cardFigures, worked out on each render from the record and the
 * caller's clock value, while the component rounds, formats and picks translated texts. A press
 * hands the whole record back through onOpen; the card keeps no state of its own.
 */
import { Pencil, Zap } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { TouchOpacity } from '../ui/touchables';
import type { Sz } from '../ui/scale';
import { cardFigures, isAssessment } from './historyRules';
import { REPORT_PANEL } from './reportLayout';
import type { HistoryRecord } from './reportTypes';

/**
 * The chart panel and the history tab draw with this colour as well, so a change here recolours
 * their text too.
 */
export const CARD_TEXT = '#F5F3FF';
export const CARD_MUTED = 'rgba(255,255,255,0.7)';

/**
 * The time is passed in as a value rather than read here, so cards drawn together in a list are
 * all judged against the same moment.
 */
type Props = { record: HistoryRecord; now: Date; sz: Sz; fsz: Sz; onOpen: (record: HistoryRecord) => void };

/** One finished record: its kind, badges and time, then accuracy, seconds per question and correct answers. */
export function HistoryCard({ record, now, sz, fsz, onOpen }: Props) {
  const { t } = useTranslation();
  // Two of the figures decide the badges: a wrong count of 0 hides the first, a null levelUpTo the
  // second. Accuracy is rounded only where it is printed, so 86.6 reads as "87%", while the dot's
  // colour comes ready-made from the rules.
  const f = cardFigures(record, now);
  const title = isAssessment(record) ? t('report.ability_assessment') : t('report.daily_practice');
  return (
    <TouchOpacity
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={[REPORT_PANEL, styles.card, { padding: sz(14), gap: sz(10) }]}
      testID={`history-card-${record.id}`}
    >
      <View style={[styles.row, { gap: sz(8) }]}>
        <AppText weight="bold" size={fsz(15)} color={CARD_TEXT} numberOfLines={1} style={styles.shrink}>
          {title}
        </AppText>
        {f.wrong > 0 && (
          <View style={[styles.badge, styles.wrongBadge, { paddingHorizontal: sz(8), paddingVertical: sz(2), borderRadius: sz(10) }]}>
            <AppText weight="medium" size={fsz(11)} color="#FECACA" numberOfLines={1}>
              {t('report.wrong_to_review', { n: f.wrong })}
            </AppText>
          </View>
        )}
        {f.levelUpTo !== null && (
          <View style={[styles.badge, styles.levelBadge, { paddingHorizontal: sz(8), paddingVertical: sz(2), borderRadius: sz(10) }]}>
            <AppText weight="medium" size={fsz(11)} color="#BBF7D0" numberOfLines={1}>
              {t('report.level_up_to', { level: f.levelUpTo })}
            </AppText>
          </View>
        )}
        <View style={styles.grow} />
        <AppText size={fsz(13)} color={CARD_MUTED}>
          {f.time}
        </AppText>
      </View>
      <View style={[styles.row, { gap: sz(14) }]}>
        <View style={[styles.row, { gap: sz(6) }]}>
          <View
            style={{ width: sz(10), height: sz(10), borderRadius: sz(5), backgroundColor: f.dotColour }}
            testID="accuracy-dot"
          />
          <AppText weight="bold" size={fsz(20)} color={CARD_TEXT}>{`${Math.round(f.accuracy)}%`}</AppText>
        </View>
        <View style={[styles.row, { gap: sz(4) }]}>
          <Zap size={sz(14)} color="#FCD34D" />
          <AppText size={fsz(13)} color={CARD_MUTED}>{`${f.perQuestion}s`}</AppText>
        </View>
        <View style={[styles.row, { gap: sz(4) }]}>
          <Pencil size={sz(14)} color="#93C5FD" />
          <AppText size={fsz(13)} color={CARD_MUTED}>{`${f.correct}/${f.total}`}</AppText>
        </View>
      </View>
    </TouchOpacity>
  );
}

/**
 * A zero basis with equal growth gives two cards in one row the same width whatever their texts.
 * The filler beside a lone card in HistoryTab uses the same three values, so change them together.
 * The title may shrink and the badges may not, so a long title is cut before a badge is squeezed.
 */
const styles = StyleSheet.create({
  card: { flex: 1, flexBasis: 0, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  badge: { flexShrink: 0 },
  wrongBadge: { backgroundColor: 'rgba(239,68,68,0.25)' },
  levelBadge: { backgroundColor: 'rgba(74,222,128,0.2)' },
});
