/*
 * Draws the assessment runner inside `ParentOnly`, without the `required` condition that add-child
 * passes.
 */
import '../../services/laterTexts';
import AssessmentScreen from '../../assessment/AssessmentScreen';
import { ParentOnly } from '../../report/ParentOnly';

export default function AssessmentRoute() {
  return (
    <ParentOnly path="/auth/assessment">
      <AssessmentScreen />
    </ParentOnly>
  );
}
