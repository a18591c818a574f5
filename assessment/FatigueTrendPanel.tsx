/*
 * Turns the fatigue data into a small line chart, with a verdict in the title row and a column of
 * percent and label per point below it. The data runs one way: focusPoints makes drawable points,
 * focusVerdict judges those points, and the panel paints both. Without a verdict the same
 * ReportPanel frame appears with a short no-data text instead.
 */
import type { TFunction } from 'i18next';
import { Flame } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { AppText } from '../ui/AppText';
import { FOCUS_CHART, focusPoints, focusVerdict } from './chartRules';
import { REPORT_PALETTE } from './reportPalette';
import type { FatigueTrendPoint } from './reportTypes';
import { ReportPanel, type ReportPanelProps } from './ReportPanel';

export type FatigueTrendPanelProps = {
  data: readonly FatigueTrendPoint[] | null | undefined;
  t: TFunction;
  style?: ReportPanelProps['style'];
};

function FatigueTrendPanelImpl({ data, t, style }: FatigueTrendPanelProps) {
  const points = focusPoints(data);
  // Judged from the points and not from the raw data, so the verdict speaks of just what the chart
  // shows.
  const verdict = focusVerdict(points);
  const title = t('assessment.section_fatigue');
  // A missing verdict is the one test for having nothing to draw, so no chart appears for points
  // that focusVerdict turns away.
  if (!verdict) {
    return (
      <ReportPanel title={title} icon={Flame} iconColour={REPORT_PALETTE.textMute} compact style={style}>
        <View style={styles.empty}>
          <AppText size={12} color={REPORT_PALETTE.textFaint}>
            {t('assessment.no_data')}
          </AppText>
        </View>
      </ReportPanel>
    );
  }
  // One colour for icon, verdict, line, dots and percents, so the panel changes tone as a whole.
  const colour = verdict.colour;
  // SVG paints in source order, so the guide lies lowest and the dots of radius 2.5 stay on top of
  // their halos of radius 4, leaving a faint edge of 1.5 around each.
  return (
    <ReportPanel
      title={title}
      icon={Flame}
      iconColour={colour}
      compact
      style={style}
      trailing={
        <AppText weight="heavy" size={12} color={colour} testID="focus-verdict">
          {verdict.text}
        </AppText>
      }
    >
      <Svg width={FOCUS_CHART.width} height={FOCUS_CHART.height} style={styles.chart} testID="focus-chart">
        <Line
          x1={FOCUS_CHART.left}
          y1={FOCUS_CHART.guideY}
          x2={FOCUS_CHART.right}
          y2={FOCUS_CHART.guideY}
          stroke="rgba(255,255,255,0.12)"
          strokeWidth={1}
          strokeDasharray="2 2"
        />
        <Polyline points={points.map((p) => `${p.x},${p.y}`).join(' ')} fill="none" stroke={colour} strokeWidth={2} />
        {points.map((p, i) => (
          <Circle key={`halo-${i}`} cx={p.x} cy={p.y} r={4} fill={colour} fillOpacity={0.3} />
        ))}
        {points.map((p, i) => (
          <Circle key={`dot-${i}`} testID={`focus-dot-${i}`} cx={p.x} cy={p.y} r={2.5} fill={colour} />
        ))}
      </Svg>
      <View style={styles.columns}>
        {points.map((p, i) => (
          <View key={i} style={styles.column}>
            <AppText weight="heavy" size={12} color={colour}>
              {p.percent}
            </AppText>
            <AppText typed size={11} color={REPORT_PALETTE.textFaint} numberOfLines={1}>
              {p.label}
            </AppText>
          </View>
        ))}
      </View>
    </ReportPanel>
  );
}

/** Whether focus held to the end: accuracy over the course of the assessment, with a verdict. */
export const FatigueTrendPanel = memo(FatigueTrendPanelImpl);

const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  chart: { alignSelf: 'center' },
  columns: { flexDirection: 'row', justifyContent: 'space-around' },
  column: { flex: 1, alignItems: 'center' },
});
