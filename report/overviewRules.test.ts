/*
 * Checks the report overview's calculations by example: chart geometry and label placement,
 * headline figures, trends and breakdown rows. Chart entries come from a small builder, and the
 * geometry cases use fixed pixel sizes so that positions can be worked out by hand. An accuracy of
 * -1 stands for no practice, which several rules keep apart from a real 0. Results of null mean
 * there is nothing to show.
 */
import { chartGeometry, chartHasData, errorRows, fatigueRows, nextChartSize, overviewFigures, placeLabels, timeRows, trendOf, weekdayOf, type ChartBar } from './overviewRules';
import type { ChartEntry, ReportStats } from './reportTypes';

/**
 * Wraps the key in angle brackets, so an expected label shows whether it was translated or is the
 * raw key used as a fallback.
 */
const t = (key: string) => `<${key}>`;
/**
 * The shared date is harmless to these cases, which differ in their figures and in the number of
 * entries.
 */
const day = (accuracy: number, speed = 5, questionCount = 10): ChartEntry => ({ date: '2027-01-04', accuracy, speed, questionCount });

describe('chartGeometry', () => {
  it('at a width of 300 gives the trend chart slots of 41.71, bars 10 wide and gaps of 1', () => {
    const g = chartGeometry('trend', Array.from({ length: 7 }, () => day(80)), { width: 300, height: 120 })!;
    // 4 is left free on either side: (300 - 8) / 7 = 41.71.
    expect(g.slot).toBeCloseTo(41.71, 2);
    expect([g.bar, g.gap]).toEqual([10, 1]);
    // The three bars of slot 0 stand around its centre: 4 + 41.71 / 2.
    expect(g.bars.slice(0, 3).map((b) => b.x)).toEqual([4 + g.slot / 2 - 16, 4 + g.slot / 2 - 5, 4 + g.slot / 2 + 6]);
    // The baseline is at 102 and the tallest bar is 72, so the lines mark none, half and all of
    // that height.
    expect(g.grid).toEqual([102, 102 - 36, 102 - 72]);
    expect(g.labelY).toBe(117);
  });

  it('gives the weekly chart with four entries slots of 73, bars 10 wide (from seven slots) and gaps of 2', () => {
    const g = chartGeometry('weekly', [day(70), day(80), day(90), day(60)], { width: 300, height: 120 })!;
    // Four entries share the same 292, giving 73 each; the bars stay at 10 although the slots are
    // wider.
    expect([g.slot, g.bar, g.gap]).toEqual([73, 10, 2]);
  });

  it('draws only the count bar for a day without practice and speed, and scales speed to 10 when no speed is above 0', () => {
    const g = chartGeometry('trend', [day(-1, 0, 5), day(50, 0, 10)], { width: 300, height: 120 })!;
    // Slot 0 runs from x = 4 to 4 + slot, so this picks the first day's bars. Its count of 5
    // against the largest, 10, gives half of 72.
    const slot0 = g.bars.filter((b) => b.x < 4 + g.slot);
    expect(slot0.map((b) => [b.colour, b.label])).toEqual([['#a5b4fc', '5']]);
    expect(slot0[0].height).toBeCloseTo(72 / 2);
    expect(g.bars.some((b) => b.colour === '#f97316')).toBe(false);
    expect(g.bars.map((b) => b.label)).toEqual(['5', '50%', '10']);
  });

  it('raises the speed scale to the next whole number and the count scale to at least 1', () => {
    const g = chartGeometry('trend', [day(100, 4.2, 0), day(100, 2.1, 0)], { width: 300, height: 130 })!;
    const speeds = g.bars.filter((b) => b.colour === '#f97316');
    // At height 130 the tallest bar is 80. The top speed of 4.2 is measured against 5, not against
    // itself, so it stays below full height: 67.2.
    expect(speeds[0].height).toBeCloseTo((4.2 / 5) * 80);
    expect(g.bars.filter((b) => b.colour === '#a5b4fc')).toEqual([]);
  });

  it('stands each bar on the baseline, as tall as its share of the tallest, side by side around its slot', () => {
    // 300 × 120: the plot is 90 high, the tallest bar 72, the baseline at 102; two weekly slots of 146.
    const g = chartGeometry('weekly', [day(50, 5, 10), day(100, 10, 20)], { width: 300, height: 120 })!;
    // 292 / 2 = 146, with centres at 4 + 73 = 77 and 77 + 146 = 223. Three bars and two gaps take
    // 40, so the first bar starts 20 left of the centre, at 57.
    expect([g.slot, g.bar, g.gap, g.centres]).toEqual([146, 10, 5, [77, 223]]);
    // The first entry is half the second in all three figures, hence 36 against 72. In each row y
    // + height is 102, the baseline.
    expect(g.bars.map(({ x, y, width, height, colour }) => ({ x, y, width, height, colour }))).toEqual([
      { x: 57, y: 66, width: 10, height: 36, colour: '#4b91e2' },
      { x: 72, y: 66, width: 10, height: 36, colour: '#f97316' },
      { x: 87, y: 66, width: 10, height: 36, colour: '#a5b4fc' },
      { x: 203, y: 30, width: 10, height: 72, colour: '#4b91e2' },
      { x: 218, y: 30, width: 10, height: 72, colour: '#f97316' },
      { x: 233, y: 30, width: 10, height: 72, colour: '#a5b4fc' },
    ]);
    expect(g.bars.map((b) => b.labelX)).toEqual([62, 77, 92, 208, 223, 238]);
    // A label may be pushed higher than 3 above its bar, but not lower, and none is dropped here.
    expect(g.bars.every((b) => b.labelY !== null && b.labelY <= b.y - 3)).toBe(true);
  });

  it('draws nothing while the area has no size', () => {
    // Callers must handle null, the result for an area with zero width.
    expect(chartGeometry('trend', [day(80), day(80)], { width: 0, height: 120 })).toBeNull();
  });
});

