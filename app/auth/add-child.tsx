import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AddChildScreen() {
  return <PlaceholderScreen name="AddChildScreen" />;
}
