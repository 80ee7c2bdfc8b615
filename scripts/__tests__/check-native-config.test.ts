// The native check against faults a release engineer has met: each case breaks a copy of the
// generated projects in one way and expects the check to fail naming it.
import { execFile, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deflateSync } from 'node:zlib';

/**
 * Both paths come from __dirname, so the cases run the repository's own check script wherever Jest
 * is started, while the projects it inspects are passed in with --project.
 */
const root = join(__dirname, '../..');
const check = join(root, 'scripts/check-native-config.mjs');
const androidApp = 'android/app';
const pbxproj = 'ios/Quellent.xcodeproj/project.pbxproj';
/**
 * Literal Xcode build settings, hence the plain quotes: nothing is interpolated here, and the text
 * has to match the project file character for character.
 */
const processedPlist = '$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)';

/**
 * Throws when the change leaves the text as it was, so a pattern that no longer matches the
 * generated files stops the suite instead of testing an unbroken project.
 */
const edit = (path: string, change: (text: string) => string) => {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after === before) throw new Error(`the mutation changed nothing in ${path}`);
  writeFileSync(path, after);
};

// Only the lines of the local networking phase (its script and declared files).
const editStripPhase = (dir: string, change: (line: string) => string) =>
  edit(join(dir, pbxproj), (text) =>
    text
      .split('\n')
      .map((line) =>
        /NSAllowsLocalNetworking|TARGET_BUILD_DIR|INFOPLIST_PATH/.test(line) ? change(line) : line,
      )
      .join('\n'),
  );

/**
 * Bitwise CRC-32 in its reflected form, as PNG requires. The mask -(c & 1) is all ones when the
 * low bit is set and zero otherwise, which replaces a branch; the final >>> 0 makes the result
 * unsigned, because writeUInt32BE rejects negative numbers.
 */
const crc32 = (bytes: Buffer) => {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
};

