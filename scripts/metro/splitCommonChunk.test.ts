/* eslint-disable @typescript-eslint/no-require-imports */
const { splitCommonChunk, staticClosure, decodeMappings, encodeMappings } = require('./splitCommonChunk.cjs') as {
  splitCommonChunk: (
    artifacts: Artifact[],
    o: { firstScreenIds: Set<number>; chunkIds: Set<number>; baseUrl?: string; importers?: Map<number, number[]> },
  ) => { artifacts: Artifact[]; moved: number };
  /**
   * Collects the paths reachable from `starts`, the starts themselves included, without crossing a
   * dependency that has an `asyncType`.
   */
  staticClosure: (graph: Graph, starts: string[]) => Set<string>;
  /**
   * One list per generated line, holding segments of [column, source index, source line, source
   * column] and, optionally, a name index. The numbers are absolute, not the differences that the
   * encoded text stores.
   */
  decodeMappings: (m: string) => number[][][];
  encodeMappings: (l: number[][][]) => string;
};

type Artifact = { filename: string; originFilename?: string; type: string; metadata: Record<string, unknown>; source: string };
type Graph = { dependencies: Map<string, { dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }> }> };

const DIR = '_expo/static/js/web';
/** Three modules, one a line each (the second spread over two lines), as the bundler writes them. */
const COMMON = [
  '__d(function(g,r,i,a,m,e,d){m.exports="sign-in"},11,[12]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`garden',
  'room`},12,{"0":13,"paths":{"13":"/x.js"}});',
  '__d(function(g,r,i,a,m,e,d){m.exports={a:{b:1},7,[2]}},13,[]);',
  `//# sourceMappingURL=/${DIR}/__common-abc.js.map`,
].join('\n');
// Line 1 from source 0, lines 2 and 3 from source 1, line 4 from source 2; the trailer unmapped.
const MAP = {
  version: 3,
  sources: ['/ui/a.ts', '/garden/b.ts', '/node_modules/lib/c.js'],
  sourcesContent: ['a', 'b', 'c'],
  x_google_ignoreList: [2],
  names: [],
  mappings: encodeMappings([[[0, 0, 0, 0]], [[0, 1, 0, 0]], [[0, 1, 1, 0]], [[0, 2, 0, 0], [20, 2, 0, 4]], []]),
};
/**
 * Builds new objects on each call, so a test can rewrite a file's source, as the dynamic import
 * test does with the entry's, without changing what another test gets.
 */
const artifacts = (): Artifact[] => [
  { filename: `${DIR}/index-1.js`, type: 'js', metadata: { isAsync: false }, source: 'entry' },
  { filename: `${DIR}/__common-abc.js`, type: 'js', metadata: { isAsync: false, requires: [] }, source: COMMON },
  { filename: `${DIR}/__common-abc.js.map`, type: 'map', metadata: {}, source: JSON.stringify(MAP) },
];
const ALL = new Set([11, 12, 13]);

/**
 * Turns each segment's source index into its path, so that maps which number their sources
 * differently can be compared. A line without segments gives an empty list.
 */
const sourcesOfLines = (map: { sources: string[]; mappings: string }) =>
  decodeMappings(map.mappings).map((segments) => segments.map((s) => map.sources[s[1]]));

