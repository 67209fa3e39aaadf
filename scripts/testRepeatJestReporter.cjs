// A Jest reporter for `npm run test:repeat`: writes every test's outcome, with the project that ran
// it, as JSON to the file named in TEST_REPEAT_RESULTS. Jest's own `--json` names a file but not
// its project, and each phone project runs the same files.
const fs = require('node:fs');
const path = require('node:path');

class TestRepeatJestReporter {
  constructor() {
    this.records = [];
  }

  onTestResult(test, result) {
    const { displayName, rootDir } = test.context.config;
    const project = typeof displayName === 'string' ? displayName : (displayName?.name ?? '');
    const file = path.relative(rootDir, result.testFilePath);
    // A file that fails before its tests run (a syntax error, a throwing hook) has no tests to list.
    if (result.testExecError || (result.failureMessage && result.testResults.length === 0)) {
      this.records.push({ project, file, name: '(the file failed to run)', failed: true });
    }
    for (const { status, fullName } of result.testResults) {
      if (status !== 'passed' && status !== 'failed') continue;
      this.records.push({ project, file, name: fullName, failed: status === 'failed' });
    }
  }

  onRunComplete() {
    const out = process.env.TEST_REPEAT_RESULTS;
    if (out) fs.writeFileSync(out, JSON.stringify(this.records));
  }
}

module.exports = TestRepeatJestReporter;
