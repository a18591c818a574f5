/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
type Run = { readyMs: number; jsBytes: number; longestFrameMs: number };
/**
 * The two ratios divide the app's median by that of the blank runs, while longestFrameMs is plain
 * milliseconds taken from the app's runs alone.
 */
type Figures = { timeRatio: number; jsRatio: number; longestFrameMs: number };
type Entry = { name: string; responseEnd: number };

/**
 * A press may leave out screenRenders and drawn. pressStats then uses renders as the screen's
 * count and reports an empty drawn record, which the press-to-paint test below relies on.
 */
type Press = { latencyMs: number; renders: number; screenRenders?: number; drawn?: Record<string, number> };
type RoadRaw = {
  homeReadyMs: number;
  homeJsBytes: number;
  /**
   * These numbers are frame timestamps, not durations: n timestamps describe n - 1 frames.
   * padFrames has the same form.
   */
  home: { unthrottled: number[]; throttled: number[] };
  keypad: { unthrottled: Press[]; throttled: Press[] };
  blankKeypad: { unthrottled: Press[]; throttled: Press[] };
  padFrames: number[];
  pngMs: number;
};

/**
 * The cast is taken on trust: the compiler does not compare it with what the module exports, so a
 * changed signature there has to be copied here by hand.
 */
const { BUDGETS, median, summarise, longestFrame, jsBytesBefore, checkBudgets, evaluate, evaluateSlow, frameStats, pressStats, evaluateMainRoad, routeChunks } = require('./measure.cjs') as {
  BUDGETS: Figures;
  median: (v: number[]) => number;
  summarise: (v: number[]) => { median: number; min: number; max: number; runs: number };
  longestFrame: (t: number[]) => number;
  jsBytesBefore: (e: Entry[], readyMs: number, size: (p: string) => number) => { bytes: number; files: { path: string; bytes: number }[] };
  checkBudgets: (f: Figures) => string[];
  evaluate: (runs: { app: Run[]; blank: Run[] }) => { figures: Figures; failures: string[]; lines: string[] };
  evaluateSlow: (runs: { app: Run[]; blank: Run[] }) => { figures: { timeRatio: number; jsRatio: number }; failures: string[]; lines: string[] };
  frameStats: (t: number[]) => { longestMs: number; slowShare: number; frames: number };
  pressStats: (p: Press[]) => { medianMs: number; worstMs: number; presses: number; rendersMin: number; rendersMax: number; screenRendersMin: number; screenRendersMax: number; drawn: Record<string, number> };
  evaluateMainRoad: (raw: RoadRaw, blankReadyMs: number) => { figures: Record<string, number>; failures: string[]; lines: string[] };
  routeChunks: (source: string) => { route: string; path: string }[];
};

describe('statistics over runs', () => {
  // An even count takes the mean of the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives 2.5.
  // The last row shows one outlier of 1000 leaving the median at 10.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1000], 10],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('summarises median and spread without reordering the input', () => {
    const values = [30, 10, 20];
    expect(summarise(values)).toEqual({ median: 20, min: 10, max: 30, runs: 3 });
    // Sorting the caller's array in place would leave 10, 20, 30 here.
    expect(values).toEqual([30, 10, 20]);
  });

  it('has no figures for no runs', () => {
    expect(summarise([]).runs).toBe(0);
    expect(summarise([]).median).toBeNaN();
  });
});

describe('longest frame', () => {
  // A frame is the gap between neighbouring timestamps, so the first row gives 120 - 50 = 70. The
  // series need not start at 0, and a repeated timestamp only adds a gap of 0.
  it.each([
    [[0, 16.7, 33.3, 50, 120, 136.7], 70],
    [[100, 116], 16],
    [[0, 16, 16, 32], 16],
  ])('of %j is %d ms', (timestamps, expected) => {
    expect(longestFrame(timestamps)).toBeCloseTo(expected, 5);
  });

  // One timestamp has no neighbour to measure against. NaN keeps "not measured" apart from a real
  // 0 ms, which would pass a budget.
  it('is unknown when fewer than two frames were drawn', () => {
    expect(longestFrame([])).toBeNaN();
    expect(longestFrame([5])).toBeNaN();
  });
});

