/**
 * The level map's records and its layout: one planet per main level (main level 2 may be cut in
 * two), each planet's levels placed along the lower arc of its orbit, planets side by side on a
 * canvas 768 units high. Pure computation in canvas units (origin top left, y downwards): the
 * same node list always gives the same layout.
 */
import { boxesMeet, type Box } from '../ui/boxes';
import { type MapRoom, nodeFootprint, shiftBox } from './labels';
import type { MapNodeRecord, MapPlanetImageKey, MapPlanetRecord, MapPlanetSubtitleKey, OrbitSample, PlacedNode, PlanetOrbit } from './mapTypes';

export type {
  MapNodeRecord,
  MapNodeRewards,
  MapNodeStatus,
  MapPlanetImageKey,
  MapPlanetRecord,
  MapPlanetSubtitleKey,
  OrbitSample,
  PlacedNode,
  PlanetOrbit,
  ProgressMap,
} from './mapTypes';

export type MapLayout = { planets: MapPlanetRecord[]; placedNodes: PlacedNode[]; canvasW: number };

export type MapStar = { x: number; y: number; s: number; tw: number; kind: 'sparkle' | 'dot' };

export const CANVAS_H = 768;

/** Picture, colours and subtitle by the planet's position in the chain, modulo 6. */
export const MAP_PLANET_THEMES: readonly {
  imageKey: MapPlanetImageKey;
  color: string;
  color2: string;
  subtitleKey: MapPlanetSubtitleKey;
}[] = [
  { imageKey: 'moon', color: '#FFD089', color2: '#FF8FB8', subtitleKey: 'progressMap.subtitle.launch' },
  { imageKey: 'ocean-shallow', color: '#7DD3FC', color2: '#A5B4FC', subtitleKey: 'progressMap.subtitle.make_ten_upper' },
  { imageKey: 'ocean-deep', color: '#67E8F9', color2: '#06B6D4', subtitleKey: 'progressMap.subtitle.make_ten_lower' },
  { imageKey: 'flora', color: '#FDA4AF', color2: '#FBCFE8', subtitleKey: 'progressMap.subtitle.break_ten' },
  { imageKey: 'cinder', color: '#FB923C', color2: '#F87171', subtitleKey: 'progressMap.subtitle.place_value' },
  { imageKey: 'nova-boss', color: '#C4B5FD', color2: '#F0ABFC', subtitleKey: 'progressMap.subtitle.ultimate' },
];

const EDGE_MARGIN = 240;
const DISC_GAP = 160;
const MIN_CANVAS_W = 1024;
const ORBIT_SAMPLES = 200;
const ORBIT_FROM = 0.95 * Math.PI;
const ORBIT_TO = 0.05 * Math.PI;
const NODE_MARGIN_SHARE = 0.04;
const SPLIT_MAIN_LEVEL = 2;
const SPLIT_ABOVE = 10;

/** Main level 2 with more than 10 nodes becomes two planets; every other group stays whole. */
export function splitLargeGroup(mainLevel: number, nodes: MapNodeRecord[]): MapNodeRecord[][] {
  if (mainLevel !== SPLIT_MAIN_LEVEL || nodes.length <= SPLIT_ABOVE) return [nodes];
  const first = Math.ceil(nodes.length / 2);
  return [nodes.slice(0, first), nodes.slice(first)];
}

export function computePlanetR(nodeCount: number, isLast: boolean): number {
  return 88 + 9 * nodeCount + (isLast ? 22 : 0);
}

/**
 * The lower half of the planet's orbit ellipse, left to right, as 201 samples with running length;
 * `stretch` widens the ellipse sideways only, so its nodes stand further apart at the same heights.
 */
export function buildOrbit(planet: { cx: number; cy: number; r: number }, stretch = 0): PlanetOrbit {
  const rx = planet.r + 58 + stretch;
  const ry = 0.78 * (planet.r + 58);
  const samples: OrbitSample[] = [];
  let len = 0;
  for (let k = 0; k <= ORBIT_SAMPLES; k += 1) {
    const a = ORBIT_FROM + ((ORBIT_TO - ORBIT_FROM) * k) / ORBIT_SAMPLES;
    const x = planet.cx + Math.cos(a) * rx;
    const y = planet.cy + Math.sin(a) * ry;
    const prev = samples[k - 1];
    if (prev) len += Math.hypot(x - prev.x, y - prev.y);
    samples.push({ x, y, len });
  }
  return { samples, totalLen: len };
}

