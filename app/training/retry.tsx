import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function MistakeRetryScreen() {
  return <PlaceholderScreen name="MistakeRetryScreen" />;
}