describe('the common chunk, cut for the first screen', () => {
  // Module 11 stays, so 12 and 13 move. The tests of this block read this one result and must not
  // change it.
  const { artifacts: out, moved } = splitCommonChunk(artifacts(), { firstScreenIds: new Set([11]), chunkIds: ALL });
  const early = out.find((a) => a.filename === `${DIR}/__common-abc.js`)!;
  const later = out.find((a) => /__common-later-[0-9a-f]{32}\.js$/.test(a.filename))!;

  it('keeps the first screen modules and moves the others, whole, into a later chunk', () => {
    expect(moved).toBe(2);
    // Keeping the lines that open a module drops the hook and the trailer, so exactly module 11's
    // original line must remain.
    expect(early.source.split('\n').filter((l) => l.startsWith('__d('))).toEqual([COMMON.split('\n')[0]]);
    // The line break sits inside module 12's template literal: a cut made by lines instead of
    // whole modules would separate `garden` from its end.
    expect(later.source).toContain('garden\nroom`},12,');
    // Module 13's body holds `},7,[2]`, which has the shape of a module's closing id and
    // dependency list. The id has to come from the real end, 13 and not 7.
    expect(later.source).toContain('},13,[]);');
    expect(later.metadata).toMatchObject({ isAsync: true });
    expect(out.indexOf(later)).toBe(out.indexOf(early) + 1);
  });

  it('starts with the hook that loads the later chunk before any later one', () => {
    const hook = early.source.split('\n')[0];
    expect(hook).toContain('__loadBundleAsync');
    expect(hook).toContain(JSON.stringify(`/${later.filename}`));
    // The hook runs on a plain object before any loader exists, and the loader is assigned
    // afterwards. Reading the property back must therefore give a function that wraps the assigned
    // one: a call for `/route.js` first loads the later chunk, then the route.
    const loads: string[] = [];
    const global = {} as Record<string, unknown>;
    new Function('globalThis', hook)(global);
    global.__loadBundleAsync = (url: string) => {
      loads.push(url);
      return Promise.resolve();
    };
    return (global.__loadBundleAsync as (u: string) => Promise<void>)('/route.js').then(() => {
      expect(loads).toEqual([`/${later.filename}`, '/route.js']);
    });
  });

  it('cuts the source map along the same lines, each naming only its own sources', () => {
    const earlyMap = JSON.parse(out.find((a) => a.filename === `${early.filename}.map`)!.source);
    const laterMap = JSON.parse(out.find((a) => a.filename === `${later.filename}.map`)!.source);
    // The first, empty line stands for the hook, which comes from no source. Without it module
    // 11's mapping would sit one line too high.
    expect(sourcesOfLines(earlyMap)).toEqual([[], ['/ui/a.ts']]);
    expect(earlyMap.sourcesContent).toEqual(['a']);
    expect(sourcesOfLines(laterMap)).toEqual([['/garden/b.ts'], ['/garden/b.ts'], ['/node_modules/lib/c.js', '/node_modules/lib/c.js']]);
    // Leaving out `/ui/a.ts` moves the library from source 2 to source 1, so the ignore list and
    // the segments have to be renumbered together.
    expect(laterMap.x_google_ignoreList).toEqual([1]);
    expect(decodeMappings(laterMap.mappings)[2]).toEqual([[0, 1, 0, 0], [20, 1, 0, 4]]);
    expect(later.source.split('\n').at(-1)).toBe(`//# sourceMappingURL=/${later.filename}.map`);
  });

  it("gives a first-screen module's dynamic import of a moved module the later chunk's address", () => {
    const files = artifacts();
    files[0].source = ['__d(function(g,r,i,a,m,e,d){r(d[0])},5,[11]);', '__d(function(g,r,i,a,m,e,d){},6,{"0":11,"paths":{"9":"/nine.js"}});', '__r(5);'].join('\n');
    // Maps an importing module's id to the ids that it imports dynamically. Module 6 names both
    // 13, which moves and needs an address, and 11, which stays and gets none.
    const importers = new Map([
      [5, [12]],
      [6, [13, 11]],
    ]);
    const split = splitCommonChunk(files, { firstScreenIds: new Set([11]), chunkIds: ALL, importers });
    const url = `/${split.artifacts.find((a) => a.filename.includes('__common-later-'))!.filename}`;
    // Module 5's list `[11]` becomes an object, because only that form has room for `paths`;
    // module 6 keeps its address for 9 beside the new one for 13. The run call stays untouched.
    expect(split.artifacts[0].source.split('\n')).toEqual([
      `__d(function(g,r,i,a,m,e,d){r(d[0])},5,${JSON.stringify({ 0: 11, paths: { 12: url } })});`,
      `__d(function(g,r,i,a,m,e,d){},6,${JSON.stringify({ 0: 11, paths: { 9: '/nine.js', 13: url } })});`,
      '__r(5);',
    ]);
  });

  it('leaves the files as they are when an importer cannot be found', () => {
    const before = artifacts();
    // No file defines module 99, so the address it needs for module 12 has nowhere to go, and the
    // whole split is given up rather than done in part.
    expect(splitCommonChunk(before, { firstScreenIds: new Set([11]), chunkIds: ALL, importers: new Map([[99, [12]]]) })).toEqual({ artifacts: before, moved: 0 });
  });

  // The first case has nothing to move. In the second the chunk defines 11, 12 and 13 but only 11
  // and 12 are expected, and that mismatch also cancels the split.
  it.each<[string, Set<number>, Set<number>]>([
    ['every module is a first-screen one', ALL, ALL],
    ['a module id cannot be read', new Set([11]), new Set([11, 12])],
  ])('leaves the files as they are when %s', (_name, firstScreenIds, chunkIds) => {
    const before = artifacts();
    expect(splitCommonChunk(before, { firstScreenIds, chunkIds })).toEqual({ artifacts: before, moved: 0 });
  });
});

it('reads the mappings back as they were written', () => {
  const lines = [[[3, 0, 10, 2], [9, 1, 0, 0, 4]], [], [[0, 1, 5, 7]]];
  expect(decodeMappings(encodeMappings(lines))).toEqual(lines);
});

it('follows static imports only', () => {
  const dep = (absolutePath: string, asyncType: string | null = null) => [absolutePath, { absolutePath, data: { data: { asyncType } } }] as const;
  const graph: Graph = {
    dependencies: new Map([
      ['/entry', { dependencies: new Map([dep('/login'), dep('/garden', 'async')]) }],
      ['/login', { dependencies: new Map([dep('/ui')]) }],
      ['/garden', { dependencies: new Map([dep('/anim')]) }],
      ['/ui', { dependencies: new Map() }],
    ]),
  };
  // `/garden` is imported with an `asyncType`, so neither it nor `/anim`, reached only through it,
  // belongs to the closure. Sorting keeps the order of the walk out of the comparison.
  expect([...staticClosure(graph, ['/entry'])].sort()).toEqual(['/entry', '/login', '/ui']);
});
