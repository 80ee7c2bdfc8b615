import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

// Debian's Chromium (never a downloaded browser): CHROMIUM_PATH, else the one on PATH.
function chromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
}

const artifacts = join(__dirname, '.artifacts');

export default defineConfig({
  testDir: join(__dirname, 'tests'),
  outputDir: join(artifacts, 'test-results'),
  // Each worker has a stand-in of its own (e2e/run.mjs starts E2E_WORKERS of them); the tests
  // of one file run in order in one worker.
  workers: Number(process.env.E2E_WORKERS ?? 1),
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // A focused test would pass the run without the others, on a developer's machine too.
  forbidOnly: true,
  reporter: [['list'], ['json', { outputFile: join(artifacts, 'playwright.json') }]],
  use: {
    baseURL: 'http://127.0.0.1:8081/',
    viewport: { width: 375, height: 667 },
    headless: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
