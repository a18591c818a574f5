import { REPORT_PALETTE } from './reportPalette';
import type { CapabilityMastery, CapabilityStatus, FatigueTrendPoint, RadarScores, SpeedBucket } from './reportTypes';

/** Halves go up: 49.5 → 50, 37.93 → 38. */
export const roundHalfUp = (value: number) => Math.floor(value + 0.5);

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A list from the report, or an empty one; entries that are not records are dropped. */
export function reportList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => typeof item === 'object' && item !== null) : [];
}

// ---------------------------------------------------------------- radar

/** The six axes in drawing order; the labels are shown as they are in every language. */
export const RADAR_AXES = [
  { key: 'basic', label: '数感' },
  { key: 'add_nocarry', label: '不进位加' },
  { key: 'add_carry', label: '进位加' },
  { key: 'sub_noborrow', label: '不退位减' },
  { key: 'sub_borrow', label: '退位减' },
  { key: 'continuous', label: '连续运算' },
] as const;

/** The score drawn for an axis: missing counts as 0, and it is held within 0..100. */
export function radarScore(scores: RadarScores | null | undefined, key: (typeof RADAR_AXES)[number]['key']): number {
  return clamp(finite(scores?.[key]), 0, 100);
}

/** The score's text and its colour: gold from a rounded 50 up. */
export function radarScoreLabel(score: number): { text: string; colour: string } {
  const shown = roundHalfUp(clamp(score, 0, 100));
  return { text: String(shown), colour: shown >= 50 ? REPORT_PALETTE.gold : REPORT_PALETTE.textFaint };
}

/** Axis i points at this angle: axis 0 straight up, the others clockwise on screen. */
export const radarAngle = (index: number) => (2 * Math.PI * index) / 6 - Math.PI / 2;

/** Centre and outer radius of a drawing area `size` square. */
export const radarFrame = (size: number) => ({ c: size / 2, R: 0.38 * size });

/** The point at radius r on axis i, in the drawing area's coordinates. */
export function radarPoint(size: number, index: number, r: number): { x: number; y: number } {
  const { c } = radarFrame(size);
  const theta = radarAngle(index);
  return { x: c + r * Math.cos(theta), y: c + r * Math.sin(theta) };
}

/** The chart's box around the drawing area: room for the labels on every side. */
export const RADAR_PAD = { left: 36, top: 22, width: 72, height: 44 } as const;
export const RADAR_LABEL_WIDTH = 72;

type LabelPlacement = { dx: number; dy: number; align: 'center' | 'left' | 'right' };

/** Where each axis label's box sits against its anchor. */
const LABEL_PLACEMENT: readonly LabelPlacement[] = [
  { dx: -36, dy: -34, align: 'center' },
  { dx: 0, dy: -18, align: 'left' },
  { dx: 0, dy: -18, align: 'left' },
  { dx: -36, dy: 0, align: 'center' },
  { dx: -72, dy: 0, align: 'right' },
  { dx: -72, dy: -34, align: 'right' },
];

/** The label box of axis i in the chart box's coordinates: its left and top edges and alignment. */
export function radarLabelBox(size: number, index: number): { left: number; top: number; align: LabelPlacement['align'] } {
  const { R } = radarFrame(size);
  const anchor = radarPoint(size, index, R + 12);
  const place = LABEL_PLACEMENT[index];
  return { left: RADAR_PAD.left + anchor.x + place.dx, top: RADAR_PAD.top + anchor.y + place.dy, align: place.align };
}

// ---------------------------------------------------------------- capability matrix

export const MATRIX_DOMAINS = [5, 10, 20, 50, 100] as const;

export const MATRIX_COLUMNS = [
  { key: 'add_nocarry', textKey: 'assessment.matrix_col_add_nocarry' },
  { key: 'add_carry', textKey: 'assessment.matrix_col_add_carry' },
  { key: 'sub_noborrow', textKey: 'assessment.matrix_col_sub_noborrow' },
  { key: 'sub_borrow', textKey: 'assessment.matrix_col_sub_borrow' },
  { key: 'triple_add', textKey: 'assessment.matrix_col_triple_add' },
  { key: 'triple_sub', textKey: 'assessment.matrix_col_triple_sub' },
  { key: 'mixed', textKey: 'assessment.matrix_col_mixed' },
] as const;

const COLUMN_SUFFIX: Record<string, string> = {
  add_nocarry: '_ADD_NOCARRY',
  add_carry: '_ADD_CARRY',
  sub_noborrow: '_SUB_NOBORROW',
  sub_borrow: '_SUB_BORROW',
  triple_add: '_TRIPLE_ADD',
  triple_sub: '_TRIPLE_SUB',
  mixed: '_MIXED',
};

/** Cells whose units differ from "domain + suffix"; an empty list is a blank cell. */
const CELL_EXCEPTIONS: Record<number, Record<string, string[]>> = {
  5: { add_nocarry: ['5_ADD'], add_carry: [], sub_noborrow: ['5_SUB'], sub_borrow: [], triple_add: [], triple_sub: [], mixed: [] },
  10: { add_carry: [], sub_noborrow: ['10_SUB'], sub_borrow: [] },
  50: { add_carry: ['50_ADD_CARRY_1D', '50_ADD_CARRY_2D'], sub_borrow: ['50_SUB_BORROW_1D', '50_SUB_BORROW_2D'] },
};

