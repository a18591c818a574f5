import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function UserAgreementScreen() {
  return <PlaceholderScreen name="UserAgreementScreen" />;
}
