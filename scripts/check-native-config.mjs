// Generates the Android and iOS projects into a temporary copy (never into the repository) and
// checks their manifests, network security and Info.plist against native-config.expected.json.
// Exit 1 on any difference.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Resolves modules as the project itself would, starting from its package.json.
 */
const require = createRequire(join(root, 'package.json'));
const { XML } = require('expo/config-plugins');
/**
 * The plist parser is looked up from where expo/config-plugins lies, since npm may nest it there
 * instead of at the top of node_modules.
 */
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;
const expected = JSON.parse(
  readFileSync(join(root, 'scripts/native-config.expected.json'), 'utf8'),
);

const problems = [];
/**
 * Compares the JSON texts, so the order of a list counts; callers sort both sides where it should
 * not. A missing value is undefined and equals only undefined. Differences are collected and not
 * thrown, so one run reports many of them.
 */
const expectEqual = (what, actual, want) => {
  if (JSON.stringify(actual) !== JSON.stringify(want))
    problems.push(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(want)}`);
};
const sorted = (list) => [...list].sort();
/**
 * Needs at least one Chinese character and no run of three or more Latin letters: '扫描 QR 码'
 * passes, '使用 camera' does not.
 */
const hasChinese = (text) => /[\u4e00-\u9fff]/.test(text) && !/[A-Za-z]{3,}/.test(text);

// The copy holds the top-level files and the folders the app config reads.
function copyProject(to) {
  // Other folders are skipped, so an android or ios folder in the repository does not reach the
  // copy. A new folder that the app config reads must be added to this list.
  for (const name of readdirSync(root)) {
    const from = join(root, name);
    if (statSync(from).isFile() || ['plugins', 'assets'].includes(name))
      cpSync(from, join(to, name), { recursive: true });
  }
  // A link spares copying the packages. Removing the copy later deletes the link and not the
  // folder it points to.
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

async function readXml(path) {
  // A missing file is noted as a problem and gives null, so the caller skips the checks that need
  // it and goes on with the rest.
  if (!existsSync(path)) {
    problems.push(`${path} is missing`);
    return null;
  }
  return XML.readXMLAsync({ path });
}

/**
 * The parsed XML keeps attributes under $ and child elements in arrays. A missing node or
 * attribute gives undefined, which expectEqual then reports as a difference.
 */
const attr = (node, name) => node?.$?.[name];

async function checkAndroid(dir) {
  const a = expected.android;
  const app = join(dir, 'android/app');
  const manifest = await readXml(join(app, 'src/main/AndroidManifest.xml'));
  if (manifest) {
    const uses = manifest.manifest['uses-permission'] ?? [];
    // An entry with tools:node="remove" tells the manifest merger to drop the permission, so it
    // does not count as requested.
    const kept = uses.filter((p) => attr(p, 'tools:node') !== 'remove');
    expectEqual(
      'release permissions',
      sorted(kept.map((p) => attr(p, 'android:name'))),
      sorted(a.releasePermissions),
    );
    for (const p of kept) {
      const name = attr(p, 'android:name');
      const max = attr(p, 'android:maxSdkVersion');
      // A permission without a limit gives null on both sides, so a limit that appears
      // unexpectedly is reported as well as one that is lost.
      expectEqual(
        `${name} up to SDK`,
        max ? Number(max) : null,
        a.permissionsUpToSdk[name] ?? null,
      );
    }
    // It is not enough that the permission is absent here: a library's manifest could bring it in
    // when the manifests are merged. Each of these names needs its own remove entry.
    for (const name of a.notInRelease) {
      const entry = uses.find((p) => attr(p, 'android:name') === name);
      if (entry && attr(entry, 'tools:node') !== 'remove')
        problems.push(`${name} is in the release manifest`);
      if (!entry) problems.push(`${name} is not removed from the libraries' manifests`);
    }
    const application = manifest.manifest.application?.[0];
    expectEqual(
      'networkSecurityConfig',
      attr(application, 'android:networkSecurityConfig'),
      '@xml/network_security_config',
    );
    // Expects the attribute to be absent; even the value 'false' would be reported.
    expectEqual(
      'usesCleartextTraffic (release)',
      attr(application, 'android:usesCleartextTraffic'),
      undefined,
    );
    expectEqual('localeConfig', attr(application, 'android:localeConfig'), '@xml/locales_config');
    const main = application?.activity?.find((x) => attr(x, 'android:name') === '.MainActivity');
    expectEqual('screenOrientation', attr(main, 'android:screenOrientation'), a.screenOrientation);
  }

  const release = await readXml(join(app, 'src/main/res/xml/network_security_config.xml'));
  if (release) {
    const nsc = release['network-security-config'];
    expectEqual(
      'release base cleartext',
      attr(nsc['base-config']?.[0], 'cleartextTrafficPermitted'),
      'false',
    );
    const domainConfigs = nsc['domain-config'] ?? [];
    const cleartext = domainConfigs
      .filter((d) => attr(d, 'cleartextTrafficPermitted') === 'true')
      .flatMap((d) => d.domain ?? []);
    // A domain element without attributes is parsed as a plain string; one with attributes is an
    // object with its text under _.
    expectEqual(
      'release cleartext hosts',
      sorted(cleartext.map((d) => (typeof d === 'string' ? d : d._))),
      sorted(hosts),
    );
    // A host without the attribute is reported too, since undefined is not 'false'.
    if (cleartext.some((d) => attr(d, 'includeSubdomains') !== 'false'))
      problems.push('release cleartext hosts include their subdomains');
  }
  for (const variant of a.debugVariants) {
    const debug = await readXml(join(app, `src/${variant}/res/xml/network_security_config.xml`));
    const base = debug?.['network-security-config']?.['base-config']?.[0];
    if (debug)
      expectEqual(`${variant} base cleartext`, attr(base, 'cleartextTrafficPermitted'), 'true');
  }

  const locales = await readXml(join(app, 'src/main/res/xml/locales_config.xml'));
  if (locales) {
    // Not sorted, unlike the permissions: the order of the languages is part of the check.
    const list = locales['locale-config'].locale ?? [];
    expectEqual(
      'Android locales',
      list.map((l) => attr(l, 'android:name')),
      a.locales,
    );
  }

  const strings = await readXml(join(app, 'src/main/res/values/strings.xml'));
  const appName = strings?.resources.string?.find((s) => attr(s, 'name') === 'app_name');
  expectEqual('Android app name', appName?._, expected.appName);
  // No existence check here: a missing file throws, and the catch at the end records it and skips
  // the iOS checks.
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  expectEqual('applicationId', gradle.match(/applicationId ['"]([^'"]+)/)?.[1], a.package);
  // With no match the number is NaN, which the JSON text shows as null, so it still differs from
  // the expected code.
  expectEqual('versionCode', Number(gradle.match(/versionCode (\d+)/)?.[1]), a.versionCode);
  expectEqual('versionName', gradle.match(/versionName ['"]([^'"]+)/)?.[1], expected.version);
}

function checkIos(dir) {
  const i = expected.ios;
  const iosDir = join(dir, 'ios');
  // The app's folder is the first one with an Info.plist. Its name is used again below for the
  // .xcodeproj.
  const appDir = readdirSync(iosDir).find((n) => existsSync(join(iosDir, n, 'Info.plist')));
  if (!appDir) {
    problems.push('no Info.plist generated');
    return;
  }
  const info = plist.parse(readFileSync(join(iosDir, appDir, 'Info.plist'), 'utf8'));
  expectEqual('CFBundleDisplayName', info.CFBundleDisplayName, expected.appName);
  expectEqual('CFBundleShortVersionString', info.CFBundleShortVersionString, expected.version);
  // iOS uses the version text for both version keys; versionCode is for Android alone.
  expectEqual('CFBundleVersion', info.CFBundleVersion, expected.version);
  expectEqual('CFBundleDevelopmentRegion', info.CFBundleDevelopmentRegion, i.developmentRegion);
  expectEqual('CFBundleLocalizations', info.CFBundleLocalizations, i.localizations);
  expectEqual(
    'UISupportedInterfaceOrientations',
    info.UISupportedInterfaceOrientations,
    i.orientations,
  );
  expectEqual('iPad orientations', info['UISupportedInterfaceOrientations~ipad'], undefined);

  // Any key with this ending is collected, so a usage text added by a library shows up as a
  // difference.
  const usage = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
  expectEqual('usage texts', sorted(usage), sorted(i.usageDescriptions));
  for (const key of usage)
    if (!hasChinese(info[key])) problems.push(`${key} is not Chinese: "${info[key]}"`);
  for (const key of i.absentKeys) if (key in info) problems.push(`${key} is present`);

  const ats = info.NSAppTransportSecurity ?? {};
  expectEqual('NSAllowsArbitraryLoads', ats.NSAllowsArbitraryLoads, false);
  expectEqual('NSAllowsLocalNetworking (debug)', ats.NSAllowsLocalNetworking, true);
  const exceptions = ats.NSExceptionDomains ?? {};
  expectEqual('ATS exception hosts', sorted(Object.keys(exceptions)), sorted(hosts));
  for (const [host, e] of Object.entries(exceptions)) {
    expectEqual(`${host} insecure loads`, e.NSExceptionAllowsInsecureHTTPLoads, true);
    expectEqual(`${host} subdomains`, e.NSIncludesSubdomains, false);
  }

  const pbxproj = readFileSync(join(iosDir, `${appDir}.xcodeproj/project.pbxproj`), 'utf8');
  // The project file repeats the identifier for its build configurations. The Set folds equal ones
  // together, so a single differing one makes the list longer and is reported.
  expectEqual(
    'PRODUCT_BUNDLE_IDENTIFIER',
    [...new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)/g)].map((m) => m[1]))],
    [i.bundleIdentifier],
  );
  // Takes the text from the phase's name to the next '};'. If the phase is missing the text is
  // empty and the test below fails as it should. The dot does not match a line break, so Release
  // and the Delete command must stand on one line of the project file.
  const phase = pbxproj.indexOf(`name = "${i.releaseStripsLocalNetworking}"`);
  const script = phase < 0 ? '' : pbxproj.slice(phase, pbxproj.indexOf('};', phase));
  if (!/Release.*Delete :NSAppTransportSecurity:NSAllowsLocalNetworking/.test(script))
    problems.push('release builds keep NSAllowsLocalNetworking');
}

/**
 * checkAndroid and checkIos read this list, so it must be set before they are called below.
 */
const hosts = [expected.settings.EXPO_PUBLIC_DEFAULT_HOST, expected.settings.EXPO_PUBLIC_ALT_HOST];
const work = mkdtempSync(join(tmpdir(), 'native-config-'));
try {
  copyProject(work);
  // Runs inside the copy, so --clean and the generated folders do not touch the repository. The
  // expected settings override those of the shell, which makes the hosts in the output match the
  // list above.
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...expected.settings,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
    },
  });
  if (r.status !== 0) throw new Error(`expo prebuild failed (exit ${r.status})`);
  await checkAndroid(work);
  checkIos(work);
} catch (e) {
  problems.push(e.message);
} finally {
  // Runs whether the checks finished or threw, and before process.exit, which would not wait for
  // it.
  rmSync(work, { recursive: true, force: true });
}

for (const p of problems) console.error(p);
console.log(
  problems.length === 0
    ? 'native projects as expected'
    : `${problems.length} native config problems`,
);
process.exit(problems.length === 0 ? 0 : 1);
