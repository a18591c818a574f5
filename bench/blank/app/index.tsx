import { Text } from 'react-native';

/** The one page of the smallest Expo Router app: the yardstick of the start-up benchmark. */
export default function Index() {
  return <Text accessibilityRole="header">Blank</Text>;
}
