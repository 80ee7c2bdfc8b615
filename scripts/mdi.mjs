// The path data of Material Design Icons (@mdi/svg), shared by the scripts that draw them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const require = createRequire(import.meta.url);
const mdiDir = dirname(require.resolve('@mdi/svg/package.json')) + '/svg/';

/** The path data of one icon (24 × 24). */
export function mdi(name) {
  const svg = readFileSync(`${mdiDir}${name}.svg`, 'utf8');
  const paths = [...svg.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`no path in icon ${name}`);
  return paths.join(' ');
}
