import { View } from 'react-native';

import { HomeScreenTimeGuard } from '../../progression/screenTimeHome';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CosmosHomeScreen() {
  return (
    <View style={{ flex: 1 }}>
      <PlaceholderScreen name="CosmosHomeScreen" />
      <HomeScreenTimeGuard />
    </View>
  );
}
