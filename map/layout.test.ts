/*
 * Pins the level map's designed layout, its orbit geometry and its star field to known numbers.
 * The layout cases build node lists, pass them through buildPlanetsFromNodes without a fit and
 * compare radii, centres, order and themes. The orbit and star cases call the lower-level helpers
 * directly, so a wrong number there points at the geometry or the generator. Changing a spacing
 * constant, the orbit's shape or the order of random draws moves these expected values.
 */
import {
  buildOrbit,
  buildPlanetsFromNodes,
  generateStars,
  MAP_PLANET_THEMES,
  type MapNodeRecord,
  placeOnOrbit,
  seededRand,
} from './layout';

const NO_REWARDS = { stars: 0, foods: [], rooms: [], outfits: [], destinations: [], prizes: [] };

/** `count` nodes of one main level, numbered from `from`. */
function levelNodes(mainLevel: number, count: number, from: number): MapNodeRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    level: from + i,
    mainLevel,
    mainLevelName: `主关${mainLevel}`,
    name: `关${from + i}`,
    status: 'locked',
    claimed: false,
    claimable: false,
    rewards: NO_REWARDS,
  }));
}

const round2 = (n: number) => Math.round(n * 100) / 100;

describe('buildPlanetsFromNodes', () => {
  // Levels 1–4 and 5–21; cases that add a third group go on from 22.
  const twoMains = [...levelNodes(1, 4, 1), ...levelNodes(2, 17, 5)];

  it('cuts main level 2 of 17 nodes into an upper 9 and a lower 8 and places the planets', () => {
    const layout = buildPlanetsFromNodes(twoMains)!;
    // A radius is 88 + 9 per node, plus 22 for the last planet: 8 nodes give 88 + 72 + 22 = 182.
    // Centres lie 160 plus both radii apart, so the second is at 364 + 124 + 160 + 169 = 817.
    expect(layout.planets.map((p) => [p.id, p.part, p.r, p.cx, p.cy, p.boss])).toEqual([
      ['m1', undefined, 124, 364, 520, false],
      ['m2-0', 'upper', 169, 817, 290, false],
      ['m2-1', 'lower', 182, 1328, 520, true],
    ]);
    expect(layout.placedNodes.filter((n) => n.planetId === 'm2-0')).toHaveLength(9);
    expect(layout.placedNodes.filter((n) => n.planetId === 'm2-1').map((n) => n.subIdx)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The last centre, its radius and the edge margin: 1328 + 182 + 240.
    expect(layout.canvasW).toBe(1750);
    expect(layout.planets.every((p) => p.nameplateAbove)).toBe(true);
  });

  it('gives the last planet its extra 22 and alternates the heights', () => {
    const layout = buildPlanetsFromNodes([...twoMains, ...levelNodes(3, 7, 22)])!;
    expect(layout.planets.map((p) => p.r)).toEqual([124, 169, 160, 173]);
    expect(layout.planets.map((p) => p.cy)).toEqual([520, 290, 520, 290]);
    expect(layout.planets.map((p) => p.boss)).toEqual([false, false, false, true]);
  });

  it('lays a single node directly below a lone planet on the least canvas width', () => {
    const layout = buildPlanetsFromNodes(levelNodes(1, 1, 1))!;
    const [planet] = layout.planets;
    // The content needs only 359 + 119 + 240 = 718, so the minimum of 1024 applies.
    expect([planet.r, planet.cx, planet.cy, layout.canvasW]).toEqual([119, 359, 520, 1024]);
    expect(round2(layout.placedNodes[0].x)).toBe(359);
    // The middle of the arc is the ellipse's lowest point, 0.78 × (119 + 58) = 138.06 below the
    // centre at 520.
    expect(round2(layout.placedNodes[0].y)).toBe(658.06);
  });

  it.each([
    ['main level 2 with exactly 10 nodes', levelNodes(2, 10, 1)],
    ['main level 3 with 17 nodes', levelNodes(3, 17, 1)],
  ])('keeps %s whole', (_name, nodes) => {
    const layout = buildPlanetsFromNodes(nodes)!;
    expect(layout.planets).toHaveLength(1);
    expect(layout.planets[0].part).toBeUndefined();
    expect(layout.planets[0].id).toMatch(/^m\d$/);
  });

  it('keeps the service order inside a planet and runs the groups by main level', () => {
    const [a, b, c] = levelNodes(1, 3, 1);
    const later = levelNodes(10, 1, 40);
    const layout = buildPlanetsFromNodes([...later, c, a, b])!;
    expect(layout.planets.map((p) => p.mainLevel)).toEqual([1, 10]);
    // Level 3 stays first because only the groups are sorted, never the nodes within one.
    expect(layout.placedNodes.map((n) => n.level)).toEqual([3, 1, 2, 40]);
    expect(layout.planets[0].firstNodeLevel).toBe(3);
  });

  it('themes the planets by position, not by main level, and names them', () => {
    const nodes = [1, 2, 3, 4, 5, 6, 7].flatMap((m) => levelNodes(m, 1, m));
    nodes[0] = { ...nodes[0], mainLevelName: '' };
    const layout = buildPlanetsFromNodes(nodes)!;
    // Seven planets for six themes, so the seventh wraps round to the first picture.
    expect(layout.planets.map((p) => p.imageKey)).toEqual([...MAP_PLANET_THEMES.map((t) => t.imageKey), 'moon']);
    expect(layout.planets[1].subtitleKey).toBe('progressMap.subtitle.make_ten_upper');
    expect(layout.planets[0].name).toBe('第 1 阶段');
    expect(layout.planets[1].name).toBe('主关2');
  });

  it('gives no layout for an empty list', () => {
    expect(buildPlanetsFromNodes([])).toBeUndefined();
  });

  it('always gives the same layout for the same input', () => {
    expect(buildPlanetsFromNodes(twoMains)).toEqual(buildPlanetsFromNodes(twoMains));
  });
});

describe('orbits', () => {
  it('places four nodes evenly on the arc of a radius-124 planet', () => {
    const orbit = buildOrbit({ cx: 364, cy: 520, r: 124 });
    expect(orbit.samples).toHaveLength(201);
    expect(orbit.samples[0].len).toBe(0);
    expect(round2(orbit.totalLen)).toBe(466.1);
    // Spacing is even along the arc, not in x: the outer steps are about 104 wide and the middle
    // one 141. The points mirror each other about cx, as 189.41 + 538.59 = 2 × 364.
    expect(placeOnOrbit(orbit, 4).map((p) => [round2(p.x), round2(p.y)])).toEqual([
      [189.41, 560.1],
      [293.68, 650.94],
      [434.32, 650.94],
      [538.59, 560.1],
    ]);
  });
});

describe('stars', () => {
  it('draws the known sequence from seed 42', () => {
    const rand = seededRand(42);
    // The first state is (42 × 9301 + 49297) mod 233280 = 206659, which divided by 233280 gives
    // 0.885884.
    expect([rand(), rand(), rand(), rand(), rand()].map((n) => Math.round(n * 1e6) / 1e6)).toEqual([
      0.885884, 0.817627, 0.958989, 0.769847, 0.56193,
    ]);
  });

  it('puts the first star where the seed says and six sparkles among 70 at any width', () => {
    const stars = generateStars(1024, 70);
    // Uses the sequence above: x is 0.885884 × 1024 and y is 0.817627 × 768. The fifth draw,
    // 0.56193, is not below 0.15, hence a dot.
    expect([round2(stars[0].x), round2(stars[0].y), round2(stars[0].s), stars[0].kind]).toEqual([907.15, 627.94, 2.61, 'dot']);
    for (const width of [1024, 1750, 4000]) {
      expect(generateStars(width, 70).filter((s) => s.kind === 'sparkle')).toHaveLength(6);
    }
  });

  it('makes a shorter field a prefix of a longer one', () => {
    // Each call restarts from seed 42 and takes five draws per star, so the count only decides
    // where the sequence stops.
    expect(generateStars(1750, 180).slice(0, 70)).toEqual(generateStars(1750, 70));
  });
});
