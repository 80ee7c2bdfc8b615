// One report of a field that controls 20 others, in a layout of 500 fields and 300 rules.
import type { FieldConfig } from '../src/page/form/form_model';
import { FormStore } from '../src/page/form/form_store';

const FIELDS = 500;
const RULES = 300;
const CONTROLLED = 20;
const RUNS = 2000;
const WARM_UP = 200;

function layout(): FieldConfig[] {
  const fields: FieldConfig[] = [];
  for (let i = 0; i < FIELDS; i++) {
    fields.push({
      javaField: `f${i}`,
      name: `字段${i}`,
      dictType: i % 10 === 0 ? 'selectList' : 'textInput',
      isShow: 'true',
      isNull: i % 7 === 0 ? 'Y' : 'N',
      setting: '',
      componentRelation: [] as unknown[],
    });
  }
  // The measured trigger f0 hides f1..f20 when its key is "1".
  let rules = 0;
  for (let i = 1; i <= CONTROLLED; i++, rules++) {
    (fields[i].componentRelation as unknown[]).push({
      relationField: 'f0',
      action: 'hide',
      relationFieldValArr: ['1'],
    });
  }
  // The other rules hang on other triggers (every tenth field), spread over the layout.
  for (let k = 0; rules < RULES; k++, rules++) {
    const trigger = 10 * (1 + (k % 49));
    const target = 21 + ((k * 7) % (FIELDS - 21));
    const actions = ['show', 'hide', 'linkage', 'disabled'];
    (fields[target].componentRelation as unknown[]).push({
      relationField: `f${trigger}`,
      action: actions[k % actions.length],
      relationFieldValArr: [String(k % 3)],
    });
  }
  // Half of them come as JSON text, as the back end often sends them.
  fields.forEach((f, i) => {
    if (i % 2 === 1) f.componentRelation = JSON.stringify(f.componentRelation);
  });
  return fields;
}

// Building the form's store from its layout (the rules parsed and indexed), as a page opens.
const BUILD_RUNS = 50;
const buildTimes: number[] = [];
for (let run = 0; run < 10 + BUILD_RUNS; run++) {
  const fields = layout();
  const start = process.hrtime.bigint();
  new FormStore(fields, 'add', null, { log: () => {} }).commitLayout();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (run >= 10) buildTimes.push(ms);
}
buildTimes.sort((a, b) => a - b);

const store = new FormStore(layout(), 'add', null, { log: () => {} });
store.commitLayout();
const renders = new Map<string, number>();
for (const id of store.order) {
  // Each row subscribes to its own field: a notification is a re-render of that row.
  store.subscribe(id, () => renders.set(id, (renders.get(id) ?? 0) + 1));
}

const times: number[] = [];
let rowsPerReport = 0;
let fewestRows = Infinity;
for (let run = 0; run < WARM_UP + RUNS; run++) {
  renders.clear();
  const value = run % 2 === 0 ? '1$NODIOT$是' : '2$NODIOT$否';
  const start = process.hrtime.bigint();
  store.report('f0', value, false);
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (run >= WARM_UP) times.push(ms);
  rowsPerReport = Math.max(rowsPerReport, renders.size);
  fewestRows = Math.min(fewestRows, renders.size);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const p95 = times[Math.floor(times.length * 0.95)];

console.log(
  `form engine: ${FIELDS} fields, ${store.rules.length} rules, trigger controls ${CONTROLLED}`,
);
console.log(
  `median time of one report: ${median.toFixed(4)} ms (p95 ${p95.toFixed(4)} ms, ${RUNS} runs)`,
);
console.log(
  `rows re-rendered per report: ${rowsPerReport} (the trigger and the ${CONTROLLED} it controls)`,
);
console.log(
  `building the store from the layout: median ${buildTimes[Math.floor(BUILD_RUNS / 2)].toFixed(3)} ms (${BUILD_RUNS} runs)`,
);
// A count, not a time: a change that notifies rows it did not change (or misses one) fails.
// Every report flips all of them, so each one notifies exactly that many.
if (rowsPerReport !== CONTROLLED + 1 || fewestRows !== CONTROLLED + 1) {
  console.log(
    `expected ${CONTROLLED + 1} rows notified per report, got ${fewestRows} to ${rowsPerReport}`,
  );
  process.exitCode = 1;
}
// Near 0.03 ms on a quiet machine; a report that copies the whole form takes near 0.3 ms.
const MAX_MEDIAN_MS = 0.2;
if (process.env.BENCH_COUNTS_ONLY) {
  console.log('(times not judged: counts only)');
} else if (median >= MAX_MEDIAN_MS) {
  console.log(`one report takes more than ${MAX_MEDIAN_MS} ms`);
  process.exitCode = 1;
}
