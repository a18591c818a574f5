/*
 * Checks the visitor's touch geometry with worked numbers: how small controls grow, how the
 * picture's area is cut back around the info button and the bubble, and where the bubble row
 * stands. Picture, info button and bubble areas are in frame coordinates, whereas the cat's box is
 * in window coordinates, so the placement cases add frameLeft before comparing with it. Areas may
 * touch along an edge, but may not overlap.
 */
import { makeSz } from '../ui/scale';
import { catPlace } from './controlLayout';
import type { Box } from '../ui/boxes';
import { bubbleMaxWidth, type BubblePlace, bubblePlace, bubbleTouchBox, drawnBox, infoTouchBox, pictureTouchInsets, touchBoxOf } from './visitorLayout';

/**
 * Worked out here without boxesMeet, so the check doesn't lean on the helper the layout itself
 * uses; a common edge gives 0 and doesn't count as sharing.
 */
const shares = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;
const givenWay = (picture: Box, cut: { top: number; right: number }): Box => ({ ...picture, top: picture.top + cut.top, right: picture.right - cut.right });

describe('touch areas', () => {
  it('grows a small control to 44 × 44 about its middle and scales it with its pulse; a large one stays as drawn', () => {
    expect(touchBoxOf({ left: 10, top: 10, right: 28, bottom: 28 })).toEqual({ left: -3, top: -3, right: 41, bottom: 41 });
    // The 20-point box first grows to 44, then by 1.5: half of 66 is 33, around the middle at 10.
    expect(touchBoxOf({ left: 0, top: 0, right: 20, bottom: 20 }, 1.5)).toEqual({ left: -23, top: -23, right: 43, bottom: 43 });
    expect(touchBoxOf({ left: 0, top: 0, right: 100, bottom: 60 })).toEqual({ left: 0, top: 0, right: 100, bottom: 60 });
  });

  it('takes a bubble lower than 44 as reaching 44 about its middle, and one not laid out yet as reaching the furthest it could', () => {
    // The middle is 14 - 30 / 2 = -1, and 22 either way gives -23 and 21.
    expect(bubbleTouchBox(14, { width: 80, height: 30 })).toMatchObject({ top: -23, bottom: 21 });
    expect(bubbleTouchBox(28, { width: 150, height: 56 })).toMatchObject({ top: -28, bottom: 28 });
    // Without a size the height counts as 0, so the middle lies on the drawn bottom: 14 ± 22.
    expect(bubbleTouchBox(14, null)).toMatchObject({ top: -8, bottom: 36 });
  });
});

