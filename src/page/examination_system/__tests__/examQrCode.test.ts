/*
 * Checks the way from scanned text to request: decodeExamQrCode yields the exam data or null,
 * getRequestData builds the request for the current list key, and scanExamType picks the type
 * under which the exam opens. Both of the first two can answer null, which callers must handle.
 */
import { decodeExamQrCode, getRequestData, scanExamType } from '../examQrCode';

describe('exam QR codes', () => {
  const code = '{"data": {"examId": 12, "examPaperId": 34}}';

  it.each([
    [
      'concentrate',
      {
        reqUrl: 'examSystem/applyExam/updateApplyExam',
        method: 'POST',
        params: { examId: 12, examPaperId: 34, historyApproved: 0 },
      },
    ],
    [
      'custom',
      { reqUrl: 'examSystem/automaticDistributionExam/get/12', method: 'GET', params: {} },
    ],
  ])('on %s it sends %j', (key, request) => {
    expect(getRequestData(key, decodeExamQrCode(code)!)).toEqual(request);
  });

  it.each(['not json', '[1]', '{"data": "form#1"}', '{"code":0}', 'null'])(
    '%s is no exam code',
    (text) => {
      expect(decodeExamQrCode(text)).toBeNull();
    },
  );

  // The custom request ends its path with the id, as in get/12, so slashes, spaces or an empty id
  // must yield no request.
  it.each(['../../system/user', 'a b', '', null])(
    'an exam id %j never goes into a path',
    (examId) => {
      expect(getRequestData('custom', { examId, examPaperId: 1 })).toBeNull();
    },
  );

  it.each([
    ['entrance', 'scanCode'],
    ['custom', 'custom'],
    ['myExam', 'myExam'],
  ])('a scan on %s opens the exam as %s', (key, type) => {
    expect(scanExamType(key)).toBe(type);
  });
});
