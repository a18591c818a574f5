import { View } from 'react-native';

import { ResultRewardsStandIn } from '../../progression/ResultRewardsStandIn';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function TrainingCorrectionScreen() {
  return (
    <View style={{ flex: 1 }}>
      <PlaceholderScreen name="TrainingCorrectionScreen" />
      <ResultRewardsStandIn />
    </View>
  );
}
