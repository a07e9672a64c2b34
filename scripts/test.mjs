// `npm test`: unit tests, then the end-to-end suite against a release-like build served by the
// stand-in service. Prints one closing line "N passed, N failed" and fails when anything failed.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { writeLocalIndex } from './local-index.mjs';
import { ensureChromium, ensurePackages, releaseBuildEnv, run } from './ensure-setup.mjs';
import { flakyTests } from './flaky-tests.mjs';
import { writeCabinetStart } from './cabinet-start-table.mjs';

ensurePackages();
writeLocalIndex();
ensureChromium();
mkdirSync('reports', { recursive: true });
rmSync('reports/unit.json', { force: true });
rmSync('reports/e2e.json', { force: true });

const npx = (args, env) =>
  spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } }).status;

const unitStatus = npx([
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  '--output-file=reports/unit.json',
]);
run('npx', ['ng', 'build', '--configuration', 'e2e'], releaseBuildEnv);
writeCabinetStart('dist/e2e/browser');
const e2eStatus = npx(['playwright', 'test']);

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync('reports/unit.json')) {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
} else if (unitStatus !== 0) {
  failed += 1;
}
const flaky = [];
if (existsSync('reports/e2e.json')) {
  const report = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
  const { stats } = report;
  flaky.push(...flakyTests(report.suites ?? []));
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
} else if (e2eStatus !== 0) {
  failed += 1;
}
if ((unitStatus !== 0 || e2eStatus !== 0) && failed === 0) {
  failed = 1; // a runner failed without reporting a test: never report success
}
// A test that passed only on its retry still counts as passed, but is named: it is a fault to fix.
if (flaky.length > 0) {
  console.log(`\nPassed only on a retry (${flaky.length}):`);
  for (const name of flaky) {
    console.log(`  flaky: ${name}`);
  }
}
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
