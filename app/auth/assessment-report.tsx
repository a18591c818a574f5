import { AssessmentReportScreen } from '../../assessment/AssessmentReportScreen';

export default function AssessmentReportRoute() {
  return <AssessmentReportScreen />;
}
