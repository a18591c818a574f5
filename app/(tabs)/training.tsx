import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TrainingTab() {
  return <PlaceholderScreen name="TrainingTab" />;
}