// A plain white square, like the template's iOS icon (RGB, 8 bits).
function whitePng(size: number): Buffer {
  // A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
  // type and data, so the empty IEND chunk has length 0 and takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  // IHDR is width, height, bit depth 8 and colour type 2 (RGB). The last three bytes stay zero
  // from alloc: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  // Each scanline starts with a filter byte, 0 for none, followed by three bytes a pixel: 1 + 1024
  // × 3 = 3073 bytes for a 1024-pixel row.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 255)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array(size).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A library that adds a permission: the copy's node_modules links every package but this one.
function libraryWithPermission(dir: string, name: string, permission: string) {
  // Without the recursive option rmSync refuses a directory, so this expects node_modules in the
  // copy to be a link; removing it leaves the linked packages alone.
  const modules = join(dir, 'node_modules');
  rmSync(modules);
  mkdirSync(modules);
  // Compares top-level entries only, so name has to be an unscoped package: a scoped one would
  // never equal its scope's directory and would be linked with it.
  for (const entry of readdirSync(join(root, 'node_modules'))) {
    if (entry === name) continue;
    symlinkSync(join(root, 'node_modules', entry), join(modules, entry));
  }
  // This package is copied rather than linked, otherwise the edit below would write through the
  // link into the repository's own node_modules.
  cpSync(join(root, 'node_modules', name), join(modules, name), { recursive: true });
  edit(join(modules, name, 'android/src/main/AndroidManifest.xml'), (xml) =>
    xml.replace(/(<manifest[^>]*>)/, `$1<uses-permission android:name="${permission}" />`),
  );
}

/**
 * Each entry is a title, the fault to make in a project copy, and the message expected on stderr.
 * The title is also the key in results, so two cases must not share one.
 */
const mutations: [string, (dir: string) => void, RegExp][] = [
  [
    'the strip phase inverted (strips Debug, keeps Release)',
    (dir) => editStripPhase(dir, (line) => line.replaceAll('Release', 'Debug')),
    /release builds keep NSAllowsLocalNetworking/,
  ],
  [
    'the strip phase pointed at the source Info.plist',
    (dir) =>
      editStripPhase(dir, (line) =>
        line
          .replaceAll(processedPlist, '$(SRCROOT)/Quellent/Info.plist')
          .replaceAll('$TARGET_BUILD_DIR/$INFOPLIST_PATH', '$SRCROOT/Quellent/Info.plist'),
      ),
    /local networking phase (does not declare|fails for Release)/,
  ],
  [
    'the debug network config also written for release (cleartext to every host)',
    (dir) => {
      // The path inside a source set, so the same tail names the file under both src/debug and
      // src/release.
      const xml = 'res/xml/network_security_config.xml';
      mkdirSync(join(dir, androidApp, 'src/release/res/xml'), { recursive: true });
      cpSync(join(dir, androidApp, 'src/debug', xml), join(dir, androidApp, 'src/release', xml));
    },
    /src\/release allows cleartext to every host/,
  ],
  [
    "a library's extra permission",
    (dir) =>
      libraryWithPermission(dir, 'react-native-file-viewer', 'android.permission.READ_CONTACTS'),
    /READ_CONTACTS \(from react-native-file-viewer\) is not expected/,
  ],
  [
    'the release build signed with the debug key',
    (dir) =>
      edit(join(dir, androidApp, 'build.gradle'), (text) =>
        text.replace(
          /(release \{[^}]*?)signingConfig signingConfigs\.release/,
          '$1signingConfig signingConfigs.debug',
        ),
      ),
    /release builds are signed with signingConfigs\.debug/,
  ],
  [
    'a release build falling back to no key instead of stopping',
    (dir) =>
      edit(join(dir, androidApp, 'build.gradle'), (text) =>
        text.replace(/throw new GradleException\(/, 'logger.warn('),
      ),
    /a release build without its signing settings does not fail/,
  ],
  [
    'no query for the apps that view a content: file',
    (dir) =>
      edit(join(dir, androidApp, 'src/main/AndroidManifest.xml'), (xml) =>
        xml.replace(/<data android:scheme="content"[^>]*\/>/, ''),
      ),
    /does not query the viewer apps/,
  ],
  [
    "file-viewer's provider back beside the image picker's",
    (dir) =>
      edit(join(dir, androidApp, 'src/main/AndroidManifest.xml'), (xml) =>
        xml.replace(/<provider [^>]*reactnativefileviewer[^>]*\/>/, ''),
      ),
    /provider authority com\.quellent\.safety\.provider is declared 2 times/,
  ],
  [
    "the template's white iOS icon and Android launcher foreground",
    (dir) => {
      // Two faults in one case: the expected pattern uses two lookaheads from the start of stderr,
      // so both messages have to appear, in either order.
      writeFileSync(
        join(dir, 'ios/Quellent/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
        whitePng(1024),
      );
      // 324 pixels is the 108 dp adaptive foreground at the three pixels per dp of xxhdpi.
      writeFileSync(
        join(dir, androidApp, 'src/main/res/mipmap-xxhdpi/ic_launcher_foreground.webp'),
        whitePng(324),
      );
    },
    /^(?=[\s\S]*iOS app icon is not the app's own)(?=[\s\S]*Android xxhdpi launcher icon is not)/,
  ],
  [
    'the legacy iOS locale names',
    (dir) =>
      edit(join(dir, 'ios/Quellent/Info.plist'), (text) =>
        text.replaceAll('<string>zh-Hans</string>', '<string>zh_CN</string>'),
      ),
    /CFBundleDevelopmentRegion: "zh_CN"/,
  ],
];

// Jest's NODE_ENV=test turns on the autolinking tools' own debugging output.
const env = Object.fromEntries(
  Object.entries(process.env).filter(([key]) => key !== 'NODE_ENV'),
) as NodeJS.ProcessEnv;

/**
 * Resolves even when the check fails, since a failure is the expected outcome. A non-zero exit
 * arrives as error.code; a text code such as ENOENT becomes NaN, which cannot pass for status 1.
 */
const run = (dir: string) =>
  new Promise<{ status: number; stderr: string }>((resolve) => {
    // 16 << 20 allows 16 MiB of output; execFile kills a child that exceeds its maxBuffer.
    execFile(
      'node',
      [check, '--project', dir],
      { env, maxBuffer: 16 << 20 },
      (error, _out: string, stderr: string) =>
        resolve({ status: error ? Number(error.code ?? 1) : 0, stderr }),
    );
  });

let work: string;
let generated: { status: number | null; stderr: string };
/**
 * Filled by beforeAll and only read by the tests, which therefore run no check themselves.
 */
const results = new Map<string, { status: number; stderr: string }>();

// The projects are generated once, then copied for each case. A callback runs synchronously up to
// its await, so copies are made one after another while checks already started run side by side. A
// mutation that throws rejects the whole setup. The limit of 180000 ms covers all of it.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'native-check-test-'));
  const base = join(work, 'base');
  const r = spawnSync('node', [check, '--keep', base], { env, encoding: 'utf8' });
  generated = { status: r.status, stderr: r.stderr };
  await Promise.all(
    mutations.map(async ([name, mutate], n) => {
      const dir = join(work, `m${n}`);
      // verbatimSymlinks keeps link targets as written; cpSync would otherwise rewrite relative
      // ones.
      cpSync(base, dir, { recursive: true, verbatimSymlinks: true });
      mutate(dir);
      results.set(name, await run(dir));
    }),
  );
}, 180000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('native check', () => {
  it('passes the projects generated from the app config', () => {
    // The prebuild's own notes start with › or »; everything else on stderr is a problem.
    const problems = generated.stderr.split('\n').filter((l) => l && !/^[›»]/.test(l));
    // Comparing status and lines as one object makes a failure print the offending stderr lines
    // too.
    expect({ status: generated.status, problems }).toEqual({ status: 0, problems: [] });
  });

  it.each(mutations)('fails on %s', (name, _mutate, message) => {
    const r = results.get(name)!;
    // The message is checked before the status, so a check that fails for another reason shows its
    // stderr.
    expect(r.stderr).toMatch(message);
    expect(r.status).toBe(1);
  });
});
