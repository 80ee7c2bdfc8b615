// Start-up against a bare Expo app with React Navigation (bench/startup/bare): exports both for
// the web, serves them, and times in one Chromium how long each takes from navigation to its
// welcome screen (data-testid "WelcomePage"), RUNS times each, alternating. The ratio of the
// medians decides; the milliseconds are printed. Not part of `npm run bench` (it builds twice).
//   node bench/startup.mjs [--runs 9] [--no-build]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildEnv } from '../e2e/build.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const out = join(here, '.artifacts');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('--runs', '9'));
const MAX_RATIO = 1.3;

function exportWeb(projectRoot, outputDir) {
  const r = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`expo export failed in ${projectRoot}`);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A static server of a folder, every unknown path answered with its index.html. */
function serve(folder) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(folder, path);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(folder, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return '/usr/bin/chromium';
}

// Records when the welcome screen is first in the page, in ms since navigation started.
function watchWelcome() {
  const seen = () => {
    if (window.__welcomeAt === undefined && document.querySelector('[data-testid="WelcomePage"]')) {
      window.__welcomeAt = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

async function timeOnce(browser, url) {
  // A fresh context each time: nothing cached from the run before.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await page.addInitScript(watchWelcome);
  await page.goto(url);
  await page.waitForFunction(() => window.__welcomeAt !== undefined, undefined, {
    timeout: 30_000,
  });
  const ms = await page.evaluate(() => window.__welcomeAt);
  await context.close();
  return ms;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const appDir = join(out, 'app');
const bareDir = join(out, 'bare');
if (!process.argv.includes('--no-build')) {
  exportWeb(root, appDir);
  exportWeb(join(here, 'startup/bare'), bareDir);
}
const app = await serve(appDir);
const bare = await serve(bareDir);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const times = { app: [], bare: [] };
try {
  // One of each unmeasured, then alternating, so that a busy moment hits both.
  await timeOnce(browser, app.url);
  await timeOnce(browser, bare.url);
  for (let i = 0; i < RUNS; i++) {
    times.app.push(await timeOnce(browser, app.url));
    times.bare.push(await timeOnce(browser, bare.url));
  }
} finally {
  await browser.close();
  app.server.close();
  bare.server.close();
}
const ratio = median(times.app) / median(times.bare);
console.log(
  `start-up to the welcome screen: app median ${median(times.app).toFixed(0)} ms, ` +
    `bare Expo + React Navigation median ${median(times.bare).toFixed(0)} ms (${RUNS} runs each)`,
);
console.log(`start-up ratio app/bare: ${ratio.toFixed(2)} (at most ${MAX_RATIO})`);
if (ratio > MAX_RATIO) process.exitCode = 1;
