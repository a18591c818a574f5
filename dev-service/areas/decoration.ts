/*
 * Keeps a decoration shop and the copies each child owns, all in memory inside the service state.
 * A request passes through the same steps: the child is matched to the signed-in parent, its
 * record is fetched or created, the copy is found in that record, and the stored object is changed
 * in place once its checks pass. Stars are held on the child itself, while copies and the off-sale
 * keys live in this area's own state. A refusal is thrown as a ServiceError, so code after a check
 * can rely on it.
 */
import { OUTLINE_PALETTE, SCALE_MAX, SCALE_MIN } from '../../decorations/layoutRules';
import { json, type RequestContext, type Router, ServiceError } from '../router';
import { area, type Child, type ServiceState } from '../state';
import { maxLevelOf } from './garden';
import { isNight, nowOf } from './market';

/** Where a decoration may stand: wall items in the upper half, pots and floor items in the lower, the rest anywhere. */
type Placement = 'wall' | 'floor' | 'any';
/**
 * Passed on to the shop's answer only; no rule here depends on it, so a LIMITED item leaves the
 * shop through the off-sale set like any other.
 */
type Rarity = 'COMMON' | 'RARE' | 'LIMITED';
/**
 * `key` is what a stored copy refers to, so renaming one cuts existing copies off from their
 * placement rule. `cost` is in stars, and `unlockLevel` is compared with the child's highest
 * level.
 */
type CatalogueItem = { key: string; name: string; cost: number; unlockLevel: number; rarity: Rarity; placement: Placement };

/** The shop's catalogue, in the order it is offered. */
export const DECORATION_CATALOGUE: CatalogueItem[] = [
  { key: 'flower_pot_small', name: '小花盆', cost: 20, unlockLevel: 12, rarity: 'COMMON', placement: 'floor' },
  { key: 'cushion_star', name: '星星抱枕', cost: 30, unlockLevel: 1, rarity: 'COMMON', placement: 'floor' },
  { key: 'cushion_heart', name: '爱心抱枕', cost: 30, unlockLevel: 1, rarity: 'COMMON', placement: 'floor' },
  { key: 'book_stack', name: '一摞小书', cost: 40, unlockLevel: 1, rarity: 'COMMON', placement: 'any' },
  { key: 'potted_cactus', name: '迷你仙人掌', cost: 49, unlockLevel: 1, rarity: 'COMMON', placement: 'floor' },
  { key: 'wall_bear', name: '小熊挂饰', cost: 50, unlockLevel: 1, rarity: 'COMMON', placement: 'wall' },
  { key: 'photo_frame', name: '小相框', cost: 60, unlockLevel: 3, rarity: 'COMMON', placement: 'wall' },
  { key: 'paper_plane', name: '纸飞机', cost: 45, unlockLevel: 3, rarity: 'COMMON', placement: 'any' },
  { key: 'wall_clock_mini', name: '小猫钟', cost: 80, unlockLevel: 5, rarity: 'COMMON', placement: 'wall' },
  { key: 'lamp_mushroom', name: '蘑菇灯', cost: 100, unlockLevel: 8, rarity: 'RARE', placement: 'floor' },
  { key: 'globe', name: '星球仪', cost: 120, unlockLevel: 10, rarity: 'RARE', placement: 'any' },
  { key: 'trophy_small', name: '小奖杯', cost: 150, unlockLevel: 15, rarity: 'RARE', placement: 'any' },
  { key: 'painting_galaxy', name: '星河挂画', cost: 200, unlockLevel: 20, rarity: 'RARE', placement: 'wall' },
  { key: 'telescope', name: '望远镜', cost: 250, unlockLevel: 30, rarity: 'RARE', placement: 'floor' },
  { key: 'music_box', name: '八音盒', cost: 300, unlockLevel: 25, rarity: 'RARE', placement: 'any' },
  { key: 'limited_spring_cherry', name: '樱花小筑', cost: 500, unlockLevel: 1, rarity: 'LIMITED', placement: 'floor' },
  { key: 'limited_stargazer', name: '追星望远镜', cost: 600, unlockLevel: 1, rarity: 'LIMITED', placement: 'floor' },
];

/**
 * One owned copy. `roomLevel` is 0 in the box and 1 to 5 in a room. `xPct` and `yPct` are shares
 * from 0 to 1, not percentages, with y growing downwards.
 */
export type StoredEntry = { id: string; itemKey: string; roomLevel: number; xPct: number; yPct: number; scale: number; outlineColor: string | null };

/**
 * Copies stay in the order they were added. `nextId` only grows, so an id is not given out twice
 * within a child's record.
 */
type DecorationRecord = { entries: StoredEntry[]; nextId: number };
/**
 * Copies are kept per child id, but the off-sale keys apply to all children.
 */
type DecorationArea = { children: Map<string, DecorationRecord>; offSale: Set<string> };

const areaOf = (state: ServiceState) => area<DecorationArea>(state, 'decoration', () => ({ children: new Map(), offSale: new Set() }));

