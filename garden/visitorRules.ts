import type { Sz } from '../ui/scale';

/** The visiting prize character, as the garden status sends it. */
export type GardenVisitor = {
  name: string;
  category: string;
  image: string;
  dialog: string | null;
  isBirthday: boolean;
  isRevived: boolean;
  petCount: number;
};

/** The service's visitor record with every field in its expected type. */
export function visitorOf(value: unknown): GardenVisitor | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  return {
    name: typeof v.name === 'string' ? v.name : '',
    category: typeof v.category === 'string' ? v.category : '',
    image: typeof v.image === 'string' ? v.image : '',
    dialog: typeof v.dialog === 'string' ? v.dialog : null,
    isBirthday: v.isBirthday === true,
    isRevived: v.isRevived === true,
    petCount: typeof v.petCount === 'number' && Number.isFinite(v.petCount) ? v.petCount : 0,
  };
}

export type VisitorPos = { x: number; y: number };
export const VISITOR_POS_VERSION = 1;
export const visitorPosName = (childId: string) => `visitor-pos:${childId}`;

export function isVisitorPos(value: unknown): value is VisitorPos {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.x === 'number' && Number.isFinite(v.x) && typeof v.y === 'number' && Number.isFinite(v.y);
}

/** The picture frame: wide for cars, tall for everything else. */
export function frameSize(category: string, sz: Sz): { w: number; h: number } {
  return category === 'CAR' ? { w: sz(320), h: sz(192) } : { w: sz(220), h: sz(308) };
}

/** Where a prize picture (square, as all of them are drawn) stands when fitted into the frame. */
export function pictureBox(w: number, h: number): { width: number; height: number } {
  const side = Math.min(w, h);
  return { width: side, height: side };
}

export type Anchor = { left?: number; right?: number; bottom: number };
export type Bounds = { x0: number; y0: number; minX: number; maxX: number; minY: number; maxY: number };

const isNum = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** The starting spot in a W × H window, and the offsets that keep the whole frame inside it. */
export function visitorBounds(anchor: Anchor, W: number, H: number, w: number, h: number): Bounds {
  const x0 = isNum(anchor.left) ? anchor.left : isNum(anchor.right) ? W - anchor.right - w : 0;
  const y0 = H - anchor.bottom - h;
  return { x0, y0, minX: -x0, maxX: W - w - x0, minY: -y0, maxY: H - h - y0 };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

export function clampOffset(pos: VisitorPos, b: Bounds): VisitorPos {
  'worklet';
  return { x: clamp(pos.x, b.minX, b.maxX), y: clamp(pos.y, b.minY, b.maxY) };
}

/** The bubble's lines: the birthday greeting first on a birthday, then the dialog text. */
export function bubbleLines(v: Pick<GardenVisitor, 'name' | 'isBirthday'>, dialog: string | null): string[] {
  const lines: string[] = [];
  if (v.isBirthday) lines.push(`🎂 今天是${v.name}的生日`);
  if (dialog) lines.push(dialog);
  return lines;
}

/** The line at the index (the last when past the end) and whether more follow it. */
export function shownLine(lines: readonly string[], index: number): { text: string; more: boolean } | null {
  if (lines.length === 0) return null;
  const at = Math.min(Math.max(0, index), lines.length - 1);
  return { text: lines[at], more: at < lines.length - 1 };
}

export type PetReply = { dialog: string | null; stars: number; food: { type: string; name: string; count: number } | null };

/** A pet reply's body, in the body or under `data`: a non-empty line, the stars (else 0) and the food gift. */
export function petReplyOf(body: unknown): PetReply {
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const data = record.data && typeof record.data === 'object' ? (record.data as Record<string, unknown>) : record;
  const food = data.bonusFood && typeof data.bonusFood === 'object' ? (data.bonusFood as Record<string, unknown>) : null;
  return {
    dialog: typeof data.dialog === 'string' && data.dialog !== '' ? data.dialog : null,
    stars: isNum(data.bonusStars) ? data.bonusStars : 0,
    food: food ? { type: String(food.type ?? ''), name: String(food.name ?? ''), count: isNum(food.count) ? food.count : 1 } : null,
  };
}

export const DRAG_SLOP = 8;
export const TAP_MS = 250;

/**
 * Tells a drag from a tap on one touch: a drag once the finger has moved more than 8 points along
 * either axis, a tap when it lifts within 250 ms without having dragged; the first to be
 * recognised wins. Times come from the caller's clock.
 */
export function createTouchRace(slop = DRAG_SLOP, tapMs = TAP_MS) {
  let startedAt = 0;
  let dragging = false;
  let active = false;
  return {
    start(now: number) {
      startedAt = now;
      dragging = false;
      active = true;
    },
    /** True on the move that turns the touch into a drag. */
    move(dx: number, dy: number): boolean {
      if (!active || dragging) return false;
      if (Math.abs(dx) > slop || Math.abs(dy) > slop) {
        dragging = true;
        return true;
      }
      return false;
    },
    get dragging() {
      return dragging;
    },
    end(now: number): 'tap' | 'drag' | 'none' {
      if (!active) return 'none';
      active = false;
      if (dragging) return 'drag';
      return now - startedAt <= tapMs ? 'tap' : 'none';
    },
    cancel() {
      active = false;
      dragging = false;
    },
  };
}