describe('JavaScript before the first screen', () => {
  const sizes: Record<string, number> = { '/_expo/static/js/web/entry-1.js': 1000, '/_expo/static/js/web/login-2.js': 300, '/late.js': 50 };
  // Unknown paths weigh 0, so a font counted by mistake would not change the byte total; the check
  // on the list of paths is what catches it.
  const size = (p: string) => sizes[p] ?? 0;

  it('counts each script that arrived by then once, and nothing else', () => {
    // With the cut-off at 400, entry-1 counts once because its query is dropped, the font is no
    // script, login-2 ends exactly at 400 and still counts without its fragment, and late.js at
    // 400.5 is out: 1000 + 300 = 1300.
    const entries: Entry[] = [
      { name: 'http://127.0.0.1:8901/_expo/static/js/web/entry-1.js', responseEnd: 120 },
      { name: 'http://127.0.0.1:8901/_expo/static/js/web/entry-1.js?again', responseEnd: 130 },
      { name: 'http://127.0.0.1:8901/assets/fonts/Body.otf', responseEnd: 150 },
      { name: 'http://127.0.0.1:8901/_expo/static/js/web/login-2.js#x', responseEnd: 400 },
      { name: 'http://127.0.0.1:8901/late.js', responseEnd: 400.5 },
    ];
    const result = jsBytesBefore(entries, 400, size);
    expect(result.bytes).toBe(1300);
    expect(result.files.map((f) => f.path)).toEqual(['/_expo/static/js/web/entry-1.js', '/_expo/static/js/web/login-2.js']);
  });
});

describe('budgets', () => {
  it('are the ones the team agreed', () => {
    // The rows below repeat these limits as literals, so a changed budget has to be changed in
    // both places.
    expect(BUDGETS).toEqual({ timeRatio: 1.3, jsRatio: 1.8, longestFrameMs: 50 });
  });

  // A figure equal to its limit passes. NaN has to fail, yet NaN > limit is false, so a check
  // written as a plain "greater than" would let the last row through.
  it.each<[string, Figures, number]>([
    ['all at the limit', { timeRatio: 1.3, jsRatio: 1.8, longestFrameMs: 50 }, 0],
    ['time over', { timeRatio: 1.31, jsRatio: 1, longestFrameMs: 16 }, 1],
    ['JavaScript over', { timeRatio: 1, jsRatio: 1.81, longestFrameMs: 16 }, 1],
    ['a long frame', { timeRatio: 1, jsRatio: 1, longestFrameMs: 50.1 }, 1],
    ['everything over', { timeRatio: 3, jsRatio: 3, longestFrameMs: 200 }, 3],
    ['nothing measured', { timeRatio: NaN, jsRatio: NaN, longestFrameMs: NaN }, 3],
  ])('%s', (_, figures, count) => {
    expect(checkBudgets(figures)).toHaveLength(count);
  });
});

describe('the slow-network series', () => {
  const run = (readyMs: number, jsBytes: number): Run => ({ readyMs, jsBytes, longestFrameMs: 16 });

  // 2500 / 1000 = 2.5 still passes and 2600 / 1000 = 2.6 fails, so this series allows a larger
  // time ratio than the 1.3 in BUDGETS. The JavaScript ratio is 400,000 / 250,000 = 1.6 in both
  // rows.
  it.each<[string, number, number]>([
    ['at the budget', 2500, 0],
    ['over it', 2600, 1],
  ])('with the app %s: %i ms against 1000 ms', (_name, appMs, failures) => {
    const report = evaluateSlow({ app: [run(appMs, 400_000)], blank: [run(1000, 250_000)] });
    expect(report.failures).toHaveLength(failures);
    expect(report.figures.jsRatio).toBeCloseTo(1.6, 5);
    expect(report.lines.join('\n')).toMatch(/1\.6 Mbps down, 750 Kbps up, 150 ms round trip, 4× CPU throttling/);
  });

  // Neither ratio has data here, yet exactly one failure is expected, not one for each ratio.
  it('counts a series that could not be measured as over its budget', () => {
    expect(evaluateSlow({ app: [], blank: [] }).failures).toHaveLength(1);
  });
});

describe('the report', () => {
  const run = (readyMs: number, jsBytes: number, longestFrameMs: number): Run => ({ readyMs, jsBytes, longestFrameMs });

  it('compares the medians, and takes the median of the runs\' longest frames of the app', () => {
    // The ready medians are 310 and 200, so the ratio is 1.55; the script sizes give 500,000 /
    // 250,000 = 2. The app's longest frames 17, 90 and 60 have the median 60, where a maximum
    // would give 90. All three figures are over budget, hence three failures.
    const report = evaluate({
      app: [run(300, 500_000, 17), run(320, 500_000, 90), run(310, 500_000, 60)],
      blank: [run(200, 250_000, 16), run(220, 250_000, 17), run(190, 250_000, 16)],
    });
    expect(report.figures.timeRatio).toBeCloseTo(1.55, 5);
    expect(report.figures.jsRatio).toBe(2);
    expect(report.figures.longestFrameMs).toBe(60);
    expect(report.failures).toHaveLength(3);
    const text = report.lines.join('\n');
    // A spread is printed as the median followed by the smallest and largest run in brackets.
    expect(text).toContain('310.0 ms (300.0 ms – 320.0 ms)');
    expect(text).toContain('60.0 ms (17.0 ms – 90.0 ms)');
    expect(text).toContain('1.55×');
    expect(text).toContain('Budgets exceeded');
  });

  it('says so when every budget holds', () => {
    // Close below the limits: 250 / 200 = 1.25 against 1.3, 350,000 / 200,000 = 1.75 against 1.8,
    // and a 20 ms frame against 50.
    const report = evaluate({ app: [run(250, 350_000, 20)], blank: [run(200, 200_000, 17)] });
    expect(report.failures).toEqual([]);
    expect(report.lines.join('\n')).toContain('All budgets hold.');
  });
});

