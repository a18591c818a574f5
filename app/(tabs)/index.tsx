import { StyleSheet, View } from 'react-native';

import { useSoundEffects } from '../../audio/useSoundEffects';
import { ControlPanel } from '../../cosmos/ControlPanel';
import OrbitSystem from '../../cosmos/OrbitSystem';
import PandaSection from '../../cosmos/PandaSection';
import PlanetCluster from '../../cosmos/PlanetCluster';
import { useHomeLayout } from '../../cosmos/homeLayout';
import { useCosmosData } from '../../cosmos/useCosmosData';
import { HomeScreenTimeGuard } from '../../progression/screenTimeHome';
import CosmosBackground from '../../ui/cosmos/CosmosBackground';
import StarField from '../../ui/cosmos/StarField';
import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { UpdatePromptOverlay } from '../../ui/UpdatePromptOverlay';

/** The rocket launch towards a pressed planet comes with the home itself. */
const launchTowards = (_route: string, _x: number, _y: number) => undefined;

export default function CosmosHomeScreen() {
  const layout = useHomeLayout();
  const cosmos = useCosmosData();
  const { playSound } = useSoundEffects();
  return (
    <View style={{ flex: 1 }}>
      <PlaceholderScreen name="CosmosHomeScreen" />
      <CosmosBackground width={layout.w} height={layout.h} />
      <View style={styles.columns}>
        <View style={[styles.left, { width: layout.leftW }]}>
          <PandaSection width={layout.leftW} scale={layout.scale} />
        </View>
        <View style={{ width: layout.centerW, height: layout.h }}>
          <OrbitSystem width={layout.centerW} height={layout.h} scale={layout.scale} />
          <StarField width={layout.centerW} height={layout.h} scale={layout.scale} />
          <PlanetCluster width={layout.centerW} height={layout.h} scale={layout.scale} onNavigate={launchTowards} />
        </View>
        <View style={[styles.right, { width: layout.rightW }]}>
          <ControlPanel data={cosmos} width={layout.rightW} scale={layout.scale} playSound={playSound} onCosmosRefresh={cosmos.refresh} />
        </View>
      </View>
      <UpdatePromptOverlay />
      <HomeScreenTimeGuard />
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  left: { height: '100%', justifyContent: 'flex-end', zIndex: 1 },
  right: { height: '100%' },
});
