// Runs every benchmark: the pure cores (bench/*.bench.ts) with tsx, the drawn components
// (bench/*.bench.tsx) in Jest. Arguments pick benchmarks by name. With --counts (as npm test
// runs it) only the counts decide: the benchmarks judged by time alone are left out, and the
// others print their times without judging them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const countsOnly = process.argv.includes('--counts');
const only = process.argv.slice(2).filter((a) => a !== '--counts');
// Judged by time alone: a shared machine's load decides them as much as the code.
const TIMED_ONLY = ['tree_tools.bench.ts'];
const env = {
  ...process.env,
  TZ: 'Asia/Shanghai',
  ...(countsOnly ? { BENCH_COUNTS_ONLY: '1' } : {}),
};
const files = readdirSync(here)
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .filter((f) => !countsOnly || !TIMED_ONLY.includes(f))
  .sort();
const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');
let failed = 0;
for (const file of files.filter((f) => f.endsWith('.bench.ts'))) {
  const r = spawnSync(tsx, ['--expose-gc', join(here, file)], { stdio: 'inherit', env });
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
    { stdio: 'inherit', env },
  );
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
