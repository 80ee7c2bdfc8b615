/*
 * Feeds generated reply bodies to Request.request and checks a property instead of fixed results:
 * the call gives a value or fails with EnvelopeError or TransportError, and whatever was toasted
 * is a text. Each run installs its own services and empties the overlay, so earlier runs cannot
 * affect it.
 */
import * as fc from 'fast-check';

import { overlay } from '@/common/overlay';
import { SecretKeys } from '@/common/session';
import {
  anyJsonText,
  expectTexts,
  outsideData,
  outsideText,
  propertyRuns,
  settleAsync,
  textOf,
} from '@/testing/outsideData';
import { installFakeServices } from '@/testing/services';

import { EnvelopeError, Request, TransportError } from '../Request';

const envelope = { code: 0, msg: '操作成功', data: { rows: [{ id: 'r1' }], total: 1 }, rows: [] };

// Any body an http reply may carry: JSON of any shape, near misses of the envelope, or no JSON.
const body = fc.oneof(
  anyJsonText,
  outsideData(envelope, { ...envelope, code: 5001, msg: '保存失败' }, { code: -1, msg: 'x' }).map(
    textOf,
  ),
  outsideText,
);
/**
 * 200 fills three of the five places, so about 60 % of the runs get past the status check to the
 * body.
 */
const status = fc.constantFrom(200, 200, 200, 500, 404);

describe('HTTP replies', () => {
  beforeEach(() => overlay.reset());

  it('a reply of any body ends in a value or one of the client failures, and shows only texts', async () => {
    await fc.assert(
      fc.asyncProperty(
        body,
        status,
        fc.constantFrom<string[]>([], ['rows', 'total']),
        async (text, code, result) => {
          // The session's end (4002) is its own path, with its own tests.
          fc.pre(!text.includes('4002'));
          const s = installFakeServices({
            fetch: async () => new Response(text, { status: code }),
          });
          // Without a token request() would return before calling fetch, and the generated body
          // would go unread.
          await s.secure.setItem(SecretKeys.token, 'tk');
          overlay.reset();
          try {
            await new Request().request('forms/x', { method: 'post', params: { a: 1 }, result });
          } catch (e) {
            if (!(e instanceof EnvelopeError || e instanceof TransportError)) {
              await settleAsync(() => Promise.reject(e));
            }
          }
          expectTexts(...overlay.history.map((h) => h.text));
        },
      ),
      propertyRuns(200),
    );
  });
});
