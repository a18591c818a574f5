import AssessmentScreen from '../../assessment/AssessmentScreen';

export default function AssessmentRoute() {
  return <AssessmentScreen />;
}
