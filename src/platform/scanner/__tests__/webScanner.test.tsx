/*
 * Checks the browser scanner through the queue on window: texts already waiting, a text that
 * arrives later, and cancelling. Importing the scanner module is what puts the queue on window, so
 * the tests can push before any scan.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithHost } from '@/components/modal/renderWithHost';

import { scanner } from '../index.web';

type Queue = { queue: string[]; push(text: string): void };
const q = () => (window as unknown as { __scanner: Queue }).__scanner;

describe('the browser build scanner', () => {
  it('answers queued texts oldest first', async () => {
    q().push('first');
    q().push('');
    // No host is rendered here: a text already waiting is answered without opening a view. The
    // second scan shows that an empty text counts as an answer too.
    await expect(scanner.scan()).resolves.toBe('first');
    await expect(scanner.scan()).resolves.toBe('');
  });

  it('waits for a text queued later, or answers "" for "取消"', async () => {
    // The wait is a 100 ms poll, so faked time makes it run without delay.
    jest.useFakeTimers();
    try {
      renderWithHost();
      let answer: Promise<string> = Promise.resolve('none');
      await act(async () => {
        answer = scanner.scan();
      });
      q().push('{"code":0}');
      // The poll at 100 ms takes the text; 200 leaves room for one more tick.
      await act(async () => jest.advanceTimersByTime(200));
      await expect(answer).resolves.toBe('{"code":0}');
      expect(screen.queryByTestId('scanner-waiting')).toBeNull();

      await act(async () => {
        answer = scanner.scan();
      });
      await act(async () => fireEvent.press(screen.getByText('取消')));
      await expect(answer).resolves.toBe('');
    } finally {
      // In finally, so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