describe("the picture's touch area gives way", () => {
  // The frames and controls as the garden draws them on a phone held sideways and on the full canvas.
  const cases = [
    { name: 'a car at 844 × 390', scale: 390 / 768, category: 'CAR', bubbleHeight: 30 },
    { name: 'a car at 667 × 375', scale: 375 / 768, category: 'CAR', bubbleHeight: 30 },
    { name: 'a car at 1024 × 768', scale: 1, category: 'CAR', bubbleHeight: 56 },
    { name: 'a doll at 844 × 390', scale: 390 / 768, category: 'DOLL', bubbleHeight: 60 },
    { name: 'a doll at 1024 × 768', scale: 1, category: 'DOLL', bubbleHeight: 120 },
  ];
  it.each(cases)('$name: to the info button and the open bubble, keeping at least 44 × 44 and sharing nothing', ({ scale, category, bubbleHeight }) => {
    const sz = makeSz(scale);
    const [w, h] = category === 'CAR' ? [sz(320), sz(192)] : [sz(220), sz(308)];
    const picture = drawnBox(w, h, true);
    const peak = 1.1;
    // Keeps the pulsing 44-point area, 24.2 from its middle at the peak, inside the frame's edge.
    // At 390 / 768 half the button is 9, so the 12-point right inset becomes 16; at full scale 12
    // is already enough.
    const inset = (given: number) => Math.max(given, Math.ceil(22 * peak - sz(18)));
    const info = infoTouchBox({ w, side: sz(36), top: inset(sz(40)), right: inset(sz(12)), peak });
    const bubble = bubbleTouchBox(sz(28), { width: 100, height: bubbleHeight });
    // The info button is tried alone and with the bubble, since the bubble is not always open.
    for (const standing of [[info], [info, bubble]]) {
      const left = givenWay(picture, pictureTouchInsets(picture, standing));
      for (const b of standing) expect(shares(left, b)).toBe(false);
      expect(left.right - left.left).toBeGreaterThanOrEqual(44);
      expect(left.bottom - left.top).toBeGreaterThanOrEqual(44);
    }
  });

  it('cuts the side that keeps more of the picture: the right for a car on a phone, the top for a doll on the full canvas', () => {
    const phone = makeSz(390 / 768);
    const car = drawnBox(phone(320), phone(192), true);
    const carInfo = infoTouchBox({ w: phone(320), side: phone(36), top: 20, right: 16, peak: 1.1 });
    // The info area starts at 113.8 across and ends at 53.2 down, so clearing it costs 17 from the
    // right or 54 from the top; 17 keeps more.
    expect(pictureTouchInsets(car, [carInfo])).toEqual({ top: 0, right: 17 });
    // The bubble's area is endlessly wide, so no cut at the right can clear it. The top gives way
    // by 21, and the info button, which reaches lower, still needs its 17.
    expect(pictureTouchInsets(car, [carInfo, bubbleTouchBox(14, { width: 80, height: 30 })])).toEqual({ top: 21, right: 17 });

    const doll = drawnBox(220, 308, true);
    const dollInfo = infoTouchBox({ w: 220, side: 36, top: 40, right: 12, peak: 1.1 });
    // The square picture starts 44 down. A top cut of 39 keeps 220 × 181, while the right cut of
    // 55 would keep 165 × 220, which is less.
    expect(pictureTouchInsets(doll, [dollInfo])).toEqual({ top: 39, right: 0 });
  });

  it('stays whole when nothing stands on it', () => {
    const car = drawnBox(320, 192, true);
    // The square picture ends at 256 and the info area starts at 265.8, so they never meet.
    expect(pictureTouchInsets(car, [infoTouchBox({ w: 320, side: 36, top: 40, right: 12, peak: 1.1 })])).toEqual({ top: 0, right: 0 });
    expect(pictureTouchInsets(drawnBox(320, 192, false), [])).toEqual({ top: 0, right: 0 });
  });
});

