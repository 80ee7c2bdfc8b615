// Browser tests: build the web app when needed, start one stand-in per worker, run Playwright,
// write the totals to e2e/.artifacts/e2e.json {passed, failed, skipped}. Extra arguments go to
// Playwright. E2E_WORKERS (default 2, at most 3) sets the number of workers.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild, root } from './build.mjs';
import { startStandInProcess } from './standin-process.mjs';

const artifacts = join(root, 'e2e/.artifacts');
mkdirSync(artifacts, { recursive: true });
const totalsFile = join(artifacts, 'e2e.json');
const reportFile = join(artifacts, 'playwright.json');
rmSync(totalsFile, { force: true });
rmSync(reportFile, { force: true });

function writeTotals(passed, failed, skipped = 0) {
  writeFileSync(totalsFile, JSON.stringify({ passed, failed, skipped }) + '\n');
}

// Worker n has a stand-in of its own on the fixed ports plus n × PORT_STRIDE, and its browser
// is routed there (e2e/support/fixtures.ts), so tests never share the stand-in's state.
const PORT_STRIDE = 20_000;
const workers = Math.max(1, Math.min(3, Number(process.env.E2E_WORKERS ?? 2) || 1));

let standIns = [];
let code = 1;
try {
  const webRoot = ensureWebBuild();
  for (let i = 0; i < workers; i++) {
    standIns.push(startStandInProcess(webRoot, { portOffset: i * PORT_STRIDE }));
  }
  await Promise.all(standIns.map((s) => s.ready));
  const pw = spawn(
    process.execPath,
    [
      join(root, 'node_modules/@playwright/test/cli.js'),
      'test',
      '--config',
      join(root, 'e2e/playwright.config.ts'),
      ...process.argv.slice(2),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, E2E_WORKERS: String(workers), E2E_PORT_STRIDE: String(PORT_STRIDE) },
    },
  );
  const status = await new Promise((resolve) =>
    pw.on('exit', (c, sig) => resolve(c ?? (sig ? 1 : 0))),
  );
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (existsSync(reportFile)) {
    const stats = JSON.parse(readFileSync(reportFile, 'utf8')).stats ?? {};
    passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed = stats.unexpected ?? 0;
    skipped = stats.skipped ?? 0;
  }
  // Playwright failed without a failing test (a spec that does not load, no tests found).
  if (status !== 0 && failed === 0) failed = 1;
  writeTotals(passed, failed, skipped);
  console.log(
    `browser tests: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`,
  );
  code = failed === 0 && status === 0 ? 0 : 1;
} catch (e) {
  console.error(`browser tests could not run: ${e.message}`);
  writeTotals(0, 1);
  code = 1;
} finally {
  await Promise.all(standIns.map((s) => s.stop()));
}
process.exit(code);
