import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CollectionScreen() {
  return <PlaceholderScreen name="CollectionScreen" />;
}
