// npm test: type check, the engine and unit tests in Node, and the browser tests in headless
// Chromium. Ends with the line "N passed, N failed" from the test runner's own report.

import { readFileSync, mkdirSync, rmSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, ensureWorld, ensureAssets, ensureChromium, must, run, root } from './lib.mjs';

ensureInstalled();
ensureWorld();
ensureAssets();
console.log('Type check…');
must('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], 'The type check');
ensureChromium();

const report = join(root, '.cache', 'vitest-report.json');
mkdirSync(join(root, '.cache'), { recursive: true });
rmSync(report, { force: true });
const env = { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --import ${JSON.stringify(join(root, 'scripts', 'node20.mjs'))}`.trim() };
const code = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...process.argv.slice(2)], { env });

if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  // A run that broke outside any test (a suite that failed to load, an unhandled error) counts as a failure.
  const failed = r.numFailedTests + (r.numFailedTests === 0 && (r.numFailedTestSuites > 0 || r.success === false || code !== 0) ? Math.max(1, r.numFailedTestSuites) : 0);
  const skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  console.log(`\n${r.numPassedTests} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
} else {
  console.log('\n0 passed, 1 failed');
}
process.exit(code);
