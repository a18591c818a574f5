import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function GardenScreen() {
  return <PlaceholderScreen name="GardenScreen" />;
}
