import { SettingsTab, type SettingsTabProps } from './SettingsTab';

/** What the report hands its settings tab. */
export type ReportSettingsPaneProps = SettingsTabProps;

/**
 * The settings tab: mounted only while it is selected, so leaving the tab drops its state. It
 * loads its own data.
 */
export function ReportSettingsPane(props: ReportSettingsPaneProps) {
  return <SettingsTab {...props} />;
}
