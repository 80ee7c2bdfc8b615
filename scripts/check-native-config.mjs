// Generates the Android and iOS projects into a temporary copy (never into the repository) and
// checks them against native-config.expected.json: the manifests merged with every autolinked
// library's, signing, network security, icons and launch screen, Info.plist and the build phase
// that takes local networking out of release builds. Exit 1 on any difference.
//   --project DIR  check a project generated earlier in DIR (with its package.json and
//                  node_modules) instead of generating one
//   --keep DIR     generate into DIR and leave it there
import { execFile, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { parseArgs, promisify } from 'node:util';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(join(root, 'package.json'));
const { XML } = require('expo/config-plugins');
/**
 * The plist and xcode packages are resolved from where expo/config-plugins itself sits, so they
 * are found even when they are its nested dependencies and not installed at the top level.
 */
const pluginsRequire = createRequire(require.resolve('expo/config-plugins'));
const plist = pluginsRequire('@expo/plist').default;
const xcode = pluginsRequire('xcode');
const { PNG } = require('pngjs');
const expected = JSON.parse(
  readFileSync(join(root, 'scripts/native-config.expected.json'), 'utf8'),
);

/**
 * Checks append here instead of throwing, so one run reports as many differences as it can; the
 * exit code at the end depends on this list being empty.
 */
const problems = [];
/**
 * Compares JSON text, so the order of arrays and of object keys counts; callers wrap a list in
 * sorted() where its order does not matter. A bare undefined differs from null, so expecting
 * undefined means the value must be absent.
 */
const expectEqual = (what, actual, want) => {
  if (JSON.stringify(actual) !== JSON.stringify(want))
    problems.push(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(want)}`);
};
const sorted = (list) => [...list].sort();
/**
 * Needs at least one Chinese character and no run of three Latin letters: "拍照 OK" passes, "Allow
 * 拍照" does not.
 */
const hasChinese = (text) => /[\u4e00-\u9fff]/.test(text) && !/[A-Za-z]{3,}/.test(text);

// The copy holds the top-level files and the folders the app config reads.
function copyProject(to) {
  for (const name of readdirSync(root)) {
    const from = join(root, name);
    if (statSync(from).isFile() || ['plugins', 'assets'].includes(name))
      cpSync(from, join(to, name), { recursive: true });
  }
  // Linked instead of copied: the tools run in the copy find the installed packages here, and
  // removing the copy later deletes the link, not the packages.
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

/**
 * A missing file is recorded as a problem and read as null, so callers test the result and go on
 * with the checks that don't need it.
 */
async function readXml(path) {
  if (!existsSync(path)) {
    problems.push(`${path} is missing`);
    return null;
  }
  return XML.readXMLAsync({ path });
}

/**
 * The XML reader keeps attributes under `$`; an element without any has no `$`, or is a plain
 * string, and gives undefined here.
 */
const attr = (node, name) => node?.$?.[name];
const run = promisify(execFile);

// The Android library projects autolinking adds to the app, as Gradle sees them.
async function androidLibraries(dir) {
  // A child that prints more than maxBuffer is killed, and Node's default of 1 MiB could be too
  // small for these JSON listings.
  const opts = { cwd: dir, maxBuffer: 64 * 1024 * 1024 };
  const bin = join(dir, 'node_modules/.bin/expo-modules-autolinking');
  const [community, expo] = await Promise.all([
    run(bin, ['react-native-config', '--platform', 'android', '--json'], opts),
    run(bin, ['resolve', '--platform', 'android', '--json'], opts),
  ]);
  // Keyed by source folder, so a library that appears in both listings is merged once. Counted
  // twice, its providers would look like duplicate authorities.
  const dirs = new Map();
  for (const [name, dep] of Object.entries(JSON.parse(community.stdout).dependencies ?? {}))
    if (dep.platforms?.android?.sourceDir) dirs.set(dep.platforms.android.sourceDir, name);
  for (const m of JSON.parse(expo.stdout).modules ?? [])
    for (const p of m.projects ?? []) dirs.set(p.sourceDir, m.packageName);
  return [...dirs].map(([sourceDir, name]) => ({ name, sourceDir }));
}

// The manifest a library's build.gradle compiles (some point main at another file).
function libraryManifestPath(sourceDir) {
  // A line such as `manifest.srcFile "src/main/Other.xml"` selects that file, relative to the
  // library's folder. Without a build.gradle or such a line, the default path is used.
  const gradle = join(sourceDir, 'build.gradle');
  const own =
    existsSync(gradle) && readFileSync(gradle, 'utf8').match(/manifest\.srcFile\s+["']([^"']+)/);
  return join(sourceDir, own ? own[1] : 'src/main/AndroidManifest.xml');
}

/**
 * Names the app's manifest marks with tools:node="remove". Permissions sit directly under the
 * manifest, other tags under its application element. Names are taken as written, so a provider
 * has to be listed by its full class name to match one from a library.
 */
const removedIn = (manifest, tag) =>
  new Set(
    (tag === 'uses-permission' ? manifest['uses-permission'] : manifest.application?.[0]?.[tag])
      ?.filter((n) => attr(n, 'tools:node') === 'remove')
      .map((n) => attr(n, 'android:name')) ?? [],
  );

// Only the `<manifest>` elements of the app and its libraries that survive the merge.
async function mergedManifest(dir, appManifest, packageName) {
  // Both sets come from the app's manifest alone and apply to every library. A remove marker in a
  // library's own manifest only drops that one entry.
  const removedPermissions = removedIn(appManifest, 'uses-permission');
  const removedProviders = removedIn(appManifest, 'provider');
  const permissions = new Map();
  const providers = [];
  const addFrom = (manifest, from) => {
    for (const p of manifest['uses-permission'] ?? []) {
      const name = attr(p, 'android:name');
      if (attr(p, 'tools:node') === 'remove' || removedPermissions.has(name)) continue;
      // Each permission keeps the list of manifests that ask for it, so the message about an
      // unexpected one can say which library to look at.
      if (!permissions.has(name)) permissions.set(name, []);
      permissions.get(name).push(from);
    }
    for (const p of manifest.application?.[0]?.provider ?? []) {
      let name = attr(p, 'android:name');
      // A relative name is completed before it is compared with the removed ones: ".FileProvider"
      // under package com.a.b becomes "com.a.b.FileProvider". The manifest's own package attribute
      // wins over the app's.
      if (name?.startsWith('.')) name = (attr(manifest, 'package') ?? packageName) + name;
      if (attr(p, 'tools:node') === 'remove' || removedProviders.has(name)) continue;
      // One provider can claim several authorities: for the app com.a,
      // "${applicationId}.x;${applicationId}.y" becomes com.a.x and com.a.y, each checked for
      // duplicates on its own.
      const authorities = (attr(p, 'android:authorities') ?? '')
        .replaceAll('${applicationId}', packageName)
        .split(';');
      providers.push({ name, authorities, from });
    }
  };
  addFrom(appManifest, 'the app');
  for (const lib of await androidLibraries(dir)) {
    const path = libraryManifestPath(lib.sourceDir);
    if (!existsSync(path)) continue;
    const { manifest } = await XML.readXMLAsync({ path });
    // An empty <manifest> reads as its text.
    if (typeof manifest === 'object') addFrom(manifest, lib.name);
  }
  return { permissions, providers };
}

// Mean colour difference (0..1) of a generated picture and the app's own, sampled on a grid;
// null when the file is not the PNG the image tools write from the app's picture. `part`: the
// share of the generated picture's width, centred, that holds the app's picture.
function pictureDistance(generatedPath, sourcePath, part) {
  const bytes = readFileSync(generatedPath);
  // These four bytes open the PNG signature. The content decides, not the extension: the launcher
  // icons are named .webp but have to hold PNG data to pass.
  if (bytes.readUInt32BE(0) !== 0x89504e47) return null;
  const a = PNG.sync.read(bytes);
  const b = PNG.sync.read(readFileSync(sourcePath));
  // Reads the pixel at the fractions u and v (0..1) as red, green, blue and alpha. Colours are
  // multiplied by alpha, so whatever colour hides under a fully transparent pixel makes no
  // difference.
  const at = (img, u, v) => {
    const i = (Math.floor(v * img.height) * img.width + Math.floor(u * img.width)) * 4;
    const alpha = img.data[i + 3] / 255;
    return [0, 1, 2].map((c) => (img.data[i + c] / 255) * alpha).concat(alpha);
  };
  // Samples the centres of 24 × 24 cells by fraction, so the two pictures may have different
  // sizes.
  const n = 24;
  let sum = 0;
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      // `part` shrinks the sampled area around the centre of the generated picture. With part 0.5,
      // u runs from about 0.26 to 0.74 there while it runs from about 0.02 to 0.98 in the source.
      const pa = at(a, 0.5 + part * ((x + 0.5) / n - 0.5), 0.5 + part * ((y + 0.5) / n - 0.5));
      const pb = at(b, (x + 0.5) / n, (y + 0.5) / n);
      sum += pa.reduce((d, value, c) => d + Math.abs(value - pb[c]), 0) / 4;
    }
  return sum / (n * n);
}

/**
 * generatedPath is used as given, while sourcePath is relative to the repository root, as
 * native-config.expected.json writes it.
 */
function expectPicture(what, generatedPath, sourcePath, part = 1) {
  if (!existsSync(generatedPath)) {
    problems.push(`${what}: ${generatedPath} is missing`);
    return;
  }
  const d = pictureDistance(generatedPath, join(root, sourcePath), part);
  // Up to 0.06 is accepted, since resizing alone changes some samples. Null needs its own test,
  // because null > 0.06 is false and a file of the wrong format would pass.
  if (d === null || d > 0.06)
    problems.push(`${what} is not the app's own picture ${sourcePath} (the template's?)`);
}

const isCleartextEverywhere = (xml) =>
  attr(xml?.['network-security-config']?.['base-config']?.[0], 'cleartextTrafficPermitted') ===
  'true';

/**
 * The base policy has to say "false" outright; leaving the attribute out is reported too. The
 * hosts allowed cleartext must be exactly the two in `hosts`, in any order.
 */
function releaseNetworkProblems(xml, where) {
  const nsc = xml['network-security-config'];
  expectEqual(
    `${where} base cleartext`,
    attr(nsc['base-config']?.[0], 'cleartextTrafficPermitted'),
    'false',
  );
  const cleartext = (nsc['domain-config'] ?? [])
    .filter((d) => attr(d, 'cleartextTrafficPermitted') === 'true')
    .flatMap((d) => d.domain ?? []);
  // A domain element with attributes reads as an object with its text in `_`, one without as a
  // plain string.
  expectEqual(
    `${where} cleartext hosts`,
    sorted(cleartext.map((d) => (typeof d === 'string' ? d : d._))),
    sorted(hosts),
  );
  // includeSubdomains="false" has to be written on each cleartext host; a domain without the
  // attribute is reported as well.
  if (cleartext.some((d) => attr(d, 'includeSubdomains') !== 'false'))
    problems.push(`${where} cleartext hosts include their subdomains`);
}

// The `{ ... }` block that follows `head` in a Gradle file (braces balanced).
function gradleBlock(text, head) {
  // Returns the text between the braces, without them: for `a { b { c } d }` and head /a/ that is
  // ` b { c } d `. An unknown head or a block that never closes gives an empty string. Braces
  // inside strings and comments are counted too.
  const start = text.search(head);
  if (start < 0) return '';
  const open = text.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  return '';
}

function checkSigning(gradle) {
  // Both buildTypes and signingConfigs can hold a `release` block, so the outer block is cut out
  // first and the inner one searched within it.
  const release = gradleBlock(gradleBlock(gradle, /\bbuildTypes\s*\{/), /\brelease\s*\{/);
  const used = release.match(/signingConfig\s+signingConfigs\.(\w+)/)?.[1];
  if (used !== 'release')
    problems.push(`release builds are signed with signingConfigs.${used ?? '(none)'}`);
  const config = gradleBlock(gradleBlock(gradle, /\bsigningConfigs\s*\{/), /\brelease\s*\{/);
  for (const name of expected.android.releaseSigning)
    if (!gradle.includes(`'${name}'`) && !gradle.includes(`"${name}"`))
      problems.push(`the release signing config does not read ${name}`);
  // Matches a quoted literal right after the keyword, as in `storePassword 'abc'`. A value read
  // from a property or variable does not match.
  if (/store(Password)?\s+['"]|keyPassword\s+['"]/.test(config))
    problems.push('the release signing config holds a password in the build file');
  // The exception's message must mention MYAPP_UPLOAD before its first closing parenthesis;
  // rewording the message in the build file can break this check.
  if (!/throw new GradleException\([^)]*MYAPP_UPLOAD/.test(gradle))
    problems.push('a release build without its signing settings does not fail');
}

async function checkAndroid(dir) {
  const a = expected.android;
  const app = join(dir, 'android/app');
  const manifest = await readXml(join(app, 'src/main/AndroidManifest.xml'));
  if (manifest) {
    const { permissions, providers } = await mergedManifest(dir, manifest.manifest, a.package);
    // Compared in both directions: a permission a library brings in unasked is a problem, and so
    // is an expected one that has disappeared.
    const want = Object.keys(a.releasePermissions);
    for (const [name, from] of permissions)
      if (!want.includes(name))
        problems.push(`release permission ${name} (from ${from.join(', ')}) is not expected`);
    for (const name of want)
      if (!permissions.has(name)) problems.push(`release permission ${name} is missing`);
    const uses = manifest.manifest['uses-permission'] ?? [];
    const kept = uses.filter((p) => attr(p, 'tools:node') !== 'remove');
    for (const p of kept) {
      const name = attr(p, 'android:name');
      const max = attr(p, 'android:maxSdkVersion');
      // An entry without maxSdkVersion counts as null, and so does a permission absent from
      // permissionsUpToSdk, so a limit is accepted only where the expectations list one.
      expectEqual(
        `${name} up to SDK`,
        max ? Number(max) : null,
        a.permissionsUpToSdk[name] ?? null,
      );
    }
    // Absence is not enough here. The app's manifest needs an explicit remove entry for each name,
    // since a library could otherwise add the permission through the merge.
    for (const name of a.notInRelease) {
      const entry = uses.find((p) => attr(p, 'android:name') === name);
      if (entry && attr(entry, 'tools:node') !== 'remove')
        problems.push(`${name} is in the release manifest`);
      if (!entry) problems.push(`${name} is not removed from the libraries' manifests`);
    }
    // Groups providers by authority, so a clash can be reported once with all the providers that
    // claim it.
    const byAuthority = new Map();
    for (const p of providers)
      for (const authority of p.authorities)
        byAuthority.set(authority, [
          ...(byAuthority.get(authority) ?? []),
          `${p.name} (${p.from})`,
        ]);
    for (const [authority, list] of byAuthority)
      if (list.length > 1)
        problems.push(
          `provider authority ${authority} is declared ${list.length} times: ${list.join(', ')}`,
        );

    const viewIntents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
    // Action and scheme have to be in the same intent element; a VIEW action in one and a content
    // scheme in another do not count.
    const viewsContent = viewIntents.some(
      (i) =>
        i.action?.some((x) => attr(x, 'android:name') === 'android.intent.action.VIEW') &&
        i.data?.some((x) => attr(x, 'android:scheme') === 'content'),
    );
    if (!viewsContent)
      problems.push('the app does not query the viewer apps (ACTION_VIEW on content:)');

    const application = manifest.manifest.application?.[0];
    expectEqual(
      'networkSecurityConfig',
      attr(application, 'android:networkSecurityConfig'),
      '@xml/network_security_config',
    );
    // Expecting undefined means the attribute must be absent from the main manifest; even "false"
    // is reported.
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
  if (release) releaseNetworkProblems(release, 'release');
  // Every other source set that ships (release, a flavour) must not widen main's policy.
  for (const set of readdirSync(join(app, 'src'))) {
    const path = join(app, `src/${set}/res/xml/network_security_config.xml`);
    // Main was checked just above and the debug variants follow below. A source set without its
    // own file adds no policy to check.
    if (set === 'main' || a.debugVariants.includes(set) || !existsSync(path)) continue;
    const xml = await readXml(path);
    if (isCleartextEverywhere(xml)) problems.push(`src/${set} allows cleartext to every host`);
    else releaseNetworkProblems(xml, `src/${set}`);
  }
  for (const variant of a.debugVariants) {
    const debug = await readXml(join(app, `src/${variant}/res/xml/network_security_config.xml`));
    // A missing file has already been reported by readXml, so only a file that is there but blocks
    // cleartext adds this message.
    if (debug && !isCleartextEverywhere(debug))
      problems.push(`${variant} cannot reach the development server over cleartext`);
  }

  const locales = await readXml(join(app, 'src/main/res/xml/locales_config.xml'));
  if (locales) {
    const list = locales['locale-config'].locale ?? [];
    expectEqual(
      'Android locales',
      list.map((l) => attr(l, 'android:name')),
      a.locales,
    );
  }

  const strings = await readXml(join(app, 'src/main/res/values/strings.xml'));
  // Elements with attributes keep their text in `_`. If the file or the name is missing the result
  // is undefined, which the comparisons below report.
  const string = (name) => strings?.resources.string?.find((s) => attr(s, 'name') === name)?._;
  expectEqual('Android app name', string('app_name'), expected.appName);
  // expo-system-ui reads this at start and holds the system's dialogs and pickers light.
  expectEqual('Android interface style', string('expo_system_ui_user_interface_style'), 'light');
  const colors = await readXml(join(app, 'src/main/res/values/colors.xml'));
  const color = (name) => colors?.resources.color?.find((c) => attr(c, 'name') === name)?._;
  expectEqual('Android icon background', color('iconBackground'), expected.icons.background);
  expectEqual(
    'Android launch background',
    color('splashscreen_background'),
    expected.icons.launchBackground,
  );
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const res = join(app, 'src/main/res');
    expectPicture(
      `Android ${density} launcher icon`,
      join(res, `mipmap-${density}/ic_launcher_foreground.webp`),
      expected.icons.androidForeground,
    );
    // expo-splash-screen centres the mark, imageWidth wide, on a canvas 288 wide.
    expectPicture(
      `Android ${density} launch mark`,
      join(res, `drawable-${density}/splashscreen_logo.png`),
      expected.icons.launch,
      expected.icons.launchWidth / 288,
    );
  }

  // Unlike readXml, this throws when the file is missing. The error ends up in the catch at the
  // bottom, and the iOS checks are then not reached.
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  expectEqual('applicationId', gradle.match(/applicationId ['"]([^'"]+)/)?.[1], a.package);
  // Without a versionCode line this is NaN, which turns into null in JSON and so never equals the
  // expected number.
  expectEqual('versionCode', Number(gradle.match(/versionCode (\d+)/)?.[1]), a.versionCode);
  expectEqual('versionName', gradle.match(/versionName ['"]([^'"]+)/)?.[1], expected.version);
  checkSigning(gradle);
}

function checkIos(dir) {
  const i = expected.ios;
  const iosDir = join(dir, 'ios');
  // The app's folder is recognised by the Info.plist in it, and its name is used again below for
  // the .xcodeproj.
  const appDir = readdirSync(iosDir).find((n) => existsSync(join(iosDir, n, 'Info.plist')));
  if (!appDir) {
    problems.push('no Info.plist generated');
    return;
  }
  const info = plist.parse(readFileSync(join(iosDir, appDir, 'Info.plist'), 'utf8'));
  expectEqual('CFBundleDisplayName', info.CFBundleDisplayName, expected.appName);
  expectEqual('CFBundleShortVersionString', info.CFBundleShortVersionString, expected.version);
  expectEqual('CFBundleVersion', info.CFBundleVersion, expected.version);
  expectEqual('CFBundleDevelopmentRegion', info.CFBundleDevelopmentRegion, i.developmentRegion);
  expectEqual('CFBundleLocalizations', info.CFBundleLocalizations, i.localizations);
  expectEqual(
    'UISupportedInterfaceOrientations',
    info.UISupportedInterfaceOrientations,
    i.orientations,
  );
  expectEqual('iPad orientations', info['UISupportedInterfaceOrientations~ipad'], undefined);

  // Collected by suffix rather than from the expected list, so a usage text that a plugin adds on
  // its own is noticed too.
  const usage = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
  expectEqual('usage texts', sorted(usage), sorted(i.usageDescriptions));
  for (const key of usage)
    if (!hasChinese(info[key])) problems.push(`${key} is not Chinese: "${info[key]}"`);
  for (const key of i.absentKeys) if (key in info) problems.push(`${key} is present`);
  expectEqual('UIUserInterfaceStyle', info.UIUserInterfaceStyle, 'Light');

  const ats = info.NSAppTransportSecurity ?? {};
  expectEqual('NSAllowsArbitraryLoads', ats.NSAllowsArbitraryLoads, false);
  // The generated plist is the debug state and must still allow local networking; checkStripPhase
  // tests that a release build loses it.
  expectEqual('NSAllowsLocalNetworking (debug)', ats.NSAllowsLocalNetworking, true);
  const exceptions = ats.NSExceptionDomains ?? {};
  expectEqual('ATS exception hosts', sorted(Object.keys(exceptions)), sorted(hosts));
  for (const [host, e] of Object.entries(exceptions)) {
    expectEqual(`${host} insecure loads`, e.NSExceptionAllowsInsecureHTTPLoads, true);
    expectEqual(`${host} subdomains`, e.NSIncludesSubdomains, false);
  }

  const pbxPath = join(iosDir, `${appDir}.xcodeproj/project.pbxproj`);
  const pbxproj = readFileSync(pbxPath, 'utf8');
  // The identifier is written once per build configuration. The set folds equal ones together, so
  // a single configuration that differs leaves two entries and fails.
  expectEqual(
    'PRODUCT_BUNDLE_IDENTIFIER',
    [...new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)/g)].map((m) => m[1]))],
    [i.bundleIdentifier],
  );
  checkStripPhase(pbxPath, join(iosDir, appDir, 'Info.plist'));

  const assets = join(iosDir, appDir, 'Images.xcassets');
  expectPicture(
    'iOS app icon',
    join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    expected.icons.ios,
  );
  const colorset = join(assets, 'SplashScreenBackground.colorset/Contents.json');
  const rgb = existsSync(colorset)
    ? JSON.parse(readFileSync(colorset, 'utf8')).colors?.[0]?.color?.components
    : undefined;
  // Components are fractions from 0 to 1: 0.2 becomes 51 and then "33", while 0.04 becomes 10 and
  // then "0A" after padding. The result is upper case, so the expected colour has to be as well.
  const hex = rgb
    ? '#' +
      ['red', 'green', 'blue']
        .map((c) =>
          Math.round(Number(rgb[c]) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')
        .toUpperCase()
    : undefined;
  expectEqual('iOS launch background', hex, expected.icons.launchBackground);
  expectPicture(
    'iOS launch mark',
    join(assets, 'SplashScreenLogo.imageset/image.png'),
    expected.icons.launch,
  );
}

/**
 * The project parser leaves the quotes on quoted values. JSON.parse removes them and also turns
 * escapes such as \n and \" back into characters, which the shell script needs before it can run.
 */
const unquote = (s) => (typeof s === 'string' && s.startsWith('"') ? JSON.parse(s) : s);

// Runs the phase that takes local networking out of release builds the way Xcode does (the
// script under /bin/sh, its declared files in SCRIPT_INPUT_FILE_n), on a copy of the generated
// Info.plist, for Release and for Debug.
function checkStripPhase(pbxPath, infoPath) {
  const project = xcode.project(pbxPath).parseSync();
  const objects = project.hash.project.objects;
  // The parsed section also holds comment entries whose values are strings, hence the test for an
  // object.
  const entries = Object.entries(objects.PBXShellScriptBuildPhase ?? {}).filter(
    ([, p]) =>
      typeof p === 'object' && unquote(p.name) === expected.ios.releaseStripsLocalNetworking,
  );
  if (entries.length !== 1) {
    problems.push(`${entries.length} build phases "${expected.ios.releaseStripsLocalNetworking}"`);
    return;
  }
  const [id, phase] = entries[0];
  // Defining the phase is not enough: Xcode runs it only if a target lists its id among its build
  // phases.
  const inTarget = Object.values(objects.PBXNativeTarget ?? {}).some(
    (t) => typeof t === 'object' && t.buildPhases?.some((b) => b.value === id),
  );
  if (!inTarget) problems.push('the local networking phase is in no target');
  // The Info.plist inside the built product, not the source one. Declaring it as input makes Xcode
  // run the phase after the file is processed; as an output it would have two producers, which
  // Xcode rejects.
  const processed = '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)';
  const inputs = (phase.inputPaths ?? []).map(unquote);
  const outputs = (phase.outputPaths ?? []).map(unquote);
  if (!inputs.includes(processed))
    problems.push(`the local networking phase does not declare ${processed} as its input`);
  if (outputs.includes(processed))
    problems.push(`the local networking phase declares ${processed} as output (Xcode's own)`);
  const script = unquote(phase.shellScript);

  const work = mkdtempSync(join(tmpdir(), 'strip-phase-'));
  try {
    const stub = join(work, 'PlistBuddy');
    writeFileSync(
      stub,
      `#!/bin/sh\nexec "${process.execPath}" "${join(root, 'scripts/plistbuddy-stand-in.mjs')}" "$@"\n`,
      { mode: 0o755 },
    );
    // Each combination gets its own build folder (Release, Debug, Release-without-plist), so no
    // run finds a plist left by another.
    const runFor = (configuration, withPlist = true) => {
      const build = join(work, `${configuration}${withPlist ? '' : '-without-plist'}`, 'Build');
      // The environment is built from nothing but PATH and these Xcode variables, so the script
      // cannot lean on something set in the developer's shell.
      const env = {
        PATH: process.env.PATH,
        CONFIGURATION: configuration,
        TARGET_BUILD_DIR: build,
        INFOPLIST_PATH: 'Quellent.app/Info.plist',
      };
      // Fills in Xcode's $(NAME) references from env, with nothing for an unknown name. It has to
      // run after TARGET_BUILD_DIR and INFOPLIST_PATH are set.
      const expand = (p) => p.replace(/\$\((\w+)\)/g, (_, k) => env[k] ?? '');
      inputs.forEach((p, n) => (env[`SCRIPT_INPUT_FILE_${n}`] = expand(p)));
      outputs.forEach((p, n) => (env[`SCRIPT_OUTPUT_FILE_${n}`] = expand(p)));
      env.SCRIPT_INPUT_FILE_COUNT = String(inputs.length);
      env.SCRIPT_OUTPUT_FILE_COUNT = String(outputs.length);
      const target = join(build, env.INFOPLIST_PATH);
      // The folder is created even when the plist is left out, so that run differs only in the
      // missing file.
      mkdirSync(dirname(target), { recursive: true });
      if (withPlist) copyFileSync(infoPath, target);
      const r = spawnSync('/bin/sh', ['-c', script.replaceAll('/usr/libexec/PlistBuddy', stub)], {
        env,
        encoding: 'utf8',
      });
      return {
        status: r.status,
        info: withPlist ? plist.parse(readFileSync(target, 'utf8')) : null,
      };
    };
    const original = plist.parse(readFileSync(infoPath, 'utf8'));
    // A deep copy, because the untouched original is still needed to compare with the Debug
    // result.
    const withoutLocal = structuredClone(original);
    delete withoutLocal.NSAppTransportSecurity.NSAllowsLocalNetworking;

    // Checked in steps: the script succeeds, the key is gone, and the rest of the plist is
    // unchanged.
    const release = runFor('Release');
    if (release.status !== 0)
      problems.push(`the local networking phase fails for Release (exit ${release.status})`);
    else if (release.info.NSAppTransportSecurity?.NSAllowsLocalNetworking !== undefined)
      problems.push('release builds keep NSAllowsLocalNetworking');
    else expectEqual('release Info.plist apart from local networking', release.info, withoutLocal);
    const debug = runFor('Debug');
    if (debug.status !== 0)
      problems.push(`the local networking phase fails for Debug (exit ${debug.status})`);
    else expectEqual('debug Info.plist after the local networking phase', debug.info, original);
    // With no plist to edit the phase has to fail; passing quietly would let a release through
    // with local networking still allowed.
    if (runFor('Release', false).status === 0)
      problems.push('the local networking phase passes when Release has no processed Info.plist');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The same settings go into the environment of the prebuild below, so the generated hosts and the
 * expected ones share one source. The check functions read this constant, so it must be set before
 * they are called.
 */
const hosts = [expected.settings.EXPO_PUBLIC_DEFAULT_HOST, expected.settings.EXPO_PUBLIC_ALT_HOST];
const { values: args } = parseArgs({
  options: { project: { type: 'string' }, keep: { type: 'string' } },
});
/**
 * --project wins over --keep, and a temporary folder is created only when neither is given.
 */
const work = args.project ?? args.keep ?? mkdtempSync(join(tmpdir(), 'native-config-'));
try {
  if (!args.project) {
    mkdirSync(work, { recursive: true });
    copyProject(work);
    // The expected settings are spread after process.env, so they override the same names in the
    // caller's shell.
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
  }
  // Has to be awaited inside the try, or the finally block could delete the folder while it is
  // still being read.
  await checkAndroid(work);
  checkIos(work);
} catch (e) {
  problems.push(e.message);
} finally {
  // Only a folder created by this run is deleted; one named with --project or --keep stays, also
  // after a failure.
  if (!args.project && !args.keep) rmSync(work, { recursive: true, force: true });
}

for (const p of problems) console.error(p);
console.log(
  problems.length === 0
    ? 'native projects as expected'
    : `${problems.length} native config problems`,
);
process.exit(problems.length === 0 ? 0 : 1);
