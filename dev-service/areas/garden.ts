import { DESTINATION_RULES, OUTFIT_RULES, RECIPE_INGREDIENTS, ROOM_RULES } from '../../garden/catalogueRows';
import { DESTINATION_KEYS, INGREDIENT_KEYS, OUTFIT_KEYS, RECIPE_KEYS, ROOM_LEVELS } from '../../progression/itemKeys';
import { json, type RequestContext, type Router, ServiceError } from '../router';
import { area, type ServiceState } from '../state';
import { addFood, foodStockOf } from './gardenStock';
import { recordsOf } from './practiceStore';
import { serviceDay } from './quest';

/** The feeds a day asks for before the guess game opens. */
export const FED_REQUIRED = 10;

type Trip = { destination: string; returnAt: string; companion: Record<string, unknown> | null };

/**
 * One child's garden. Progress (sessions, highest level) comes from the practice records and the
 * child's level, plus what a test seeded; unlocks follow it by the catalogue rows.
 */
export type GardenRecord = {
  extraSessions: number;
  maxLevelReached: number;
  cookedDishes: Map<string, number>;
  discoveredRecipes: string[];
  tickets: number;
  currentTrip: Trip | null;
  collectedCards: string[];
  equippedOutfit: string | null;
  activeRoomLevel: number | null;
  roomTheme: string;
  mood: string | null;
  visitor: Record<string, unknown> | null;
  fed: { day: string; count: number };
  playedDay: string | null;
  cravingDoneDay: string | null;
  /** Fields a test set outright; they win over the computed ones. */
  seeded: Record<string, unknown>;
};

export function gardenOf(state: ServiceState, childId: string): GardenRecord {
  const gardens = area(state, 'garden', () => new Map<string, GardenRecord>());
  let record = gardens.get(childId);
  if (!record) {
    record = {
      extraSessions: 0,
      maxLevelReached: 1,
      cookedDishes: new Map(),
      discoveredRecipes: [],
      tickets: 0,
      currentTrip: null,
      collectedCards: [],
      equippedOutfit: null,
      activeRoomLevel: null,
      roomTheme: 'auto',
      mood: null,
      visitor: null,
      fed: { day: '', count: 0 },
      playedDay: null,
      cravingDoneDay: null,
      seeded: {},
    };
    gardens.set(childId, record);
  }
  return record;
}

export function totalSessionsOf(state: ServiceState, childId: string): number {
  return recordsOf(state, childId).length + gardenOf(state, childId).extraSessions;
}

export function maxLevelOf(state: ServiceState, childId: string): number {
  const levels = recordsOf(state, childId).map((r) => r.level);
  const current = state.children.get(childId)?.currentLevel ?? 1;
  return Math.max(1, current, gardenOf(state, childId).maxLevelReached, ...levels);
}

/** Rooms, outfits and destinations open at this progress, by the same rows the lock labels read. */
export function unlocksAt(sessions: number, maxLevel: number, recipes: number) {
  const roomLevel = Math.max(
    1,
    ...ROOM_LEVELS.filter((l) => sessions >= ROOM_RULES[l].unlockSessions && maxLevel >= ROOM_RULES[l].minLevel),
  );
  const unlockedOutfits = OUTFIT_KEYS.filter((k) => {
    const rule = OUTFIT_RULES[k];
    const count = rule.unlockType === 'recipes' ? recipes : sessions;
    return count >= rule.unlockValue && maxLevel >= rule.minLevel;
  });
  const unlockedDestinations = DESTINATION_KEYS.filter(
    (k) => sessions >= DESTINATION_RULES[k].unlockSessions && maxLevel >= DESTINATION_RULES[k].minLevel,
  );
  return { roomLevel, unlockedOutfits: [...unlockedOutfits], unlockedDestinations: [...unlockedDestinations] };
}

/** Today's craving: one dish per child and service day, the same all day. */
export function cravingOf(childId: string, day: string = serviceDay()): string {
  let hash = 0;
  for (const ch of `${childId}|${day}`) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return RECIPE_KEYS[hash % RECIPE_KEYS.length];
}

/** The visitor as the garden sends it: its own fields with the talking and birthday fields filled in. */
export function visitorReply(visitor: Record<string, unknown> | null): Record<string, unknown> | null {
  if (!visitor) return null;
  return { dialog: null, isBirthday: false, isRevived: true, petCount: 0, ...visitor };
}

const stockList = (stock: Map<string, number>) => [...stock].map(([type, count]) => ({ type, count }));

