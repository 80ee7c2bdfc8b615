// Two web exports in a row with different settings: each build must carry its own settings and
// none of the other's. Bundler caches shared on the machine must not hand one build's values to
// the next. Exit 1 when a build is stale or an export fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/**
 * The check is a plain text search, so no value may occur inside a value of the other build, nor
 * in the app's own code. Both entries need the same keys.
 */
const builds = [
  {
    EXPO_PUBLIC_DEFAULT_HOST: 'first-default.settings-check.test',
    EXPO_PUBLIC_ALT_HOST: 'first-alt.settings-check.test',
    EXPO_PUBLIC_ALT_HOST_ACCOUNT: 'firstsettingsaccount',
    EXPO_PUBLIC_IM_APP_KEY: '1100000000000001#firstcheckap',
  },
  {
    EXPO_PUBLIC_DEFAULT_HOST: 'second-default.settings-check.test',
    EXPO_PUBLIC_ALT_HOST: 'second-alt.settings-check.test',
    EXPO_PUBLIC_ALT_HOST_ACCOUNT: 'secondsettingsaccount',
    EXPO_PUBLIC_IM_APP_KEY: '1100000000000002#secondchecka',
  },
];

/**
 * Joins the text of all .js files in the folder and its subfolders. Other files are not searched.
 */
function bundleText(dir) {
  let text = '';
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) text += bundleText(path);
    else if (name.endsWith('.js')) text += readFileSync(path, 'utf8');
  }
  return text;
}

const work = mkdtempSync(join(tmpdir(), 'settings-check-'));
const problems = [];
try {
  // spawnSync blocks, so the second export starts after the first has ended and meets whatever
  // caches it left. Running them side by side would defeat the test.
  const texts = builds.map((settings, i) => {
    const out = join(work, String(i));
    console.log(`exporting the web build with ${settings.EXPO_PUBLIC_DEFAULT_HOST}…`);
    // The settings come after process.env, so they win over values already set in the shell.
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    // The status is null when the process was killed or could not start, and that counts as a
    // failure too.
    if (r.status !== 0) throw new Error(`expo export failed (exit ${r.status})`);
    return bundleText(out);
  });
  builds.forEach((own, i) => {
    // 1 - i swaps 0 and 1, so this works for exactly two builds.
    const other = builds[1 - i];
    for (const [key, value] of Object.entries(own)) {
      if (!texts[i].includes(value)) problems.push(`build ${i + 1} lacks its ${key} "${value}"`);
    }
    for (const [key, value] of Object.entries(other)) {
      if (texts[i].includes(value))
        problems.push(`build ${i + 1} carries the other build's ${key} "${value}"`);
    }
  });
} catch (e) {
  problems.push(e.message);
} finally {
  // Runs after a failure too, and before process.exit below ends the script.
  rmSync(work, { recursive: true, force: true });
}

for (const p of problems) console.error(p);
console.log(problems.length === 0 ? 'each build carries its own settings' : 'stale build settings');
process.exit(problems.length === 0 ? 0 : 1);
