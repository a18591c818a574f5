import '../../services/laterTexts';
import { useLocalSearchParams } from 'expo-router';

import { AssessmentReportScreen } from '../../assessment/AssessmentReportScreen';
import { readReportRouteParams } from '../../assessment/reportCache';
import { ParentOnly } from '../../report/ParentOnly';

/** A report read only (a history card) is open to anyone; one that can set the level is the parent's. */
export default function AssessmentReportRoute() {
  const { readOnly } = readReportRouteParams(useLocalSearchParams());
  return (
    <ParentOnly path="/auth/assessment-report" required={!readOnly}>
      <AssessmentReportScreen />
    </ParentOnly>
  );
}
