import type { LevelProgress } from '../progression/levels';
import type { Sz } from '../ui/scale';
import type { ReportStats } from './reportTypes';

/** What the report hands its overview tab. */
export type ReportOverviewPaneProps = {
  /** The child's statistics, or null until a load succeeded. */
  stats: ReportStats | null;
  /** The child's level progress, or null until a load succeeded. */
  levelProgress: LevelProgress | null;
  sz: Sz;
  fsz: Sz;
  scale: number;
  /** The content width in units. */
  contentW: number;
  /** Width of the left column, shared with the history tab. */
  leftColumnW: number;
};

/** The overview tab: statistics and charts. Mounted while the tab is selected. */
export function ReportOverviewPane(_props: ReportOverviewPaneProps) {
  return null;
}
