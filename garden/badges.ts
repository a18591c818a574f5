import type { GardenStatus } from './status';

/** The garden's new-item dots: one stored signature per kind and child. */
export type BadgeKind = 'outfits' | 'room' | 'travel' | 'deco' | 'moments';

export function badgeKey(kind: BadgeKind, childId: string | null | undefined): string {
  return `badge:${kind}:${childId || 'unknown'}`;
}

type StatusForBadges = Pick<GardenStatus, 'unlockedOutfits' | 'roomLevel' | 'unlockedDestinations'> & {
  maxLevel?: number | null;
  loading: boolean;
};

export type StatusSignatures = Record<Exclude<BadgeKind, 'moments'>, string | null>;

/** Keys in text order, whatever order the service listed them in; the list itself is left alone. */
const sortedKeys = (keys: readonly string[] | undefined): string => (Array.isArray(keys) ? [...keys].sort().join(',') : '');

/** The four signatures read from the garden status; all null until the first status arrives. */
export function statusSignatures(status: StatusForBadges): StatusSignatures {
  if (status.loading) return { outfits: null, room: null, travel: null, deco: null };
  return {
    outfits: sortedKeys(status.unlockedOutfits),
    room: String(status.roomLevel),
    travel: sortedKeys(status.unlockedDestinations),
    deco: String(typeof status.maxLevel === 'number' ? status.maxLevel : 1),
  };
}

/** The moments signature from a GET "/moments" body: the newest moment's id, or "empty". */
export function momentsSignature(body: unknown): string {
  const items = body && typeof body === 'object' ? (body as { items?: unknown }).items : undefined;
  if (!Array.isArray(items) || items.length === 0) return 'empty';
  const first = items[0] as { id?: unknown } | null;
  const id = first && typeof first === 'object' ? first.id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : 'empty';
}
