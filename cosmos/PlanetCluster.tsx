import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { getPlanets } from '../ui/cosmos/sceneTables';
import { placePlanets, PLANET_IMAGES, PLANET_LABEL_OFFSETS } from './orbitLayout';
import Planet from './Planet';

type Props = {
  width: number;
  height: number;
  scale: number;
  /** A planet was pressed: its route and its centre in the column. */
  onNavigate: (route: string, x: number, y: number) => void;
};

/** The four planets on the tilted orbit; touches pass through everywhere but on a planet. */
function PlanetClusterImpl({ width, height, scale, onNavigate }: Props) {
  // The rows carry their labels in the language current when they are made: a language change
  // redraws the cluster and makes them again.
  useTranslation();
  const placed = placePlanets(getPlanets(), width, height, scale);

  return (
    <View style={[styles.layer, { width, height }]} pointerEvents="box-none" testID="planet-cluster">
      {placed.map(({ planet, center, x, y }) => (
        <Planet
          key={planet.id}
          testID={`planet-${planet.id}`}
          image={PLANET_IMAGES[planet.id]}
          size={planet.size}
          label={planet.label}
          sublabel={planet.sublabel}
          labelColor={planet.labelColor}
          x={x}
          y={y}
          onPress={() => onNavigate(planet.route, center.x, center.y)}
          floatDuration={planet.floatDuration}
          floatAmplitude={planet.floatAmplitude}
          scale={scale}
          labelOffsetY={PLANET_LABEL_OFFSETS[planet.id] ?? 0}
        />
      ))}
    </View>
  );
}

const PlanetCluster = memo(PlanetClusterImpl);
export default PlanetCluster;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
});
