/*
 * Checks the pure rules behind the report charts: which units a matrix cell holds and how their
 * statuses merge, the radar's angles and label boxes, the speed bars and the focus curve. Inputs
 * go directly to the rule functions and nothing is rendered. Expected values are mostly literal
 * results, while unit names and label anchors are rebuilt inside the tests. Comparisons that
 * involve sines and cosines use `toBeCloseTo`, since those results carry floating-point error.
 */
import {
  aggregateStatus,
  focusPoints,
  focusVerdict,
  getCellUnits,
  MATRIX_COLUMNS,
  MATRIX_DOMAINS,
  radarAngle,
  radarFrame,
  radarLabelBox,
  radarPoint,
  radarScore,
  radarScoreLabel,
  speedBars,
} from './chartRules';
import { REPORT_PALETTE } from './reportPalette';

describe('matrix cells', () => {
  // The rows for 5, 10 and 50 mostly hit the exception table: shortened names, blank cells, and
  // carry or borrow cells split into two units. `divide` has no suffix and so gives no units.
  // `constructor` guards the own-property check: a plain lookup would find the name inherited from
  // `Object.prototype` and build a bogus unit from it.
  it.each([
    [5, 'add_nocarry', ['5_ADD']],
    [5, 'add_carry', []],
    [5, 'sub_noborrow', ['5_SUB']],
    [5, 'mixed', []],
    [10, 'add_nocarry', ['10_ADD_NOCARRY']],
    [10, 'sub_noborrow', ['10_SUB']],
    [10, 'sub_borrow', []],
    [10, 'triple_add', ['10_TRIPLE_ADD']],
    [20, 'add_carry', ['20_ADD_CARRY']],
    [20, 'mixed', ['20_MIXED']],
    [50, 'add_carry', ['50_ADD_CARRY_1D', '50_ADD_CARRY_2D']],
    [50, 'sub_borrow', ['50_SUB_BORROW_1D', '50_SUB_BORROW_2D']],
    [100, 'sub_borrow', ['100_SUB_BORROW']],
    [20, 'divide', []],
    [20, 'constructor', []],
  ])('%i × %s holds %j', (domain, column, units) => {
    expect(getCellUnits(domain, column)).toEqual(units);
  });

  // 20 and 100 have no entry in the exception table, so their seven names come purely from domain
  // plus suffix.
  it.each([20, 100])('names each column of domain %i by its own unit', (domain) => {
    expect(MATRIX_COLUMNS.map((c) => getCellUnits(domain, c.key))).toEqual([
      [`${domain}_ADD_NOCARRY`],
      [`${domain}_ADD_CARRY`],
      [`${domain}_SUB_NOBORROW`],
      [`${domain}_SUB_BORROW`],
      [`${domain}_TRIPLE_ADD`],
      [`${domain}_TRIPLE_SUB`],
      [`${domain}_MIXED`],
    ]);
  });

  it('reads the borrow and three-number cells from the units the report names', () => {
    const mastery = { '20_SUB_BORROW': { status: 'MASTERED' }, '20_TRIPLE_SUB': { status: 'STRUGGLING' }, '20_TRIPLE_ADD': { status: 'LEARNING' } };
    expect(['sub_borrow', 'triple_sub', 'triple_add'].map((c) => aggregateStatus(getCellUnits(20, c), mastery))).toEqual(['MASTERED', 'STRUGGLING', 'LEARNING']);
  });

  // The 35 cells break down by domain as 2 + 5 + 7 + 7 + 7 = 28 marked. Domain 50 has two cells
  // with two units, which brings the units to 30. The set comparison catches a unit that is
  // claimed by two cells.
  it('holds thirty distinct units in 28 marked cells', () => {
    const cells = MATRIX_DOMAINS.flatMap((d) => MATRIX_COLUMNS.map((c) => getCellUnits(d, c.key)));
    const units = cells.flat();
    expect(units).toHaveLength(30);
    expect(new Set(units).size).toBe(30);
    expect(cells.filter((u) => u.length > 0)).toHaveLength(28);
  });

  const A = '50_ADD_CARRY_1D';
  const B = '50_ADD_CARRY_2D';
  // Order of precedence: struggling, then learning, then mastered. An absent unit counts as
  // untested, yet one mastered unit beside it still makes the cell mastered. An unknown status
  // such as `EXPERT` matches none of the checks and falls through to the final mastered result,
  // while an empty string is treated as untested.
  it.each([
    ['no units', [], {}, 'EMPTY'],
    ['struggling beside mastered', [A, B], { [A]: { status: 'STRUGGLING' }, [B]: { status: 'MASTERED' } }, 'STRUGGLING'],
    ['struggling beside learning', [A, B], { [A]: { status: 'LEARNING' }, [B]: { status: 'STRUGGLING' } }, 'STRUGGLING'],
    ['learning beside mastered', [A, B], { [A]: { status: 'LEARNING' }, [B]: { status: 'MASTERED' } }, 'LEARNING'],
    ['mastered beside an absent unit', [A, B], { [A]: { status: 'MASTERED' } }, 'MASTERED'],
    ['a status outside the four', [A], { [A]: { status: 'EXPERT' } }, 'MASTERED'],
    ['an empty status', [A], { [A]: { status: '' } }, 'UNTESTED'],
    ['all untested', [A, B], { [A]: { status: 'UNTESTED' } }, 'UNTESTED'],
  ])('%s gives its status', (_name, units, mastery, status) => {
    expect(aggregateStatus(units, mastery)).toBe(status);
  });

  it('counts every unit untested when the record is missing', () => {
    expect(aggregateStatus(['5_ADD'], undefined)).toBe('UNTESTED');
    expect(aggregateStatus(['5_ADD'], { '5_ADD': null })).toBe('UNTESTED');
  });
});