/** n positions spread evenly by arc length between 4 % and 96 % of the orbit (one node: the middle). */
export function placeOnOrbit(orbit: PlanetOrbit, n: number): { x: number; y: number }[] {
  const { samples, totalLen } = orbit;
  const margin = NODE_MARGIN_SHARE * totalLen;
  const usable = totalLen - 2 * margin;
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < n; i += 1) {
    const s = n === 1 ? margin + usable / 2 : margin + (usable * i) / (n - 1);
    let lo = 0;
    let hi = samples.length - 1;
    while (lo < hi - 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (samples[mid].len < s) lo = mid;
      else hi = mid;
    }
    const a = samples[lo];
    const b = samples[hi];
    const span = b.len - a.len;
    const t = (s - a.len) / (span === 0 ? 1 : span);
    out.push({ x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) });
  }
  return out;
}

/** A planet's name: its first node's main level name, else "第 N 阶段". */
function planetName(mainLevel: number, first: MapNodeRecord): string {
  return first.mainLevelName ? first.mainLevelName : `第 ${mainLevel} 阶段`;
}

/** The texts a planet's nameplate is made of. */
export type PlateTexts = Pick<MapPlanetRecord, 'firstNodeLevel' | 'name' | 'part' | 'subtitleKey'>;

/**
 * Fitting the layout to a screen: what its room allows (least text and touch sizes, the band free
 * of the top bar) and the size of each planet's nameplate in the language shown.
 */
export type MapFit = { room: MapRoom; plateSize: (planet: PlateTexts) => { w: number; h: number } };

const FIT_STEP = 2;
const FIT_GAP = 2;
const MAX_STRETCH = 4000;

/** Whether nodes at these points, each keeping `footprint` free around it, stand clear of each other. */
function nodesApart(points: readonly { x: number; y: number }[], footprint: Box): boolean {
  const boxes = points.map((p) => shiftBox(footprint, p.x, p.y));
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) if (boxesMeet(boxes[i], boxes[j], FIT_GAP)) return false;
  }
  return true;
}

/** The least sideways stretch of a planet's orbit at which its n nodes, with their labels and touch areas, stand apart. */
export function orbitStretch(r: number, n: number, footprint: Box): number {
  for (let stretch = 0; stretch < MAX_STRETCH; stretch += FIT_STEP) {
    if (nodesApart(placeOnOrbit(buildOrbit({ cx: 0, cy: 0, r }, stretch), n), footprint)) return stretch;
  }
  return MAX_STRETCH;
}

/** One planet's place: its centre, the stretch of its orbit, and its half width for spacing. */
type Placement = { cx: number; cy: number; stretch: number; halfW: number };

/**
 * Places the chain's planets. As designed without a fit; with one, each orbit is stretched until
 * its nodes stand apart, a planet whose plate would reach into the top band (or whose labels would
 * leave the canvas at the bottom) moves down (or up) just enough, and a planet moves right until
 * nothing of it meets anything of the planets before it.
 */
function placePlanets(entries: readonly { nodes: MapNodeRecord[]; r: number; texts: PlateTexts }[], fit: MapFit | undefined): Placement[] {
  const out: Placement[] = [];
  const taken: Box[] = [];
  const footprint = fit ? nodeFootprint(fit.room) : undefined;
  entries.forEach((entry, i) => {
    const { r } = entry;
    const n = entry.nodes.length;
    const stretch = footprint ? orbitStretch(r, n, footprint) : 0;
    const halfW = r + stretch;
    const prev = out[out.length - 1];
    let cx = prev ? prev.cx + prev.halfW + DISC_GAP + halfW : EDGE_MARGIN + halfW;
    let cy = i % 2 === 0 ? 520 : 290;
    if (!fit || !footprint) {
      out.push({ cx, cy, stretch, halfW });
      return;
    }
    const points = placeOnOrbit(buildOrbit({ cx: 0, cy: 0, r }, stretch), n);
    const plate = fit.plateSize(entry.texts);
    const plateTop = cy - (r + 70) - plate.h / 2;
    const lowest = cy + Math.max(...points.map((p) => p.y)) + footprint.bottom;
    let dy = Math.max(0, fit.room.top - plateTop);
    const limit = CANVAS_H - fit.room.bottomMargin;
    if (lowest + dy > limit) dy = limit - lowest;
    cy += dy;
    const boxesAt = (x: number): Box[] => [
      ...points.map((p) => shiftBox(footprint, x + p.x, cy + p.y)),
      { left: x - plate.w / 2, top: cy - (r + 70) - plate.h / 2, right: x + plate.w / 2, bottom: cy - (r + 70) + plate.h / 2 },
      { left: x - r, top: cy - r, right: x + r, bottom: cy + r },
    ];
    let boxes = boxesAt(cx);
    while (boxes.some((b) => taken.some((t) => boxesMeet(b, t, FIT_GAP)))) {
      cx += FIT_STEP;
      boxes = boxesAt(cx);
    }
    taken.push(...boxes);
    out.push({ cx, cy, stretch, halfW });
  });
  return out;
}

