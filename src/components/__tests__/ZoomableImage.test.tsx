/*
 * Checks how the picture is sized and how far it may zoom by feeding the component its two inputs
 * by hand: the layout of its area and the resolution of the image. No picture is drawn before a
 * layout with a real size arrives, so both tests send one right after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { ZoomableImage } from '../ZoomableImage';

const URI = 'http://f/up/a.jpg';

function layout(width: number, height: number) {
  fireEvent(screen.getByTestId('zoomable-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('ZoomableImage', () => {
  let answer: (w: number, h: number) => void = () => {};
  beforeEach(() => {
    // The stub keeps the success callback instead of calling it, so a test decides when the
    // resolution becomes known and can look at the state before that.
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok: typeof answer) => {
      answer = ok;
    }) as never);
  });
  afterEach(() => jest.restoreAllMocks());

  it('lies in a zoom view that pinches, double-taps and pans', () => {
    render(<ZoomableImage uri={URI} testID="pic" />);
    layout(375, 600);
    const zoom = screen.UNSAFE_getByType(ResumableZoom);
    expect(zoom.props).toMatchObject({ pinchEnabled: true, tapsEnabled: true, panEnabled: true });
    expect(screen.getByTestId('pic').props.source).toEqual({ uri: URI });
  });

  // In an area of 375 × 600 the wide picture has ratio 2, so it is 375 / 2 = 187.5 high and 2000 /
  // 375 ≈ 5.33 beats the floor of 4. The tall one has ratio 0.5 and becomes 300 × 600; its
  // resolution would allow just 2×, so the floor applies.
  it.each([
    ['a wide picture to the width', 2000, 1000, { width: 375, height: 187.5 }, 2000 / 375],
    ['a tall picture to the height', 600, 1200, { width: 300, height: 600 }, 4],
  ])('fits %s and zooms up to its resolution, at least 4×', (_n, w, h, size, max) => {
    render(<ZoomableImage uri={URI} testID="pic" />);
    layout(375, 600);
    // Until the resolution is known the picture fills the space.
    expect(screen.getByTestId('pic').props.style).toEqual({ width: 375, height: 600 });
    act(() => answer(w, h));
    expect(screen.getByTestId('pic').props.style).toEqual(size);
    expect(screen.UNSAFE_getByType(ResumableZoom).props.maxScale).toBeCloseTo(max);
  });
});
