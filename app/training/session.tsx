import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TrainingSessionScreen() {
  return <PlaceholderScreen name="TrainingSessionScreen" />;
}
