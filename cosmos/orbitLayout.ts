import type { ImageSourcePropType } from 'react-native';

import { ORBIT, type CosmosPlanet } from '../ui/cosmos/sceneTables';

export type Point = { x: number; y: number };

const RAD = Math.PI / 180;

/**
 * The point at `angleDeg` on the ellipse about (cx, cy) with semi-axes rx and ry, turned by
 * `tiltDeg` about the centre. Screen y points down, so 90° lies on the lower half and a positive
 * tilt turns the ellipse clockwise.
 */
export function orbitPosition(cx: number, cy: number, rx: number, ry: number, tiltDeg: number, angleDeg: number): Point {
  const a = angleDeg * RAD;
  const t = tiltDeg * RAD;
  const u = rx * Math.cos(a);
  const v = ry * Math.sin(a);
  return { x: cx + u * Math.cos(t) - v * Math.sin(t), y: cy + u * Math.sin(t) + v * Math.cos(t) };
}

/** The orbit's centre in a column of `width` × `height`. */
export function orbitCenter(width: number, height: number): Point {
  return { x: ORBIT.centerX * width, y: ORBIT.centerY * height };
}

export type PlacedPlanet = {
  planet: CosmosPlanet;
  /** The planet's centre in the column. */
  center: Point;
  /** Top left corner of the planet's box and its side. */
  x: number;
  y: number;
  side: number;
};

/** Each planet's centre on the tilted ellipse and its box, in a column of `width` × `height`. */
export function placePlanets(planets: readonly CosmosPlanet[], width: number, height: number, scale: number): PlacedPlanet[] {
  const c = orbitCenter(width, height);
  return planets.map((planet) => {
    const center = orbitPosition(c.x, c.y, ORBIT.rx * width, ORBIT.ry * height, ORBIT.tilt, planet.orbitAngle);
    const side = planet.size * scale;
    return { planet, center, x: center.x - side / 2, y: center.y - side / 2, side };
  });
}

/** Design-unit shifts of each planet's label block (the top planet's label sits higher). */
export const PLANET_LABEL_OFFSETS: Readonly<Record<string, number>> = { mine: -20, practice: 0, garden: 14, treasure: 20 };

/** The label's font size: English is set smaller than Chinese. */
export function planetLabelSize(language: string, scale: number): number {
  return (language === 'en' ? 24 : 32) * scale;
}

export const PLANET_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  practice: require('../assets/planets/planet-practice.png'),
  garden: require('../assets/planets/planet-garden.png'),
  treasure: require('../assets/planets/planet-treasure.png'),
  mine: require('../assets/planets/planet-mine.png'),
};
