/*
 * Checks that the overlay draws whatever it is handed as plain text, and that an overlay without
 * history retains just its latest box and toast.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Overlay, overlay } from '@/common/overlay';
import { OverlayHost } from '../OverlayHost';

afterEach(() => overlay.reset());

describe('overlay texts', () => {
  // What a reply or a web page may hand over where a text belongs.
  it.each<[string, unknown, string]>([
    ['an object', { text: '失败' }, ''],
    ['a list', ['失败'], ''],
    ['null', null, ''],
    ['a number', 42, '42'],
    ['a text', '保存成功', '保存成功'],
  ])('%s is drawn as a text', (_label, value, shown) => {
    render(<OverlayHost />);
    act(() => {
      // The cast lets values that are not strings past the type check, as untyped data would be at
      // run time.
      overlay.toast(value as string);
      overlay.error(value as string);
    });
    // `exact` matters for the empty cases: as a partial match, an empty string would fit any text.
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent(shown, { exact: true });
    expect(screen.getByTestId('overlay-error')).toHaveTextContent(shown, { exact: true });
    // Its mark is an icon, not a character beside the text.
    expect(screen.getByTestId('icon-close-circle-outline')).toBeOnTheScreen();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('keeps nothing that is no longer on screen', () => {
    // A separate instance, because the shared overlay's history is kept for other tests.
    const shown = new Overlay({ keepHistory: false });
    for (let i = 0; i < 50; i++) {
      shown.toast(`toast ${i}`);
      void shown.status(`status ${i}`);
      shown.error(`error ${i}`);
    }
    expect(shown.history).toEqual([]);
    // Status and error share the box, so the last error has replaced "status 49"; the toast has
    // its own slot and survives beside it.
    expect(shown.current()).toEqual({
      box: { kind: 'error', text: 'error 49', mask: false },
      toast: expect.objectContaining({ text: 'toast 49' }),
    });
    // The `afterEach` above resets only the shared overlay.
    shown.reset();
  });
});
