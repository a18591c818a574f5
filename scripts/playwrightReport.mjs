// Reads Playwright's JSON report (the `json` reporter's file).

/**
 * The tests that passed only on a retry, as "testDir/file:line › title path", in report order. Playwright
 * marks such a test "flaky"; the browser run names each one at its end, since none is expected.
 */
export function retriedTests(report, testDir) {
  const found = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      if ((spec.tests ?? []).some((test) => test.status === 'flaky')) {
        found.push(`${testDir}/${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, child.title && !child.title.endsWith('.ts') ? [...titles, child.title] : titles);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  return found;
}
