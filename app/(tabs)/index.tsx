import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CosmosHomeScreen() {
  return <PlaceholderScreen name="CosmosHomeScreen" />;
}