describe('the main road', () => {
  it('counts the frames over 33 ms among all frames', () => {
    // The gaps are 16, 16, 48, 16 and 44, so two of five frames are over 33 ms, a share of 0.4. A
    // single timestamp holds no frame, and its share is NaN instead of 0.
    expect(frameStats([0, 16, 32, 80, 96, 140])).toEqual({ longestMs: 48, slowShare: 0.4, frames: 5 });
    expect(frameStats([7]).slowShare).toBeNaN();
  });

  it('takes the median and worst press-to-paint, and the fewest and most renders of a press', () => {
    // Sorted, the latencies are 12, 18, 30, 90, so the median is (18 + 30) / 2 = 24. Only the
    // third press renders twice, which sets both maxima to 2.
    const presses = [12, 30, 18, 90].map((latencyMs, i) => ({ latencyMs, renders: i === 2 ? 2 : 1 }));
    expect(pressStats(presses)).toEqual({ medianMs: 24, worstMs: 90, presses: 4, rendersMin: 1, rendersMax: 2, screenRendersMin: 1, screenRendersMax: 2, drawn: {} });
  });

  it('counts the components of the screen a press drew, and keeps the most renders of each in one press', () => {
    // Counts merge by maximum, not by sum: QuestionBoard is drawn once in each of the three
    // presses and stays 1, while SessionHeader keeps the 2 of the last press.
    const presses = [
      { latencyMs: 20, renders: 1, screenRenders: 3, drawn: { QuestionBoard: 1, Keypad: 1, CheckKey: 1 } },
      { latencyMs: 20, renders: 1, screenRenders: 1, drawn: { QuestionBoard: 1 } },
      { latencyMs: 20, renders: 1, screenRenders: 4, drawn: { QuestionBoard: 1, SessionHeader: 2, CheckKey: 1 } },
    ];
    expect(pressStats(presses)).toMatchObject({ screenRendersMin: 1, screenRendersMax: 4, drawn: { QuestionBoard: 1, Keypad: 1, CheckKey: 1, SessionHeader: 2 } });
  });

  // Eleven evenly spaced timestamps make ten frames of the same length.
  const steady = (ms: number) => Array.from({ length: 11 }, (_, i) => i * ms);
  // Four equal presses keep the median fixed when a row adds one odd press, so that press can only
  // move the worst latency or the render counts. Five screen renders is exactly the budget.
  const presses = (latencyMs: number, renders = 1, screenRenders = 5) => Array.from({ length: 4 }, () => ({ latencyMs, renders, screenRenders }));
  // The defaults stay inside every budget, for example 800 / 500 = 1.6 for home and 30 / 25 = 1.2
  // for the keypad, so a failure comes from the override. The spread is shallow: overriding home
  // or keypad means giving both of its series.
  const raw = (over: Partial<RoadRaw> = {}): RoadRaw => ({
    homeReadyMs: 800,
    homeJsBytes: 90_000,
    home: { unthrottled: steady(16.7), throttled: steady(40) },
    keypad: { unthrottled: presses(30), throttled: presses(45) },
    blankKeypad: { unthrottled: presses(25), throttled: presses(35) },
    padFrames: steady(16.7),
    pngMs: 12,
    ...over,
  });

  // Each row breaks one budget and no other. The throttled keypad row also lowers the blank button
  // to 30, since 48 / 35 is about 1.37 and would pass, while 48 / 30 = 1.60 fails and 48 ms stays
  // under the 50 ms limit for a single press.
  it.each<[string, Partial<RoadRaw>, RegExp | null]>([
    ['every figure within its budget', {}, null],
    ['a slow home after sign-in', { homeReadyMs: 2100 }, /interactive 4\.20×/],
    ['a long home frame', { home: { unthrottled: [0, 16, 70], throttled: steady(40) } }, /home frame took 54\.0 ms \(budget 50/],
    ['a long throttled home frame', { home: { unthrottled: steady(16.7), throttled: [0, 120] } }, /at 4× CPU throttling/],
    ['a keypad slower than 1.5× the blank button', { keypad: { unthrottled: presses(40), throttled: presses(45) } }, /^keypad press-to-paint is 1\.60× the blank button/],
    ['one press over 100 ms', { keypad: { unthrottled: [...presses(30), { latencyMs: 101, renders: 1 }], throttled: presses(45) } }, /slowest key press took 101\.0 ms/],
    [
      'a throttled keypad slower than 1.5× the blank button',
      { keypad: { unthrottled: presses(30), throttled: presses(48) }, blankKeypad: { unthrottled: presses(25), throttled: presses(30) } },
      /at 4× CPU throttling keypad press-to-paint is 1\.60×/,
    ],
    ['one throttled press over 50 ms', { keypad: { unthrottled: presses(30), throttled: [...presses(45), { latencyMs: 51, renders: 1, screenRenders: 5 }] } }, /at 4× CPU throttling the slowest key press took 51\.0 ms/],
    ['two renders in one throttled press', { keypad: { unthrottled: presses(30), throttled: [...presses(45), { latencyMs: 45, renders: 2, screenRenders: 5 }] } }, /rendered the question view 1–2 times/],
    ['a press that rendered nothing', { keypad: { unthrottled: presses(30, 0), throttled: presses(45) } }, /0–0 times/],
    [
      'a press that drew the screen around the board',
      { keypad: { unthrottled: [...presses(30), { latencyMs: 30, renders: 1, screenRenders: 7, drawn: { TrainingSessionScreen: 1, QuestionBoard: 1 } }], throttled: presses(45) } },
      /rendered 7 components of the screen \(budget 5\): TrainingSessionScreen 1, QuestionBoard 1/,
    ],
    ['a slow picture', { pngMs: 51 }, /full pad took 51\.0 ms/],
  ])('%s', (_, over, failure) => {
    const road = evaluateMainRoad(raw(over), 500);
    // Comparing with a one-element array demands exactly one failure, so a row that trips a second
    // budget fails as well.
    if (failure) expect(road.failures).toEqual([expect.stringMatching(failure)]);
    else expect(road.failures).toEqual([]);
    expect(road.lines.join('\n')).toContain('question view renders per key press');
    expect(road.lines.join('\n')).toContain('session screen renders per key press');
  });

  it('fails every figure that could not be measured', () => {
    const none = { unthrottled: [], throttled: [] };
    // blankKeypad and padFrames keep their good values, so the keypad ratios lack only their upper
    // half. The count below is a lower bound, which leaves room for further figures.
    const road = evaluateMainRoad({ ...raw(), homeReadyMs: NaN, home: none, keypad: none, pngMs: NaN }, 500);
    expect(road.failures.length).toBeGreaterThanOrEqual(6);
  });
});

describe('route chunks', () => {
  // The shape of the router's route table in a minified web export.
  const bundle = [
    '__d(function(g,r,i,a,m,e,d){const t=r(d[0])},13,[14]);',
    '__d(function(g,r,i,a,m,e,d){const t=Object.defineProperties({},{"./(tabs)/_layout.tsx":{enumerable:!0,get(){var t;return t=r(d[1])(d[0],d.paths),r(d[1]),t}},',
    '"./(tabs)/index.tsx":{enumerable:!0,get:()=>r(d[1])(d[2],d.paths)},"./_layout.tsx":{enumerable:!0,get:()=>r(d[3])},',
    '"./training/session.tsx":{enumerable:!0,get:()=>r(d[1])(d[4],d.paths)}});m.exports=t},14,',
    '{"0":731,"1":15,"2":732,"3":16,"4":755,"paths":{"731":"/w/_layout-1.js","732":"/w/index-2.js","755":"/w/session-3.js"}});',
  ].join('');

  it('names the chunk of each lazily loaded route, and skips a route bundled with the entry', () => {
    // An index is followed twice: the first route passes d[0], which is 731, and paths maps 731 to
    // its chunk. The root _layout calls r(d[3]) without paths, so it has no chunk to name. Route
    // names lose the leading "./" and the ".tsx".
    expect(routeChunks(bundle)).toEqual([
      { route: '(tabs)/_layout', path: '/w/_layout-1.js' },
      { route: '(tabs)/index', path: '/w/index-2.js' },
      { route: 'training/session', path: '/w/session-3.js' },
    ]);
  });

  // The second source ends twelve characters after the start of "paths", in the middle of the
  // first id. Such a table has to give an empty list, not an exception or half a result.
  it.each([['a bundle without a route table', '__d(function(){},1,[]);'], ['a cut-off table', bundle.slice(0, bundle.indexOf('"paths"') + 12)]])('finds nothing in %s', (_, source) => {
    expect(routeChunks(source)).toEqual([]);
  });
});
