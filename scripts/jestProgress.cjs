// A jest reporter that appends a line per finished test file ("<path>\t passed|failed") to the
// file named by JEST_PROGRESS_FILE, so that scripts/unitTests.mjs can tell a stalled run.
const { appendFileSync } = require('node:fs');

class ProgressReporter {
  onTestFileResult(test, result) {
    const file = process.env.JEST_PROGRESS_FILE;
    if (!file) return;
    const failed = result.numFailingTests > 0 || Boolean(result.testExecError) || result.failureMessage;
    appendFileSync(file, `${test.path}\t${failed ? 'failed' : 'passed'}\n`);
  }
}

module.exports = ProgressReporter;
