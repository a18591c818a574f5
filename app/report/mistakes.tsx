import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function MistakeBook() {
  return <PlaceholderScreen name="MistakeBook" />;
}