describe('radar', () => {
  // Screen y grows downwards, so straight up is -90° and increasing angles turn clockwise. With
  // size 200 the centre is (100, 100), and radius 10 on axis 0 lands at (100, 90).
  it('points axis 0 up and the rest clockwise, 60° apart', () => {
    const degrees = [0, 1, 2, 3, 4, 5].map((i) => (radarAngle(i) * 180) / Math.PI);
    [-90, -30, 30, 90, 150, 210].forEach((expected, i) => expect(degrees[i]).toBeCloseTo(expected, 10));
    const up = radarPoint(200, 0, 10);
    expect(up.x).toBeCloseTo(100, 10);
    expect(up.y).toBeCloseTo(90, 10);
  });

  // The drawn score is clamped but keeps its fraction, and only the text is rounded: 49.5 is
  // plotted at 49.5 and reads 50.
  it.each([
    [130, 100, '100'],
    [-5, 0, '0'],
    [null, 0, '0'],
    [49.5, 49.5, '50'],
  ])('draws %p at %p and reads %p', (given, drawn, text) => {
    const score = radarScore({ basic: given }, 'basic');
    expect(score).toBe(drawn);
    expect(radarScoreLabel(score).text).toBe(text);
  });

  // The colour follows the rounded number, so it agrees with the text: 49.5 shows 50 in gold, 49.4
  // shows 49 in the faint colour.
  it('turns gold from a rounded 50 up', () => {
    expect(radarScoreLabel(49.5).colour).toBe(REPORT_PALETTE.gold);
    expect(radarScoreLabel(49.4).colour).toBe(REPORT_PALETTE.textFaint);
  });

  it('hangs the lower-left label below its anchor and sets the upper-left one above it', () => {
    const size = 200;
    const { c, R } = radarFrame(size);
    // Rebuilds the anchor independently of `radarPoint`: 12 beyond the outer radius, shifted by
    // the chart padding of 36 and 22. For size 200 that is a radius of 76 + 12 = 88 around (136,
    // 122).
    const anchor = (i: number) => ({ x: 36 + c + (R + 12) * Math.cos(radarAngle(i)), y: 22 + c + (R + 12) * Math.sin(radarAngle(i)) });
    const [lowerLeft, upperLeft] = [radarLabelBox(size, 4), radarLabelBox(size, 5)];
    expect(lowerLeft.left).toBeCloseTo(anchor(4).x - 72, 10);
    expect(lowerLeft.top).toBeCloseTo(anchor(4).y, 10);
    expect(lowerLeft.align).toBe('right');
    expect(upperLeft.left).toBeCloseTo(anchor(5).x - 72, 10);
    expect(upperLeft.top).toBeCloseTo(anchor(5).y - 34, 10);
    expect(upperLeft.align).toBe('right');
  });
});

