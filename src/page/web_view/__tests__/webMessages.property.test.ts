/*
 * Runs generated data through the web form's message reader, its channel handler, its page
 * callbacks and its address checks. The callbacks exist in two shapes, a script for the phone and
 * a JSON argument for the web build, and the tests hold the two equal by running the script. The
 * origin checks are compared with what the URL class makes of the same text. Both form addresses
 * are fixed here, so results do not depend on the app's configuration.
 */
import * as fc from 'fast-check';

import { readFrameMessage } from '@/platform/webview/types';
import {
  anyJson,
  expectTexts,
  outsideData,
  outsideText,
  propertyRuns,
  settle,
} from '@/testing/outsideData';

import {
  type BridgeDeps,
  CHANNEL_TOASTER,
  handleChannel,
  isCloseRequest,
  isWebFormOrigin,
  scanSuccessCall,
  uploadSuccessCall,
  webFormOrigins,
} from '../bridge';
import { encodeComponent, webFormUrl } from '../WebFormUrl';

const addresses = {
  webAddress: 'http://127.0.0.1:6082/',
  projectWebAddress: 'http://127.0.0.1:6880/',
};

/** What the page's function receives when the phone runs the call's script. */
function receivedOnPhone(script: string): unknown {
  let got: unknown;
  const record = (a: unknown) => (got = a);
  // The upload script calls its function on window while the scan script uses a bare name, so both
  // are supplied as parameters. The upload script's leading "javascript:" parses as a statement
  // label and does not disturb the run.
  new Function('window', 'ScanSuccessCallback', script)(
    { UploadSuccessCallback: record, ScanSuccessCallback: record },
    record,
  );
  return got;
}

describe('web-view messages', () => {
  it('a post is a channel text, a navigation or nothing, never a throw', () => {
    const post = outsideData({ channel: 'Toaster', message: 'hi' }, { navigate: 'js://webview' });
    fc.assert(
      fc.property(post, (data) => {
        const msg = readFrameMessage(data);
        if (msg === null) return;
        if ('channel' in msg) expectTexts(msg.channel, msg.message);
        else expectTexts(msg.navigate);
      }),
      propertyRuns(),
    );
  });

  it('a toaster text reaches the snack bar as a text', () => {
    fc.assert(
      fc.property(outsideText, (text) => {
        const snacks: unknown[] = [];
        const deps = { snack: (t: string) => snacks.push(t) } as unknown as BridgeDeps;
        // The toaster branch uses only snack and returns synchronously, so the partial deps are
        // enough and the list can be read on the next line. The form builder is not called on this
        // path.
        handleChannel(CHANNEL_TOASTER, text, deps, () => new FormData());
        expect(snacks).toStrictEqual([text]);
      }),
      propertyRuns(),
    );
  });

  it('a page call delivers the same argument on the phone as on the web build', () => {
    const reply = outsideData({ url: 'profile/a.png', name: 'a.png' });
    fc.assert(
      fc.property(reply, outsideText, outsideText, (data, message, code) => {
        // The second argument is the very text uploadSuccessCall throws when jsonText gives an
        // empty text. The loop below passes over an upload without a call and still checks the
        // scan call.
        const upload = settle(
          () => uploadSuccessCall(data, message),
          'upload reply cannot be passed to the page',
        );
        for (const call of [upload, scanSuccessCall(code, message)]) {
          if (!call) continue;
          const phone = receivedOnPhone(call.script);
          // Writing the received value again must give the argument character for character, so a
          // key lost, reordered or turned into a prototype on the phone's path shows up.
          expect(JSON.stringify(phone)).toBe(call.argument);
          expect(Object.getOwnPropertyNames(phone)).toStrictEqual(
            Object.getOwnPropertyNames(JSON.parse(call.argument)),
          );
        }
      }),
      propertyRuns(),
    );
  });

  it('origins and addresses are judged for any text', () => {
    const origins = webFormOrigins(addresses);
    fc.assert(
      fc.property(outsideText, fc.webUrl(), (text, url) => {
        // The joined form starts with a valid address, so odd text also lands in the port, path or
        // query and not just at the start.
        for (const u of [text, url, url + text]) {
          expect(typeof isCloseRequest(u)).toBe('boolean');
          // Checks one direction only: what is accepted must have a form origin. An accepted text
          // that is no address would make new URL throw and fail the property. The next test
          // checks both directions.
          if (isWebFormOrigin(u, addresses)) expect(origins).toContain(new URL(u).origin);
        }
      }),
      propertyRuns(),
    );
  });

  it('the form origins and their near copies: only the same origin is a form origin', () => {
    const origins = webFormOrigins(addresses);
    // An origin is scheme, host and port, so the trailing slash of each configured address is
    // gone.
    expect(origins).toEqual(['http://127.0.0.1:6082', 'http://127.0.0.1:6880']);
    // An address of a form origin, or one that differs from it in one small way.
    const near = fc
      .tuple(
        fc.constantFrom(...origins),
        fc.constantFrom(
          (o: string) => o,
          (o: string) => o.toUpperCase(),
          (o: string) => o.replace('http:', 'https:'),
          (o: string) => o.replace(/:(\d+)$/, (_, p: string) => `:${Number(p) + 1}`),
          (o: string) => o.replace(/:\d+$/, ''),
          (o: string) => o.replace('127.0.0.1', '127.0.0.10'),
          (o: string) => o.replace('127.0.0.1', '127.0.0.1.example.com'),
          (o: string) => o.replace('//', '//evil.example@'),
          (o: string) => `http://evil.example/?${o}`,
          (o: string) => `${o}.`,
          (o: string) => `${o}@evil.example`,
        ),
        fc.constantFrom('', '/', '/form/index.html?id=1', '#/check', ':'),
      )
      .map(([o, change, rest]) => change(o) + rest);
    let same = 0;
    let other = 0;
    fc.assert(
      fc.property(near, (u) => {
        // Stays null for a text that does not parse, such as an origin with a dot after its port.
        // An upper-case copy does parse to the same origin and is expected to pass, while port
        // 6083 in place of 6082 is not.
        let parsed: URL | null = null;
        try {
          parsed = new URL(u);
        } catch {
          // not an address: never a form origin
        }
        // A user name before the host is refused too, though the browser would drop it.
        const expected =
          parsed !== null && origins.includes(parsed.origin) && parsed.username === '';
        expect(isWebFormOrigin(u, addresses)).toBe(expected);
        if (expected) same += 1;
        else other += 1;
      }),
      propertyRuns(),
    );
    // Without both counts above zero, the comparison could have passed on addresses that were all
    // accepted or all refused.
    expect([same > 0, other > 0]).toEqual([true, true]);
  });

  it('a web-form address is made for any record values, encoded', () => {
    const target = outsideData({
      layoutId: 'l1',
      type: 'check',
      id: 'r1',
      tableName: 't_check',
      processId: '',
      processName: '',
      processVersion: '',
      processType: null,
    });
    fc.assert(
      fc.property(target, anyJson, (t, token) => {
        const url = settle(() =>
          webFormUrl((t ?? {}) as never, encodeComponent(token), '张三', addresses),
        );
        // The prefix stops after the 6 that ports 6082 and 6880 share, so an address on either one
        // passes.
        if (url !== undefined) expect(url.startsWith('http://127.0.0.1:6')).toBe(true);
      }),
      propertyRuns(),
    );
  });
});
