/**
 * The sizes and boxes of what the level map draws around its nodes and planets (level pills,
 * reward badges, nameplates and touch areas), worked out for the screen that shows the canvas.
 * The canvas is scaled to the window's height, so a phone draws it at about half size: here
 * every text keeps its least size and every node its least touch area on the screen, and the
 * layout keeps these boxes apart. Pure computation in canvas units.
 */
import type { Box } from '../ui/boxes';
import { CURRENT_R, estimateTextWidth, NODE_R, plateSubtitleSize, plateTitleSize } from './drawing';

/** The least text size and touch side on the screen, in its own units (pt on phones, px in a browser). */
export const SCREEN_TEXT_FLOOR = 11;
export const SCREEN_TOUCH = 44;

export function unionBox(boxes: readonly Box[]): Box {
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

export function shiftBox(box: Box, dx: number, dy: number): Box {
  return { left: box.left + dx, top: box.top + dy, right: box.right + dx, bottom: box.bottom + dy };
}

/**
 * What the screen allows the map's drawing: the least text size and touch side in canvas units,
 * the highest canvas line a label may reach (above it stand the top bar and the first-use toast)
 * and the margin kept free at the canvas's bottom edge.
 */
export type MapRoom = { minFont: number; touch: number; top: number; bottomMargin: number };

/** The room of a canvas drawn at scale k (screen units per canvas unit) under a top band `topBand` high (screen units). */
export function mapRoom(k: number, topBand: number): MapRoom {
  return {
    // A text's size is also read as given (a browser reports it unscaled), so it never goes below
    // the floor in canvas units either.
    minFont: Math.max(SCREEN_TEXT_FLOOR, SCREEN_TEXT_FLOOR / k),
    touch: SCREEN_TOUCH / k,
    top: topBand / k,
    bottomMargin: 4,
  };
}

/** The room at which the drawing is exactly as designed: texts as drawn, no touch minimum, the whole canvas. */
export const DESIGN_ROOM: MapRoom = { minFont: 0, touch: 0, top: 0, bottomMargin: 0 };

export type NodeLabelSizes = {
  /** The level pill under a node: its number's size and the pill's width and height. */
  pillFont: number;
  pillW: number;
  pillH: number;
  /** The gap from the node's radius to the pill's top. */
  pillGap: number;
  /** The reward badge: its mark's size and the disc's radius. */
  badgeFont: number;
  badgeR: number;
};

/** The pill and the badge as designed (number 15 on 34 × 24, mark 12 on a disc of 10), grown to the least text size. */
export function nodeLabelSizes(room: MapRoom): NodeLabelSizes {
  const pillFont = Math.max(15, room.minFont);
  const badgeFont = Math.max(12, room.minFont);
  return { pillFont, pillW: (34 * pillFont) / 15, pillH: (24 * pillFont) / 15, pillGap: 6, badgeFont, badgeR: (10 * badgeFont) / 12 };
}

/** Where a badge's centre stands from its node's centre, right and up: 0.78 r, and further out as the badge grows. */
export function badgeOffset(r: number, sizes: NodeLabelSizes): number {
  return 0.78 * r + (sizes.badgeR - 10) / 2;
}

export type NodeBoxes = { body: Box; pill: Box | null; badge: Box; touch: Box };

/**
 * The boxes of one node at (x, y): its body (the picture's square of 2.4 r, or the current
 * level's disc), its pill (none on the current level), where its badge would stand, and its
 * touch area (body and pill, grown about their middle to the least touch side).
 */
export function nodeBoxes(x: number, y: number, current: boolean, room: MapRoom): NodeBoxes {
  const r = current ? CURRENT_R : NODE_R;
  const sizes = nodeLabelSizes(room);
  const body = { left: x - 1.2 * r, top: y - 1.2 * r, right: x + 1.2 * r, bottom: y + 1.2 * r };
  const pillTop = y + r + sizes.pillGap;
  const pill = current ? null : { left: x - sizes.pillW / 2, top: pillTop, right: x + sizes.pillW / 2, bottom: pillTop + sizes.pillH };
  const d = badgeOffset(r, sizes);
  const badge = { left: x + d - sizes.badgeR, top: y - d - sizes.badgeR, right: x + d + sizes.badgeR, bottom: y - d + sizes.badgeR };
  const drawn = pill ? unionBox([body, pill]) : body;
  const w = Math.max(room.touch, drawn.right - drawn.left);
  const h = Math.max(room.touch, drawn.bottom - drawn.top);
  const midY = (drawn.top + drawn.bottom) / 2;
  const touch = { left: x - w / 2, top: midY - h / 2, right: x + w / 2, bottom: midY + h / 2 };
  return { body, pill, badge, touch };
}

/**
 * The room a node at (0, 0) keeps free around itself whatever its state: the boxes of a current
 * and of any other node together, so that a claim or a new level never needs another layout.
 */
export function nodeFootprint(room: MapRoom): Box {
  const a = nodeBoxes(0, 0, true, room);
  const b = nodeBoxes(0, 0, false, room);
  return unionBox([a.body, a.badge, a.touch, b.body, b.badge, b.touch, ...(b.pill ? [b.pill] : [])]);
}

/** How a nameplate is drawn: text sizes, the plate's size, and the baselines from its centre. */
export type PlateLook = {
  titleSize: number;
  subtitleSize: number;
  w: number;
  h: number;
  titleBaseline: number;
  subtitleBaseline: number;
};

const PLATE_W = 200;
const PLATE_PAD_X = 12;
// Bold Latin runs a little wider than the estimate; the plate leaves it that much room.
const WIDTH_MARGIN = 1.12;

/**
 * A nameplate as designed (200 × 40, title 16 or shrunk to fit 188, subtitle 10), with its texts
 * kept at the least text size: the plate then grows to hold them, wider and taller.
 */
export function plateLook(title: string, subtitle: string, room: MapRoom): PlateLook {
  const titleSize = Math.max(plateTitleSize(title), room.minFont);
  const subtitleSize = Math.max(plateSubtitleSize(subtitle), room.minFont);
  if (titleSize === plateTitleSize(title) && subtitleSize === plateSubtitleSize(subtitle)) {
    return { titleSize, subtitleSize, w: PLATE_W, h: 40, titleBaseline: -1, subtitleBaseline: 14 };
  }
  const textW = Math.max(estimateTextWidth(title, titleSize), estimateTextWidth(subtitle, subtitleSize));
  const w = Math.max(PLATE_W, textW * WIDTH_MARGIN + 2 * PLATE_PAD_X);
  // Spaced as designed: 6 above the title's ascent, the subtitle under it, 4 below its descent.
  const titleFromTop = 6 + 0.8 * titleSize;
  const subtitleFromTop = titleFromTop + 0.25 * titleSize + 0.8 * subtitleSize + 3;
  const h = subtitleFromTop + 0.2 * subtitleSize + 4;
  return { titleSize, subtitleSize, w, h, titleBaseline: titleFromTop - h / 2, subtitleBaseline: subtitleFromTop - h / 2 };
}

/** The plate's centre above its planet: r + 70 above the planet's centre. */
export function plateCentreY(planet: { cy: number; r: number }): number {
  return planet.cy - (planet.r + 70);
}