describe('speed bars', () => {
  it('scales to the largest count, never below 2', () => {
    const bars = speedBars([
      { label: 'a', count: 10 },
      { label: 'b', count: 5 },
      { label: 'c', count: 0.01 },
    ]);
    // 5 of 10 gives half of the full 32. A count of 0.01 would scale to 0.032 and is lifted to 2
    // so that it stays visible.
    expect(bars.map((b) => b.height)).toEqual([32, 16, 2]);
  });

  // A zero count takes the faint look before any scaling, and its position in the row no longer
  // affects its colour.
  it('draws all-zero counts as faint 2-high bars with a dim 0', () => {
    const bars = speedBars([{ label: 'a', count: 0 }, { label: 'b', count: 0 }]);
    for (const bar of bars) {
      expect(bar).toMatchObject({ height: 2, barColour: 'rgba(255,255,255,0.08)', barOpacity: 0.3, numberColour: REPORT_PALETTE.textDim, count: 0 });
    }
  });

  // Three colours are listed by position; index 3 and beyond fall back to amber.
  it('colours by position: gold, green, blue, then amber', () => {
    const bars = speedBars([1, 2, 3, 4, 5].map((count) => ({ label: '', count })));
    expect(bars.map((b) => b.barColour)).toEqual([REPORT_PALETTE.gold, REPORT_PALETTE.green, REPORT_PALETTE.blue, REPORT_PALETTE.amber, REPORT_PALETTE.amber]);
  });

  it('draws nothing for a missing list', () => {
    expect(speedBars(undefined)).toEqual([]);
  });
});

describe('focus curve', () => {
  // Builds the points through `focusPoints`, so the verdict cases also run on its output and not
  // on handmade objects.
  const of = (...accuracies: number[]) => focusPoints(accuracies.map((accuracy, i) => ({ label: `p${i}`, accuracy })));

  // The verdict compares last with first and ignores the middle, so the 0.9 peak in the third row
  // changes nothing. 0.4 to 0.2 is exactly -0.2 and counts as a drop. 1 to 0.8 comes out in
  // floating point slightly above -0.2 and reads as steady.
  it.each([
    [[0.4, 0.6, 0.2], '后程下滑', REPORT_PALETTE.amber],
    [[0.5, 0.5, 0.625], '越战越勇', REPORT_PALETTE.green],
    [[0.5, 0.9, 0.55], '状态稳定', REPORT_PALETTE.blue],
    [[1, 0.9, 0.8], '状态稳定', REPORT_PALETTE.blue],
  ])('%j gives %s', (accuracies, text, colour) => {
    expect(focusVerdict(of(...accuracies))).toEqual({ text, colour });
  });

  it('gives no verdict for two points', () => {
    expect(focusVerdict(of(0.2, 0.9))).toBeNull();
  });

  // x runs from 12 to 138, so the middle of three points is 12 + 126 / 2 = 75. y is 6 + 38 × (1 -
  // accuracy), which puts 0.5 at 25.
  it('spreads the points over the chart, accuracy 1 at the top', () => {
    expect(of(1, 0.5, 0).map(({ x, y }) => [x, y])).toEqual([
      [12, 6],
      [75, 25],
      [138, 44],
    ]);
  });

  // Clamping applies to y alone; the percentage is taken from the unclamped accuracy.
  it('keeps out-of-range points inside the chart and shows their percentages as sent', () => {
    const [high, low] = of(1.2, -0.1, 0.5);
    expect([high.y, high.percent]).toEqual([6, '120%']);
    expect([low.y, low.percent]).toEqual([44, '-10%']);
  });
});
