import { hasText, builtText } from '../services/texts';
import i18n from '../services/i18n';
import type { WindowPoint } from './FirstUseProvider';
import { type FirstUseFeatureKey, getFirstUseRewardClient } from './firstUseRewards';

/** The reward overlay's timeline, in ms from the event. */
export const FLIGHT_MS = 1400;
export const TOAST_DELAY_MS = 900;
export const TOAST_RISE_MS = 200;
export const TOAST_HOLD_MS = 1200;
export const TOAST_FALL_MS = 300;
export const TOAST_END_MS = TOAST_DELAY_MS + TOAST_RISE_MS + TOAST_HOLD_MS + TOAST_FALL_MS;

/** The star flies to the star counter's corner: 80 in from the right, 80 down. */
export function flightTarget(windowWidth: number): WindowPoint {
  return { x: windowWidth - 80, y: 80 };
}

/** The arc's height above the straight line at its middle: a quarter of the window's height. */
export function arcHeight(windowHeight: number): number {
  return windowHeight * 0.25;
}

/** The point at progress p: straight from start to target, lifted by a parabola of height h. */
export function flightPoint(from: WindowPoint, to: WindowPoint, h: number, p: number): WindowPoint {
  return {
    x: from.x + (to.x - from.x) * p,
    y: from.y + (to.y - from.y) * p - 4 * h * p * (1 - p),
  };
}

/** The 21 progress marks at which the path is sampled (0, 0.05, …, 1). */
export const FLIGHT_SAMPLES = Array.from({ length: 21 }, (_, i) => i / 20);

/** The sampled path, followed in straight pieces between the samples. */
export function flightPath(from: WindowPoint, to: WindowPoint, h: number): { xs: number[]; ys: number[] } {
  const points = FLIGHT_SAMPLES.map((p) => flightPoint(from, to, h, p));
  return { xs: points.map((pt) => pt.x), ys: points.map((pt) => pt.y) };
}

export const STAR_OPACITY = { at: [0, 0.1, 0.85, 1], value: [0, 1, 1, 0] };
export const STAR_SCALE = { at: [0, 0.3, 0.7, 1], value: [0.4, 1.5, 1.1, 0.5] };

/** The toast's text: the stars granted (the table's when the reply named none) and the feature's label. */
export function rewardToastText(featureKey: FirstUseFeatureKey, rewardStars: number): string {
  const n = rewardStars === 0 ? getFirstUseRewardClient(featureKey) : rewardStars;
  const labelKey = `firstUse.items.${featureKey}.label`;
  const label = hasText(labelKey) ? builtText(labelKey) : featureKey;
  return i18n.t('firstUse.reward_toast', { n, label });
}
