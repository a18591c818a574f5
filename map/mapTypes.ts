/**
 * The level map's records: the service's map reply with its nodes, and the planets and placed
 * nodes that the layout makes of them.
 */

export type MapNodeStatus = 'reached' | 'current' | 'locked';

/**
 * What a level pays when claimed (`stars`, `foods`) and what reaching it unlocks. Item keys are
 * the service's (`IngredientKey`, `OutfitKey`, `DestinationKey`, `PrizeImageKey`,
 * `DecorationKey`); a key this build does not know is kept, and drawn by its label.
 */
export type MapNodeRewards = {
  stars: number;
  foods: { type: string; name: string; count: number }[];
  rooms: number[];
  outfits: string[];
  destinations: string[];
  prizes: { image: string; name: string; owned: boolean }[];
  decorations?: { key: string; name: string }[];
};

export type MapNodeRecord = {
  level: number;
  mainLevel: number;
  mainLevelName: string;
  name: string;
  status: MapNodeStatus | string;
  claimed: boolean;
  claimable: boolean;
  rewards: MapNodeRewards;
};

/** The `data` of GET "/progress/map". */
export type ProgressMap = {
  currentLevel: number;
  maxLevel: number;
  todayQuotaRemaining: number;
  todayClaimedCount: number;
  nodes: MapNodeRecord[];
};

export type OrbitSample = { x: number; y: number; len: number };

export type PlanetOrbit = { samples: OrbitSample[]; totalLen: number };

export type MapPlanetImageKey = 'moon' | 'ocean-shallow' | 'ocean-deep' | 'flora' | 'cinder' | 'nova-boss';

export type MapPlanetSubtitleKey =
  | 'progressMap.subtitle.launch'
  | 'progressMap.subtitle.make_ten_upper'
  | 'progressMap.subtitle.make_ten_lower'
  | 'progressMap.subtitle.break_ten'
  | 'progressMap.subtitle.place_value'
  | 'progressMap.subtitle.ultimate';

export type MapPlanetRecord = {
  id: string;
  mainLevel: number;
  name: string;
  part?: 'upper' | 'lower';
  firstNodeLevel: number;
  subtitleKey: MapPlanetSubtitleKey;
  imageKey: MapPlanetImageKey;
  color: string;
  color2: string;
  cx: number;
  cy: number;
  r: number;
  boss: boolean;
  nameplateAbove: true;
  orbit: PlanetOrbit;
};

export type PlacedNode = MapNodeRecord & { planetId: string; subIdx: number; x: number; y: number };
