/** Which of the garden's controls show, in their order: pure rules over the hosted index and the state. */
import type { GardenHosted, SidePanel } from './hostedPanels';

export { CONTROL_PICTURES, THEME_PICTURES } from './controlPictures';

const SIDE_HOSTS: Record<SidePanel, keyof GardenHosted> = {
  kitchen: 'FoodPanel',
  outfit: 'OutfitPanel',
  room: 'RoomPanel',
  travel: 'TravelPanel',
  collection: 'CollectionPanel',
};

/** The side menu's buttons, top to bottom, each only once its panel exists. */
export function sideMenu(hosted: GardenHosted): SidePanel[] {
  return (Object.keys(SIDE_HOSTS) as SidePanel[]).filter((key) => !!hosted[SIDE_HOSTS[key]]);
}

export type DreamState = { unread: boolean } | null;
export type VisitorState = { folded: boolean } | null;

export type ColumnKey = 'dream' | 'shop' | 'layout' | 'moments' | 'theme' | 'fold' | 'unfold' | 'reset';

/** The top-right column, top to bottom; none of it while the cat is away. */
export type ColumnState = { hosted: GardenHosted; away: boolean; hasChild: boolean; dream: DreamState; visitor: VisitorState };

export function iconColumn(p: ColumnState): ColumnKey[] {
  const { hosted, away, hasChild, dream, visitor } = p;
  if (away) return [];
  const keys: ColumnKey[] = [];
  if (hosted.DreamModal && dream && !dream.unread) keys.push('dream');
  if (hosted.DecorationShopModal && hasChild) keys.push('shop');
  if (hosted.DecorationLayout && hasChild) keys.push('layout');
  if (hosted.MomentsModal) keys.push('moments');
  if (hosted.RoomThemePicker) keys.push('theme');
  if (hosted.Visitor && visitor && hasChild) keys.push(...(visitor.folded ? (['unfold'] as const) : (['fold', 'reset'] as const)));
  return keys;
}

export type AboveCatKey = 'asking' | 'guess' | 'dream';

/** The icons above the cat, drawn only with a pet. */
export type AboveCatState = {
  hosted: GardenHosted;
  petExists: boolean;
  hasChild: boolean;
  questionPending: boolean;
  guessPlayedToday: boolean;
  dream: DreamState;
};

export function aboveCatIcons(p: AboveCatState): AboveCatKey[] {
  const { hosted, petExists, hasChild, questionPending, guessPlayedToday, dream } = p;
  if (!petExists) return [];
  const keys: AboveCatKey[] = [];
  if (hosted.CatAskingBubble && questionPending) keys.push('asking');
  if (hosted.GuessNumberModal && hasChild && !guessPlayedToday) keys.push('guess');
  if (hosted.DreamModal && dream?.unread) keys.push('dream');
  return keys;
}