// The kinds treat 0 differently: the trend needs an accuracy above 0, while a single week at 0 is
// enough for the weekly chart. Speed and question counts do not make up for it, as the builder
// fills them in every entry.
describe('chartHasData', () => {
  it.each([
    ['trend', [day(0), day(-1)], false],
    ['trend', [day(0), day(5)], true],
    ['weekly', [day(-1), day(-1), day(0)], true],
    ['weekly', [day(-1)], false],
    ['weekly', [], false],
  ] as const)('%s %j → %s', (kind, entries, expected) => expect(chartHasData(kind, entries)).toBe(expected));
});

describe('placeLabels', () => {
  // Starts each label centred on its bar and 3 above the top, the position that placement then
  // keeps, raises or clears.
  const bar = (x: number, y: number, label: string): ChartBar => ({ x, y, width: 10, height: 50, radius: 5, colour: '', label, labelColour: '', labelX: x + 5, labelY: y - 3 });
  it('moves a label that would cover its neighbour above it, and leaves one out that no longer fits', () => {
    const placed = placeLabels([bar(0, 60, '80%'), bar(11, 62, '4.5s'), bar(22, 61, '12'), bar(60, 30, '9')], 11);
    // The second label would start at 59, over its neighbour's at 57, so it rises to 45. The third
    // keeps 58 because the raised label has left that height.
    expect(placed.map((b) => b.labelY)).toEqual([57, 45, 58, 27]);
    // Both labels want 17. Raising the second by the same 12 would put it at 5, too near the top,
    // so its labelY is null while the bar itself stays in the list.
    expect(placeLabels([bar(0, 20, '80%'), bar(11, 20, '4.5s')], 11).map((b) => b.labelY)).toEqual([17, null]);
  });
});

describe('nextChartSize', () => {
  it.each([
    [302, 121, { width: 300, height: 120 }],
    [303.6, 120, { width: 303, height: 120 }],
    [300, 116.9, { width: 300, height: 116 }],
  ])('300 × 120 measured as %d × %d keeps or takes %j', (w, h, expected) => {
    // Differences of 2 and 1 keep the old size. A larger change in either direction takes the new
    // measurement, rounded down: 303.6 becomes 303 and 116.9 becomes 116.
    expect(nextChartSize({ width: 300, height: 120 }, w, h)).toEqual(expected);
  });
});

describe('overviewFigures', () => {
  it.each([
    ['three weeks', { weeklyTrend: [day(50), day(60), day(70)] }, null],
    ['this week without practice', { weeklyTrend: [day(50), day(60), day(70), day(-1)] }, null],
    ['this week at 0', { weeklyTrend: [day(50), day(60), day(70), day(0)] }, 0],
  ] as [string, ReportStats, number | null][])("%s gives this week's accuracy %s", (_name, stats, expected) => {
    // The fourth entry is this week's. With three entries or a -1 there is no figure, but 0 is a
    // real result and must not turn into null.
    expect(overviewFigures(stats, null).weekAccuracy).toBe(expected);
  });

  it('takes the level figures first, then the overall ones, and counts the week', () => {
    const stats: ReportStats = { levelStats: { avgAccuracy: 91, trainingDays: 4 }, avgAccuracy: 80, avgTimePerQ: 6.5, weeklyQuestions: [10, 0, 20, 0, 0, 5], weeklyDuration: [3, 0, 7] };
    // The level has no speed, so the overall 6.5 fills in. Days with questions give 3 marks, the
    // sum is 35, and the missing seventh day is padded with false.
    expect(overviewFigures(stats, null)).toMatchObject({ accuracy: 91, speed: 6.5, studyDays: 4, weekDays: 3, weekQuestions: 35, weekMinutes: 10, weekMarks: [true, false, true, false, false, true, false] });
    // Days at the current level, when progress has them, go before the level's trainingDays of 4.
    expect(overviewFigures(stats, { currentLevel: 3, levelName: 'a', levelDescription: 'b', daysAtCurrentLevel: 9 }).studyDays).toBe(9);
    expect(overviewFigures(null, null)).toMatchObject({ accuracy: 0, speed: 0, studyDays: 0, weekDays: 0, weekAccuracy: null, streak: 0 });
  });
});

