// Runs every benchmark: the pure cores (bench/*.bench.ts) with tsx, the drawn components
// (bench/*.bench.tsx) in Jest. Not part of npm test. Arguments pick benchmarks by name.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');
let failed = 0;
for (const file of files.filter((f) => f.endsWith('.bench.ts'))) {
  const r = spawnSync(tsx, ['--expose-gc', join(here, file)], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
const drawn = files.filter((f) => f.endsWith('.bench.tsx'));
if (drawn.length > 0) {
  const jest = join(here, '..', 'node_modules', '.bin', 'jest');
  const r = spawnSync(
    jest,
    [
      '--config',
      join(here, 'jest.config.js'),
      '--runInBand',
      '--silent',
      ...drawn.map((f) => join(here, f)),
    ],
    { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } },
  );
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
