/**
 * @jest-environment jsdom
 */
import { documents } from '@/platform/documents/index.web';
import { imagePicker } from '@/platform/image-picker/index.web';

// A browser without the input's `cancel` event: closing its chooser only gives the page its
// focus back; a chosen file comes with `change`, possibly after that.
function fileInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  // Inputs are appended to the body, so the last one in document order belongs to the chooser
  // opened most recently.
  return inputs[inputs.length - 1];
}
function choose(input: HTMLInputElement, file: File) {
  // A file input's `files` takes no plain array, so an own property on this element hides the
  // built-in getter.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}
const closeChooser = () => window.dispatchEvent(new Event('focus'));

beforeEach(() => {
  // Must precede the pick, so that the grace timer started by the focus is a fake one.
  jest.useFakeTimers();
  // jsdom opens no chooser; the browser's input is what the tests drive.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

const pickers = [
  ['a document', () => documents.pick({ extensions: ['pdf'], mimeTypes: [] })],
  ['a gallery picture', () => imagePicker.pickFromGallery()],
] as const;

describe('the browser file chooser', () => {
  it.each(pickers)('for %s answers null once it was closed without a file', async (_n, pick) => {
    const answer = pick();
    closeChooser();
    // 2000 ms is past CHANGE_GRACE_MS (1500), so the timer fires, finds no file and settles with
    // null.
    jest.advanceTimersByTime(2000);
    await expect(answer).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it.each(pickers)('for %s still takes a file chosen just after the focus', async (_n, pick) => {
    const answer = pick();
    closeChooser();
    // 300 ms leaves the 1500 ms timer pending, so `change` settles the answer first and the timer
    // is cleared.
    jest.advanceTimersByTime(300);
    choose(fileInput(), new File(['%PDF'], '报告.pdf', { type: 'application/pdf' }));
    await expect(answer).resolves.toMatchObject({ name: '报告.pdf' });
  });

  it('a chooser opened again settles the one before', async () => {
    const first = documents.pick({ extensions: ['pdf'], mimeTypes: [] });
    const second = documents.pick({ extensions: ['pdf'], mimeTypes: [] });
    // The first input held no file when the second call settled it, hence null; its element is
    // gone, so fileInput() finds the second.
    await expect(first).resolves.toBeNull();
    choose(fileInput(), new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }));
    await expect(second).resolves.toMatchObject({ name: 'a.pdf' });
  });
});
