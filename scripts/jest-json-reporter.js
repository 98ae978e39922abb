// Writes the pass/fail totals of a Jest run where .ci/run can read them.
const fs = require('fs');
const path = require('path');

class JsonTotalsReporter {
  constructor(globalConfig, options) {
    this.file = path.resolve(globalConfig.rootDir, options.file);
  }
  onRunComplete(_contexts, results) {
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    fs.writeFileSync(
      this.file,
      JSON.stringify({
        passed: results.numPassedTests,
        failed: results.numFailedTests + results.numRuntimeErrorTestSuites,
      }),
    );
  }
}
module.exports = JsonTotalsReporter;
