// Browser tests: none yet.
import { mkdirSync, writeFileSync } from 'node:fs';
mkdirSync(new URL('./.artifacts/', import.meta.url), { recursive: true });
writeFileSync(new URL('./.artifacts/e2e.json', import.meta.url), JSON.stringify({ passed: 0, failed: 0 }));