/**
 * Returns the live record, creating and storing an empty one on first use, so changes made by
 * callers last without being written back.
 */
function recordOf(state: ServiceState, childId: string): DecorationRecord {
  const all = areaOf(state).children;
  let record = all.get(childId);
  if (!record) {
    record = { entries: [], nextId: 1 };
    all.set(childId, record);
  }
  return record;
}

function addCopy(record: DecorationRecord, itemKey: string, place: Partial<StoredEntry> = {}): StoredEntry {
  // The order of the spread matters: `place` overrides the defaults, while the id and key come
  // last, so seeded fields cannot replace them.
  const entry: StoredEntry = { roomLevel: 0, xPct: 0, yPct: 0, scale: 1, outlineColor: null, ...place, id: `deco-${record.nextId}`, itemKey };
  record.nextId += 1;
  record.entries.push(entry);
  return entry;
}

/**
 * A missing or non-string id, an unknown child and another parent's child all end in the same 404.
 */
function ownChild(ctx: RequestContext, id: unknown): Child {
  const child = typeof id === 'string' ? ctx.state.children.get(id) : undefined;
  if (!child || child.parentId !== ctx.parentId) throw new ServiceError(404, 'CHILD_NOT_FOUND', '没有找到这个孩子');
  return child;
}

/**
 * Builds the error without throwing it; the `throw` at the call site lets the compiler narrow
 * types afterwards.
 */
const refuse = (code: string, message: string) => new ServiceError(400, code, message);
/**
 * A request without a body reads as one with no fields, which the checks then refuse. The cast
 * checks nothing, so each field still needs its own test.
 */
const bodyOf = (ctx: RequestContext) => (ctx.body ?? {}) as Record<string, unknown>;
const isShare = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;

/**
 * Ids are counted per child, so "deco-1" can exist for several children and means something only
 * within one record.
 */
function ownEntry(state: ServiceState, childId: string, id: unknown): StoredEntry {
  const entry = recordOf(state, childId).entries.find((e) => e.id === id);
  if (!entry) throw refuse('NOT_OWNED', '没有这件装饰');
  return entry;
}

/** Wall items stand above the middle of the screen, pots and floor items below it. */
export function placementAllowed(itemKey: string, yPct: number): boolean {
  // A copy whose key is not in the catalogue may stand anywhere. The middle line, 0.5, is open to
  // both wall and floor items.
  const placement = DECORATION_CATALOGUE.find((item) => item.key === itemKey)?.placement ?? 'any';
  if (placement === 'wall') return yPct <= 0.5;
  if (placement === 'floor') return yPct >= 0.5;
  return true;
}

function shop(ctx: RequestContext) {
  const child = ownChild(ctx, ctx.query.get('childId'));
  const { entries } = recordOf(ctx.state, child.id);
  const offSale = areaOf(ctx.state).offSale;
  // Items above the child's level are still listed, with their unlock level. `ownedCount` includes
  // copies in the box as well as those in rooms.
  const items = DECORATION_CATALOGUE.filter((item) => !offSale.has(item.key)).map(({ key, name, cost, unlockLevel, rarity }) => ({
    key,
    name,
    cost,
    unlockLevel,
    rarity,
    ownedCount: entries.filter((e) => e.itemKey === key).length,
  }));
  return { success: true, items, points: child.totalPoints, maxLevel: maxLevelOf(ctx.state, child.id) };
}

/**
 * The order of the checks decides which code the child sees when several apply: night, sale,
 * level, then stars. All come before the first change, so a refused purchase costs nothing.
 */
function buy(ctx: RequestContext) {
  const { childId, itemKey } = bodyOf(ctx);
  const child = ownChild(ctx, childId);
  if (child.nightModeEnabled && isNight(nowOf(ctx.state))) throw refuse('NIGHT_LOCKED', '晚安时间啦，明天再来吧');
  const item = DECORATION_CATALOGUE.find((i) => i.key === itemKey);
  if (!item || areaOf(ctx.state).offSale.has(item.key)) throw refuse('NOT_AVAILABLE', '这件装饰已经下架了');
  if (maxLevelOf(ctx.state, child.id) < item.unlockLevel) throw refuse('LEVEL_LOCKED', '还没解锁这件装饰');
  // Having exactly the price is enough and leaves 0.
  if (child.totalPoints < item.cost) throw refuse('POINTS_NOT_ENOUGH', '星星不够啦');
  // Nothing is awaited between the star check and this deduction, so two requests cannot spend the
  // same stars.
  child.totalPoints -= item.cost;
  addCopy(recordOf(ctx.state, child.id), item.key);
  return { success: true, remainingPoints: child.totalPoints };
}

/**
 * Serves both for placing a copy from the box and for moving one that already stands in a room.
 */
