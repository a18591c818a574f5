/*
 * Pins the pure numbers behind the ten-frame guides: cell sizes, spring-in times, crossing delays,
 * fruit draws and number words. The cases pass plain inputs with no component or clock, so a
 * changed spacing or pause in a formula shows up here as a shifted number.
 */
import '../services/i18n';
import { askLeftAfter, countingSchedule, crossDelays, largeSchedule, pickTwoFruits, tenFrameGeometry } from './tenFrame';
import { ALL_FRUITS, COUNTING_FRUITS, numberWord } from './vocabulary';

describe('ten-frame geometry', () => {
  // First row: 573 − 16 leaves 557, less twelve gaps of 4 is 509, so a cell gets 50. Width 0 falls
  // back to ten times the item size, where the cap of 52 + 10 decides. The last row meets the
  // fruit's floor of 14.
  it.each([
    [110, 573, { gap: 4, cellSize: 50, fruitSize: 34 }],
    [110, 0, { gap: 4, cellSize: 62, fruitSize: 46 }],
    [110, 473, { gap: 4, cellSize: 40, fruitSize: 24 }],
    [20, 100, { gap: 0.8, cellSize: 7, fruitSize: 14 }],
  ])('itemSize %i in %i', (itemSize, width, geometry) => {
    expect(tenFrameGeometry(itemSize, width)).toEqual(geometry);
  });
});

describe('counting on', () => {
  // For 3 + 4 the second group starts at 3 × 60 + 200 = 380, and the line at 380 + 4 × 60 + 300 =
  // 920.
  it.each([
    // startFrom, count, spring-in times, line
    [3, 4, [0, 60, 120, 380, 440, 500, 560], 920],
    [0, 3, [200, 260, 320], 680],
    [5, 0, [0, 60, 120, 180, 240], 800],
  ])('%i + %i', (startFrom, count, springs, lineAt) => {
    expect(countingSchedule(startFrom, count)).toEqual({ springDelays: springs, lineAt });
  });

  it('past ten: 13 + 4 fills the ten fast, then the rest of 13, then the four', () => {
    const plan = largeSchedule(13, 4);
    // T3 is 1950 + 3 × 25 + 200; the wait of 815 counts from T2, not from mount.
    expect(plan).toMatchObject({ s: 25, t1: 450, t2: 1950, t3: 2225, waitAfterFullTen: 815 });
    expect(plan.springDelays).toEqual([0, 25, 50, 75, 100, 125, 150, 175, 200, 225, 1950, 1975, 2000, 2225, 2285, 2345, 2405]);
  });

  it('past ten: a bigger addend of 10 has no rest, so the smaller starts at T2', () => {
    const plan = largeSchedule(10, 4);
    expect(plan).toMatchObject({ s: 60, t1: 800, t2: 2300, t3: 2300, waitAfterFullTen: 540 });
    expect(plan.springDelays.slice(9)).toEqual([540, 2300, 2360, 2420, 2480]);
  });
});

describe('taking away', () => {
  // With nothing taken the ask comes at (0 − 1) × 100 + 400 = 300, sooner than the base of 400.
  it.each([
    [8, 3, 100, [null, null, null, null, null, 200, 100, 0], 600],
    [4, 0, 100, [null, null, null, null], 300],
    [3, 3, 100, [200, 100, 0], 600],
    [13, 7, 40, [null, null, null, null, null, null, 240, 200, 160, 120, 80, 40, 0], 640],
  ])('%i − %i crosses from the right every %i ms', (minuend, taken, step, delays, ask) => {
    expect(crossDelays(minuend, taken, step)).toEqual(delays);
    expect(askLeftAfter(taken, step)).toBe(ask);
  });
});

describe('fruits and numbers', () => {
  it('draws two different fruits, and one from all nine', () => {
    // 0.99 picks index 5 of six (peach), then index 4 of the five left (strawberry).
    const draws = [0.99, 0.99];
    const [a, b] = pickTwoFruits(COUNTING_FRUITS, () => draws.shift()!);
    expect([a.key, b.key]).toEqual(['peach', 'strawberry']);
    const [c, d] = pickTwoFruits(COUNTING_FRUITS, () => 0);
    expect([c.key, d.key]).toEqual(['apple', 'orange']);
    expect(ALL_FRUITS.map((f) => f.picture).join('')).toBe('🍎🍊🍋🍇🍓🍑🍒🥝🍌');
  });

  it.each([
    [0, '零'],
    [2, '两'],
    [20, '二十'],
    [21, '21'],
  ])('says %i as %s', (n, word) => {
    expect(numberWord(n)).toBe(word);
  });
});
