// Prints the closing line CI reads: "N passed, N failed", summed over Jest's JSON reports, after the names
// of the tests that passed only when run again.
const { existsSync, readFileSync } = require('node:fs');

let passed = 0;
let failed = 0;
const retried = [];
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that could not run (a syntax error, a failing setup) counts as a failure too.
  failed += report.testResults.filter(
    (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
  ).length;
  for (const suite of report.testResults)
    for (const test of suite.assertionResults)
      if (test.status === 'passed' && (test.invocations ?? 1) > 1) retried.push(test.fullName);
}
for (const name of retried) console.log(`passed on its second run: ${name}`);
console.log(`${passed} passed, ${failed} failed`);
