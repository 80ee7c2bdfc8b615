/**
 * Generators of data as it may arrive from outside (the back end, web pages, the messaging
 * service, storage, QR codes), for property tests: arbitrary JSON, and near-valid variants of a
 * real shape (one value's type changed or dropped, keys named like built-in members, lone
 * surrogates, deep nesting). Objects are made by JSON.parse, as outside data is, so a
 * "__proto__" key is an own key.
 */
import * as fc from 'fast-check';

/** Runs of each property; CI fixes the seed so a failure reproduces (FC_SEED overrides it). */
export function propertyRuns(numRuns = 300): fc.Parameters<unknown> {
  const fromEnv = process.env.FC_SEED;
  const seed = fromEnv ? Number(fromEnv) : process.env.CI ? 20261226 : undefined;
  return seed === undefined ? { numRuns } : { numRuns, seed };
}

export const BUILT_IN_NAMES = [
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'toLocaleString',
  '__proto__',
] as const;

const LONE_SURROGATES = ['\ud800', '\udc00', 'a\ud83d', '\ude00b', '路径\udbff.png'];

/** Texts, with a fair share of lone surrogates and built-in member names. */
export const outsideText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 4 }) },
  { weight: 1, arbitrary: fc.constantFrom(...LONE_SURROGATES) },
  { weight: 1, arbitrary: fc.constantFrom(...BUILT_IN_NAMES) },
  { weight: 1, arbitrary: fc.constantFrom('', '$NODIOT$', 'a$NODIOT$b', '%E4%B8', '%', '1') },
);

const outsideKey: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 6 }) },
  { weight: 2, arbitrary: fc.constantFrom(...BUILT_IN_NAMES) },
);

const leafText: fc.Arbitrary<string> = fc.oneof(
  fc.constant('null'),
  fc.boolean().map(String),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  outsideText.map((t) => JSON.stringify(t)),
);

/** Nested lists or objects `depth` levels deep, as text (JSON.stringify could not make it). */
export function deepText(depth: number, inner = '0', key?: string): string {
  if (key === undefined) return '['.repeat(depth) + inner + ']'.repeat(depth);
  const open = `{${JSON.stringify(key)}:[`;
  return open.repeat(depth) + inner + ']}'.repeat(depth);
}

/** JSON text of any value, objects with hostile keys included. */
export const anyJsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 3, arbitrary: leafText },
    {
      weight: 1,
      arbitrary: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    },
    {
      weight: 2,
      arbitrary: fc
        .array(fc.tuple(outsideKey, tie('value')), { maxLength: 4 })
        .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    },
  ),
})).value;

/** The parsed value of deepText; a failing run prints its depth instead of the whole value. */
export function deepValue(depth: number, inner = '0', key?: string): unknown {
  const value = JSON.parse(deepText(depth, inner, key)) as object;
  Object.defineProperty(value, fc.toStringMethod, { value: () => `<${depth} levels deep>` });
  return value;
}

