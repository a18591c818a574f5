import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TrainingResultRedirect() {
  return <PlaceholderScreen name="TrainingResultRedirect" />;
}
