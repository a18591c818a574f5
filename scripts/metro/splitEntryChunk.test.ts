/* eslint-disable @typescript-eslint/no-require-imports */
const { splitEntryChunk } = require('./splitEntryChunk.cjs') as {
  splitEntryChunk: (artifacts: Artifact[], o: { parts: number; baseUrl?: string }) => { artifacts: Artifact[]; files: string[] };
};
const { decodeMappings, encodeMappings } = require('./splitCommonChunk.cjs') as {
  decodeMappings: (m: string) => number[][][];
  encodeMappings: (l: number[][][]) => string;
};

type Artifact = { filename: string; type: string; metadata: { isAsync?: boolean; requires?: string[] }; source: string };

const DIR = '_expo/static/js/web';
/** Four modules (the second over two lines), then the calls that run the app, as the bundler writes them. */
const ENTRY = [
  '__d(function(g,r,i,a,m,e,d){m.exports=1},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`two',
  'lines`},1,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=3},2,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=4},3,[]);',
  '__r(3);',
  '__r(0);',
  `//# sourceMappingURL=/${DIR}/index-1.js.map`,
].join('\n');
// Each of the seven lines from its own source; the trailer unmapped.
const MAP = { version: 3, sources: ['/a.js', '/b.js', '/c.js', '/d.js', '/e.js', '/f.js', '/g.js'], names: [], mappings: encodeMappings([0, 1, 2, 3, 4, 5, 6].map((s) => [[0, s, 0, 0]])) };
/**
 * The entry stands between two other scripts and already requires the common chunk, so the tests
 * can see that the neighbours stay and that the requirement is carried over.
 */
const artifacts = (): Artifact[] => [
  { filename: `${DIR}/__common-2.js`, type: 'js', metadata: { isAsync: false }, source: '__d(function(){},9,[]);' },
  { filename: `${DIR}/index-1.js`, type: 'js', metadata: { isAsync: false, requires: [`${DIR}/__common-2.js`] }, source: ENTRY },
  { filename: `${DIR}/index-1.js.map`, type: 'map', metadata: {}, source: JSON.stringify(MAP) },
  { filename: `${DIR}/later-3.js`, type: 'js', metadata: { isAsync: true }, source: '__d(function(){},8,[]);' },
];

describe('the entry chunk, cut in parts', () => {
  // `files` lists the new scripts in running order, and `parts` looks them up in that order, so
  // index 0 is the part that must run first.
  const { artifacts: out, files } = splitEntryChunk(artifacts(), { parts: 2 });
  const parts = files.map((file) => out.find((a) => a.filename === file)!);

  it('keeps every module whole and in order, with the run calls at the end of the last part', () => {
    expect(files).toHaveLength(2);
    const code = parts.map((p) => p.source.split('\n').filter((l) => !l.startsWith('//#')).join('\n'));
    // The first seven lines are the four modules, one of them over two lines, and the two run
    // calls. Joining the parts without their trailers must give them back exactly, with nothing
    // lost, repeated or reordered.
    expect(code.join('\n')).toBe(ENTRY.split('\n').slice(0, 7).join('\n'));
    expect(code[0]).toContain('lines`},1,[]);');
    // The run calls need the modules of both parts to be defined, so they may stand only at the
    // end of the last one.
    expect(code[1].endsWith('__r(3);\n__r(0);')).toBe(true);
    // The prefix matches the old script and its `.map` alike, so both have to be gone.
    expect(out.some((a) => a.filename.startsWith(`${DIR}/index-1.js`))).toBe(false);
    expect(out.filter((a) => !files.includes(a.filename) && a.type === 'js').map((a) => a.filename)).toEqual([`${DIR}/__common-2.js`, `${DIR}/later-3.js`]);
  });

  it('names each part by its content, and each part requires the one before it', () => {
    for (const file of files) expect(file).toMatch(new RegExp(`^${DIR}/index-[0-9a-f]{32}\\.js$`));
    // Both parts inherit what the entry required; the second adds the first part's new name, which
    // is what fixes their order.
    expect(parts.map((p) => p.metadata)).toEqual([
      { isAsync: false, requires: [`${DIR}/__common-2.js`] },
      { isAsync: false, requires: [`${DIR}/__common-2.js`, files[0]] },
    ]);
  });

  it("gives each part a source map of its own lines, named by the part's trailer", () => {
    for (const part of parts) {
      expect(part.source.split('\n').pop()).toBe(`//# sourceMappingURL=/${part.filename}.map`);
      const map = JSON.parse(out.find((a) => a.filename === `${part.filename}.map`)!.source) as typeof MAP;
      // The trailer has no line in the map, so it is dropped before the lines are counted against
      // the mappings.
      const lines = part.source.split('\n').slice(0, -1);
      const sourcesOfLines = decodeMappings(map.mappings).map((segments) => segments.map((s) => map.sources[s[1]]));
      expect(sourcesOfLines).toHaveLength(lines.length);
      lines.forEach((line, i) => expect(sourcesOfLines[i]).toEqual([MAP.sources[ENTRY.split('\n').indexOf(line)]]));
    }
  });

  it('leaves the artifacts as they are without an entry chunk, or with fewer modules than parts', () => {
    // The filter removes the entry and its map; neither remaining script ends with a run call, so
    // no entry is found.
    const noEntry = artifacts().filter((a) => !a.filename.includes('index-1'));
    expect(splitEntryChunk(noEntry, { parts: 2 }).artifacts).toEqual(noEntry);
    // Four modules cannot fill five parts.
    expect(splitEntryChunk(artifacts(), { parts: 5 }).artifacts).toEqual(artifacts());
  });
});
