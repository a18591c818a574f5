/* eslint-disable @typescript-eslint/no-require-imports */
const { withCompileHint, COMPILE_HINT } = require('./compileHint.cjs') as {
  withCompileHint: (artifacts: Artifact[], filenames: string[]) => Artifact[];
  COMPILE_HINT: string;
};
/**
 * Segments hold absolute values here; the encoder turns them into the deltas that a source map
 * stores.
 */
const { decodeMappings, encodeMappings } = require('./splitCommonChunk.cjs') as {
  decodeMappings: (m: string) => number[][][];
  encodeMappings: (l: number[][][]) => string;
};

type Artifact = { filename: string; type: string; metadata: Record<string, unknown>; source: string };

const DIR = '_expo/static/js/web';
const MAP = { version: 3, sources: ['/auth/a.ts'], names: [], mappings: encodeMappings([[[0, 0, 0, 0]], [[4, 0, 3, 2]]]) };
/**
 * Builds new objects on each call, so the expectations compare against a fresh copy. The tests
 * pick entries by position.
 */
const artifacts = (): Artifact[] => [
  { filename: `${DIR}/index-1.js`, type: 'js', metadata: {}, source: 'entry' },
  { filename: `${DIR}/index-1.js.map`, type: 'map', metadata: {}, source: JSON.stringify(MAP) },
  { filename: `${DIR}/login-2.js`, type: 'js', metadata: {}, source: '__d(a);\n__d(b);' },
  { filename: `${DIR}/login-2.js.map`, type: 'map', metadata: {}, source: JSON.stringify(MAP) },
];

describe('the compile hint', () => {
  // Only the script is named; its map is matched by dropping the ".map" ending.
  const out = withCompileHint(artifacts(), [`${DIR}/login-2.js`]);

  it('heads the named scripts only, on a line of its own', () => {
    expect(out[2].source).toBe(`${COMPILE_HINT}\n__d(a);\n__d(b);`);
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad');
    expect(out[0]).toEqual(artifacts()[0]);
    expect(out[1]).toEqual(artifacts()[1]);
  });

  it("moves the named script's source map down one line, so every position still maps where it did", () => {
    const map = JSON.parse(out[3].source) as typeof MAP;
    expect({ ...map, mappings: undefined }).toEqual({ ...MAP, mappings: undefined });
    // The empty first list is the hint's line. One leading ";" is enough, since only columns
    // restart per line.
    expect(decodeMappings(map.mappings)).toEqual([[], [[0, 0, 0, 0]], [[4, 0, 3, 2]]]);
  });
});
