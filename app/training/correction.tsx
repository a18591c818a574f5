import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TrainingCorrectionScreen() {
  return <PlaceholderScreen name="TrainingCorrectionScreen" />;
}
