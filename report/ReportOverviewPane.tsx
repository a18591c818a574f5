/*
 * Lays out the overview tab as three rows of panels and feeds them from the statistics and the
 * level progress. It keeps no state: the rules functions turn possibly missing data into figures
 * and rows, and the panels draw them. Chart sizes travel in a circle: a chart panel reports its
 * laid-out area through `onChartLayout`, and the measured size comes back through `chartSizes`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { LevelProgress } from '../progression/levels';
import type { Sz } from '../ui/scale';
import { BarChartPanel } from './BarChart';
import { BreakdownPanel, FigurePanel, LevelPanel, WeekPanel } from './OverviewPanels';
import { errorRows, fatigueRows, overviewFigures, timeRows, trendOf, type ChartKind, type ChartSize } from './overviewRules';
import { PANEL_GAP } from './reportLayout';
import type { ChartEntry, ReportStats } from './reportTypes';

/** What the report hands its overview tab. */
export type ReportOverviewPaneProps = {
  /** The child's statistics, or null until a load succeeded. */
  stats: ReportStats | null;
  /** The child's level progress, or null until a load succeeded. */
  levelProgress: LevelProgress | null;
  /**
   * `sz` and `fsz` are handed on to every panel as a pair; `sz` also sets the pane's bottom
   * padding.
   */
  sz: Sz;
  fsz: Sz;
  scale: number;
  /** The content width in units. */
  contentW: number;
  /** Width of the left column, shared with the history tab. */
  leftColumnW: number;
  /** The measured drawing areas of the two charts, kept by the screen. */
  chartSizes: Record<ChartKind, ChartSize>;
  /**
   * The `kind` tells the owner which of the two sizes to update, as both charts share this one
   * callback.
   */
  onChartLayout: (kind: ChartKind, width: number, height: number) => void;
};

/**
 * Accepts whatever the service sent: a value that is not an array gives an empty list, and entries
 * that are not objects are dropped. So [null, 3, { accuracy: 70 }] leaves only the last one. The
 * fields inside an entry are not checked here.
 */
const entriesOf = (value: unknown): ChartEntry[] => (Array.isArray(value) ? value.filter((e): e is ChartEntry => !!e && typeof e === 'object') : []);

/** The overview tab: level, headline figures, this week, two bar charts and three breakdowns, in rows of 2.5 : 3.5 : 3.2. */
export function ReportOverviewPane({ stats, levelProgress, sz, fsz, leftColumnW, chartSizes, onChartLayout }: ReportOverviewPaneProps) {
  const { t } = useTranslation();
  // Worked out once, with null allowed for both arguments, so the headline panels and the week
  // panel show figures from the same result.
  const figures = overviewFigures(stats, levelProgress);
  const scaled = { sz, fsz };
  // The first panel of each row gets `leftColumnW`, which lines up the left column from top to
  // bottom. The row weights add up to 9.2, so the rows take about 27, 38 and 35 percent of the
  // height left after gaps and padding. Until statistics arrive, the optional chaining passes
  // undefined to the trend and chart helpers.
  return (
    <View style={[styles.fill, { gap: PANEL_GAP, paddingBottom: sz(8) }]} testID="overview-tab">
      <View style={[styles.row, { flex: 2.5, gap: PANEL_GAP }]}>
        <LevelPanel level={levelProgress} width={leftColumnW} {...scaled} />
        <FigurePanel
          kind="accuracy"
          label={t('report.stat_accuracy')}
          value={`${figures.accuracy}%`}
          caption={t('report.stat_accuracy_sub')}
          trend={trendOf(stats?.accuracyTrend, '%')}
          {...scaled}
        />
        <FigurePanel
          kind="speed"
          label={t('report.stat_speed')}
          value={`${figures.speed}s`}
          caption={t('report.stat_speed_sub')}
          trend={trendOf(stats?.speedTrend, 's')}
          {...scaled}
        />
        <FigurePanel
          kind="days"
          label={t('report.stat_days')}
          value={t('report.stat_days_value', { n: figures.studyDays, count: figures.studyDays })}
          caption={t('report.stat_days_sub')}
          trend={null}
          {...scaled}
        />
      </View>
      <View style={[styles.row, { flex: 3.5, gap: PANEL_GAP }]}>
        <WeekPanel figures={figures} width={leftColumnW} {...scaled} />
        <BarChartPanel kind="trend" entries={entriesOf(stats?.dailyTrend)} size={chartSizes.trend} onLayout={onChartLayout} {...scaled} />
        <BarChartPanel kind="weekly" entries={entriesOf(stats?.weeklyTrend)} size={chartSizes.weekly} onLayout={onChartLayout} {...scaled} />
      </View>
      <View style={[styles.row, { flex: 3.2, gap: PANEL_GAP }]}>
        <BreakdownPanel title={t('report.fatigue_title')} rows={fatigueRows(stats, t)} layout="stacked" width={leftColumnW} testID="overview-fatigue" {...scaled} />
        <BreakdownPanel title={t('report.time_dist_title')} rows={timeRows(stats)} layout="inline" testID="overview-time" {...scaled} />
        <BreakdownPanel title={t('report.error_patterns_title')} rows={errorRows(stats, t)} layout="inline" testID="overview-errors" {...scaled} />
      </View>
    </View>
  );
}

/**
 * `minHeight: 0` lets the pane and its rows shrink below the height of their content, so that the
 * flex weights decide the row heights.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 0 },
});
