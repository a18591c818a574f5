import type { MapPlanetImageKey } from './layout';

/** The map's six worlds, by the theme table's picture key. */
export const MAP_PLANET_IMAGES: Readonly<Record<MapPlanetImageKey, number>> = Object.freeze({
  moon: require('../assets/planets/planet-moon.png'),
  'ocean-shallow': require('../assets/planets/planet-ocean-shallow.png'),
  'ocean-deep': require('../assets/planets/planet-ocean-deep.png'),
  flora: require('../assets/planets/planet-flora.png'),
  cinder: require('../assets/planets/planet-cinder.png'),
  'nova-boss': require('../assets/planets/planet-nova-boss.png'),
});

/** A passed level's node and any other level's (the current one is drawn, not pictured). */
export const MAP_NODE_IMAGES: Readonly<Record<'completed' | 'locked', number>> = Object.freeze({
  completed: require('../assets/nodes/node-completed.png'),
  locked: require('../assets/nodes/node-locked.png'),
});

/** The faces the map's drawings set their texts in (titles and numbers bold, subtitles medium). */
export const MAP_FACES = ['AlibabaPuHuiTi-Bold', 'AlibabaPuHuiTi-Medium'] as const;