/** The capability units one matrix cell stands for. */
export function getCellUnits(domain: number, column: string): string[] {
  const suffix = Object.hasOwn(COLUMN_SUFFIX, column) ? COLUMN_SUFFIX[column] : undefined;
  if (suffix === undefined) return [];
  const exception = CELL_EXCEPTIONS[domain]?.[column];
  return exception ? [...exception] : [`${domain}${suffix}`];
}

export type CellStatus = CapabilityStatus | 'EMPTY';

/** One status for a cell: the weakest of struggling and learning wins; a cell with any mastered unit and no weak one counts as mastered. */
export function aggregateStatus(units: readonly string[], mastery: CapabilityMastery | null | undefined): CellStatus {
  if (units.length === 0) return 'EMPTY';
  const statuses = units.map((unit) => {
    const value = mastery && Object.hasOwn(mastery, unit) ? mastery[unit]?.status : undefined;
    return typeof value === 'string' && value !== '' ? value : 'UNTESTED';
  });
  if (statuses.includes('STRUGGLING')) return 'STRUGGLING';
  if (statuses.includes('LEARNING')) return 'LEARNING';
  if (statuses.every((s) => s === 'MASTERED')) return 'MASTERED';
  if (statuses.every((s) => s === 'UNTESTED')) return 'UNTESTED';
  return 'MASTERED';
}

export type StatusStyle = { fill: string; border: string; mark: string | null };

export const STATUS_STYLES: Record<CellStatus, StatusStyle> = {
  MASTERED: { fill: 'rgba(61,214,126,0.22)', border: 'rgba(61,214,126,0.55)', mark: REPORT_PALETTE.green },
  LEARNING: { fill: 'rgba(255,201,60,0.22)', border: 'rgba(255,201,60,0.55)', mark: REPORT_PALETTE.gold },
  STRUGGLING: { fill: 'rgba(255,107,107,0.22)', border: 'rgba(255,107,107,0.55)', mark: REPORT_PALETTE.red },
  UNTESTED: { fill: 'rgba(255,255,255,0.04)', border: 'rgba(255,255,255,0.1)', mark: REPORT_PALETTE.textDim },
  EMPTY: { fill: 'rgba(255,255,255,0.02)', border: 'rgba(255,255,255,0.04)', mark: null },
};

export const LEGEND_ENTRIES = [
  { status: 'MASTERED', textKey: 'assessment.matrix_legend_mastered' },
  { status: 'LEARNING', textKey: 'assessment.matrix_legend_learning' },
  { status: 'STRUGGLING', textKey: 'assessment.matrix_legend_struggling' },
  { status: 'UNTESTED', textKey: 'assessment.matrix_legend_untested' },
] as const;

// ---------------------------------------------------------------- speed bars

const BAR_COLOURS = [REPORT_PALETTE.gold, REPORT_PALETTE.green, REPORT_PALETTE.blue];
export const BAR_MAX_HEIGHT = 32;
export const ZERO_BAR = { fill: 'rgba(255,255,255,0.08)', opacity: 0.3, height: 2 } as const;

export type SpeedBar = { label: string; count: number; height: number; barColour: string; barOpacity: number; numberColour: string };

/** The bars of the speed panel, left to right, scaled to the largest count (at least 1). */
export function speedBars(data: unknown): SpeedBar[] {
  const buckets = reportList<Partial<SpeedBucket>>(data).map((b) => ({ label: typeof b.label === 'string' ? b.label : '', count: Math.max(0, finite(b.count)) }));
  const largest = Math.max(1, ...buckets.map((b) => b.count));
  return buckets.map(({ label, count }, index) => {
    if (count === 0) return { label, count, height: ZERO_BAR.height, barColour: ZERO_BAR.fill, barOpacity: ZERO_BAR.opacity, numberColour: REPORT_PALETTE.textDim };
    const colour = BAR_COLOURS[index] ?? REPORT_PALETTE.amber;
    return { label, count, height: Math.max(2, (count / largest) * BAR_MAX_HEIGHT), barColour: colour, barOpacity: 1, numberColour: colour };
  });
}

// ---------------------------------------------------------------- focus curve

export const FOCUS_CHART = { width: 150, height: 50, left: 12, right: 138, top: 6, span: 38, guideY: 25 } as const;

export type FocusVerdict = { text: string; colour: string };

export type FocusPoint = { label: string; accuracy: number; x: number; y: number; percent: string };

/** The points of the focus curve: drawn within the chart box, their percentages as the service sent them. */
export function focusPoints(data: unknown): FocusPoint[] {
  const points = reportList<Partial<FatigueTrendPoint>>(data);
  const n = points.length;
  return points.map((p, i) => {
    const accuracy = finite(p.accuracy);
    return {
      label: typeof p.label === 'string' ? p.label : '',
      accuracy,
      x: FOCUS_CHART.left + (n > 1 ? (i * (FOCUS_CHART.right - FOCUS_CHART.left)) / (n - 1) : 0),
      y: FOCUS_CHART.top + FOCUS_CHART.span * (1 - clamp(accuracy, 0, 1)),
      percent: `${roundHalfUp(accuracy * 100)}%`,
    };
  });
}

/** Whether focus held: the last stretch against the first; none with fewer than three points. */
export function focusVerdict(points: readonly { accuracy: number }[]): FocusVerdict | null {
  if (points.length < 3) return null;
  const d = points[points.length - 1].accuracy - points[0].accuracy;
  if (d <= -0.2) return { text: '后程下滑', colour: REPORT_PALETTE.amber };
  if (d >= 0.1) return { text: '越战越勇', colour: REPORT_PALETTE.green };
  return { text: '状态稳定', colour: REPORT_PALETTE.blue };
}
