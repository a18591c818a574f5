/*
 * Loads `laterTexts`, then draws the training session without passing props.
 */
import '../../services/laterTexts';
import TrainingSessionScreen from '../../training/TrainingSessionScreen';

export default function TrainingSessionRoute() {
  return <TrainingSessionScreen />;
}
