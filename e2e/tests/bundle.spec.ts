import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { expect, test } from '../support/fixtures';

// The exported web build is the product build: it carries no test or demo page, and of the
// hooks that open pages behind the user's back only the ones common/consoleRoutes.ts installs
// for the browser tests (docs/architecture.md). Both lists say what may be there: anything
// else fails.
const scripts = join(__dirname, '../.artifacts/web/_expo/static/js/web');

/** The console hooks of the app: consoleRoutes.ts, and the web build's messaging and scanner fakes. */
const APP_HOOKS = ['__setWebForms', '__openFormFill', '__openFormDetail', '__im', '__scanner'];

/** Properties the libraries set on their own objects (worklets, Animated, React, Metro). */
const LIBRARY_INTERNALS = [
  '__workletHash',
  '__closure',
  '__initData',
  '__RUNTIME_KIND',
  '__frameTimestamp',
  '__active',
  '__suffix',
  '__reanimatedLoggerConfig',
  '__prefix',
  '__onEnd',
  '__isNative',
  '__iterations',
  '__isInteraction',
  '__shouldUpdateListenersForNewNativeTag',
  '__nativeTag',
  '__nativeAnimatedValueListener',
  '__mapperRegistry',
  '__isAnimationDefinition',
  '__sensorContainer',
  '__registerSegment',
  '__reactResponderSystemActive',
  '__reactInternalSnapshotBeforeUpdate',
  '__r',
  '__c',
  '__proto__',
  '__nativeId',
  '__initialX',
  '__initialY',
  '__getFrameMetricsApprox',
  '__createInterpolation',
  '__DOM_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE',
  '__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE',
  '__COMPILER_RUNTIME',
];

/** Globals of the runtime: Metro, Expo, React Navigation, and Playwright's clock. */
const RUNTIME_GLOBALS = [
  '__BUNDLE_START_TIME__',
  '__DEV__',
  '__METRO_GLOBAL_PREFIX__',
  '__d',
  '__loadBundleAsync',
  '__ExpoImportMetaRegistry',
  '__react_navigation__elements_contexts',
  '__pwClock',
];

/** The bundles besides the pages': the entry, the shared code, Metro's runtime. */
const BASE_BUNDLES = ['index', '__common', '__expo-metro-runtime'];

/** The page modules the web route table loads on demand; each may be a bundle of its own. */
function pageModules(): string[] {
  const table = readFileSync(join(__dirname, '../../src/screens.web.tsx'), 'utf8');
  return [...table.matchAll(/import\('@\/([^']+)'\)/g)].map((m) => basename(m[1]));
}

const sorted = (list: Iterable<string>) => [...new Set(list)].sort();

test('the exported build holds the app and nothing only tests use', () => {
  const files = readdirSync(scripts).filter((f) => f.endsWith('.js'));
  expect(files.length).toBeGreaterThan(0);
  // Each page is a bundle of its own, named after its file.
  const bundles = files.map((f) => f.replace(/-[0-9a-f]+\.js$/, ''));
  const allowed = new Set([...BASE_BUNDLES, ...pageModules()]);
  expect(bundles.filter((b) => !allowed.has(b))).toEqual([]);
  expect(bundles).toContain('LoginPage');

  const bundle = files.map((f) => readFileSync(join(scripts, f), 'utf8')).join('\n');
  // The route table is there, under its route names.
  for (const route of ['WelcomePage', 'FormPage', 'ExaminationSystem']) {
    expect(bundle).toContain(route);
  }
  // Every "__name" property the build sets is an app hook or a library's own.
  const set = sorted([...bundle.matchAll(/\.(__[A-Za-z][A-Za-z0-9_]*)=(?!=)/g)].map((m) => m[1]));
  const known = new Set([...APP_HOOKS, ...LIBRARY_INTERNALS]);
  expect(set.filter((name) => !known.has(name))).toEqual([]);
  expect(set).toEqual(
    expect.arrayContaining(['__setWebForms', '__openFormFill', '__openFormDetail']),
  );
});

test('the started app adds only its console hooks to the window', async ({ page, app }) => {
  const own = () =>
    page.evaluate(() => Object.getOwnPropertyNames(window).filter((k) => k.startsWith('__')));
  await page.goto('about:blank');
  const blank = new Set(await own());
  await app.open();
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 15_000 });
  const added = (await own()).filter((k) => !blank.has(k));
  const known = new Set([...APP_HOOKS, ...LIBRARY_INTERNALS, ...RUNTIME_GLOBALS]);
  expect(added.filter((k) => !known.has(k))).toEqual([]);
  expect(added).toEqual(expect.arrayContaining(['__setWebForms', '__openFormFill']));
});
