/*
 * Draws a grid of learning statuses, one row per number domain and one column per operation kind,
 * above a legend in the same colours. For each cell the units behind it are looked up and folded
 * into one status by aggregateStatus, and that status alone then decides the fill, the border, the
 * mark and the spoken label. The rows, columns, legend entries and status colours come from
 * chartRules, so the code here holds only layout and the choice of mark. Nothing is kept between
 * renders.
 */
import type { TFunction } from 'i18next';
import { CircleCheck, Zap } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { aggregateStatus, getCellUnits, LEGEND_ENTRIES, MATRIX_COLUMNS, MATRIX_DOMAINS, STATUS_STYLES, type CellStatus } from './chartRules';
import { REPORT_PALETTE } from './reportPalette';
import type { CapabilityMastery } from './reportTypes';

export type CapabilityMatrixProps = {
  /**
   * Compared by reference in memo, so a change in mastery must arrive as a new object; one altered
   * in place leaves the old statuses on screen.
   */
  mastery: CapabilityMastery | null | undefined;
  t: TFunction;
};

const ROW_LABEL_WIDTH = 52;
/**
 * A header is CELL + GAP = 44 wide with a margin of -2 on either side, so it still takes up 40 in
 * its row and stays centred over its cells. With seven columns a row measures 52 + 7 * (4 + 40) =
 * 360.
 */
const CELL = 40;
const GAP = 4;

/** The text of a cell's status, in the legend's words. */
function statusTextKey(status: CellStatus) {
  // The fallback covers a status that has no legend entry; its cell then gets the wording for an
  // empty one.
  return LEGEND_ENTRIES.find((entry) => entry.status === status)?.textKey ?? 'assessment.matrix_cell_empty';
}

function CellMark({ status }: { status: CellStatus }) {
  const colour = STATUS_STYLES[status].mark;
  // Comes before the switch, since a status without a mark colour shows just its filled box; past
  // this line colour is a plain string that the icons accept.
  if (colour === null) return null;
  switch (status) {
    case 'MASTERED':
      return <CircleCheck size={20} color={colour} strokeWidth={2.5} testID="mark-mastered" />;
    case 'LEARNING':
      return <Zap size={18} color={colour} strokeWidth={2.5} testID="mark-learning" />;
    case 'STRUGGLING':
      return (
        <AppText weight="heavy" size={20} color={colour}>
          !
        </AppText>
      );
    // Any other status whose mark colour is not null gets a dash.
    default:
      return (
        <AppText size={16} color={colour}>
          –
        </AppText>
      );
  }
}

function CapabilityMatrixImpl({ mastery, t }: CapabilityMatrixProps) {
  return (
    <View style={styles.matrix} testID="capability-matrix">
      <View style={styles.row}>
        <View style={styles.corner} />
        {MATRIX_COLUMNS.map((column) => (
          <View key={column.key} style={styles.header}>
            <AppText size={11} color={REPORT_PALETTE.textMute} numberOfLines={2} style={styles.headerText}>
              {t(column.textKey)}
            </AppText>
          </View>
        ))}
      </View>
      {MATRIX_DOMAINS.map((domain) => (
        <View key={domain} style={styles.row}>
          <View style={styles.rowLabel}>
            <AppText size={12} color={REPORT_PALETTE.textMute} numberOfLines={2} style={styles.rowText}>
              {t('assessment.matrix_row_domain', { n: domain })}
            </AppText>
          </View>
          {MATRIX_COLUMNS.map((column) => {
            // mastery goes in unchecked, null included, so the whole grid is drawn even when there
            // is no mastery to show.
            const status = aggregateStatus(getCellUnits(domain, column.key), mastery);
            const look = STATUS_STYLES[status];
            return (
              <View
                key={column.key}
                testID={`cell-${domain}-${column.key}`}
                role="img"
                accessibilityLabel={t('assessment.matrix_cell', { row: t('assessment.matrix_row_domain', { n: domain }), column: t(column.textKey), status: t(statusTextKey(status)) })}
                style={[styles.cell, { backgroundColor: look.fill, borderColor: look.border }]}
              >
                <CellMark status={status} />
              </View>
            );
          })}
        </View>
      ))}
      <View style={styles.rule} />
      <View style={styles.legend}>
        {LEGEND_ENTRIES.map((entry) => (
          <View key={entry.status} style={styles.legendEntry}>
            <View style={[styles.swatch, { backgroundColor: STATUS_STYLES[entry.status].fill, borderColor: STATUS_STYLES[entry.status].border }]} />
            <AppText size={11} color={REPORT_PALETTE.textMute}>
              {t(entry.textKey)}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Five number domains by seven operation kinds, one learning status per cell, with its legend. */
export const CapabilityMatrix = memo(CapabilityMatrixImpl);

const styles = StyleSheet.create({
  matrix: { alignSelf: 'center', gap: GAP },
  row: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  corner: { width: ROW_LABEL_WIDTH },
  // A header may spread over the gaps beside its column, so short words fit on two lines.
  header: { width: CELL + GAP, marginHorizontal: -GAP / 2, height: 28, justifyContent: 'flex-end' },
  headerText: { textAlign: 'center', lineHeight: 13 },
  rowLabel: { width: ROW_LABEL_WIDTH },
  rowText: { lineHeight: 14 },
  cell: { width: CELL, height: CELL, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  rule: { height: 1, backgroundColor: REPORT_PALETTE.cardBorder, marginTop: 6 },
  legend: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', columnGap: 12, rowGap: 4, paddingTop: 2 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 12, height: 12, borderRadius: 3, borderWidth: 1 },
});
