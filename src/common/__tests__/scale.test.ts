/*
 * Checks that the scaling helpers follow the current window size, and that a scaled sheet
 * recomputes its styles when that size changes.
 */
import { Dimensions } from 'react-native';

import { scaledSheet, sFontSize, sHeight, sWidth } from '../scale';

function setWindow(width: number, height: number) {
  Dimensions.set({
    window: { width, height, scale: 2, fontScale: 1 },
    screen: { width, height, scale: 2, fontScale: 1 },
  });
}

afterEach(() => setWindow(750, 1334));

describe('screen scaling', () => {
  // The rows imply a 375 × 667 base. The last one doubles only the width, and the font stays at
  // 10: the smaller of the two factors decides.
  it.each([
    [375, 667, { w: 375, h: 667, f: 10 }],
    [750, 1334, { w: 750, h: 1334, f: 20 }],
    [750, 667, { w: 750, h: 667, f: 10 }],
  ])('on a %s × %s window', (width, height, expected) => {
    setWindow(width, height);
    expect({ w: sWidth(375), h: sHeight(667), f: sFontSize(10) }).toEqual(expected);
  });

  it('a scaled sheet follows the window, read any way', () => {
    // Counts how often the styles are built, so that reuse between reads can be checked.
    const made = jest.fn(() => ({ box: { width: sWidth(100), fontSize: sFontSize(12) } }));
    const styles = scaledSheet(made);
    setWindow(375, 667);
    expect(styles.box).toEqual({ width: 100, fontSize: 12 });
    expect({ ...styles }).toEqual({ box: { width: 100, fontSize: 12 } });
    setWindow(750, 1334);
    expect(styles.box.width).toBe(200);
    expect(Object.keys(styles)).toEqual(['box']);
    // Made again only when the size changed.
    void styles.box;
    expect(made).toHaveBeenCalledTimes(2);
  });
});