function equip(ctx: RequestContext) {
  const { childId, id, roomLevel, xPct, yPct } = bodyOf(ctx);
  const child = ownChild(ctx, childId);
  const entry = ownEntry(ctx.state, child.id, id);
  // Room 0 is refused here; a copy returns to the box through the unequip routes.
  if (typeof roomLevel !== 'number' || !Number.isInteger(roomLevel) || roomLevel < 1 || roomLevel > 5) throw refuse('BAD_ROOM', '没有这个房间');
  if (!isShare(xPct) || !isShare(yPct)) throw refuse('BAD_POSITION', '位置不对');
  if (!placementAllowed(entry.itemKey, yPct)) throw refuse('WRONG_PLACEMENT', '挂画类要靠上半部，花盆类要放下半部');
  Object.assign(entry, { roomLevel, xPct, yPct });
  return { success: true };
}

/**
 * Clears the place but keeps scale and outline, so a recalled copy looks the same when placed
 * again.
 */
function toBox(entry: StoredEntry): void {
  Object.assign(entry, { roomLevel: 0, xPct: 0, yPct: 0 });
}

/**
 * Makes one change per request: when `scale` is present, `outlineColor` is not looked at.
 */
function style(ctx: RequestContext) {
  const body = bodyOf(ctx);
  const child = ownChild(ctx, body.childId);
  const entry = ownEntry(ctx.state, child.id, body.id);
  if ('scale' in body) {
    const scale = body.scale;
    // The small tolerance admits a limit reached by adding fractions, as 0.1 + 0.2 gives slightly
    // more than 0.3. Written as a negated range, the test also refuses NaN.
    if (typeof scale !== 'number' || !(scale >= SCALE_MIN - 1e-9 && scale <= SCALE_MAX + 1e-9)) throw refuse('BAD_SCALE', '大小不对');
    entry.scale = scale;
  } else if ('outlineColor' in body) {
    const colour = body.outlineColor;
    // Null removes the outline. Any other value must equal a palette entry exactly, letter case
    // included.
    if (colour !== null && !(OUTLINE_PALETTE as readonly unknown[]).includes(colour)) throw refuse('BAD_COLOR', '没有这个颜色');
    entry.outlineColor = colour as string | null;
  } else throw refuse('BAD_STYLE', '没有要改的样式');
  return { success: true };
}

/**
 * GET "/decoration/shop" and "/decoration/list" {childId}; POST "/decoration/buy", "/equip",
 * "/unequip", "/unequip-all" and "/style": the shop's catalogue, each child's copies, and their
 * places and looks in the rooms. A bought copy goes into the box (`roomLevel` 0).
 */
export function registerDecoration(router: Router): void {
  router.get('/decoration/shop', (ctx) => json(shop(ctx)));
  router.get('/decoration/list', (ctx) => {
    const child = ownChild(ctx, ctx.query.get('childId'));
    // Hands out copies of the entries, so the answer does not share objects with the store.
    return json({ success: true, items: recordOf(ctx.state, child.id).entries.map((e) => ({ ...e })) });
  });
  router.post('/decoration/buy', (ctx) => json(buy(ctx)));
  router.post('/decoration/equip', (ctx) => json(equip(ctx)));
  router.post('/decoration/unequip', (ctx) => {
    const { childId, id } = bodyOf(ctx);
    const child = ownChild(ctx, childId);
    toBox(ownEntry(ctx.state, child.id, id));
    return json({ success: true });
  });
  router.post('/decoration/unequip-all', (ctx) => {
    const { childId, roomLevel } = bodyOf(ctx);
    const child = ownChild(ctx, childId);
    if (typeof roomLevel !== 'number') throw refuse('BAD_ROOM', '没有这个房间');
    // A room where nothing stands is no error; the request succeeds and changes nothing.
    for (const entry of recordOf(ctx.state, child.id).entries) if (entry.roomLevel === roomLevel) toBox(entry);
    return json({ success: true });
  });
  router.post('/decoration/style', (ctx) => json(style(ctx)));
}

/**
 * Test-only: POST "/decoration" {childId, entries?, offSale?}: `entries` replaces the child's
 * copies (each an item key with an optional place and look), `offSale` lists the keys taken off
 * sale for everyone (an empty list puts them all back).
 */
export function registerDecorationTestRoutes(router: Router): void {
  router.post('/decoration', ({ state, body }) => {
    const input = (body ?? {}) as { childId?: unknown; entries?: unknown; offSale?: unknown };
    if (typeof input.childId !== 'string' || !state.children.has(input.childId)) throw new ServiceError(400, 'BAD_CHILD', 'childId is required');
    const record = recordOf(state, input.childId);
    if (Array.isArray(input.entries)) {
      // `nextId` is left alone: after deco-1 and deco-2 are replaced, the first new copy is
      // deco-3.
      record.entries = [];
      for (const raw of input.entries as Partial<StoredEntry>[]) addCopy(record, String(raw.itemKey), raw);
    }
    // Replaces the whole set rather than adding to it; leaving the field out keeps the present
    // one.
    if (Array.isArray(input.offSale)) areaOf(state).offSale = new Set(input.offSale.map(String));
    return json({ success: true, items: record.entries });
  });
}
