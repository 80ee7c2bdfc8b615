// Exports the Android and iOS bundles as a release build does and checks that each is Hermes
// bytecode. Exit 1 when the export fails or a platform has no Hermes bundle.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, readSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const platforms = ['android', 'ios'];
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

function startsWithHermesMagic(path) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

const out = mkdtempSync(join(tmpdir(), 'phone-export-'));
const problems = [];
try {
  const r = spawnSync(
    'npx',
    ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', out],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (r.status !== 0) throw new Error(`expo export failed (exit ${r.status})`);
  const meta = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  for (const platform of platforms) {
    const bundle = meta.fileMetadata?.[platform]?.bundle;
    if (!bundle) problems.push(`${platform}: no bundle exported`);
    else if (!bundle.endsWith('.hbc') || !startsWithHermesMagic(join(out, bundle)))
      problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
    else console.log(`${platform}: ${bundle}`);
  }
} catch (e) {
  problems.push(e.message);
} finally {
  rmSync(out, { recursive: true, force: true });
}

for (const p of problems) console.error(p);
process.exit(problems.length === 0 ? 0 : 1);
