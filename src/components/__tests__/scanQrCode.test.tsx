/*
 * Covers QR scanning in two layers: tables of inputs for the pure envelope and path-segment
 * checks, then the widget itself run against a fake scanner. Each widget case queues one scan
 * result, presses the button, and compares what reached `onData` with what the overlay recorded.
 * The overlay and the scanner are shared by the whole module, so both are set up afresh before
 * each widget case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlay } from '@/common/overlay';
import { checkQrEnvelope, qrPathSegment } from '@/components/qrEnvelope';
import { ScanQRCodeWidget } from '@/components/ScanQRCodeWidget';
import { FakeScanner } from '@/platform/scanner/fake';
import { setScanner } from '@/platform/scanner';

describe('checkQrEnvelope', () => {
  // Success needs a JSON object whose code is the number 0: the text "0" fails, and absent data is
  // answered as null. `notJson` tells text that does not parse from JSON of the wrong shape.
  it.each([
    ['code 0 with a text', '{"code":0,"data":"form#t#1#2#3"}', { ok: true, data: 'form#t#1#2#3' }],
    ['code 0 with an object', '{"code":0,"data":{"examId":7}}', { ok: true, data: { examId: 7 } }],
    ['code 0 without data', '{"code":0}', { ok: true, data: null }],
    ['code 1', '{"code":1,"data":"x"}', { ok: false, notJson: false }],
    ['no code', '{"data":"x"}', { ok: false, notJson: false }],
    ['code as a text', '{"code":"0","data":"x"}', { ok: false, notJson: false }],
    ['a JSON list', '[{"code":0}]', { ok: false, notJson: false }],
    ['JSON null', 'null', { ok: false, notJson: false }],
    ['a JSON number', '0', { ok: false, notJson: false }],
    ['not JSON', 'https://example.com/qr?id=1', { ok: false, notJson: true }],
  ])('%s', (_name, text, expected) => {
    expect(checkQrEnvelope(text)).toEqual(expected);
  });

  // A whole number is turned into text, 42 into '42'; an empty text, a text with a slash, a
  // fraction or an object gives null.
  it.each([
    ['a2-B_9', 'a2-B_9'],
    [42, '42'],
    ['../exam', null],
    ['1/2', null],
    ['', null],
    [{ id: 1 }, null],
    [1.5, null],
  ])('path segment of %p is %p', (value, expected) => {
    expect(qrPathSegment(value)).toBe(expected);
  });
});

describe('ScanQRCodeWidget', () => {
  let fake: FakeScanner;
  beforeEach(() => {
    overlay.reset();
    fake = new FakeScanner();
    setScanner(fake);
  });
  afterAll(() => setScanner(null));

  async function tap(result: string | Error) {
    // Queued before the press, because the press is what starts the scan.
    fake.push(result);
    const got: unknown[] = [];
    render(<ScanQRCodeWidget onData={(d) => got.push(d)} />);
    // The async act lets the scan's promise settle, so `got` is filled before it is returned.
    await act(async () => fireEvent.press(screen.getByTestId('scan-qr-code')));
    return got;
  }

  it('hands the data of a code of ours over with "扫码中" still shown', async () => {
    const got = await tap('{"code":0,"data":"form#a#b#c#d"}');
    expect(got).toEqual(['form#a#b#c#d']);
    // The status box is left up on success, so ending the wait falls to whoever receives the data.
    expect(overlay.current().box).toEqual({ kind: 'status', text: '扫码中', mask: false });
  });

  it.each(['{"code":1}', '{"msg":"x"}', 'hello', '[1,2]'])(
    'says "请扫描正确的二维码" for %s and ends the wait',
    async (text) => {
      const got = await tap(text);
      expect(got).toEqual([]);
      // The toast goes into the history but not into `box`, so the null box below shows that the
      // status was closed as well.
      expect(overlay.history.at(-1)).toEqual({ kind: 'toast', text: '请扫描正确的二维码' });
      expect(overlay.current().box).toBeNull();
    },
  );

  it.each([
    ['a cancelled scan', ''],
    ['a scanner that fails', new Error('camera permission denied')],
  ])('%s dismisses "扫码中" and says nothing', async (_name, result) => {
    const got = await tap(result);
    expect(got).toEqual([]);
    expect(overlay.current().box).toBeNull();
    // The whole history is compared, so an extra toast would fail the case.
    expect(overlay.history).toEqual([{ kind: 'status', text: '扫码中' }]);
  });
});
