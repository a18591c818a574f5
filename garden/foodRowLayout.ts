/** Where the food row's items stand, where their drags aim, and which drops reach the cat. */
import type { Sz } from '../ui/scale';

export type SlotFrame = { width: number; height: number; insetLeft: number; insetTop: number; sz: Sz };

/**
 * The offset from the resting centre of the item in `slot` (dishes first, then cakes) to the
 * cat's centre (width / 2, 0.62 × height). The row stands right of the kitchen button, its items
 * sz(20) below the top of the side menu.
 */
export function slotTarget({ width, height, insetLeft, insetTop, sz }: SlotFrame, slot: number): { x: number; y: number } {
  const x = width / 2 - (insetLeft + sz(8) + sz(96) + sz(6) + (slot + 0.5) * (sz(96) + sz(6)));
  const y = 0.62 * height - (insetTop + sz(56) + sz(20) + sz(96) / 2);
  return { x, y };
}

/** A drop reaches the cat strictly within `radius` of the target. */
export function isDropHit(dx: number, dy: number, targetX: number, targetY: number, radius: number): boolean {
  'worklet';
  return Math.hypot(dx - targetX, dy - targetY) < radius;
}