describe('where the bubble stands', () => {
  const left = (p: BubblePlace) => bubblePlace(p).left;
  const cat = catPlace(makeSz(1), 1024, 768).box;
  // The car at its starting spot on the full canvas, its bubble laid out 150 × 56.
  const base: BubblePlace = { W: 1024, clearRight: 100, frameLeft: 652, frameTop: 438, w: 320, rowWidth: 360, bottom: 28, size: { width: 150, height: 56 }, avoid: cat };

  it('stands centred where that is clear of the window, the strip and the cat', () => {
    expect(left({ ...base, frameLeft: 300, frameTop: 100 })).toBe(-20);
    // Here the strip wins over centring: 1024 - 100 - 360 - 652 = -88, further left than -20.
    expect(left({ ...base, avoid: null })).toBe(Math.min(-20, 1024 - 100 - 360 - 652));
  });

  it('moves the least way off the cat, right here, and no further', () => {
    const stays = left({ ...base, avoid: null });
    const moved = left(base);
    const drawnLeft = base.frameLeft + moved + (base.rowWidth - 150) / 2;
    // At 150 × 56 the bubble exceeds the minimum, so its touch area is its drawn box and its left
    // edge lands exactly on the cat's right.
    expect(drawnLeft).toBe(cat.right);
    expect(moved - stays).toBe(cat.right - (base.frameLeft + stays + 105));
  });

  it('is drawn no wider than the room between the cat and the strip when it stands beside the cat at its height', () => {
    const tall = { ...base, frameLeft: 741, frameTop: 322, w: 220, rowWidth: 340, clearRight: 63 };
    // The frame's middle, 741 + 110 = 851, is right of the cat, so the room runs from the cat to
    // the strip. The cases below return the full row: a bubble above the cat, a span under 170
    // (half the row) and no cat; a frame on the left is measured up to the cat's left edge
    // instead.
    expect(bubbleMaxWidth(tall)).toBe(1024 - 63 - cat.right);
    expect(bubbleMaxWidth({ ...tall, frameTop: 100 })).toBe(340);
    expect(bubbleMaxWidth({ ...tall, clearRight: 200 })).toBe(340);
    expect(bubbleMaxWidth({ ...tall, frameLeft: 20 })).toBe(cat.left);
    expect(bubbleMaxWidth({ ...tall, avoid: null })).toBe(340);
  });

  it('moves left off the cat when that is shorter, and stays put where neither way keeps it in the window and over the frame', () => {
    const leftOfCat = left({ ...base, frameLeft: 260, w: 100, rowWidth: 220, size: { width: 100, height: 56 } });
    // The 100-wide bubble sits 60 into its 220-wide row, so this sum is its right edge in the
    // window.
    expect(260 + leftOfCat + 60 + 100).toBe(cat.left);
    // Dragged onto the middle of the cat, the bubble would leave its frame either way.
    expect(left({ ...base, frameLeft: 452, w: 120, rowWidth: 240 })).toBe(-60);
  });
});

describe('the bubble rises off the info button', () => {
  // The car at its starting spot on a phone held sideways: the frame 163 wide, the info button
  // 18 across, 20 from the frame's top and 16 from its right; the bubble's bottom 14 from the top.
  const info = infoTouchBox({ w: 163, side: 18, top: 20, right: 16, peak: 1.1 });
  const phone: BubblePlace = { W: 844, clearRight: 49, frameLeft: 639, frameTop: 222, w: 163, rowWidth: 183, bottom: 14, size: { width: 160, height: 45 }, avoid: catPlace(makeSz(390 / 768), 844, 390).box, info };

  // The info area begins at 4.8 down and 113.8 across. A 45-high bubble ends at 14, so it lifts
  // ceil(9.2) = 10; a 30-high one reaches 21 and lifts ceil(16.2) = 17. The 80-wide one ends at
  // 104.5 across, short of the button. On the full canvas the area begins at 33.8, below the
  // bubble's 28, and the negative overlap is held at 0.
  it.each([
    ['by the overlap where it reaches over the info button', phone, 10],
    ['further for a bubble lower than the minimum, whose touch area reaches below it', { ...phone, size: { width: 150, height: 30 } }, 17],
    ['not at all where it stops short of the info button', { ...phone, size: { width: 80, height: 30 } }, 0],
    ['not at all without an info button', { ...phone, info: null }, 0],
    ['not at all on the full canvas, where the drawn gap is enough', { ...phone, W: 1024, clearRight: 63, frameLeft: 652, frameTop: 438, w: 320, rowWidth: 360, bottom: 28, size: { width: 300, height: 56 }, avoid: null, info: infoTouchBox({ w: 320, side: 36, top: 40, right: 12, peak: 1.1 }) }, 0],
  ])('%s', (_name, place, lift) => {
    const at = bubblePlace(place);
    expect(at.lift).toBe(lift);
    if (!place.size || !place.info) return;
    const drawnLeft = at.left + (place.rowWidth - place.size.width) / 2;
    // Rebuilds the lifted bubble's real touch area in the frame, with its true width instead of
    // the endless one, to show that the lift is enough.
    const bubble = touchBoxOf({ left: drawnLeft, top: place.bottom - at.lift - place.size.height, right: drawnLeft + place.size.width, bottom: place.bottom - at.lift });
    expect(shares(bubble, place.info)).toBe(false);
  });
});
