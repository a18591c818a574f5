/*
 * Draws a titled card with one vertical bar per answer-time bucket, the count under the bar and
 * the bucket labels in a second row. The raw list goes straight to `speedBars`, which settles
 * heights, colours and opacity, so the component just lays out the result. Bars and labels are
 * separate rows built from the same array; they line up because both use the same gap and equal
 * flex widths.
 */
import type { TFunction } from 'i18next';
import { Gauge } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { speedBars } from './chartRules';
import { REPORT_PALETTE } from './reportPalette';
import type { SpeedBucket } from './reportTypes';
import { ReportPanel, type ReportPanelProps } from './ReportPanel';

export type SpeedDistributionPanelProps = {
  data: readonly SpeedBucket[] | null | undefined;
  t: TFunction;
  style?: ReportPanelProps['style'];
};

function SpeedDistributionPanelImpl({ data, t, style }: SpeedDistributionPanelProps) {
  // A null, undefined or empty list gives no bars, and the panel then shows its title and icon
  // without a body.
  const bars = speedBars(data);
  return (
    <ReportPanel title={t('assessment.section_speed')} icon={Gauge} iconColour={REPORT_PALETTE.blue} compact style={[styles.panel, style]}>
      {bars.length > 0 && (
        <View style={styles.body}>
          <View style={styles.bars}>
            {bars.map((bar, i) => (
              <View key={i} style={styles.slot}>
                <View testID={`speed-bar-${i}`} style={[styles.bar, { height: bar.height, backgroundColor: bar.barColour, opacity: bar.barOpacity }]} />
                <AppText weight="bold" size={12} color={bar.numberColour} testID={`speed-count-${i}`}>
                  {String(bar.count)}
                </AppText>
              </View>
            ))}
          </View>
          <View style={styles.labels}>
            {bars.map((bar, i) => (
              <AppText key={i} typed size={11} color={REPORT_PALETTE.textFaint} style={styles.label} numberOfLines={2}>
                {bar.label}
              </AppText>
            ))}
          </View>
        </View>
      )}
    </ReportPanel>
  );
}

/** How fast the answers came: one bar per answer-time bucket. */
export const SpeedDistributionPanel = memo(SpeedDistributionPanelImpl);

/**
 * `bars` and `labels` must keep the same gap, or the labels drift from their bars. The slot
 * minimum of 52 holds the tallest bar (32) and leaves 20 for the number.
 */
const styles = StyleSheet.create({
  panel: { justifyContent: 'space-between' },
  body: { marginTop: 'auto', gap: 2 },
  bars: { flexDirection: 'row', gap: 4, alignItems: 'flex-end' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 36 + 16 },
  bar: { width: '55%', borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  labels: { flexDirection: 'row', gap: 4 },
  label: { flex: 1, textAlign: 'center' },
});
