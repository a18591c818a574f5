/*
 * Loads `laterTexts`, then draws the correction screen without passing props.
 */
import '../../services/laterTexts';
import { TrainingCorrectionScreen } from '../../training/TrainingCorrectionScreen';

export default function TrainingCorrection() {
  return <TrainingCorrectionScreen />;
}
