/*
 * Checks the transform options that metro.config.js gives for each platform, by loading it in a
 * separate Node process and parsing what that prints.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The bundler's options as Metro asks for them per platform, read in plain Node as Metro does.
function transformOptions(platform: string) {
  // Under node -e the first extra argument is process.argv[1], here the platform. The whole output
  // is parsed as JSON, so nothing else may write to stdout.
  const script = `
    const config = require(${JSON.stringify(join(__dirname, '../../metro.config.js'))});
    config.transformer
      .getTransformOptions(['index.ts'], { dev: false, hot: false, platform: process.argv[1] }, async () => [])
      .then((o) => process.stdout.write(JSON.stringify(o.transform)));
  `;
  return JSON.parse(execFileSync(process.execPath, ['-e', script, platform], { encoding: 'utf8' }));
}

describe('Metro transform options', () => {
  it.each([
    ['android', true],
    ['ios', true],
    ['web', false],
  ])("%s: inline requires %p, Expo's import support kept", (platform, inline) => {
    const transform = transformOptions(platform);
    expect(transform.inlineRequires).toBe(inline);
    expect(transform.experimentalImportSupport).toBe(true);
  });
});
