/*
 * Draws the start choice inside `ParentOnly`, handing it this route's own path.
 */
import '../../services/laterTexts';
import { StartChoiceScreen } from '../../auth/StartChoiceScreen';
import { ParentOnly } from '../../report/ParentOnly';

export default function StartChoiceRoute() {
  return (
    <ParentOnly path="/auth/start-choice">
      <StartChoiceScreen />
    </ParentOnly>
  );
}
