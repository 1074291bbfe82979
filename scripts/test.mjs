// Runs every check and test of the project, each step even when an earlier one
// failed, then prints one closing line "N passed, N failed" built from the test
// runners' own counts (a failed lint, type check or build counts as one failure).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, 'test-results', 'reports');
// Reports of an earlier run must go first: `vitest` and `playwright` take a missing file as a
// runner that wrote no result, so a stale one would be counted as this run's.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, cwd = root) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  // `status` is null when the command could not start or was ended by a signal, so both count as
  // failure.
  return result.status === 0;
}

function check(label, command, args, cwd) {
  if (!run(label, command, args, cwd)) {
    failed += 1;
    failures.push(label);
  }
}

/** Vitest's JSON report: numPassedTests / numFailedTests. */
function vitest(label, cwd, file) {
  const out = join(reports, file);
  const ok = run(label, 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}`], cwd);
  if (!existsSync(out)) {
    failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A runner can fail with no failed test, for instance when a test file does not load. With 40
  // passed and 0 failed, this makes it "40 passed, 1 failed", so the script still exits with 1.
  if (!ok && report.numFailedTests === 0) {
    failed += 1;
    failures.push(`${label} (suite error)`);
  } else if (report.numFailedTests) failures.push(label);
}

/** Playwright's JSON report: stats.expected / unexpected / flaky. */
function playwright(label, cwd, file) {
  // No output path is passed to Playwright here, so its configuration or environment must direct
  // the JSON report to this path.
  const out = join(reports, file);
  const ok = run(label, 'npx', ['playwright', 'test'], cwd);
  if (!existsSync(out)) {
    failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const { stats } = JSON.parse(readFileSync(out, 'utf8'));
  // Flaky tests failed at first but passed on a retry, so they count as passed; skipped ones enter
  // neither sum.
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
  if (!ok && stats.unexpected === 0) {
    failed += 1;
    failures.push(`${label} (run error)`);
  } else if (stats.unexpected) failures.push(label);
}

check('lint', 'npx', ['eslint', '.']);
check('type check: contract', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], join(root, 'contract'));
check('type check: app', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'], join(root, 'app'));
check('type check: server', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], join(root, 'server'));
check('type check: e2e', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], join(root, 'e2e'));
vitest('app tests (Node and Chromium)', join(root, 'app'), 'app.json');
vitest('server tests', join(root, 'server'), 'server.json');
check('app build', 'npx', ['vite', 'build'], join(root, 'app'));
playwright('browser journeys', join(root, 'e2e'), 'e2e.json');

// Labels are listed once per step, while `failed` counts tests: three failed server tests give one
// label and add 3.
if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
