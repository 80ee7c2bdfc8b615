// Exports the web build against the stand-in, only when its inputs changed since the last one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
export const webRoot = join(root, 'e2e/.artifacts/web');
const hashFile = join(root, 'e2e/.artifacts/web.hash');

// The web build talks to the stand-in's host sets.
export const buildEnv = {
  EXPO_PUBLIC_DEFAULT_HOST: '127.0.0.1',
  EXPO_PUBLIC_ALT_HOST: '127.0.0.2',
};

const inputs = [
  'src',
  'assets',
  'plugins',
  'index.ts',
  'app.config.ts',
  'app.settings.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
];

function addTree(hash, path) {
  if (!existsSync(path)) return;
  const info = statSync(path);
  if (info.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === '__tests__' || name === 'node_modules') continue;
      addTree(hash, join(path, name));
    }
  } else {
    hash.update(relative(root, path));
    hash.update('\0');
    hash.update(readFileSync(path));
    hash.update('\0');
  }
}

function inputHash() {
  const hash = createHash('sha256');
  for (const input of inputs) addTree(hash, join(root, input));
  hash.update(JSON.stringify(buildEnv));
  return hash.digest('hex');
}

/** Builds when needed; returns the folder of the build. Throws when the export fails. */
export function ensureWebBuild({ force = false } = {}) {
  const hash = inputHash();
  const have = existsSync(hashFile) ? readFileSync(hashFile, 'utf8').trim() : '';
  if (!force && have === hash && existsSync(join(webRoot, 'index.html'))) {
    console.log('web build is up to date');
    return webRoot;
  }
  console.log('exporting the web build…');
  // The export empties its folder first: a failed one leaves no build to trust.
  rmSync(hashFile, { force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error(`expo export failed (exit ${r.status})`);
  writeFileSync(hashFile, hash + '\n');
  return webRoot;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
