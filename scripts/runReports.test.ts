/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(__dirname, '..');

/** Calls a function of one of the run scripts (ES modules, outside jest's reach) in plain node. */
function call(script: string, name: string, ...args: unknown[]): unknown {
  // The script's address, the function's name and the arguments are written into the code as JSON
  // literals, so quotes, tabs and line breaks in them survive.
  const source = `import(${JSON.stringify(pathToFileURL(join(root, 'scripts', script)).href)})
    .then((m) => process.stdout.write(JSON.stringify(m[${JSON.stringify(name)}](...${JSON.stringify(args)}))));`;
  // The result travels back as JSON on standard output, so the called function must return plain
  // data and nothing else may print there.
  return JSON.parse(execFileSync(process.execPath, ['-e', source], { encoding: 'utf8' }));
}

describe('the report at the end of the unit run', () => {
  it('names the slowest files first, with the longest test of each, from every line the reporter wrote', () => {
    // Fields are separated by tabs: path, status, the file's milliseconds, its longest test's
    // milliseconds and that test's title. The second title holds a tab itself, and the third line
    // is not a record at all.
    const record = [
      `${root}/a/fast.test.ts\tpassed\t120\t30\tfast reads`,
      `${root}/b/slow.test.tsx\tfailed\t9400\t2100\tslow screen draws\tits card`,
      'a torn line',
      `${root}/c/middle.test.ts\tpassed\t800\t0\t`,
    ].join('\n');
    // With a limit of 2, the 120 ms file drops out. 9400 ms reads as 9.4 s, the tab in the title
    // becomes a space, and a file without a longest test gets no bracket.
    expect(call('unitTests.mjs', 'slowestFiles', record, 2)).toEqual([
      '  9.4 s  b/slow.test.tsx  (longest test 2.1 s: slow screen draws its card)',
      '  0.8 s  c/middle.test.ts',
    ]);
  });
});

describe('the tests a browser run names as passed on their retry', () => {
  const test = (status: string) => ({ status, results: [] });
  const report = {
    suites: [
      {
        title: 'journey.spec.ts',
        file: 'journey.spec.ts',
        specs: [{ title: 'top level', file: 'journey.spec.ts', line: 4, tests: [test('flaky')] }],
        suites: [
          {
            title: 'the garden',
            file: 'journey.spec.ts',
            specs: [
              { title: 'steady', file: 'journey.spec.ts', line: 9, tests: [test('expected')] },
              { title: 'broken', file: 'journey.spec.ts', line: 12, tests: [test('unexpected')] },
            ],
            suites: [{ title: 'at night', file: 'journey.spec.ts', specs: [{ title: 'sleeps', file: 'journey.spec.ts', line: 20, tests: [test('flaky')] }] }],
          },
        ],
      },
    ],
  };

  // The suite titled with the file's name is left out of the title path, because the place before
  // it already names the file. `steady` and `broken` are not flaky, so neither is listed.
  it.each([
    ['a report with flaky tests at any depth', report, ['e2e/journey.spec.ts:4 › top level', 'e2e/journey.spec.ts:20 › the garden › at night › sleeps']],
    ['a report without any', { suites: [{ title: 'a.spec.ts', specs: [{ title: 'x', file: 'a.spec.ts', line: 1, tests: [test('expected')] }] }] }, []],
    ['an empty report', {}, []],
  ])('reads %s', (_case, json, named) => {
    expect(call('playwrightReport.mjs', 'retriedTests', json, 'e2e')).toEqual(named);
  });
});
