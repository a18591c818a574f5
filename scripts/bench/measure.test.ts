/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
type Run = { readyMs: number; jsBytes: number; longestFrameMs: number };
type Figures = { timeRatio: number; jsRatio: number; longestFrameMs: number };
type Entry = { name: string; responseEnd: number };

const { BUDGETS, median, summarise, longestFrame, jsBytesBefore, checkBudgets, evaluate } = require('./measure.cjs') as {
  BUDGETS: Figures;
  median: (v: number[]) => number;
  summarise: (v: number[]) => { median: number; min: number; max: number; runs: number };
  longestFrame: (t: number[]) => number;
  jsBytesBefore: (e: Entry[], readyMs: number, size: (p: string) => number) => { bytes: number; files: { path: string; bytes: number }[] };
  checkBudgets: (f: Figures) => string[];
  evaluate: (runs: { app: Run[]; blank: Run[] }) => { figures: Figures; failures: string[]; lines: string[] };
};

describe('statistics over runs', () => {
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
    expect(values).toEqual([30, 10, 20]);
  });

  it('has no figures for no runs', () => {
    expect(summarise([]).runs).toBe(0);
    expect(summarise([]).median).toBeNaN();
  });
});

describe('longest frame', () => {
  it.each([
    [[0, 16.7, 33.3, 50, 120, 136.7], 70],
    [[100, 116], 16],
    [[0, 16, 16, 32], 16],
  ])('of %j is %d ms', (timestamps, expected) => {
    expect(longestFrame(timestamps)).toBeCloseTo(expected, 5);
  });

  it('is unknown when fewer than two frames were drawn', () => {
    expect(longestFrame([])).toBeNaN();
    expect(longestFrame([5])).toBeNaN();
  });
});

describe('JavaScript before the first screen', () => {
  const sizes: Record<string, number> = { '/_expo/static/js/web/entry-1.js': 1000, '/_expo/static/js/web/login-2.js': 300, '/late.js': 50 };
  const size = (p: string) => sizes[p] ?? 0;

  it('counts each script that arrived by then once, and nothing else', () => {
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
    expect(BUDGETS).toEqual({ timeRatio: 1.5, jsRatio: 2.5, longestFrameMs: 50 });
  });

  it.each<[string, Figures, number]>([
    ['all at the limit', { timeRatio: 1.5, jsRatio: 2.5, longestFrameMs: 50 }, 0],
    ['time over', { timeRatio: 1.51, jsRatio: 1, longestFrameMs: 16 }, 1],
    ['JavaScript over', { timeRatio: 1, jsRatio: 2.6, longestFrameMs: 16 }, 1],
    ['a long frame', { timeRatio: 1, jsRatio: 1, longestFrameMs: 50.1 }, 1],
    ['everything over', { timeRatio: 3, jsRatio: 3, longestFrameMs: 200 }, 3],
    ['nothing measured', { timeRatio: NaN, jsRatio: NaN, longestFrameMs: NaN }, 3],
  ])('%s', (_, figures, count) => {
    expect(checkBudgets(figures)).toHaveLength(count);
  });
});

describe('the report', () => {
  const run = (readyMs: number, jsBytes: number, longestFrameMs: number): Run => ({ readyMs, jsBytes, longestFrameMs });

  it('compares the medians, and takes the median of the runs\' longest frames of the app', () => {
    const report = evaluate({
      app: [run(300, 500_000, 17), run(320, 500_000, 90), run(310, 500_000, 60)],
      blank: [run(200, 250_000, 16), run(220, 250_000, 17), run(190, 250_000, 16)],
    });
    expect(report.figures.timeRatio).toBeCloseTo(1.55, 5);
    expect(report.figures.jsRatio).toBe(2);
    expect(report.figures.longestFrameMs).toBe(60);
    expect(report.failures).toHaveLength(2);
    const text = report.lines.join('\n');
    expect(text).toContain('310.0 ms (300.0 ms – 320.0 ms)');
    expect(text).toContain('60.0 ms (17.0 ms – 90.0 ms)');
    expect(text).toContain('1.55×');
    expect(text).toContain('Budgets exceeded');
  });

  it('says so when every budget holds', () => {
    const report = evaluate({ app: [run(250, 400_000, 20)], blank: [run(200, 200_000, 17)] });
    expect(report.failures).toEqual([]);
    expect(report.lines.join('\n')).toContain('All budgets hold.');
  });
});
