#!/usr/bin/env node
// Prints one line "N passed, M failed" over every test report that exists under test-results/,
// so that a run which executed no test is plain to see.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const dir = join(__dirname, '..', 'test-results');
let passed = 0;
let failed = 0;

const jestReport = join(dir, 'jest.json');
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load runs no test but still fails the run.
  failed += report.numRuntimeErrorTestSuites ?? 0;
}

const e2eReport = join(dir, 'e2e.json');
if (existsSync(e2eReport)) {
  const { stats } = JSON.parse(readFileSync(e2eReport, 'utf8'));
  passed += stats.expected + (stats.flaky ?? 0);
  failed += stats.unexpected;
}

console.log(`${passed} passed, ${failed} failed`);
