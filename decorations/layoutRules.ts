/** The room layout's lengths, limits and pure rules: what the gestures, buttons and drawer share. */

/** A copy's square at scale 1, in design units. */
export const DECO_SIZE = 64;
export const SCALE_MIN = 0.5;
export const SCALE_MAX = 2;
export const SCALE_STEP = 0.15;
/** Every fifth press of a copy's outline button removes its outline. */
export const OUTLINE_CLEAR_EVERY = 5;

export const OUTLINE_PALETTE = ['#EF4444', '#F59E0B', '#EAB308', '#22C55E', '#06B6D4', '#3B82F6', '#A855F7', '#EC4899'] as const;

/** The panel of the decoration box takes this share of the screen's height. */
export const DRAWER_HEIGHT_RATIO = 0.28;

/** One owned copy: in the box (`roomLevel` 0) or standing in a room at a share of the screen. */
export type DecorationEntry = {
  id: string | number;
  itemKey: string;
  roomLevel: number;
  xPct: number;
  yPct: number;
  scale?: number | null;
  outlineColor?: string | null;
};

export const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** A missing or zero scale counts as 1; any other is held within the limits, however it came. */
export const scaleOf = (entry: Pick<DecorationEntry, 'scale'>): number =>
  typeof entry.scale === 'number' && Number.isFinite(entry.scale) && entry.scale !== 0 ? clamp(entry.scale, SCALE_MIN, SCALE_MAX) : 1;

const OUTLINE_COLOUR = /^#[0-9a-f]{6}$/i;
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** A share of the screen within 0..1; one that is not a number is the middle. */
const shareOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? clamp(value, 0, 1) : 0.5);

/**
 * The copies of a list reply as the layout draws them: a copy needs an id and a decoration key;
 * its room is a whole number from 0 (the box), its position shares of the screen within 0..1,
 * its scale within the limits (missing or 0: 1) and its outline a colour or none.
 */
export function readDecorationEntries(body: unknown): DecorationEntry[] {
  const items = isRecord(body) ? body.items : undefined;
  if (!Array.isArray(items)) return [];
  return items.flatMap((item: unknown): DecorationEntry[] => {
    if (!isRecord(item) || typeof item.itemKey !== 'string') return [];
    const { id } = item;
    if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) return [];
    const room = typeof item.roomLevel === 'number' && Number.isFinite(item.roomLevel) ? Math.max(0, Math.round(item.roomLevel)) : 0;
    const inBox = room === 0;
    return [
      {
        ...item,
        id,
        itemKey: item.itemKey,
        roomLevel: room,
        xPct: inBox ? 0 : shareOf(item.xPct),
        yPct: inBox ? 0 : shareOf(item.yPct),
        scale: scaleOf({ scale: item.scale as number | undefined }),
        outlineColor: typeof item.outlineColor === 'string' && OUTLINE_COLOUR.test(item.outlineColor) ? item.outlineColor : null,
      },
    ];
  });
}

/** The next scale after a press: kept within the limits, otherwise exactly as computed. */
export const nextScale = (entry: Pick<DecorationEntry, 'scale'>, delta: number): number => clamp(scaleOf(entry) + delta, SCALE_MIN, SCALE_MAX);

/** A random colour of the palette other than the current one (all eight for none or a foreign colour). */
export function pickRandomOutlineColor(current: string | null | undefined, random: () => number): string {
  const candidates = OUTLINE_PALETTE.filter((colour) => colour !== current);
  const at = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
  return candidates[at];
}

/** The outline after the count-th press: none on every fifth, else a new palette colour. */
export function outlineForPress(count: number, current: string | null | undefined, random: () => number): string | null {
  return count % OUTLINE_CLEAR_EVERY === 0 ? null : pickRandomOutlineColor(current, random);
}

/** Keeps a centre so that a square of side 2h stays inside the screen. */
export function clampCentre(x: number, y: number, h: number, screenW: number, screenH: number): { x: number; y: number } {
  'worklet';
  return { x: Math.min(screenW - h, Math.max(h, x)), y: Math.min(screenH - h, Math.max(h, y)) };
}

/** Where a standing copy is drawn: its shares of the screen, kept whole on it as a drag keeps it. */
export function drawnCentre(entry: Pick<DecorationEntry, 'xPct' | 'yPct' | 'scale'>, decoSize: number, screenW: number, screenH: number): { x: number; y: number } {
  return clampCentre(entry.xPct * screenW, entry.yPct * screenH, (decoSize * scaleOf(entry)) / 2, screenW, screenH);
}

/** The box copies in kinds: each kind once, ordered by where its key first stands in the full list. */
export type InventoryGroup = { itemKey: string; entries: DecorationEntry[] };

export function groupInventory(inventory: DecorationEntry[], allEntries: DecorationEntry[]): InventoryGroup[] {
  const groups: InventoryGroup[] = [];
  const byKey = new Map<string, InventoryGroup>();
  for (const entry of inventory) {
    let group = byKey.get(entry.itemKey);
    if (!group) {
      group = { itemKey: entry.itemKey, entries: [] };
      byKey.set(entry.itemKey, group);
      groups.push(group);
    }
    group.entries.push(entry);
  }
  const firstAt = new Map<string, number>();
  allEntries.forEach((entry, at) => {
    if (!firstAt.has(entry.itemKey)) firstAt.set(entry.itemKey, at);
  });
  // Array.prototype.sort is stable, so kinds at the same position keep their order.
  return groups.sort((a, b) => (firstAt.get(a.itemKey) ?? 0) - (firstAt.get(b.itemKey) ?? 0));
}

/** Whether a drop at this y (pixels from the top) lands in the room rather than back over the drawer. */
export const dropsIntoRoom = (y: number, drawerTop: number): boolean => {
  'worklet';
  return !(y > drawerTop);
};
