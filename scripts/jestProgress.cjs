// A jest reporter that appends a line per finished test file to the file named by
// JEST_PROGRESS_FILE: "<path>\t<passed|failed>\t<the file's run time in ms>\t<its longest test in
// ms>\t<that test's name>", so that scripts/unitTests.mjs can tell a stalled run and name the
// slowest files at the end.
const { appendFileSync } = require('node:fs');

class ProgressReporter {
  onTestFileResult(test, result) {
    const file = process.env.JEST_PROGRESS_FILE;
    if (!file) return;
    const failed = result.numFailingTests > 0 || Boolean(result.testExecError) || result.failureMessage;
    const { start, end } = result.perfStats ?? {};
    const runtime = start && end ? end - start : 0;
    let longest = { duration: 0, name: '' };
    for (const { duration, fullName } of result.testResults ?? []) {
      if ((duration ?? 0) > longest.duration) longest = { duration, name: fullName };
    }
    const name = longest.name.replace(/[\t\n]+/g, ' ');
    appendFileSync(file, `${test.path}\t${failed ? 'failed' : 'passed'}\t${runtime}\t${longest.duration}\t${name}\n`);
  }
}

module.exports = ProgressReporter;
