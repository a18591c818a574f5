/**
 * The machine screen's rules on the status it holds: how a draw, an extra pass and an exchange
 * change it, when the extra-pass button shows, the spoken prize line and the reveal card's size.
 * The service decides every outcome; these keep what is shown in step with its replies.
 */
import { builtText, textList } from '../services/texts';
import type { Sz } from '../ui/scale';
import {
  type CardOrientation,
  DAILY_LIMIT,
  type DrawnPrize,
  type GashaponDrawReply,
  type GashaponExtraPassReply,
  type GashaponStatus,
  type PoolId,
  type PrizeExchangeReply,
} from './catalogue';

/** Stars one invitation of a prize to the garden costs. */
export const REVIVE_COST = 20;
/** Wait between the draw reply and the opening of the reveal. */
export const REVEAL_DELAY_MS = 420;

/** The status after a draw from `pool`: stars and draws from the reply, the prize's copies counted. */
export function statusAfterDraw(status: GashaponStatus, pool: PoolId, reply: GashaponDrawReply): GashaponStatus {
  const { prize } = reply;
  const next: GashaponStatus = {
    ...status,
    points: reply.remainingPoints,
    remainingPlays: typeof reply.remainingPlays === 'number' ? reply.remainingPlays : (status.remainingPlays ?? 0) - 1,
  };
  const collection = status.collection?.[pool];
  if (collection) {
    next.collection = {
      ...status.collection,
      [pool]: {
        ...collection,
        owned: collection.owned + (prize.isNew ? 1 : 0),
        prizes: collection.prizes.map((p) => (p.id === prize.id ? { ...p, owned: true, count: prize.count } : p)),
      },
    };
  }
  return next;
}

/** The status after buying an extra pass: one more draw today, and one more allowed. */
export function statusAfterExtraPass(status: GashaponStatus, reply: GashaponExtraPassReply): GashaponStatus {
  return {
    ...status,
    points: reply.remainingPoints,
    dailyLimit: (status.dailyLimit ?? DAILY_LIMIT) + 1,
    remainingPlays: (status.remainingPlays ?? 0) + 1,
    extraPassToday: reply.extraPassToday,
  };
}

/** The status after exchanging copies of a prize: its copies in every pool that lists it, and the stars. */
export function statusAfterExchange(status: GashaponStatus, prizeId: string | number, reply: PrizeExchangeReply): GashaponStatus {
  const collection = status.collection
    ? Object.fromEntries(
        Object.entries(status.collection).map(([pool, c]) => [
          pool,
          c && { ...c, prizes: c.prizes.map((p) => (p.id === prizeId ? { ...p, count: reply.remainingCount } : p)) },
        ]),
      )
    : undefined;
  return { ...status, points: reply.remainingPoints, ...(collection ? { collection } : {}) };
}

export type ExtraPassOffer = { cost: number; affordable: boolean };

/**
 * The extra-pass offer: only for a child who trained today, has no draw left and has not used up
 * today's passes; affordable when the stars reach its cost.
 */
export function extraPassOffer(status: GashaponStatus | null | undefined): ExtraPassOffer | null {
  if (!status || (status.remainingPlays ?? 0) > 0 || !status.hasTrainedToday) return null;
  if ((status.extraPassToday ?? 0) >= (status.extraPassDailyLimit ?? 5)) return null;
  const cost = status.extraPassCost ?? 30;
  return { cost, affordable: (status.points ?? 0) >= cost };
}

const PRIZE_LINE_KEYS = { COMMON: 'gashapon.prize_normal', RARE: 'gashapon.prize_rare', LEGENDARY: 'gashapon.prize_legendary' } as const;

/**
 * The spoken line for a revealed prize: one of the rarity's variants (the common ones for any
 * other rarity) picked uniformly, every "{{name}}" replaced, and the first-time line appended.
 */
export function prizeLine(name: string, rarity: unknown, isNew: boolean, random: () => number = Math.random): string {
  const key = rarity === 'RARE' || rarity === 'LEGENDARY' ? PRIZE_LINE_KEYS[rarity] : PRIZE_LINE_KEYS.COMMON;
  // The variants as stored (a missing value leaves "{{name}}" as written); the name goes in here.
  const variants = textList(key);
  if (variants.length === 0) return name;
  const variant = variants[Math.min(variants.length - 1, Math.floor(random() * variants.length))];
  const line = variant.split('{{name}}').join(name);
  return isNew ? line + builtText('gashapon.first_time') : line;
}

const RATIOS: Record<CardOrientation, number> = { vertical: 54 / 77, horizontal: 38 / 27 };

/** The reveal card: the area of an sz(252) × sz(360) card, in the pool's shape. */
export function revealCardSize(sz: Sz, orientation: CardOrientation): { cardW: number; cardH: number } {
  const area = sz(252) * sz(360);
  const ratio = RATIOS[orientation];
  const cardH = Math.sqrt(area / ratio);
  return { cardW: ratio * cardH, cardH };
}

// What a status read again shows of a change whose reply was lost, compared with the status held
// when it was sent. Without a status held before, nothing can be compared: these throw, and the
// outcome stays unknown.

function heldBefore(before: GashaponStatus | null): GashaponStatus {
  if (!before) throw new Error('no status held before the change');
  return before;
}

const prizesOf = (status: GashaponStatus, pool: PoolId) => status.collection?.[pool]?.prizes ?? [];

/** The copies held of a prize, in whichever pool lists it. */
function copiesOf(status: GashaponStatus, prizeId: string | number): number {
  for (const c of Object.values(status.collection ?? {})) {
    const found = c?.prizes.find((p) => p.id === prizeId);
    if (found) return found.count;
  }
  return 0;
}

/** The prize of `pool` of which the status read again holds more copies than before, as a draw reply names it. */
export function prizeDrawnBetween(before: GashaponStatus | null, after: GashaponStatus, pool: PoolId): DrawnPrize | null {
  const was = heldBefore(before);
  const grown = prizesOf(after, pool).find((p) => p.count > (prizesOf(was, pool).find((q) => q.id === p.id)?.count ?? 0));
  if (!grown) return null;
  const isNew = !prizesOf(was, pool).some((q) => q.id === grown.id && q.count > 0);
  return { id: grown.id, name: grown.name, image: grown.image, rarity: grown.rarity, category: pool, isNew, count: grown.count };
}

/** Whether the status read again shows a draw made: one draw fewer left, or a prize with more copies. */
export function drawnSince(before: GashaponStatus | null, after: GashaponStatus, pool: PoolId): boolean {
  const was = heldBefore(before);
  return (after.remainingPlays ?? 0) < (was.remainingPlays ?? 0) || prizeDrawnBetween(was, after, pool) !== null;
}

/** Whether the status read again shows an extra pass bought. */
export function extraPassSince(before: GashaponStatus | null, after: GashaponStatus): boolean {
  return (after.extraPassToday ?? 0) > (heldBefore(before).extraPassToday ?? 0);
}

/** The stars an exchange of `prizeId` brought, when the status read again shows fewer copies; null when it shows none given. */
export function exchangedSince(before: GashaponStatus | null, after: GashaponStatus, prizeId: string | number): number | null {
  const was = heldBefore(before);
  if (copiesOf(after, prizeId) >= copiesOf(was, prizeId)) return null;
  return Math.max(0, (after.points ?? 0) - (was.points ?? 0));
}
