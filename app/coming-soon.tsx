import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export default function ComingSoonScreen() {
  return <PlaceholderScreen name="ComingSoonScreen" />;
}
