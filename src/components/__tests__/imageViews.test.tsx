/*
 * Covers three picture components: a network image with a fallback, an animation that picks a
 * frame from a changing value, and a page header with a background picture and an optional band
 * for the status bar. Where the rule is a plain function, it is checked over a table of values,
 * and a rendered component then shows that the result is applied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnimatedImage, rippleFrame } from '@/components/AnimatedImage';
import { AppBarBgImage, statusSpacerHeight } from '@/components/AppBarBgImage';
import { ImageWidget } from '@/components/ImageWidget';
import { TEST_METRICS } from '@/components/modal/renderWithHost';

describe('ImageWidget', () => {
  it('an empty address shows the fallback picture and loads nothing', () => {
    render(<ImageWidget url="" width={70} height={70} />);
    // The fallback takes the size asked for, here and after a failed load, so the layout around it
    // does not shift.
    expect(screen.getByTestId('image-fallback')).toHaveStyle({ width: 70, height: 70 });
    expect(screen.queryByTestId('image-network')).toBeNull();
  });

  it('a failed load names the address in the log and shows the fallback in its place', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const url = 'http://127.0.0.1:6883/profile/sign/1.png';
    const { rerender } = render(<ImageWidget url={url} width={60} height={40} />);
    expect(screen.getByTestId('image-network').props.source).toEqual({ uri: url });
    // The error event is fired by hand, so the test does not depend on a real request to the
    // address.
    fireEvent(screen.getByTestId('image-network'), 'error');
    expect(log).toHaveBeenCalledWith('图片加载失败 url:' + url);
    expect(screen.getByTestId('image-fallback')).toHaveStyle({ width: 60, height: 40 });
    // Another address is tried afresh.
    rerender(<ImageWidget url={url + '?v=2'} width={60} height={40} />);
    expect(screen.getByTestId('image-network')).toBeOnTheScreen();
    log.mockRestore();
  });
});

describe('AnimatedImage', () => {
  // Fractions are cut off, so 2.9 is still frame 02. The values that fit no frame (3, -1 and NaN)
  // give frame 00; 3 does not stay on the last frame.
  it.each([
    [0, 'ripple00'],
    [1, 'ripple01'],
    [2.9, 'ripple02'],
    [3, 'ripple00'],
    [-1, 'ripple00'],
    [Number.NaN, 'ripple00'],
  ])('value %p shows frame %s', (value, frame) => {
    expect(rippleFrame(value)).toBe(`assets/image/chat_bubble_voice_${frame}.png`);
  });

  it('follows its animation', async () => {
    let value = 0;
    const listeners = new Set<() => void>();
    // A hand-made animation: the getter reads the current `value`, and subscribe returns the
    // function that removes the listener again.
    const anim = {
      get value() {
        return value;
      },
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    render(<AnimatedImage listenable={anim} />);
    expect(screen.getByTestId('ripple-0')).toBeOnTheScreen();
    await act(async () => {
      // The value has to change before the listeners run, because they are called without an
      // argument and the component reads the new value from the animation itself.
      value = 2;
      listeners.forEach((l) => l());
    });
    expect(screen.getByTestId('ripple-2')).toBeOnTheScreen();
  });
});

describe('AppBarBgImage', () => {
  // A status bar of 20 gets a band of its own height, while 40 already counts as tall enough to
  // need none. Heights between the two are left open by this table.
  it.each([
    [20, 20],
    [40, 0],
    [47, 0],
  ])('with a status bar of %i the spacer band is %i high', (bar, band) => {
    expect(statusSpacerHeight(bar)).toBe(band);
  });

  // A null band means that the element is absent, not that it is zero high. The 20 in the first
  // row follows from the status bar of the test metrics.
  it.each([
    [true, 20],
    [false, null],
  ])('statusSpacer %p draws a band of %p under a white title', (spacer, band) => {
    render(
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <AppBarBgImage
          bgImage="assets/image/appBarBgImage.png"
          title="隐私政策"
          height={48}
          statusSpacer={spacer}
        >
          <Text>正文</Text>
        </AppBarBgImage>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('正文')).toBeOnTheScreen();
    expect(screen.getByText('隐私政策')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
    if (band === null) expect(screen.queryByTestId('status-spacer')).toBeNull();
    else expect(screen.getByTestId('status-spacer')).toHaveStyle({ height: band });
  });
});
