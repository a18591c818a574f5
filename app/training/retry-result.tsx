/*
 * Loads `laterTexts`, then draws the retry result without passing props.
 */
import '../../services/laterTexts';
import { RetryResultScreen } from '../../training/RetryResultScreen';

export default function RetryResult() {
  return <RetryResultScreen />;
}
