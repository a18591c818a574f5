/*
 * Draws one bar-chart panel of the report, either the daily trend or the weekly averages, with a
 * title, a colour legend and a plotting area. The plotting area reports its measured size through
 * onLayout, and the caller hands a size back as a prop, from which chartGeometry works out the
 * positions used in the SVG. The rules module also decides whether there is anything to plot; the
 * component then draws either the geometry or an empty message. The area stays mounted in both
 * cases, so it can be measured before there is a bar to draw.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { textList } from '../services/texts';
import { APP_TEXT_FACES, AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { CARD_TEXT } from './HistoryCard';
import { CHART_COLOURS, chartGeometry, chartHasData, SLOT_LABEL_SIZE, weekdayOf, type ChartKind, type ChartSize } from './overviewRules';
import { REPORT_PANEL } from './reportLayout';
import type { ChartEntry } from './reportTypes';

const GRID = 'rgba(255,255,255,0.06)';
/** The slot labels' colour: a step lighter than the dim "#6B6799", which is too faint for small text on the panel. */
const SLOT_TEXT = '#8F8BC0';

/**
 * Both tables are keyed by chart kind, and "as const" keeps their values as literal translation
 * keys, which the typed t() needs. A new kind needs an entry in each.
 */
const TITLE = { trend: 'report.last_7_days', weekly: 'report.weekly_avg' } as const;
const EMPTY = { trend: 'report.no_trend_data', weekly: 'report.no_weekly_data' } as const;

type Props = {
  kind: ChartKind;
  entries: ChartEntry[];
  /**
   * The SVG gets exactly this width and height and the geometry is computed for them, so the chart
   * fits its area only while the caller keeps this in step with what onLayout reports.
   */
  size: ChartSize;
  /**
   * Carries the kind along with the measured size, so one handler can serve both charts and tell
   * them apart.
   */
  onLayout: (kind: ChartKind, width: number, height: number) => void;
  sz: Sz;
  fsz: Sz;
};

function Legend({ sz, fsz }: { sz: Sz; fsz: Sz }) {
  const { t } = useTranslation();
  // The colours double as React keys below, so the three must stay distinct.
  const items = [
    [CHART_COLOURS.accuracy, t('report.accuracy_label')],
    [CHART_COLOURS.speed, t('report.speed_label')],
    [CHART_COLOURS.questions, t('report.questions_label')],
  ] as const;
  return (
    <View style={[styles.row, { gap: sz(8) }]}>
      {items.map(([colour, label]) => (
        <View key={colour} style={[styles.row, { gap: sz(3) }]}>
          <View style={{ width: sz(8), height: sz(8), borderRadius: sz(2), backgroundColor: colour }} />
          <AppText size={fsz(10)} color="rgba(255,255,255,0.7)">
            {label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** A panel with a bar chart of accuracy, speed and question count per day or per week. */
export function BarChartPanel({ kind, entries, size, onLayout, sz, fsz }: Props) {
  const { t } = useTranslation();
  const hasData = chartHasData(kind, entries);
  // Null when there is nothing to plot, which leaves the SVG out. The empty message hangs on the
  // same flag, so the two never show together. Bars are drawn before their labels, so a label lies
  // on top where they meet, and a bar whose labelY is null gets none.
  const geometry = hasData ? chartGeometry(kind, entries, size) : null;
  const slotLabels = kind === 'trend' ? textList('report.weekday_short') : textList('report.weeks_ago');
  // A trend slot is named by its date's weekday, a weekly slot by its position, so weekly entries
  // must come in the order of the report.weeks_ago texts. A date that yields no weekday falls to
  // index -1, which the list does not hold, and its label becomes an empty string.
  const labelOf = (entry: ChartEntry, i: number) => (kind === 'trend' ? (slotLabels[weekdayOf(entry.date) ?? -1] ?? '') : (slotLabels[i] ?? ''));
  return (
    <View style={[REPORT_PANEL, styles.panel, { padding: sz(12), gap: sz(6) }]} testID={`chart-${kind}`}>
      <View style={[styles.row, styles.between]}>
        <AppText weight="bold" size={fsz(14)} color={CARD_TEXT} numberOfLines={1} style={styles.shrink}>
          {t(TITLE[kind])}
        </AppText>
        <Legend sz={sz} fsz={fsz} />
      </View>
      <View style={styles.area} testID={`chart-${kind}-area`} onLayout={(e: LayoutChangeEvent) => onLayout(kind, e.nativeEvent.layout.width, e.nativeEvent.layout.height)}>
        {!hasData && (
          <AppText size={sz(11)} color={SLOT_TEXT} style={[styles.centred, { marginTop: sz(20) }]}>
            {t(EMPTY[kind])}
          </AppText>
        )}
        {geometry && (
          <Svg width={size.width} height={size.height} testID={`chart-${kind}-svg`}>
            {geometry.grid.map((y) => (
              <Line key={y} x1={geometry.left} x2={geometry.right} y1={y} y2={y} stroke={GRID} strokeWidth={0.5} />
            ))}
            {geometry.bars.map((b) => (
              <Rect key={`${b.x}`} x={b.x} y={b.y} width={b.width} height={b.height} rx={b.radius} ry={b.radius} fill={b.colour} />
            ))}
            {geometry.bars.map((b) =>
              b.labelY === null ? null : (
              <SvgText
                key={`l${b.x}`}
                x={b.labelX}
                y={b.labelY}
                fill={b.labelColour}
                fontSize={geometry.labelSize}
                fontWeight="700"
                fontFamily={APP_TEXT_FACES.bold}
                textAnchor="middle"
              >
                {b.label}
              </SvgText>
              ),
            )}
            {entries.map((entry, i) => (
              <SvgText
                key={`s${i}`}
                x={geometry.centres[i]}
                y={geometry.labelY}
                fill={SLOT_TEXT}
                fontSize={SLOT_LABEL_SIZE}
                fontWeight="500"
                fontFamily={APP_TEXT_FACES.medium}
                textAnchor="middle"
              >
                {labelOf(entry, i)}
              </SvgText>
            ))}
          </Svg>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, minWidth: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between', gap: 6 },
  shrink: { flexShrink: 1 },
  area: { flex: 1, minHeight: 0 },
  centred: { textAlign: 'center' },
});
