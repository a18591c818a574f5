/*
 * Loads `laterTexts`, then hands this path to the redirect component.
 */
import '../../services/laterTexts';
import { TrainingResultRedirect } from '../../training/TrainingResultRedirect';

export default function TrainingResultRoute() {
  return <TrainingResultRedirect />;
}
