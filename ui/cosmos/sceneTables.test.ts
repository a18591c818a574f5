/*
 * Checks the fixed tables of the cosmos scene against literal numbers, and the functions that turn
 * frame fractions into boxes and planet centres. Positions go through a division and a
 * multiplication, so they are compared with a tolerance, while counts and table entries are
 * compared exactly.
 */
import { setLanguage } from '../../services/i18n';
import { DECORATIONS, decorationBox, getPlanets, ORBIT, planetCenter } from './sceneTables';

// The language is shared by the tests and the label test leaves it at English, so it is put back
// here for whatever runs next.
afterEach(async () => {
  await setLanguage('zh');
});

describe('scene tables', () => {
  it('stores frame fractions of the 604 × 768 frame', () => {
    // 282 / 604 across and 380 / 768 down: the literals pin the quotients rather than repeat the
    // division.
    expect(ORBIT.centerX).toBe(0.46688741721854304);
    expect(ORBIT.centerY).toBe(0.4947916666666667);
    expect(ORBIT.rings).toHaveLength(7);
    expect(ORBIT.rings[6]).toEqual({ rx: 290 / 604, ry: 200 / 768, strokeWidth: 34, color: '#C8B0F018' });
  });

  it('holds 38 decorations: 1 moon, 15 stars, 7 sparkles, 5 clouds, 2 hearts, 8 dots', () => {
    const counts: Record<string, number> = {};
    for (const d of DECORATIONS) counts[d.type] = (counts[d.type] ?? 0) + 1;
    expect(DECORATIONS).toHaveLength(38);
    expect(counts).toEqual({ moon: 1, star: 15, sparkles: 7, cloud: 5, heart: 2, dot: 8 });
    expect(DECORATIONS[0].type).toBe('moon');
  });

  it.each([
    [0, { left: 500, top: 40, width: 56, height: 56 }],
    [1, { left: 120, top: 60, width: 32, height: 32 }],
  ])('decoration %d in the home column at 1024 × 768 has its box', (index, box) => {
    // `size` is half the side: the moon's 28 gives 2 × 28 × 1 = 56, and its left edge 500 / 604 ×
    // 604 comes back to 500.
    const b = decorationBox(DECORATIONS[index], 604, 768, 1);
    expect(b.left).toBeCloseTo(box.left, 9);
    expect(b.top).toBeCloseTo(box.top, 9);
    expect(b.width).toBe(box.width);
    expect(b.height).toBe(box.height);
  });

  it('stretches the frame over a whole window and scales the box unrounded', () => {
    // Position follows the window and size follows the scale: left is about 698.7, while the side
    // is 56 × 0.5078125 = 28.4375, kept as a fraction.
    const b = decorationBox(DECORATIONS[0], 844, 390, 390 / 768);
    expect(b.left).toBeCloseTo((500 / 604) * 844, 9);
    expect(b.width).toBeCloseTo(56 * (390 / 768), 9);
  });

  it('labels the planets in the language of the moment of the call', async () => {
    const zh = getPlanets();
    expect(zh.map((p) => p.label)).toEqual(['练习星球', '猫猫星球', '宝藏星球', '我的星球']);
    await setLanguage('en');
    const en = getPlanets();
    expect(en.map((p) => [p.id, p.label, p.sublabel])).toEqual([
      ['practice', 'Practice Planet', "Today's adventure awaits!"],
      ['garden', 'Cat Planet', undefined],
      ['treasure', 'Treasure Planet', undefined],
      ['mine', 'My Planet', undefined],
    ]);
    // Labels are plain strings fixed when the list is built, so a list held across a language
    // change keeps its old words and has to be fetched again.
    expect(en).not.toBe(getPlanets());
    expect(en.every((p) => p.featureKey === undefined)).toBe(true);
  });

  // At angle 0 only the horizontal radius counts, and the 25° tilt turns it to about (499.5,
  // 481.4). At 90 only the vertical radius counts, giving about (210.2, 534.1).
  it.each([
    [0, 282 + 240 * Math.cos(25 * (Math.PI / 180)), 380 + 240 * Math.sin(25 * (Math.PI / 180))],
    [90, 282 - 170 * Math.sin(25 * (Math.PI / 180)), 380 + 170 * Math.cos(25 * (Math.PI / 180))],
  ])('places a planet at angle %d on the tilted orbit', (angle, x, y) => {
    const c = planetCenter(angle, 604, 768);
    expect(c.x).toBeCloseTo(x, 6);
    expect(c.y).toBeCloseTo(y, 6);
  });
});
