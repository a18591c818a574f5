import { View } from 'react-native';

import { HomePanelStandIn } from '../../progression/HomePanelStandIn';
import { HomeScreenTimeGuard } from '../../progression/screenTimeHome';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { UpdatePromptOverlay } from '../../ui/UpdatePromptOverlay';

export default function CosmosHomeScreen() {
  return (
    <View style={{ flex: 1 }}>
      <PlaceholderScreen name="CosmosHomeScreen" />
      <HomePanelStandIn />
      <UpdatePromptOverlay />
      <HomeScreenTimeGuard />
    </View>
  );
}
