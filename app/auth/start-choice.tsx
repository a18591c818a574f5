import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function StartChoiceScreen() {
  return <PlaceholderScreen name="StartChoiceScreen" />;
}
