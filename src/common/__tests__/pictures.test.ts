/*
 * Checks that the asset registry, the picture files and the README table agree. The registry is
 * read as source text rather than imported, and the paths matched in it drive both the per-file
 * decoding tests and the comparison with the README.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import Jimp from 'jimp-compact';
import { PNG } from 'pngjs';

const root = join(__dirname, '../../..');
const registry = readFileSync(join(root, 'src/common/assets.ts'), 'utf8');
/**
 * The \1 backreference accepts an entry only when its key and its require path are the same, so a
 * mismatched or reformatted line drops out of the list.
 */
const registered = [
  ...registry.matchAll(/^ {2}'(assets\/[^']+)': require\('\.\.\/\.\.\/\1'\),$/gm),
].map((m) => m[1]);

async function size(path: string): Promise<{ width: number; height: number }> {
  const bytes = readFileSync(join(root, path));
  if (path.endsWith('.png')) return PNG.sync.read(bytes);
  if (path.endsWith('.jpg')) return (await Jimp.read(bytes)).bitmap;
  // Any other extension is rendered as SVG.
  const image = new Resvg(bytes).render();
  return { width: image.width, height: image.height };
}

describe('the bundled pictures', () => {
  it('registers every picture the pages name', () => {
    expect(registered.length).toBeGreaterThan(150);
    expect(registered).toEqual(expect.arrayContaining(['assets/image/launch_screen_1080.jpg']));
  });

  it.each(registered)('%s exists and decodes', async (path) => {
    expect(existsSync(join(root, path))).toBe(true);
    const { width, height } = await size(path);
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
  });

  it('names the source of every picture in assets/README.md', () => {
    const readme = readFileSync(join(root, 'assets/README.md'), 'utf8');
    const listed = [...readme.matchAll(/^\| `(assets\/[^`]+)` +\|/gm)].map((m) => m[1]);
    // The phone app's icons and launch mark, which the app config names and the bundle does not.
    const config = readFileSync(join(root, 'app.config.ts'), 'utf8');
    const native = [...config.matchAll(/'\.\/(assets\/[^']+)'/g)].map((m) => m[1]);
    expect(native.length).toBeGreaterThanOrEqual(3);
    // Only the expected side is deduplicated: a picture listed twice in the README fails, while
    // one both registered and in the config counts once.
    expect(listed.sort()).toEqual([...new Set([...registered, ...native])].sort());
  });
});
