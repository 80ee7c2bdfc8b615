// The messaging SDK's native code logs unconditionally (logcat, the iOS system log), release
// builds included. Its calls carry the log-in password and every message, so the installed SDK
// is patched (patches/, applied by postinstall) to log constant lines only.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(__dirname, '../..');
const sdk = join(root, 'node_modules/react-native-chat-sdk');
const { version } = JSON.parse(readFileSync(join(sdk, 'package.json'), 'utf8'));
const patch = join(root, `patches/react-native-chat-sdk+${version}.patch`);

// What the app compiles: build.gradle's java source sets (without the Flutter glue) and the
// podspec's source_files (without modules/objc/flutter).
const compiled = ['android/src/main/java', 'modules/java', 'modules/objc', 'ios'];
const skipped = /\/flutter\//;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(java|m|mm)$/.test(name) && !skipped.test(path) ? [path] : [];
  });
}

// A log call whose message is one string literal; objc may format in the class's TAG only.
const CONSTANT_LOG = [
  /^Log\.[vdiwe]\((TAG|getName\(\)), "[^"]*"\);$/,
  /^NSLog\(@"[^"%]*"\);$/,
  /^NSLog\(@"%@[^"%]*", TAG\);$/,
];

/** The log calls (whole statements, comments left out) that put anything but a constant out. */
function logLinesWithArguments(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  for (const m of code.matchAll(/\b(Log\.[vdiwe]|NSLog)\s*\(/g)) {
    const end = code.indexOf(';', m.index);
    const call = code.slice(m.index, end + 1).replace(/\s*\n\s*/g, ' ');
    if (!CONSTANT_LOG.some((re) => re.test(call))) found.push(call);
  }
  return found;
}

function offendingCalls(base: string) {
  return compiled.flatMap((dir) =>
    sources(join(base, dir)).flatMap((file) =>
      logLinesWithArguments(readFileSync(file, 'utf8')).map(
        (call) => `${relative(base, file)}: ${call}`,
      ),
    ),
  );
}

describe('messaging SDK native logging', () => {
  it('logs no argument anywhere in the compiled native code', () => {
    expect(offendingCalls(sdk)).toEqual([]);
  });

  it('is the patched SDK, and without the patch the passwords would be logged', () => {
    // The patch names the installed version and undoes cleanly: it is what the installed SDK
    // holds. An upgraded SDK fails here (and in postinstall) until the patch is redone.
    const work = mkdtempSync(join(tmpdir(), 'chat-sdk-'));
    try {
      const copy = join(work, 'node_modules/react-native-chat-sdk');
      for (const dir of compiled) cpSync(join(sdk, dir), join(copy, dir), { recursive: true });
      execFileSync('git', ['apply', '--reverse', patch], { cwd: work, stdio: 'pipe' });
      const unpatched = offendingCalls(copy).join('\n');
      for (const line of [
        'modules/java/com/chatsdk/rn/ExtSdkApiRN.java: Log.d(TAG, "callMethod: " + method',
        'modules/java/com/chatsdk/dispatch/ExtSdkDispatch.java: Log.d(TAG, "callSdkApi" + ": "',
        'modules/objc/dispatch/ExtSdkDispatch.m: NSLog(@"%@: callSdkApi: %@, %@", TAG, methodType',
        'modules/objc/dispatch/ExtSdkDispatch.m: NSLog(@"%@: onReceive: %@: %@", TAG, methodType',
      ])
        expect(unpatched).toContain(line);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
