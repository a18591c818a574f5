/*
 * Loads `laterTexts`, then draws the training content as a tab.
 */
import '../../services/laterTexts';
import { TrainingTab } from '../../training/TrainingTab';

export default function TrainingTabRoute() {
  return <TrainingTab />;
}
