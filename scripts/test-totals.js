// Adds up the results that Jest and Playwright wrote, for one closing line.
const { existsSync, readFileSync } = require('node:fs');

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

let passed = 0;
let failed = 0;
const jest = read('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}
const e2e = read('test-results/e2e.json');
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(jest && e2e && failed === 0 ? 0 : 1);