/**
 * The layout of a node list, or undefined for an empty list (a map that cannot be shown). Given a
 * fit, the layout makes room for the labels and touch areas that the screen needs (see `MapFit`).
 */
export function buildPlanetsFromNodes(nodes: readonly MapNodeRecord[], fit?: MapFit): MapLayout | undefined {
  if (nodes.length === 0) return undefined;
  const groups = new Map<number, MapNodeRecord[]>();
  for (const node of nodes) {
    const group = groups.get(node.mainLevel);
    if (group) group.push(node);
    else groups.set(node.mainLevel, [node]);
  }
  const chain: { mainLevel: number; nodes: MapNodeRecord[]; part?: 'upper' | 'lower'; id: string }[] = [];
  for (const mainLevel of [...groups.keys()].sort((a, b) => a - b)) {
    const halves = splitLargeGroup(mainLevel, groups.get(mainLevel) ?? []);
    halves.forEach((half, index) => {
      chain.push({
        mainLevel,
        nodes: half,
        part: halves.length === 2 ? (index === 0 ? 'upper' : 'lower') : undefined,
        id: halves.length === 2 ? `m${mainLevel}-${index}` : `m${mainLevel}`,
      });
    });
  }

  const sized = chain.map((entry, i) => {
    const first = entry.nodes[0];
    const texts: PlateTexts = {
      firstNodeLevel: first.level,
      name: planetName(entry.mainLevel, first),
      ...(entry.part ? { part: entry.part } : {}),
      subtitleKey: MAP_PLANET_THEMES[i % MAP_PLANET_THEMES.length].subtitleKey,
    };
    return { ...entry, r: computePlanetR(entry.nodes.length, i === chain.length - 1), texts };
  });
  const placements = placePlanets(sized, fit);

  const planets: MapPlanetRecord[] = [];
  const placedNodes: PlacedNode[] = [];
  sized.forEach((entry, i) => {
    const { r, texts } = entry;
    const { cx, cy, stretch } = placements[i];
    const theme = MAP_PLANET_THEMES[i % MAP_PLANET_THEMES.length];
    const orbit = buildOrbit({ cx, cy, r }, stretch);
    const planet: MapPlanetRecord = {
      id: entry.id,
      mainLevel: entry.mainLevel,
      name: texts.name,
      ...(entry.part ? { part: entry.part } : {}),
      firstNodeLevel: texts.firstNodeLevel,
      subtitleKey: theme.subtitleKey,
      imageKey: theme.imageKey,
      color: theme.color,
      color2: theme.color2,
      cx,
      cy,
      r,
      boss: i === chain.length - 1,
      nameplateAbove: true,
      orbit,
    };
    planets.push(planet);
    placeOnOrbit(orbit, entry.nodes.length).forEach((pos, subIdx) => {
      placedNodes.push({ ...entry.nodes[subIdx], planetId: planet.id, subIdx, x: pos.x, y: pos.y });
    });
  });
  const last = placements[placements.length - 1];
  return { planets, placedNodes, canvasW: Math.max(last.cx + last.halfW + EDGE_MARGIN, MIN_CANVAS_W) };
}

/** A linear congruential generator: exact in doubles, since every state stays below 2^32. */
export function seededRand(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
}

/** The background's stars; they depend only on the width and the count (a shorter call is a prefix). */
export function generateStars(canvasW: number, count = 180): MapStar[] {
  const rand = seededRand(42);
  const stars: MapStar[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = rand() * canvasW;
    const y = rand() * CANVAS_H;
    const s = 0.5 + rand() * 2.2;
    // Drawn even though nothing reads it, so that every later star keeps its place.
    const tw = rand() * 3;
    const kind = rand() < 0.15 ? 'sparkle' : 'dot';
    stars.push({ x, y, s, tw, kind });
  }
  return stars;
}
