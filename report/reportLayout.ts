import { canvasScale, makeSz, roundHalfUp, type Sz } from '../ui/scale';

/** The report's length and text-size functions, handed on to each of its panes. */
export type ReportScale = {
  scale: number;
  /** x × scale to the nearest whole unit. */
  sz: Sz;
  /** The larger of sz(x) × 1.2 and x × 0.75, each to the nearest whole unit: texts stay readable on a phone. */
  fsz: Sz;
};

export function reportScale(width: number, height: number): ReportScale {
  const scale = canvasScale(width, height);
  const sz = makeSz(scale);
  return { scale, sz, fsz: (x: number) => Math.max(roundHalfUp(sz(x) * 1.2), roundHalfUp(x * 0.75)) };
}

export type Insets = { top: number; left: number; right: number; bottom: number };

export type ReportFrame = {
  /** Padding of the content area: safe area plus sz(16) at the sides and sz(8) at the top. */
  padding: { paddingTop: number; paddingLeft: number; paddingRight: number; paddingBottom: number };
  /** The content width in units. */
  contentW: number;
  /** The left column of the overview and history tabs. */
  leftColumnW: number;
};

export function reportFrame(width: number, safe: Insets, sz: Sz): ReportFrame {
  const left = safe.left + sz(16);
  const right = safe.right + sz(16);
  const contentW = width - left - right;
  return { padding: { paddingTop: safe.top + sz(8), paddingLeft: left, paddingRight: right, paddingBottom: safe.bottom }, contentW, leftColumnW: roundHalfUp(contentW * 0.26) };
}

/** The gap between the report's panels, in units, never scaled. */
export const PANEL_GAP = 10;

/** The one look of every report panel. */
export const REPORT_PANEL = {
  backgroundColor: 'rgba(255,255,255,0.06)',
  borderWidth: 1,
  borderColor: 'rgba(255,255,255,0.1)',
  borderRadius: 20,
} as const;
