// npm run demo: the web app and the stand-in with its seeded data, until Ctrl+C.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild, root } from './build.mjs';
import { startStandInProcess } from './standin-process.mjs';

let standIn;
try {
  // A failed export throws here too, so build and start-up errors share the catch below, which
  // ends with exit code 1.
  standIn = startStandInProcess(ensureWebBuild(), { verbose: true, inherit: true });
  await standIn.ready;
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const accounts = JSON.parse(readFileSync(join(root, 'e2e/stand-in/data/accounts.json'), 'utf8'));
const demo = accounts[0];
console.log(`
  The app:       http://127.0.0.1:8081/   (open it in Chromium or Chrome)
  Demo account:  ${demo.username} / ${demo.password}
  Back end:      http://127.0.0.1:6881/ (and the alternative set on 127.0.0.2)
  Stop with Ctrl+C.
`);
/**
 * Set before the child is stopped: its exit event fires during a wanted stop as well, and the
 * handler below would otherwise end the demo with code 1 instead of 0.
 */
let stopping = false;
const stop = async () => {
  stopping = true;
  await standIn.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
standIn.child.on('exit', () => {
  if (!stopping) process.exit(1);
});