/** Any JSON value as JSON.parse makes it, now and then nested thousands of levels deep. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 12, arbitrary: anyJsonText.map((t) => JSON.parse(t) as unknown) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: 2000, max: 8000 }), fc.constantFrom(undefined, 'children', 'rows'))
      .map(([depth, key]) => deepValue(depth, '{"id":1}', key)),
  },
);

type Path = (string | number)[];

function pathsOf(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  out.push(path);
  if (path.length > 12) return out;
  if (Array.isArray(value)) value.forEach((v, i) => pathsOf(v, [...path, i], out));
  else if (value !== null && typeof value === 'object') {
    for (const k of Object.keys(value))
      pathsOf((value as Record<string, unknown>)[k], [...path, k], out);
  }
  return out;
}

function put(target: Record<string | number, unknown>, key: string | number, value: unknown) {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

type Mutation =
  | { kind: 'retype'; value: unknown }
  | { kind: 'drop' }
  | { kind: 'addKey'; key: string; value: unknown }
  | { kind: 'text'; value: string };

function mutate(example: unknown, path: Path, m: Mutation): unknown {
  const copy = JSON.parse(JSON.stringify(example)) as unknown;
  if (path.length === 0) {
    if (m.kind === 'retype') return m.value;
    if (m.kind === 'text') return m.value;
    if (m.kind === 'addKey' && copy !== null && typeof copy === 'object' && !Array.isArray(copy)) {
      put(copy as Record<string, unknown>, m.key, m.value);
    }
    return copy;
  }
  let parent = copy as Record<string | number, unknown>;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  const current = parent[last];
  switch (m.kind) {
    case 'retype':
      put(parent, last, m.value);
      break;
    case 'text':
      put(parent, last, m.value);
      break;
    case 'drop':
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete parent[last];
      break;
    case 'addKey':
      if (current !== null && typeof current === 'object' && !Array.isArray(current)) {
        put(current as Record<string, unknown>, m.key, m.value);
      } else put(parent, last, JSON.parse(`{${JSON.stringify(m.key)}:1}`));
      break;
  }
  return copy;
}

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  anyJson.map((value): Mutation => ({ kind: 'retype', value })),
  fc.constant<Mutation>({ kind: 'drop' }),
  fc
    .tuple(fc.constantFrom(...BUILT_IN_NAMES), anyJson)
    .map(([key, value]): Mutation => ({ kind: 'addKey', key, value })),
  outsideText.map((value): Mutation => ({ kind: 'text', value })),
);

/** Variants of a real shape with one to three values changed, dropped or given odd keys. */
export function nearValid(example: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(example);
  const step = fc.tuple(fc.constantFrom(...paths), mutation);
  return fc.array(step, { minLength: 1, maxLength: 3 }).map((steps) =>
    steps.reduce<unknown>((value, [path, m]) => {
      // A path that an earlier step removed is left alone.
      try {
        return mutate(value, path, m);
      } catch {
        return value;
      }
    }, example),
  );
}

/** Arbitrary JSON and near-valid variants of the examples, in about equal shares. */
export function outsideData(...examples: unknown[]): fc.Arbitrary<unknown> {
  return fc.oneof(anyJson, ...examples.map(nearValid));
}

/**
 * How a function refuses bad data: its own failure class (`PaperFormatError`), or the message
 * of the plain `Error` it throws ("字典数据格式错误", or a pattern where it names a key).
 */
export type Refusal = (abstract new (...args: never[]) => Error) | string | RegExp;

const refuses = (e: unknown, r: Refusal) => {
  if (typeof r === 'function') return e instanceof r;
  if (!(e instanceof Error) || e.constructor !== Error) return false;
  return typeof r === 'string' ? e.message === r : r.test(e.message);
};

/**
 * Throws unless `e` is one of the refusals the function under test declares: any other error,
 * a TypeError included, is a fault.
 */
export function expectOwnFailure(e: unknown, refusals: readonly Refusal[]): void {
  if (!refusals.some((r) => refuses(e, r))) {
    throw new Error(`failed on outside data: ${e instanceof Error ? e.stack : String(e)}`);
  }
}

/** The function's result, or undefined after one of the named refusals; nothing else passes. */
export function settle<T>(fn: () => T, ...refusals: Refusal[]): T | undefined {
  try {
    return fn();
  } catch (e) {
    expectOwnFailure(e, refusals);
    return undefined;
  }
}

/** Like settle, for a promise. */
export async function settleAsync<T>(
  fn: () => Promise<T>,
  ...refusals: Refusal[]
): Promise<T | undefined> {
  try {
    return await fn();
  } catch (e) {
    expectOwnFailure(e, refusals);
    return undefined;
  }
}

/**
 * Counts a property's outcomes: a function that refuses every input would pass a property that
 * only checks what it returns, so the caller asserts that some near-valid input was accepted.
 */
export class Outcomes {
  accepted = 0;
  refused = 0;
  /** Records `value` (undefined is a refusal) and hands it back. */
  note<T>(value: T | undefined): T | undefined {
    if (value === undefined) this.refused += 1;
    else this.accepted += 1;
    return value;
  }
}

/** Every value is a string (what a function promises as text). */
export function expectTexts(...values: unknown[]): void {
  for (const v of values) {
    if (typeof v !== 'string') throw new Error(`not a text: ${typeof v}`);
  }
}

/** The JSON text of a generated value; one too deep for JSON.stringify becomes a deep list. */
export function textOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return deepText(6000);
  }
}
