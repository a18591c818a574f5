/*
 * Loads `laterTexts`, then draws the mistake retry without passing props.
 */
import '../../services/laterTexts';
import { MistakeRetryScreen } from '../../training/MistakeRetryScreen';

export default function MistakeRetry() {
  return <MistakeRetryScreen />;
}
