import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function GashaponScreen() {
  return <PlaceholderScreen name="GashaponScreen" />;
}