describe('trendOf', () => {
  it.each([
    [-2.5, '%', { rising: false, text: '-2.5%', colour: '#ef4444' }],
    [1.2, 's', { rising: true, text: '+1.2s', colour: '#4ade80' }],
    [0, '%', null],
    [undefined, '%', null],
  ])('%s%s → %j', (value, unit, expected) => expect(trendOf(value, unit)).toEqual(expected));
});

describe('the breakdowns', () => {
  it('shows the five most frequent kinds, equal counts in the reply order, and the shortest bars when all are 0', () => {
    const errorPatterns = { same: 1, off_by_1: 9, x_kind: 3, off_small: 3, way_off: 0, off_by_10: 5, off_medium: 2 };
    // Bars are relative to the largest count: 5 / 9 gives 56. x_kind ties with off_small at 3 and
    // stays ahead as in the reply; being unknown, it shows its raw key in grey.
    expect(errorRows({ errorPatterns }, t)!.map((r) => [r.key, r.label, r.value, Math.round(r.fill), r.colour])).toEqual([
      ['off_by_1', '<report.err_off1>', '9', 100, '#fbbf24'],
      ['off_by_10', '<report.err_off10>', '5', 56, '#f87171'],
      ['x_kind', 'x_kind', '3', 33, '#888'],
      ['off_small', '<report.err_off_small>', '3', 33, '#f97316'],
      ['off_medium', '<report.err_off_medium>', '2', 22, '#a78bfa'],
    ]);
    // With a largest count of 0 there is no ratio to take, so the rows remain at the minimum fill
    // of 6.
    expect(errorRows({ errorPatterns: { same: 0, way_off: 0 } }, t)!.map((r) => r.fill)).toEqual([6, 6]);
    expect(errorRows({}, t)).toBeNull();
    expect(errorRows({ errorPatterns: {} }, t)).toBeNull();
  });

  it('labels the thirds, colours them by position and scales them to the best', () => {
    const fatigueAnalysis = [
      { segment: 'first', total: 10, correctRate: 90, avgTime: 4.1 },
      { segment: 'middle', total: 10, correctRate: 45, avgTime: 5 },
      { segment: 'late', total: 10, correctRate: 0, avgTime: 6 },
    ];
    // 45 against the best rate of 90 fills 50, and a rate of 0 still gets 6. The unknown segment
    // keeps its raw name but takes the third colour, since colour goes by position.
    expect(fatigueRows({ fatigueAnalysis }, t)!.map((r) => [r.label, r.value, r.fill, r.colour])).toEqual([
      ['<report.fatigue_first>', '90% · 4.1s', 100, '#4ade80'],
      ['<report.fatigue_middle>', '45% · 5s', 50, '#fbbf24'],
      ['late', '0% · 6s', 6, '#f87171'],
    ]);
    // Rates without any answers behind them do not count: all totals at 0 give null.
    expect(fatigueRows({ fatigueAnalysis: fatigueAnalysis.map((e) => ({ ...e, total: 0 })) }, t)).toBeNull();
    expect(fatigueRows(null, t)).toBeNull();
  });

  it('shows the answer-time buckets that have answers, coloured by their place among the shown', () => {
    const rows = timeRows({ timeDistribution: [{ bucket: '≤3秒', count: 0 }, { bucket: '4-6秒', count: 8 }, { bucket: '7-10秒', count: 2 }, { bucket: '>10秒', count: 1 }] })!;
    // The empty first bucket is dropped before colours are given, so 4-6秒 takes first place. Fills
    // are shares of the largest count, 8: 2 gives 25 and 1 gives 12.5.
    expect(rows.map((r) => [r.label, r.value, r.fill, r.colour])).toEqual([
      ['4-6秒', '8', 100, '#4ade80'],
      ['7-10秒', '2', 25, '#4ade80'],
      ['>10秒', '1', 12.5, '#60a5fa'],
    ]);
    expect(timeRows({ timeDistribution: [] })).toBeNull();
  });
});

it('reads the weekday of a calendar day', () => {
  // Sunday is 0, and text that is not a date gives null rather than NaN.
  expect([weekdayOf('2027-01-03'), weekdayOf('2027-01-04'), weekdayOf('nope')]).toEqual([0, 1, null]);
});
