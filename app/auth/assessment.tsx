import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AssessmentScreen() {
  return <PlaceholderScreen name="AssessmentScreen" />;
}
