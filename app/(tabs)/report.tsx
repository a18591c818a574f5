/*
 * Loads `laterTexts`, then draws the report screen as a tab.
 */
import '../../services/laterTexts';
import { ReportScreen } from '../../report/ReportScreen';

export default function ReportRoute() {
  return <ReportScreen />;
}
