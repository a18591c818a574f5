import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ReportScreen() {
  return <PlaceholderScreen name="ReportScreen" />;
}
