/*
 * Checks that sample paths of several folders and file types resolve to a bundled image, and that
 * an unregistered path gets the shared fallback.
 */
import { FALLBACK_IMAGE, hasImageAsset, imageAsset } from '@/common/assets';

describe('imageAsset', () => {
  it.each([
    'assets/image/empty.png',
    'assets/image/appBarBgImage.png',
    'assets/image/index_icon/safety.png',
    'assets/image/file/pdf.png',
    'assets/image/word.svg',
    'assets/image/launch_screen_1080.jpg',
    'assets/expression/hehe.png',
    'assets/expression/jiayoujiayou.png',
  ])('bundles %s', (path) => {
    expect(hasImageAsset(path)).toBe(true);
    expect(imageAsset(path)).toBeTruthy();
  });

  it('answers an unknown path with the broken-picture image instead of failing', () => {
    expect(hasImageAsset('assets/image/nope.png')).toBe(false);
    // Comparing with the fallback's own lookup avoids depending on what an asset value looks like.
    expect(imageAsset('assets/image/nope.png')).toBe(imageAsset(FALLBACK_IMAGE));
  });
});
