/*
 * Pins the limits and pure rules of the room layout with worked values: scale and outline presses,
 * centre clamping, grouping of the box, drops and the reading of a list reply. Random sources are
 * plain functions handed in, so each draw is fixed by its number. Expected values sit on the
 * limits or one step beside them, so a changed comparison or step size shows up as a failure. The
 * reading cases feed malformed records and expect values that can be drawn straight away.
 */
import { dropOutcome } from './InventoryItem';
import {
  clampCentre,
  type DecorationEntry,
  groupInventory,
  nextScale,
  OUTLINE_PALETTE,
  outlineForPress,
  pickRandomOutlineColor,
  drawnCentre,
  readDecorationEntries,
  SCALE_MAX,
  SCALE_MIN,
  SCALE_STEP,
  scaleOf,
} from './layoutRules';

const entry = (id: string, itemKey: string, roomLevel: number): DecorationEntry => ({ id, itemKey, roomLevel, xPct: 0, yPct: 0 });

describe('scale presses', () => {
  // From 1 in steps of 0.15, six presses up give 1.9 and the seventh would give 2.05, so it is cut
  // to 2. Down, three presses give 0.55 and the fourth would give 0.4, cut to 0.5.
  it.each([
    ['bigger', 7, SCALE_STEP, 2],
    ['smaller', 4, -SCALE_STEP, 0.5],
  ])('from scale 1, "%s" reaches its limit on press %i and stays there', (_, presses, delta, limit) => {
    let scale = 1;
    const seen: number[] = [];
    for (let i = 0; i < presses; i += 1) {
      scale = nextScale({ scale }, delta);
      seen.push(scale);
    }
    expect(seen[presses - 1]).toBe(limit);
    // The press before must still be short of the limit; otherwise a larger step would pass
    // unnoticed.
    expect(seen[presses - 2]).not.toBe(limit);
    expect(nextScale({ scale }, delta)).toBe(limit);
  });

  it.each([[undefined], [null], [0]])('a copy with scale %p changes as scale 1', (scale) => {
    expect(nextScale({ scale }, SCALE_STEP)).toBeCloseTo(1.15);
  });
});

describe('outline presses', () => {
  // A fixed source that walks through the candidates.
  const source = (values: number[]) => {
    let at = 0;
    // Wraps round at the end of the values, so the source never runs dry.
    return () => values[at++ % values.length];
  };

  it('presses 1 to 4 each give a new colour, 5 and 10 none, 6 any of the eight', () => {
    // One value is used per drawn colour. Presses 5 and 10 clear the outline without drawing, so
    // ten presses use these eight values once each, and press 6 gets the fifth, 0.999.
    const random = source([0.99, 0, 0.5, 0.3, 0.999, 0.1, 0.2, 0.6]);
    let colour: string | null = null;
    const colours: (string | null)[] = [];
    for (let press = 1; press <= 10; press += 1) {
      const next = outlineForPress(press, colour, random);
      // Presses 1 and 6 start from no outline, so there is no earlier colour to differ from.
      if (press % 5 !== 0 && colour !== null) expect(next).not.toBe(colour);
      colour = next;
      colours.push(colour);
    }
    expect(colours.slice(0, 4).every((c) => OUTLINE_PALETTE.includes(c as (typeof OUTLINE_PALETTE)[number]))).toBe(true);
    expect(colours[4]).toBeNull();
    expect(colours[9]).toBeNull();
    // After none every colour can come: the top of the source gives the last of all eight.
    expect(colours[5]).toBe(OUTLINE_PALETTE[7]);
  });

  it.each([
    ['a palette colour', 7, '#EF4444'],
    ['none', 8, null],
    ['a colour outside the palette', 8, '#123456'],
  ])('from %s the draw is among %i colours', (_, count, current) => {
    // The nine values reach every index for both list lengths: times 8 they floor to 0 through 7,
    // times 7 to 0 through 6. The set drops the repeats, so its size is the number of candidates.
    const drawn = new Set([0, 0.13, 0.26, 0.38, 0.51, 0.63, 0.76, 0.88, 0.9999].map((r) => pickRandomOutlineColor(current, () => r)));
    expect(drawn.size).toBe(count);
    expect(drawn.has(current as string)).toBe(false);
  });
});

describe('the drag clamp', () => {
  it.each([
    [1, 32],
    [2, 64],
    [0.5, 16],
  ])('at scale %d a copy against the edges stops %i from them', (scale, h) => {
    // Half the side of the scaled square, the margin the centre must keep: 64 × 2 / 2 = 64 at
    // scale 2.
    const half = (64 * scale) / 2;
    expect(half).toBe(h);
    expect(clampCentre(-50, -50, half, 1024, 768)).toEqual({ x: h, y: h });
    expect(clampCentre(5000, 5000, half, 1024, 768)).toEqual({ x: 1024 - h, y: 768 - h });
    expect(clampCentre(300, 200, half, 1024, 768)).toEqual({ x: 300, y: 200 });
  });
});

