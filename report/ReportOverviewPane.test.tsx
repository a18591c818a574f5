/*
 * Renders the overview tab with real panels and rules, and checks the texts and test ids that come
 * out. `draw` supplies fixed layout values, so each test varies only the statistics, the level or
 * the layout callback. The cases run from full data through none at all to data too sparse for a
 * chart, and end with the measuring of chart areas.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import '../services/i18n';
import type { LevelProgress } from '../progression/levels';
import { makeSz } from '../ui/scale';
import { nextChartSize, type ChartKind, type ChartSize } from './overviewRules';
import { ReportOverviewPane } from './ReportOverviewPane';
import type { ReportStats } from './reportTypes';

const sz = makeSz(1);
/**
 * Both charts get a size up front, since no real layout pass happens in the test to measure them.
 */
const SIZES: Record<ChartKind, ChartSize> = { trend: { width: 300, height: 120 }, weekly: { width: 300, height: 120 } };

function draw(stats: ReportStats | null, level: LevelProgress | null, chartSizes = SIZES, onChartLayout = jest.fn()) {
  render(
    <ReportOverviewPane stats={stats} levelProgress={level} sz={sz} fsz={sz} scale={1} contentW={992} leftColumnW={258} chartSizes={chartSizes} onChartLayout={onChartLayout} />,
  );
}

/**
 * The name and the description are equal on purpose: the first test expects that text once, so the
 * repeated subtitle must be dropped.
 */
const LEVEL: LevelProgress = { currentLevel: 12, levelName: '10以内加法', levelDescription: '10以内加法', progressToNextLevel: 40, consecutiveTimes: 3, consecutiveGoodTimes: 1 };

describe('ReportOverviewPane', () => {
  it('draws the level without a subtitle equal to its name and without a next level, the trends and this week', () => {
    draw(
      { accuracyTrend: -2.5, speedTrend: 0, avgAccuracy: 86, avgTimePerQ: 4.2, weeklyQuestions: [10, 0, 5], weeklyDuration: [4, 0, 2], streak: 2, weeklyTrend: [{ accuracy: 70 }, { accuracy: 80 }, { accuracy: 75 }] },
      LEVEL,
    );
    const level = within(screen.getByTestId('overview-level'));
    expect(level.getByText('L12')).toBeTruthy();
    expect(level.getAllByText('10以内加法')).toHaveLength(1);
    // One good time out of the three required gives 1/3.
    expect(level.getByText('1/3')).toBeTruthy();
    expect(level.queryByText(/下一等级/)).toBeNull();
    expect(within(screen.getByTestId('overview-accuracy')).getByText('-2.5%')).toBeTruthy();
    expect(within(screen.getByTestId('overview-accuracy')).getByText('86%')).toBeTruthy();
    // A speed trend of 0 draws no trend mark, while the -2.5 above is shown with its sign and
    // unit.
    expect(within(screen.getByTestId('overview-speed')).queryByTestId('trend')).toBeNull();
    const week = within(screen.getByTestId('overview-week'));
    // The questions 10, 0 and 5 make two practised days, hence also 2/7 below. The minutes 4, 0
    // and 2 add up to 6m.
    expect(week.getAllByTestId('day-done')).toHaveLength(2);
    expect(week.getByText('连续2天')).toBeTruthy();
    expect(week.getByText('2/7天')).toBeTruthy();
    expect(week.getByText('6m')).toBeTruthy();
    expect(week.getByText('--')).toBeTruthy();
  });

  it('shows every empty text without statistics or level progress', () => {
    draw(null, null);
    for (const text of ['暂无等级数据', '暂无趋势数据', '暂无周均数据']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('暂无数据')).toHaveLength(3);
    expect(screen.queryByTestId('chart-trend-svg')).toBeNull();
  });

  it('shows the trend chart only from two practised days, while one practised week draws the weekly chart', () => {
    // At most one of the two days counts as practised, which is too few for the daily chart. One
    // practised week out of two is enough for the weekly chart.
    draw({ dailyTrend: [{ date: '2027-01-04', accuracy: 0 }, { date: '2027-01-05', accuracy: -1, questionCount: 5 }], weeklyTrend: [{ accuracy: -1 }, { accuracy: 90, speed: 4, questionCount: 30 }] }, LEVEL);
    expect(screen.getByText('暂无趋势数据')).toBeTruthy();
    expect(screen.getByTestId('chart-weekly-svg')).toBeTruthy();
  });

  it('reports each chart area as it is laid out, and the screen keeps a size until a side moves by more than 2', () => {
    const onChartLayout = jest.fn();
    draw({}, null, SIZES, onChartLayout);
    fireEvent(screen.getByTestId('chart-trend-area'), 'layout', { nativeEvent: { layout: { width: 302.7, height: 121 } } });
    // The callback receives the measured numbers unrounded; deciding whether they matter is left
    // to `nextChartSize`.
    expect(onChartLayout).toHaveBeenCalledWith('trend', 302.7, 121);
    // `toBe` compares identity: the stored object itself must come back, so that setting it as
    // state again changes nothing.
    expect(nextChartSize(SIZES.trend, 302.7, 121)).toBe(SIZES.trend);
  });
});
