// Stands in for macOS's /usr/libexec/PlistBuddy when the native check runs a build phase on
// Linux: `-c "Print :A:B" file` and `-c "Delete :A:B" file`, with PlistBuddy's messages and
// exit codes (1 for a missing entry; a missing file reads as an empty one and is not written).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(new URL('../package.json', import.meta.url));
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

const [flag, command, file] = process.argv.slice(2);
const m = flag === '-c' ? /^(Print|Delete) :(.+)$/.exec(command ?? '') : null;
if (!m || !file) {
  console.error(`stand-in does not handle: ${process.argv.slice(2).join(' ')}`);
  process.exit(2);
}
const [, verb, entry] = m;
let data = {};
if (existsSync(file)) data = plist.parse(readFileSync(file, 'utf8'));
else console.log(`File Doesn't Exist, Will Create: ${file}`);

const keys = entry.split(':');
const parent = keys
  .slice(0, -1)
  .reduce((node, k) => (node && typeof node === 'object' ? node[k] : undefined), data);
const last = keys[keys.length - 1];
if (!parent || typeof parent !== 'object' || !(last in parent)) {
  console.error(`${verb}: Entry, ":${entry}", Does Not Exist`);
  process.exit(1);
}
if (verb === 'Print') console.log(String(parent[last]));
else {
  delete parent[last];
  writeFileSync(file, plist.build(data));
}
