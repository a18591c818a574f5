/** The travel panel's pure rules: the countdown, the companions, the covers, the alerts and the hand-off. */
import type { ImageSourcePropType } from 'react-native';

import { acceptedAddress } from '../audio/soundEffects';
import { FOOD_ICONS } from '../progression/itemImages';
import type { IngredientKey, PrizeImageKey } from '../progression/itemKeys';
import type { RewardItem } from '../progression/rewardVoice';
import { type RemainingTime, remainingTime } from './catRules';
import type { DestinationKey } from './catalogue';

/** What ending a trip early costs, as the panel shows it; the service holds the real price. */
export const SPEEDUP_PRICE = 20;
export const TRAVEL_CLOCK_MS = 30000;
export const GLOW_COLORS = ['#FF6B6B', '#FFD93D', '#6BCB77', '#4D96FF', '#9B59B6', '#FF6B9D', '#00D2FF'] as const;
export const GLOW_PERIOD_MS = 2400;

export type PrizeRarity = 'COMMON' | 'RARE' | 'LEGENDARY';
export type CompanionPrize = {
  id: string;
  name: string;
  image: PrizeImageKey | string;
  category: 'CAR' | 'DOLL' | 'DINO';
  rarity: PrizeRarity | string;
};

const COMPANION_POOLS = ['CAR', 'DOLL', 'DINO'] as const;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A card's border by the prize's rarity. */
export function rarityColor(rarity: string | undefined): string {
  if (rarity === 'LEGENDARY') return '#FBBF24';
  if (rarity === 'RARE') return '#60A5FA';
  return '#FDDCB5';
}

/**
 * The child's own prizes of the car, doll and dinosaur pools, in that order and in each pool's
 * order; null when the reply carries no collection (the list stays as it was).
 */
export function companionsFrom(body: unknown): CompanionPrize[] | null {
  const data = isRecord(body) ? body.data : undefined;
  const collection = isRecord(data) ? data.collection : undefined;
  if (!isRecord(collection)) return null;
  return COMPANION_POOLS.flatMap((category) => {
    const pool = collection[category];
    const prizes = isRecord(pool) && Array.isArray(pool.prizes) ? pool.prizes : [];
    return prizes
      .filter((p): p is Record<string, unknown> => isRecord(p) && p.owned === true && (typeof p.id === 'string' || typeof p.id === 'number'))
      .map((p) => ({
        id: String(p.id),
        name: typeof p.name === 'string' ? p.name : '',
        image: typeof p.image === 'string' ? p.image : '',
        rarity: typeof p.rarity === 'string' ? p.rarity : 'COMMON',
        category,
      }));
  });
}

export type Countdown = { left: RemainingTime; over: boolean; price: number };

/** The header's time text and the speed-up price: over at or after the return time. */
export function tripCountdown(returnAt: string | undefined, now: number): Countdown {
  if (returnAt === undefined) return { left: null, over: false, price: SPEEDUP_PRICE };
  const left = remainingTime(Date.parse(returnAt), now);
  return left ? { left, over: false, price: SPEEDUP_PRICE } : { left: null, over: true, price: 0 };
}

type AlertKeys = { title: string; message: string };

const SPEEDUP_ALERTS: Record<string, AlertKeys> = {
  NIGHT_LOCKED: { title: 'travel.night_locked_title', message: 'travel.night_locked_msg' },
  ALREADY_RETURNABLE: { title: 'travel.already_home_title', message: 'travel.already_home_msg' },
  POINTS_NOT_ENOUGH: { title: 'travel.stars_insufficient_title', message: 'travel.stars_insufficient_msg' },
};

type Translate = (key: string) => string;

/** A failed departure or return: "失败", with the failure itself when it is a bare text. */
export function failureAlert(error: unknown, t: Translate): { title: string; message: string } {
  return { title: t('common.failed'), message: typeof error === 'string' ? error : t('garden.please_retry') };
}

