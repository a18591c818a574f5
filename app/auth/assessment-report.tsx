import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AssessmentReportScreen() {
  return <PlaceholderScreen name="AssessmentReportScreen" />;
}