describe('groupInventory', () => {
  it('orders kinds by where their key first stands in the full list', () => {
    const a1 = entry('1', 'A', 1);
    const b = entry('2', 'B', 0);
    const a2 = entry('3', 'A', 0);
    // The box alone would give B first. The copy a1 stands in room 1, so it adds no entry to the
    // groups, but its place at the head of the full list moves kind A to the front.
    const groups = groupInventory([b, a2], [a1, b, a2]);
    expect(groups.map((g) => [g.itemKey, g.entries.map((e) => e.id)])).toEqual([
      ['A', ['3']],
      ['B', ['2']],
    ]);
  });

  it('keeps the copies of a kind together in list order', () => {
    const list = [entry('1', 'C', 0), entry('2', 'D', 0), entry('3', 'C', 0)];
    expect(groupInventory(list, list).map((g) => g.entries.length)).toEqual([2, 1]);
  });
});

describe('the drop from the box', () => {
  // The drawer takes 0.28 of the height, so its top is at 800 × 0.72 = 576.
  const screen = { decoSize: 64, screenW: 1000, screenH: 800, drawerTop: 576 };
  it('a drop at drawerTop places the copy, one pixel lower leaves it in the box', () => {
    expect(dropOutcome(500, 576, screen)).toEqual({ xShare: 0.5, yShare: 0.72 });
    expect(dropOutcome(500, 577, screen)).toBeNull();
  });

  it('a drop at the screen edge keeps the unscaled square inside the screen', () => {
    // Half of the 64 square is 32, so the centre is moved to (32, 32) before it becomes shares of
    // the width and height.
    expect(dropOutcome(-10, 3, screen)).toEqual({ xShare: 32 / 1000, yShare: 32 / 800 });
  });
});

describe('readDecorationEntries', () => {
  // Reads one valid copy with the given fields laid over it. A field given as undefined still
  // replaces the default.
  const copy = (fields: Record<string, unknown>) => readDecorationEntries({ items: [{ id: 'd1', itemKey: 'globe', roomLevel: 1, xPct: 0.3, yPct: 0.4, ...fields }] })[0];

  // A room that is no number falls back to 0, the box, and the box forces both shares to 0, so the
  // 0.3 and 0.4 of the base copy vanish. An outline needs only the form of six hex digits, not a
  // place in the palette.
  it.each([
    ['a position far to the right and below', { xPct: 1e9, yPct: 1e9 }, { xPct: 1, yPct: 1 }],
    ['a position to the left and above', { xPct: -5, yPct: -0.2 }, { xPct: 0, yPct: 0 }],
    ['a position that is not a number', { xPct: 'left', yPct: null }, { xPct: 0.5, yPct: 0.5 }],
    ['a huge scale', { scale: 1e6 }, { scale: 2 }],
    ['a negative scale', { scale: -3 }, { scale: 0.5 }],
    ['a tiny scale', { scale: 0.0001 }, { scale: 0.5 }],
    ['a missing scale', { scale: undefined }, { scale: 1 }],
    ['a zero scale', { scale: 0 }, { scale: 1 }],
    ['a scale that is not a number', { scale: '2' }, { scale: 1 }],
    ['a scale within the limits', { scale: 1.45 }, { scale: 1.45 }],
    ['an outline that is not a colour', { outlineColor: 'url(evil)' }, { outlineColor: null }],
    ['an outline outside the palette', { outlineColor: '#123abc' }, { outlineColor: '#123abc' }],
    ['a room that is not a number', { roomLevel: 'one' }, { roomLevel: 0, xPct: 0, yPct: 0 }],
    ['a room in between', { roomLevel: 1.2 }, { roomLevel: 1 }],
  ])('reads %s as drawn', (_name, fields, expected) => {
    expect(copy(fields)).toMatchObject(expected);
  });

  it('keeps the copies it can draw, in the service order, and nothing from a reply without a list', () => {
    // Only the first and last can be kept: the others are a bare string, an object as id and a
    // number as decoration key. The first has no position, which is no reason to drop it.
    const items = [{ id: 1, itemKey: 'globe', roomLevel: 0 }, 'junk', { id: { nested: true }, itemKey: 'lamp' }, { id: 'x', itemKey: 7 }, { id: 'y', itemKey: 'lamp', roomLevel: 2, xPct: 0.5, yPct: 0.5 }];
    expect(readDecorationEntries({ items }).map((e) => e.id)).toEqual([1, 'y']);
    expect(readDecorationEntries({ items: { a: 1 } })).toEqual([]);
    expect(readDecorationEntries(null)).toEqual([]);
  });

  it('a copy held out of range is drawn within the limits as well, and whole on the screen', () => {
    expect(scaleOf({ scale: 1e6 })).toBe(SCALE_MAX);
    expect(scaleOf({ scale: -3 })).toBe(SCALE_MIN);
    // At scale 2 the square is 128 wide: its centre stays 64 from each edge of a 1024 × 768 screen.
    expect(drawnCentre({ xPct: 1e9, yPct: -5, scale: 2 }, 64, 1024, 768)).toEqual({ x: 960, y: 64 });
    // Without a scale the margin is 32, and 1024 × 0.5 and 768 × 0.25 lie well inside it, so the
    // centre is not moved.
    expect(drawnCentre({ xPct: 0.5, yPct: 0.25 }, 64, 1024, 768)).toEqual({ x: 512, y: 192 });
  });
});
