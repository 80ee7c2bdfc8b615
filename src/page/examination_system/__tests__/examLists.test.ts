/*
 * Runs the picker chain and the exam list loader without rendering a page, with plain functions in
 * place of the network call. Answers come either from a table or from promises the test settles by
 * hand, which lets it choose the order in which replies arrive. The picker half checks which
 * category ids are reported and when. The loader half checks rows, page number, the flag for
 * further pages and the outcome each request resolves to.
 */
import { showClassifyList } from '../examFamilies';
import { ExamListLoader } from '../examListLoader';
import { type ChosenCategory, PickerChain } from '../pickerChain';

/**
 * A promise whose settling is left to the caller. The executor runs synchronously, so both
 * functions are assigned before the return, which is why the definite assignment marks hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so one flush lets a whole
 * chain of resolved answers settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('chained category pickers', () => {
  // A path missing from the table rejects, which stands for a failed call. The lookup uses "in",
  // so an empty list still counts as an answer.
  function chain(listKey: string, answers: Record<string, unknown>) {
    const asked: string[] = [];
    const chosen: ChosenCategory[] = [];
    const c = new PickerChain(
      showClassifyList(listKey),
      async (path) => {
        asked.push(path);
        if (!(path in answers)) throw new Error('failed');
        return answers[path];
      },
      () => {},
    );
    c.setOnSelect((id) => chosen.push(id));
    return { c, asked, chosen };
  }
  const TYPES = 'examSystem/appQualificationExam/selectQualificationQuestionType';
  const CHILD = 'examSystem/appQualificationExam/selectChildQuestionTypeList/';

  // Entry 41 comes first above, so the lower picker asks with 41 and reports its own first entry,
  // 411. The id 41 itself is never reported.
  it('the lower picker loads with the first entry above, and only it reports', async () => {
    const { c, asked, chosen } = chain('myExam', {
      [TYPES]: [
        { questionCategoryId: 41, name: '电工' },
        { questionCategoryId: 42, name: '焊工' },
      ],
      [CHILD + '41']: [{ questionCategoryId: 411, name: '低压' }],
      [CHILD + '42']: [
        { questionCategoryId: 421, name: '电焊' },
        { questionCategoryId: 422, name: '气焊' },
      ],
    });
    c.start();
    await flush();
    expect(asked).toEqual([TYPES, CHILD + '41']);
    expect(chosen).toEqual([411]);
    expect(c.descriptors.map((d) => d.name)).toEqual(['电工', '低压']);

    // Choosing position 1 above moves the lower picker to the children of 42, and its first entry
    // 421 is reported without a tap there.
    c.selectClassifyConfirm(0, '焊工', 1);
    await flush();
    expect(chosen).toEqual([411, 421]);
    expect(c.descriptors[1].selectList).toEqual(['电焊', '气焊']);
  });

  it('"全部" comes first for special topics and reports ""', async () => {
    const { c, chosen } = chain('special', {
      'examSystem/appSpecialAnswer/selectAllSonSpecialAnswer': [
        { questionCategoryId: 31, name: '消防' },
      ],
    });
    c.start();
    await flush();
    expect(c.descriptors[0].selectList).toEqual(['全部', '消防']);
    c.selectClassifyConfirm(0, '消防', 1);
    c.selectClassifyConfirm(0, '全部', 0);
    expect(chosen).toEqual(['', 31, '']);
  });

  it('an empty category list reports no category; a failed one leaves the pickers as they were', async () => {
    const empty = chain('skillProveExercise', { [CHILD + '255']: [] });
    empty.c.start();
    await flush();
    // An empty answer is still reported, as null, whereas the failed chain below reports nothing
    // at all.
    expect(empty.chosen).toEqual([null]);

    const failed = chain('myExam', {});
    failed.c.start();
    await flush();
    expect(failed.chosen).toEqual([]);
    expect(failed.c.descriptors[0].name).toBeUndefined();
  });

  it('takes only the newest answer of a picker, and none after the row is gone', async () => {
    // One promise per request in the order asked. The test settles them as 2, 1, 0, so arrival
    // order contradicts request order.
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    const chosen: ChosenCategory[] = [];
    const c = new PickerChain(
      showClassifyList('wrongTopic'),
      () => answers[n++].promise,
      () => {},
    );
    c.setOnSelect((id) => chosen.push(id));
    c.start(); // picker 1 asks: answers[0]
    void c.requsetData(1, 7); // answers[1]
    void c.requsetData(1, 8); // answers[2]
    answers[2].resolve([{ questionCategoryId: 81, name: '新' }]);
    await flush();
    // Id 71 arrives last but was asked before 81, so it must not replace it.
    answers[1].resolve([{ questionCategoryId: 71, name: '旧' }]);
    await flush();
    expect(chosen).toEqual([81]);
    c.dispose();
    answers[0].resolve([{ questionCategoryId: 5, name: '通用' }]);
    await flush();
    expect(chosen).toEqual([81]);
  });
});

describe('exam list loading', () => {
  // The second argument offsets the ids: recs(3, 10) gives 10, 11 and 12, the rows following a
  // first page of ten.
  const recs = (n: number, from = 0) => ({
    records: Array.from({ length: n }, (_, i) => ({ examId: from + i })),
  });

  it('pages while full pages come, and a refresh starts over', async () => {
    const replies = [recs(10), recs(3, 10), recs(2)];
    const l = new ExamListLoader(async () => replies.shift());
    await l.requestData(true, 'concentrate', 0);
    expect([l.rows.length, l.hasMore]).toEqual([10, true]);
    await l.requestData(false, 'concentrate', 0);
    // Ten rows plus three make 13, and a page of three is short, so no further page is expected.
    expect([l.rows.length, l.hasMore, l.page]).toEqual([13, false, 2]);
    await l.requestData(true, 'concentrate', 0);
    expect([l.rows.length, l.page]).toEqual([2, 1]);
  });

  it('asks nothing while the category is not chosen', async () => {
    const asked: string[] = [];
    const l = new ExamListLoader(async (url) => void asked.push(url));
    // Undefined means not chosen yet, unlike 0, with which the other tests do load.
    expect(await l.requestData(true, 'myExam', undefined)).toBe('skipped');
    expect(asked).toEqual([]);
  });

  it('a failed refresh empties the list; a failed further page keeps rows and page', async () => {
    let fail = false;
    const l = new ExamListLoader(async () => {
      if (fail) throw new Error('x');
      return recs(10);
    });
    await l.requestData(true, 'custom', 0);
    fail = true;
    expect(await l.requestData(false, 'custom', 0)).toBe('failed');
    // The page stays at 1 because the second one never arrived.
    expect([l.rows.length, l.page]).toEqual([10, 1]);
    await l.requestData(true, 'custom', 0);
    expect(l.rows).toEqual([]);
  });

  it('drops an older answer and any answer for a list that was cleared', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const queue = [first.promise, second.promise];
    const l = new ExamListLoader(() => queue.shift()!);
    const a = l.requestData(true, 'qualification', 411);
    const b = l.requestData(true, 'qualification', 412);
    // The newer request is answered first, so the older reply finds itself outdated and must leave
    // the rows alone.
    second.resolve([{ jobName: '新' }]);
    first.resolve([{ jobName: '旧' }]);
    expect([await a, await b]).toEqual(['stale', 'done']);
    expect(l.rows).toEqual([{ jobName: '新' }]);
    expect(l.hasMore).toBe(false);

    const late = deferred<unknown>();
    const l2 = new ExamListLoader(() => late.promise);
    const c = l2.requestData(true, 'weekly', 0);
    l2.clear();
    late.resolve(recs(3));
    // No newer request will end the indicators: the owner ends them.
    expect(await c).toBe('cleared');
    expect(l2.rows).toEqual([]);
  });
});
