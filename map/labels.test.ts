/*
 * Checks that the level map, fitted to a screen, keeps labels and touch areas apart, and that
 * nameplates hold their texts at the least size. The fitted cases set the language, derive a room
 * from height and top band, build the layout, then work out the drawn boxes again from its nodes
 * and planets and compare them. The language is shared state read whenever a plate is measured, so
 * it must be set before the layout is built and stay the same until the boxes are compared.
 */
import i18n, { setLanguage } from '../services/i18n';
import { boxesMeet, type Box } from '../ui/boxes';
import { DESIGN_ROOM, mapRoom, nodeBoxes, plateCentreY, plateLook } from './labels';
import { buildPlanetsFromNodes, CANVAS_H, type MapFit, type MapLayout, type MapNodeRecord } from './layout';
import { plateTexts } from './MapPlanet';

const NO_REWARDS = { stars: 0, foods: [], rooms: [], outfits: [], destinations: [], prizes: [] };

/** The whole chain of 58 levels, by main level as the service groups them. */
const MAIN_NAMES = ['5以内加减法', '10以内加减法', '20以内加减法', '50以内加减法', '100以内加减法', '乘法入门', '乘法进阶', '乘法口诀大师', '除法入门', '除法进阶', '乘除混合', '两位数乘除', '四则混合', '综合运算', '挑战模式'];
/**
 * Matched to MAIN_NAMES by index. The layout cuts the group of 17 in two, so these 15 groups make
 * 16 planets.
 */
const MAIN_SIZES = [4, 17, 7, 11, 9, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1];
function chain(currentLevel: number): MapNodeRecord[] {
  let level = 0;
  return MAIN_SIZES.flatMap((count, i) =>
    Array.from({ length: count }, () => {
      // Runs on across the groups: levels 1–4, then 5–21, then 22–28, up to 58.
      level += 1;
      const status = level < currentLevel ? 'reached' : level === currentLevel ? 'current' : 'locked';
      return { level, mainLevel: i + 1, mainLevelName: MAIN_NAMES[i], name: `关${level}`, status, claimed: false, claimable: status !== 'locked', rewards: NO_REWARDS };
    }),
  );
}

function fitFor(height: number, topBand: number): MapFit {
  const room = mapRoom(height / CANVAS_H, topBand);
  return { room, plateSize: (planet) => plateLook(plateTexts(planet, i18n.t).title, plateTexts(planet, i18n.t).subtitle, room) };
}

/** Every drawn box of a layout: per node its body, pill, badge and touch area; per planet its disc and plate. */
function drawnBoxes(layout: MapLayout, fit: MapFit) {
  // Takes the boxes of the node's actual state, while the layout spaces nodes by the current and
  // ordinary boxes together.
  const nodes = layout.placedNodes.map((n) => ({ level: n.level, ...nodeBoxes(n.x, n.y, n.status === 'current', fit.room) }));
  const plates = layout.planets.map((p) => {
    const { w, h } = fit.plateSize(p);
    const cy = plateCentreY(p);
    return { id: p.id, box: { left: p.cx - w / 2, top: cy - h / 2, right: p.cx + w / 2, bottom: cy + h / 2 } };
  });
  return { nodes, plates };
}

afterEach(async () => {
  await setLanguage('zh');
});