/** A failed speed-up: the service's refusal by its code, else the general failure. */
export function speedupAlert(error: unknown, t: Translate): { title: string; message: string } {
  const code = isRecord(error) || error instanceof Error ? (error as { code?: unknown }).code : undefined;
  const keys = typeof code === 'string' ? SPEEDUP_ALERTS[code] : undefined;
  return keys ? { title: t(keys.title), message: t(keys.message) } : failureAlert(error, t);
}

export type TravelRewards = { stars: number; foods: { key: IngredientKey | string; name: string }[] };
export type ScienceDiary = {
  diary: { title: string; content: string };
  creature: { name: string; imageUrl: string };
};
export type HeldReturn = { destination: DestinationKey | string; rewards: TravelRewards | null; diary: ScienceDiary | null };

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function rewardsOf(v: unknown): TravelRewards | null {
  if (!isRecord(v)) return null;
  const foods = Array.isArray(v.foods) ? v.foods.filter(isRecord).map((f) => ({ key: text(f.key), name: text(f.name) })) : [];
  return { stars: typeof v.stars === 'number' && Number.isFinite(v.stars) ? v.stars : 0, foods };
}

function diaryOf(v: unknown): ScienceDiary | null {
  if (!isRecord(v) || v.status !== 'ready' || !isRecord(v.data)) return null;
  const diary = isRecord(v.data.diary) ? v.data.diary : {};
  const creature = isRecord(v.data.creature) ? v.data.creature : {};
  return { diary: { title: text(diary.title), content: text(diary.content) }, creature: { name: text(creature.name), imageUrl: text(creature.imageUrl) } };
}

/** What a successful return reply brings home; null for any other reply. */
export function heldReturnFrom(body: unknown): HeldReturn | null {
  if (!isRecord(body) || body.success !== true) return null;
  return { destination: text(body.destination), rewards: rewardsOf(body.rewards), diary: diaryOf(body.scienceDiary) };
}

export type Cover = 'picker' | 'preview' | 'postcard' | 'diary' | null;

/** The one cover over the panel: the picker, then a held return, then the scene preview. */
export function coverOf(s: { pending: boolean; held: HeldReturn | null; preview: boolean }): Cover {
  if (s.pending) return 'picker';
  if (s.held) return s.held.diary ? 'diary' : 'postcard';
  return s.preview ? 'preview' : null;
}

/** The glow's strength at p of its 0..1 cycle: 0.6 up to 1 at the middle and back. */
export function glowOpacity(p: number): number {
  'worklet';
  return p <= 0.5 ? 0.6 + 0.8 * p : 1 - 0.8 * (p - 0.5);
}

/** The reward cards of a trip: the stars, then each food once with how many came, in first order. */
export function travelRewardCards(rewards: TravelRewards | null | undefined, t: Translate): RewardItem[] {
  if (!rewards) return [];
  const groups = new Map<string, { name: string; count: number }>();
  for (const f of rewards.foods) {
    const group = groups.get(f.key);
    if (group) group.count += 1;
    else groups.set(f.key, { name: f.name, count: 1 });
  }
  const cards: RewardItem[] = rewards.stars > 0 ? [{ type: 'star', name: t('common.stars'), count: rewards.stars, voiceUnit: t('reward.unit_star') }] : [];
  for (const [key, g] of groups) {
    const icon: ImageSourcePropType | undefined = FOOD_ICONS[key as IngredientKey];
    cards.push({ type: 'image', name: g.name, count: g.count, itemKey: key, icon });
  }
  return cards;
}

/** Whether closing a cover hands rewards on: some stars or at least one food. */
export const hasRewards = (r: TravelRewards | null | undefined): r is TravelRewards => !!r && (r.stars > 0 || r.foods.length > 0);

/**
 * The diary's creature picture comes from the service's reply: only an https address is loaded
 * (or plain http to a loopback host, for development); anything else leaves the picture out.
 */
export const diaryPictureAddress = (url: string): string | null => acceptedAddress(url);