/** The record as GET "/garden" sends it. */
export function gardenReply(state: ServiceState, childId: string, now: number = Date.now()) {
  const record = gardenOf(state, childId);
  const day = serviceDay(now);
  const totalSessions = totalSessionsOf(state, childId);
  const maxLevel = maxLevelOf(state, childId);
  const unlocks = unlocksAt(totalSessions, maxLevel, record.discoveredRecipes.length);
  return {
    ...unlocks,
    activeRoomLevel: record.activeRoomLevel,
    roomTheme: record.roomTheme,
    equippedOutfit: record.equippedOutfit,
    foodInventory: stockList(foodStockOf(state, childId)),
    cookedDishes: stockList(record.cookedDishes),
    discoveredRecipes: [...record.discoveredRecipes],
    tickets: record.tickets,
    currentTrip: record.currentTrip,
    collectedCards: [...record.collectedCards],
    totalSessions,
    maxLevel,
    nextMilestone: null,
    mood: record.mood,
    visitor: visitorReply(record.visitor),
    pet: { todayCraving: cravingOf(childId, day), cravingDoneToday: record.cravingDoneDay === day },
    guessGame: {
      fedCount: record.fed.day === day ? record.fed.count : 0,
      fedRequired: FED_REQUIRED,
      playedToday: record.playedDay === day,
    },
    ...record.seeded,
  };
}

/** A finished practice: one more session (counted from its record), a food drop and a ticket. */
export function rewardPractice(state: ServiceState, childId: string, level: number, drops = 2): void {
  const record = gardenOf(state, childId);
  record.maxLevelReached = Math.max(record.maxLevelReached, level);
  record.tickets += 1;
  const day = recordsOf(state, childId).length;
  for (let i = 0; i < drops; i += 1) addFood(state, childId, INGREDIENT_KEYS[(day * 3 + i * 5) % INGREDIENT_KEYS.length], 1);
}

/** A feed today: counts towards the guess game's gate. */
export function countFeed(state: ServiceState, childId: string, now: number = Date.now()): void {
  const record = gardenOf(state, childId);
  const day = serviceDay(now);
  if (record.fed.day !== day) record.fed = { day, count: 0 };
  record.fed.count += 1;
}

export { RECIPE_INGREDIENTS };

export function ownChildId(ctx: RequestContext, id: unknown): string {
  const child = typeof id === 'string' ? ctx.state.children.get(id) : undefined;
  if (!child || child.parentId !== ctx.parentId) throw new ServiceError(404, 'CHILD_NOT_FOUND', '没有找到这个孩子');
  return child.id;
}

export type Moment = { id: string; createdAt: string; [field: string]: unknown };
/** The child's moments; a child seen for the first time starts with what `seed` gives. */
export const momentsOf = (state: ServiceState, childId: string, seed: () => Moment[] = () => []): Moment[] => {
  const all = area(state, 'moments', () => new Map<string, Moment[]>());
  let list = all.get(childId);
  if (!list) {
    list = seed();
    all.set(childId, list);
  }
  return list;
};

/** GET "/garden" {childId}: the signed-in parent's child's garden. */
export function registerGarden(router: Router): void {
  router.get('/garden', (ctx) => {
    const childId = ownChildId(ctx, ctx.query.get('childId'));
    return json({ success: true, data: gardenReply(ctx.state, childId) });
  });
}

const RECORD_FIELDS = ['discoveredRecipes', 'tickets', 'currentTrip', 'collectedCards', 'equippedOutfit', 'activeRoomLevel', 'roomTheme', 'mood', 'visitor'] as const;

/**
 * Test-only: POST "/garden" {childId, ...fields} seeds a garden. `totalSessions` and `maxLevel`
 * set the progress the unlocks follow, `foodInventory` and `cookedDishes` replace the stocks, the
 * record's own fields are set, and any other field is sent as given. POST "/moments" {childId,
 * items} replaces the child's moments.
 */
export function registerGardenTestRoutes(router: Router): void {
  router.post('/garden', ({ state, body }) => {
    const input = { ...((body ?? {}) as Record<string, unknown>) };
    const childId = input.childId;
    if (typeof childId !== 'string' || !state.children.has(childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    delete input.childId;
    const record = gardenOf(state, childId);
    if (typeof input.totalSessions === 'number') record.extraSessions = input.totalSessions - recordsOf(state, childId).length;
    if (typeof input.maxLevel === 'number') record.maxLevelReached = input.maxLevel;
    delete input.totalSessions;
    delete input.maxLevel;
    for (const [field, target] of [['foodInventory', foodStockOf(state, childId)], ['cookedDishes', record.cookedDishes]] as const) {
      if (Array.isArray(input[field])) {
        target.clear();
        for (const { type, count } of input[field] as { type: string; count: number }[]) target.set(String(type), Number(count));
      }
      delete input[field];
    }
    for (const field of RECORD_FIELDS) {
      if (field in input) (record as Record<string, unknown>)[field] = input[field];
      delete input[field];
    }
    if (typeof input.fedCount === 'number') record.fed = { day: serviceDay(), count: input.fedCount };
    if (input.playedToday !== undefined) record.playedDay = input.playedToday ? serviceDay() : null;
    delete input.fedCount;
    delete input.playedToday;
    Object.assign(record.seeded, input);
    return json({ success: true, data: gardenReply(state, childId) });
  });

  router.post('/moments', ({ state, body }) => {
    const input = (body ?? {}) as { childId?: unknown; items?: unknown };
    if (typeof input.childId !== 'string' || !state.children.has(input.childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    if (!Array.isArray(input.items)) throw new ServiceError(400, 'BAD_BODY', 'items must be a list');
    const list = momentsOf(state, input.childId);
    list.splice(0, list.length, ...(input.items as Moment[]));
    return json({ success: true });
  });
}
