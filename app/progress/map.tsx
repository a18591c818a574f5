import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ProgressMapScreen() {
  return <PlaceholderScreen name="ProgressMapScreen" />;
}
