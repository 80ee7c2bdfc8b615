// Starts the stand-in: `tsx e2e/stand-in/main.ts --web <folder of the web build> [--verbose]
// [--port-offset <n>]`.
// Prints "stand-in ready" once every port listens.
import { resolve } from 'node:path';

import { startStandIn } from './server';

const args = process.argv.slice(2);
const webIndex = args.indexOf('--web');
const webRoot = resolve(webIndex >= 0 ? args[webIndex + 1] : 'e2e/.artifacts/web');
const offsetIndex = args.indexOf('--port-offset');
const portOffset = offsetIndex >= 0 ? Number(args[offsetIndex + 1]) : 0;

startStandIn({ webRoot, verbose: args.includes('--verbose'), portOffset }).then(
  (standIn) => {
    console.log('stand-in ready');
    const stop = () => {
      standIn.close().finally(() => process.exit(0));
      // Keep-alive connections of a browser must not hold the exit up.
      setTimeout(() => process.exit(0), 1000).unref();
    };
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);
  },
  (e: Error) => {
    console.error(`stand-in could not start: ${e.message}`);
    process.exit(1);
  },
);
