import type { Sz } from '../ui/scale';

/** What the report hands its settings tab. */
export type ReportSettingsPaneProps = {
  sz: Sz;
  fsz: Sz;
  /** The content width in units. */
  contentW: number;
  scale: number;
};

/**
 * The settings tab: mounted only while it is selected, so leaving the tab drops its state. It
 * loads its own data.
 */
export function ReportSettingsPane(_props: ReportSettingsPaneProps) {
  return null;
}
