/*
 * Draws the child switch inside `ParentOnly`, handing it this route's own path.
 */
import '../../services/laterTexts';
import ChildSwitchScreen from '../../profile/ChildSwitchScreen';
import { ParentOnly } from '../../report/ParentOnly';

export default function ChildSwitchRoute() {
  return (
    <ParentOnly path="/profile/child-switch">
      <ChildSwitchScreen />
    </ParentOnly>
  );
}
