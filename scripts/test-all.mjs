// Everything CI runs: typecheck, lint, unit tests, the benchmarks' counts, the phone build's
// checks, browser tests.
// The last line is the totals; skipped tests are counted there, never hidden.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'e2e/.artifacts');
mkdirSync(out, { recursive: true });
const env = { ...process.env, TZ: 'Asia/Shanghai' };
let passed = 0;
let failed = 0;
let skipped = 0;
let broken = false;

/**
 * True only for exit code 0. A command that cannot start or is killed by a signal has a null
 * status, so it counts as failed and prints "exit null".
 */
function run(label, cmd, args) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  if (r.status !== 0) console.log(`${label}: exit ${r.status}`);
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else failed += 1;
}

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);

const jestJson = join(out, 'jest.json');
rmSync(jestJson, { force: true });
const jestOk = run('unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + r.numTodoTests;
  if (!jestOk && r.numFailedTests === 0) broken = true; // a suite that failed to load
} else broken = true;

// What the benchmarks count (rows redrawn, rows notified); their times are not judged here.
check('benchmark counts', 'node', ['bench/run.mjs', '--counts']);

// The phone app: Android and iOS bundles, the generated native projects, fresh build settings.
check('phone bundles', 'node', ['scripts/export-phone.mjs']);
check('native projects', 'node', ['scripts/check-native-config.mjs']);
check('build settings', 'node', ['scripts/check-build-settings.mjs']);

const e2eJson = join(out, 'e2e.json');
rmSync(e2eJson, { force: true });
const e2eOk = run('browser tests', 'node', ['e2e/run.mjs']);
if (existsSync(e2eJson)) {
  const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += r.passed;
  failed += r.failed;
  skipped += r.skipped ?? 0;
  if (!e2eOk && r.failed === 0) broken = true;
} else broken = true;

if (broken) failed += 1;
console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