describe('the layout fitted to a screen', () => {
  // Windows held sideways and their top bands (the top bar or the first-use toast, and a gap).
  const screens = [
    ['1024 × 768', 768, 88],
    ['844 × 390', 390, 80],
    ['667 × 375', 375, 80],
  ] as const;
  const cases = (['zh', 'en'] as const).flatMap((lang) => screens.flatMap(([name, h, band]) => [1, 4, 23, 46, 58].map((level) => [lang, name, h, band, level] as const)));

  it.each(cases)('%s at %s (%i high, band %i), level %i: nothing of one node meets another, and the plates keep clear of nodes, each other and the top band', async (lang, _name, height, band, level) => {
    await setLanguage(lang);
    const fit = fitFor(height, band);
    const layout = buildPlanetsFromNodes(chain(level), fit)!;
    const { nodes, plates } = drawnBoxes(layout, fit);
    const touchSide = 44 / (height / CANVAS_H);
    // Collected instead of asserted one by one, so a failing case lists its clashes together.
    const found: string[] = [];
    nodes.forEach((a, i) => {
      const own: Box[] = [a.body, a.badge, a.touch, ...(a.pill ? [a.pill] : [])];
      // The sides are differences of rounded edges, so they may miss the minimum by a rounding
      // error.
      if (a.touch.right - a.touch.left < touchSide - 1e-6 || a.touch.bottom - a.touch.top < touchSide - 1e-6) found.push(`touch area of ${a.level} too small`);
      if (Math.max(...own.map((b) => b.bottom)) > CANVAS_H) found.push(`${a.level} below the canvas`);
      for (const b of nodes.slice(i + 1)) {
        const other: Box[] = [b.body, b.badge, b.touch, ...(b.pill ? [b.pill] : [])];
        if (own.some((x) => other.some((y) => boxesMeet(x, y)))) found.push(`${a.level} meets ${b.level}`);
      }
      for (const p of plates) if (own.some((x) => boxesMeet(x, p.box))) found.push(`${a.level} meets plate ${p.id}`);
    });
    plates.forEach((p, i) => {
      if (p.box.top < fit.room.top - 1e-6) found.push(`plate ${p.id} in the top band`);
      for (const q of plates.slice(i + 1)) if (boxesMeet(p.box, q.box)) found.push(`plate ${p.id} meets plate ${q.id}`);
    });
    expect(found).toEqual([]);
  });

  it('is the designed layout without a fit, and a fit only ever widens the chain', () => {
    const designed = buildPlanetsFromNodes(chain(5))!;
    expect(designed.planets.slice(0, 3).map((p) => [p.cx, p.cy, p.r])).toEqual([
      [364, 520, 124],
      [817, 290, 169],
      [1306, 520, 160],
    ]);
    const fitted = buildPlanetsFromNodes(chain(5), fitFor(390, 80))!;
    expect(fitted.canvasW).toBeGreaterThan(designed.canvasW);
    // The planets keep their order, their sizes and their two rows: even ones low, odd ones higher.
    expect(fitted.planets.map((p) => p.r)).toEqual(designed.planets.map((p) => p.r));
    // y grows downwards, so the higher row has the smaller cy. Exact heights are not compared
    // because a fit may shift a planet up or down.
    fitted.planets.forEach((p, i) => {
      if (i > 0) expect(p.cx).toBeGreaterThan(fitted.planets[i - 1].cx);
      if (i % 2 === 1) expect(p.cy).toBeLessThan(fitted.planets[i - 1].cy);
    });
  });
});

describe('nameplates', () => {
  it('are drawn as designed where the texts need not grow', () => {
    expect(plateLook('5以内加减法', '启航之旅', DESIGN_ROOM)).toEqual({ titleSize: 16, subtitleSize: 10, w: 200, h: 40, titleBaseline: -1, subtitleBaseline: 14 });
  });

  // The phone sizes are written as the division that mapRoom performs, because toEqual compares
  // exactly and a rounded 21.66 would fail.
  it.each([
    ['at 1024 × 768 the subtitle keeps 11', 768, '100以内加减法', '终极星海', 16, 11],
    ['on a phone both lines keep 11 on the screen', 390, '100以内加减法', '终极星海', 11 / (390 / 768), 11 / (390 / 768)],
    ['a long English title, shrunk as designed, grows back to the floor', 390, '2-Digit Multiply & Divide', 'Place Value Adventure', 11 / (390 / 768), 11 / (390 / 768)],
  ])('%s, and the plate holds both lines', (_name, height, title, subtitle, titleSize, subtitleSize) => {
    const look = plateLook(title, subtitle, mapRoom(height / CANVAS_H, 80));
    expect([look.titleSize, look.subtitleSize]).toEqual([titleSize, subtitleSize]);
    expect(look.w).toBeGreaterThanOrEqual(Math.max(200, 0.55 * title.length * titleSize));
    // Baselines count from the plate's centre. With sizes 16 and 11 the plate is 40.8 high and the
    // title's baseline at -1.6, so its ascent reaches -14.4, inside the top edge at -20.4.
    expect(look.titleBaseline - 0.8 * titleSize).toBeGreaterThan(-look.h / 2);
    expect(look.subtitleBaseline + 0.2 * subtitleSize).toBeLessThan(look.h / 2);
  });
});
