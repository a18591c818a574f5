import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ChildSwitchScreen() {
  return <PlaceholderScreen name="ChildSwitchScreen" />;
}
