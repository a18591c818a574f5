/**
 * What the level map's drawings show, worked out apart from the drawing itself: how far each
 * orbit is lit, the arches between planets, the nameplate texts and their sizes, and the look of
 * a node. All lengths are canvas units.
 */
import type { MapPlanetRecord, PlacedNode } from './mapTypes';

/** The strokes shared by orbits and connectors; all have round caps and no fill. */
export const MAP_STROKES = {
  dotted: { stroke: 'rgba(255,240,210,0.6)', strokeWidth: 3, strokeDasharray: '2 14' },
  glow: { stroke: '#FFE89E', strokeWidth: 12, orbitOpacity: 0.35, connectorOpacity: 0.32 },
  core: { stroke: '#FFD84A', strokeWidth: 5 },
  highlight: { stroke: '#FFFBDD', strokeWidth: 1.8, opacity: 0.7 },
} as const;

/** The share of a planet's orbit that is lit: up to half a step past its highest open node. */
export function planetShare(planet: Pick<MapPlanetRecord, 'id'>, placedNodes: readonly PlacedNode[]): number {
  let highest = -1;
  let count = 0;
  for (const node of placedNodes) {
    if (node.planetId !== planet.id) continue;
    count += 1;
    if (node.status !== 'locked' && node.subIdx > highest) highest = node.subIdx;
  }
  return highest < 0 || count === 0 ? 0 : (highest + 0.5) / count;
}

/** One dash as long as the lit length, then a gap as long as the whole path. */
export function litDashArray(litLen: number, totalLen: number): string {
  return `${litLen} ${totalLen}`;
}

/** The orbit's polyline as path data. */
export function orbitPathData(planet: Pick<MapPlanetRecord, 'orbit'>): string {
  return planet.orbit.samples.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

export type MapConnector = {
  from: PlacedNode;
  to: PlacedNode;
  c1: { x: number; y: number };
  c2: { x: number; y: number };
  d: string;
  open: boolean;
};

/** The arches from each planet's last node to the next planet's first, open once that level is reached. */
export function buildConnectors(
  planets: readonly MapPlanetRecord[],
  placedNodes: readonly PlacedNode[],
  currentLevel: number,
): MapConnector[] {
  const out: MapConnector[] = [];
  for (let i = 0; i + 1 < planets.length; i += 1) {
    const left = planets[i];
    const right = planets[i + 1];
    const leftNodes = placedNodes.filter((n) => n.planetId === left.id);
    const from = leftNodes[leftNodes.length - 1];
    const to = placedNodes.find((n) => n.planetId === right.id);
    if (!from || !to) continue;
    const lift = 0.35 * (left.r + right.r);
    const top = Math.min(from.y, to.y) - lift;
    const dx = to.x - from.x;
    const c1 = { x: from.x + 0.3 * dx, y: top };
    const c2 = { x: from.x + 0.7 * dx, y: top };
    out.push({
      from,
      to,
      c1,
      c2,
      d: `M${from.x} ${from.y} C${c1.x} ${c1.y} ${c2.x} ${c2.y} ${to.x} ${to.y}`,
      open: to.level <= currentLevel,
    });
  }
  return out;
}

function isWide(codePoint: number): boolean {
  return (codePoint >= 0x4e00 && codePoint <= 0x9fff) || (codePoint >= 0xff00 && codePoint <= 0xffef);
}

/** A width estimate: a full size for each CJK ideograph or full-width form, 0.55 of it for anything else. */
export function estimateTextWidth(text: string, size: number): number {
  let width = 0;
  for (const ch of text) width += isWide(ch.codePointAt(0) ?? 0) ? size : 0.55 * size;
  return width;
}

const PLATE_TEXT_W = 188;

/** The title's size on the nameplate: 16, or what brings the estimate down to 188, never below 11. */
export function plateTitleSize(title: string): number {
  const estimate = estimateTextWidth(title, 16);
  return estimate > PLATE_TEXT_W ? Math.max(11, Math.floor((PLATE_TEXT_W * 16) / estimate)) : 16;
}

/** The subtitle's size: 10, or what brings the estimate down to 188, never below 9. */
export function plateSubtitleSize(subtitle: string): number {
  const estimate = estimateTextWidth(subtitle, 10);
  return estimate > PLATE_TEXT_W ? Math.max(9, Math.floor((PLATE_TEXT_W * 10) / estimate)) : 10;
}

export type NodeLook = {
  r: number;
  current: boolean;
  /** The node picture for any node but the current one. */
  picture: 'completed' | 'locked' | null;
  /** The level pill under any node but the current one, with its text colour. */
  pillTextColor: string | null;
};

/** The node radii: the current level's disc and every other node. */
export const CURRENT_R = 28;
export const NODE_R = 24;

export function nodeLook(node: Pick<PlacedNode, 'status'>): NodeLook {
  const current = node.status === 'current';
  return {
    r: current ? CURRENT_R : NODE_R,
    current,
    picture: current ? null : node.status === 'reached' ? 'completed' : 'locked',
    pillTextColor: current ? null : node.status === 'locked' ? 'rgba(255,255,255,0.85)' : '#FFFFFF',
  };
}

/** A closed outline through points given relative to (cx, cy). */
export function outline(cx: number, cy: number, points: readonly (readonly [number, number])[]): string {
  return `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${cx + x} ${cy + y}`).join(' ')} Z`;
}

/** The background's four-pointed sparkle at size factor s. */
export function sparklePoints(s: number): [number, number][] {
  return [
    [0, -6 * s], [1.6 * s, -1.6 * s], [6 * s, 0], [1.6 * s, 1.6 * s],
    [0, 6 * s], [-1.6 * s, 1.6 * s], [-6 * s, 0], [-1.6 * s, -1.6 * s],
  ];
}

/** The boss plate's white five-pointed star, relative to its badge's centre. */
export const BADGE_STAR: readonly (readonly [number, number])[] = [
  [0, -6], [1.8, -1.8], [6, -1.2], [3, 1.8], [3.8, 6], [0, 3.8], [-3.8, 6], [-3, 1.8], [-6, -1.2], [-1.8, -1.8],
];
