// Starts the stand-in as a child process and waits until every port listens.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { root } from './build.mjs';

export function startStandInProcess(
  webRoot,
  { verbose = false, inherit = false, portOffset = 0 } = {},
) {
  // Runs the tsx command-line script with the current Node binary, so no shell or npx stands
  // between this process and the child.
  const args = [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'e2e/stand-in/main.ts')];
  args.push('--web', webRoot);
  if (verbose) args.push('--verbose');
  if (portOffset) args.push('--port-offset', String(portOffset));
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: false,
  });
  const ready = new Promise((resolve, reject) => {
    // The output is gathered because the ready line may arrive split over two chunks. Without
    // inherit, stdout is passed on just until that line has been seen.
    let out = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      if (inherit || !out.includes('stand-in ready')) process.stdout.write(text);
      out += text;
      if (out.includes('stand-in ready')) resolve();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => process.stderr.write(c));
    // Once ready has resolved, this reject has no effect, so a later exit is not reported here.
    child.on('exit', (code) =>
      reject(new Error(`stand-in exited (code ${code}) before it was ready`)),
    );
  });
  const stop = () =>
    new Promise((resolve) => {
      // A child that has already ended emits no further 'exit', so waiting for it would hang.
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 3000).unref();
    });
  return { child, ready, stop };
}
