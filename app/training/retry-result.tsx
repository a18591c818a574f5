import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function RetryResultScreen() {
  return <PlaceholderScreen name="RetryResultScreen" />;
}
