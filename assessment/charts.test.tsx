/*
 * Renders the report charts and checks what a user would see or hear: texts, accessibility labels,
 * colours and positions. The whole suite runs once in Chinese and once in English, with a table of
 * expected strings per language. The language is global state, so it is set before a test and put
 * back to Chinese afterwards. Texts that stay Chinese in both runs, such as the radar axes and the
 * focus verdict, are written as literals instead of coming from the table.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import i18n, { setLanguage, type LanguageCode } from '../services/i18n';
import { CapabilityMatrix } from './CapabilityMatrix';
import { FatigueTrendPanel } from './FatigueTrendPanel';
import { LevelMapPanel } from './LevelMapPanel';
import { RadarChart } from './RadarChart';
import { REPORT_PALETTE } from './reportPalette';
import { SpeedDistributionPanel } from './SpeedDistributionPanel';

/**
 * Bound to the instance so that it can be passed to the panels as a bare function; the same `t`
 * serves both languages.
 */
const t = i18n.t.bind(i18n);
/**
 * A style prop may be a nested array, so it is flattened to one object before the colour is read.
 */
const colourOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style).color;

afterEach(async () => {
  await setLanguage('zh');
});

describe.each<[LanguageCode, { within5: string; carry: string; cell: string; learning: string; untested: string; empty: string; speed: string; fatigue: string; noData: string; done: string; days: string; reached: string }]>([
  ['zh', { within5: '5以内', carry: '进位加', cell: '5以内，不进位加：精通', learning: '学习中', untested: '未测', empty: '无此类题', speed: '速度分布', fatigue: '专注力曲线', noData: '数据不足', done: '已完成 22 / 58', days: '约 3 天达标', reached: '已完成 100 以内加减法' }],
  ['en', { within5: 'Within 5', carry: 'Carry +', cell: 'Within 5, No-Carry +: Mastered', learning: 'Learning', untested: 'Untested', empty: 'No such questions', speed: 'Speed Distribution', fatigue: 'Focus Curve', noData: 'Insufficient data', done: 'Done 22 / 58', days: '~3 days to goal', reached: 'Completed Add/Sub within 100' }],
])('charts in %s', (language, texts) => {
  // Has to run before every test, not once per language, because the `afterEach` above returns the
  // language to Chinese.
  beforeEach(async () => {
    await setLanguage(language);
  });

  // Only three of six scores are given. 130 is held at 100, -5 at 0, and 49.5 rounds to 50, which
  // is enough for gold.
  it('labels the radar axes in Chinese and draws out-of-range scores on the rings', () => {
    const size = 200;
    render(<RadarChart size={size} scores={{ basic: 130, add_nocarry: -5, add_carry: 49.5 }} />);
    expect(screen.getByText('数感')).toBeTruthy();
    expect(screen.getByText('连续运算')).toBeTruthy();
    expect(screen.getByTestId('radar-score-0')).toHaveTextContent('100');
    expect(screen.getByTestId('radar-score-1')).toHaveTextContent('0');
    expect(colourOf('radar-score-2')).toBe(REPORT_PALETTE.gold);
    expect(colourOf('radar-score-1')).toBe(REPORT_PALETTE.textFaint);
    const top = screen.getByTestId('radar-dot-0').props;
    // The outer radius is 0.38 × 200 = 76, so a full score on axis 0 sits at (100, 24), directly
    // above the centre.
    expect([Number(top.cx), Number(top.cy)]).toEqual([100, 100 - 0.38 * size]);
    const centre = screen.getByTestId('radar-dot-1').props;
    expect([Number(centre.cx), Number(centre.cy)]).toEqual([100, 100]);
  });

  it('draws a radar without scores collapsed at the centre', () => {
    render(<RadarChart size={120} scores={undefined} />);
    for (const i of [0, 1, 2, 3, 4, 5]) expect(screen.getByTestId(`radar-score-${i}`)).toHaveTextContent('0');
  });

  it('marks the matrix cells from the mastery record and leaves cells without units blank', () => {
    // The 50 carry cell combines two units, learning and mastered, and the weaker one decides its
    // label.
    render(<CapabilityMatrix t={t} mastery={{ '5_ADD': { status: 'MASTERED' }, '50_ADD_CARRY_1D': { status: 'LEARNING' }, '50_ADD_CARRY_2D': { status: 'MASTERED' }, '20_MIXED': { status: 'STRUGGLING' } }} />);
    expect(screen.getByText(texts.within5)).toBeTruthy();
    expect(screen.getByText(texts.carry)).toBeTruthy();
    // Each cell is named by its row, its column and its status, in the current language.
    expect(screen.getByTestId('cell-5-add_nocarry').props.accessibilityLabel).toBe(texts.cell);
    // The status comes last in the label, so the pattern is anchored at the end and the row and
    // column names stay out of the match.
    expect(screen.getByTestId('cell-50-add_carry').props.accessibilityLabel).toMatch(new RegExp(`${texts.learning}$`));
    expect(screen.getByTestId('cell-20-mixed')).toHaveTextContent('!');
    expect(screen.getByTestId('cell-10-add_carry').props.accessibilityLabel).toMatch(new RegExp(`${texts.empty}$`));
    expect(screen.getByTestId('cell-100-mixed')).toHaveTextContent('–');
  });

  it('draws the whole matrix untested when the record is missing', () => {
    render(<CapabilityMatrix t={t} mastery={undefined} />);
    // Five rows by seven columns make 35 cells: 28 hold units and read as untested, 7 hold none
    // and keep their own wording even without a record.
    expect(screen.getAllByLabelText(new RegExp(`${texts.untested}$`))).toHaveLength(28);
    expect(screen.getAllByLabelText(new RegExp(`${texts.empty}$`))).toHaveLength(7);
  });

  it('draws the speed bars with their counts and labels, and a missing list as the title alone', () => {
    const { rerender } = render(<SpeedDistributionPanel t={t} data={[{ label: '≤3秒', count: 10 }, { label: '>10秒', count: 5 }]} />);
    expect(screen.getByText(texts.speed)).toBeTruthy();
    expect(screen.getByText('≤3秒')).toBeTruthy();
    // 5 against the largest count of 10 gives half of the 32 maximum.
    expect(StyleSheet.flatten(screen.getByTestId('speed-bar-1').props.style).height).toBe(16);
    // Rerendering the same panel without data shows that the earlier bars go away while the title
    // stays.
    rerender(<SpeedDistributionPanel t={t} data={undefined} />);
    expect(screen.getByText(texts.speed)).toBeTruthy();
    expect(screen.queryByTestId('speed-bar-0')).toBeNull();
  });

  it('keeps the focus verdict in Chinese and shows no-data below three points', () => {
    // Last minus first is 0.2 - 0.4 = -0.2, which just reaches the limit for the declining
    // verdict.
    const { rerender } = render(<FatigueTrendPanel t={t} data={[{ label: '前段', accuracy: 0.4 }, { label: '中段', accuracy: 0.6 }, { label: '后段', accuracy: 0.2 }]} />);
    expect(screen.getByText(texts.fatigue)).toBeTruthy();
    expect(screen.getByTestId('focus-verdict')).toHaveTextContent('后程下滑');
    expect(screen.getByText('60%')).toBeTruthy();
    // The rise of 0.5 would earn a verdict if it were judged, but two points are too few, so the
    // chart and the verdict both disappear.
    rerender(<FatigueTrendPanel t={t} data={[{ label: '前段', accuracy: 0.4 }, { label: '后段', accuracy: 0.9 }]} />);
    expect(screen.getByText(texts.noData)).toBeTruthy();
    expect(screen.queryByTestId('focus-verdict')).toBeNull();
    expect(screen.queryByTestId('focus-chart')).toBeNull();
  });

  // 58 levels in main groups of ten; the sixth group holds the last eight.
  const catalogue = Array.from({ length: 58 }, (_, i) => ({ level: i + 1, mainLevel: Math.floor(i / 10) + 1, subLevel: (i % 10) + 1, name: `关${i + 1}`, mainLevelName: `组${Math.floor(i / 10) + 1}` }));

  // At level 23, 22 levels are done, and 22 / 58 = 37.93 % rounds to the 38 % fill. Level 23 falls
  // in group 3, which covers 21 to 30.
  it('sums up the level map and marks the current level', () => {
    render(<LevelMapPanel t={t} configs={catalogue} currentLevel={23} predictedDays={3} />);
    expect(screen.getByText(texts.done)).toBeTruthy();
    expect(screen.getByText(texts.days)).toBeTruthy();
    expect(screen.getByTestId('level-map-marker')).toHaveTextContent(/L23.*关23/);
    expect(screen.getByTestId('level-chip-22')).toHaveTextContent(/✓ L22/);
    expect(screen.getByTestId('level-group-3').props.accessibilityLabel).toBe('current');
    expect(StyleSheet.flatten(screen.getByTestId('level-map-fill').props.style).width).toBe('38%');
  });

  // Zero, negative and missing predictions all show the goal text. Level 59 has no catalogue
  // entry, so the marker must end right after `L59` with no name behind it.
  it.each([0, -1, undefined])('shows the goal reached for %p predicted days, and no name past the catalogue', (days) => {
    render(<LevelMapPanel t={t} configs={catalogue} currentLevel={59} predictedDays={days} />);
    expect(screen.getByText(texts.reached)).toBeTruthy();
    expect(screen.getByTestId('level-map-marker')).toHaveTextContent(/L59$/);
  });
});
