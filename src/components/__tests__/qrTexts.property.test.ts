/*
 * Feeds generated texts to the functions that read scanned QR codes and checks rules that must
 * hold whatever was scanned, instead of results for fixed inputs. The generator mixes free text
 * and JSON with near misses of real codes, so that the steps behind the first check are reached
 * too. A refused code counts as a correct answer; the rules apply to what is accepted.
 */
import * as fc from 'fast-check';

import { decodeExamQrCode, getRequestData } from '@/page/examination_system/examQrCode';
import { recordCodePage } from '@/page/home/formQrCode';
import {
  anyJsonText,
  outsideData,
  outsideText,
  propertyRuns,
  settle,
  textOf,
} from '@/testing/outsideData';

import { checkQrEnvelope, qrPathSegment } from '../qrEnvelope';

// A scanned text is whatever the camera read: any text, any JSON, or a near miss of our codes.
const scanned = fc.oneof(
  outsideText,
  anyJsonText,
  outsideData({ code: 0, data: { examId: 12, examPaperId: 'p-1' } }).map(textOf),
  fc
    .array(outsideText, { minLength: 1, maxLength: 6 })
    .map((parts) => ['form', ...parts].join('#')),
);

describe('QR texts', () => {
  it('the envelope check answers for every text, and only a code of the number 0 passes', () => {
    fc.assert(
      fc.property(scanned, (text) => {
        const check = checkQrEnvelope(text);
        // Parsing again also proves that an accepted text is valid JSON, and toBe(0) rejects the
        // string "0". A refusal must say whether the text failed as JSON.
        if (check.ok) expect(JSON.parse(text).code).toBe(0);
        else expect(typeof check.notJson).toBe('boolean');
      }),
      propertyRuns(),
    );
  });

  it('a path segment is made only of safe characters', () => {
    fc.assert(
      fc.property(outsideData(12, 'ab-1'), (value) => {
        const segment = qrPathSegment(value);
        // Null means the value was refused. The pattern rules out an empty segment as well as
        // slashes, dots and percent signs, which could change the path it is put into.
        if (segment !== null) expect(segment).toMatch(/^[A-Za-z0-9_-]+$/);
      }),
      propertyRuns(),
    );
  });

  it.each(['custom', 'entrance', 'qualificationAnswer'])(
    'an exam code for %s gives a request whose path stays ours, or none',
    (listKey) => {
      fc.assert(
        fc.property(scanned, (text) => {
          const code = settle(() => decodeExamQrCode(text));
          if (!code) return;
          const request = getRequestData(listKey, code);
          // The path may hold letters, digits, underscores and slashes, with hyphens just in its
          // last part. A '?', '.' or ':' carried over from the scanned text would fail here.
          if (request) expect(request.reqUrl).toMatch(/^[\w/]+[A-Za-z0-9_-]*$/);
        }),
        propertyRuns(),
      );
    },
  );

  it('a record code opens a web-form page with text parameters, or nothing', () => {
    fc.assert(
      fc.property(scanned, (text) => {
        const page = recordCodePage(text);
        if (!page) return;
        // Numbers or objects found in a scanned code must not reach the page as parameters; a page
        // without parameters passes.
        for (const v of Object.values(page.params ?? {})) expect(typeof v).toBe('string');
      }),
      propertyRuns(),
    );
  });
});
