// Building an organisation tree from flat rows: 5,000 and 50,000 rows, eight children a node, in
// the order of their ids.
import { type TreeRow, TreeTools } from '../src/utils/tree_tools';

const SMALL = 5_000;
const LARGE = 50_000;
const RUNS = 30;
const WARM_UP = 5;
const ATTEMPTS = 3;
const MAX_RATIO = 12;

function rows(n: number): TreeRow[] {
  const out: TreeRow[] = [];
  for (let i = 1; i <= n; i++)
    out.push({ id: `d${i}`, pid: i <= 8 ? '0' : `d${(i - 1) >> 3}`, label: `部门${i}` });
  return out;
}

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** One build of fresh rows, after a collection so that no earlier garbage is swept in it. */
function once(n: number): number {
  const list = rows(n);
  gc();
  const start = process.hrtime.bigint();
  const tree = TreeTools.changeArrayToTree(list, 'pid', '0');
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (tree.length !== 8) throw new Error(`expected 8 roots, got ${tree.length}`);
  return ms;
}

function median(n: number): number {
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const ms = once(n);
    if (run >= WARM_UP) times.push(ms);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The ratio of the median times; the times are printed, the ratio decides. */
function measure(): number {
  const small = median(SMALL);
  const large = median(LARGE);
  const ratio = large / small;
  console.log(
    `tree build: ${SMALL} rows ${small.toFixed(2)} ms, ${LARGE} rows ${large.toFixed(2)} ms ` +
      `(medians of ${RUNS}); ratio ${ratio.toFixed(2)}`,
  );
  return ratio;
}

// The ratio is near ten on a quiet machine and near a hundred for a quadratic build: a shared
// machine may spoil one measurement, so it counts as failed only when every attempt is over.
let ratio = Infinity;
for (let attempt = 0; attempt < ATTEMPTS && ratio > MAX_RATIO; attempt++) ratio = measure();
console.log(`tree build ratio ${LARGE}/${SMALL}: ${ratio.toFixed(2)} (at most ${MAX_RATIO})`);
if (ratio > MAX_RATIO) {
  console.log('tree building grows faster than the rows');
  process.exitCode = 1;
}
