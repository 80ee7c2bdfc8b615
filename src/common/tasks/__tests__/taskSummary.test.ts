/*
 * Checks how a task record becomes display text and route parameters, and how a paged task list
 * reacts to each loaded page. The summary cases feed single values or whole descriptions to the
 * formatters, including malformed ones. The paging cases replay a sequence of loads from the
 * initial list and look only at the final state, under the two rules `home` and `tab`.
 */
import { applyPage, canLoadMore, initialList, type PagedList } from '../taskList';
import { displayValue, summaryLines, taskPage, todoTitle } from '../taskSummary';

describe('task summary', () => {
  // The text is cut at each $NODIOT$ and the second piece is shown. With two picks the pieces are
  // k1, "甲,k2" and 乙, so the second key stays attached to the first label.
  it.each<[string, unknown, string]>([
    ['a picked value shows its label', 'k1$NODIOT$检修班', '检修班'],
    ['two picked values show between the first two marks', 'k1$NODIOT$甲,k2$NODIOT$乙', '甲,k2'],
    ['plain text shows whole', '2026-12-01', '2026-12-01'],
    ['absent', undefined, ''],
    ['a number', 12, '12'],
  ])('%s', (_name, formData, expected) => {
    expect(displayValue(formData)).toBe(expected);
  });

  // One item of each kind: complete, without a label, without formData, and not an object. The
  // last yields no line in either mode; a missing formData yields an empty value.
  const desc = JSON.stringify([
    { label: '单位', value: 'dept', formData: 'd1$NODIOT$一车间' },
    { value: 'x', formData: 'no label' },
    { label: '地点' },
    'junk',
  ]);

  it.each<[string, unknown, boolean, { label: string; value: string }[]]>([
    [
      'tasks tab skips items without a label',
      desc,
      true,
      [
        { label: '单位', value: '一车间' },
        { label: '地点', value: '' },
      ],
    ],
    [
      'home list keeps them with an empty label',
      desc,
      false,
      [
        { label: '单位', value: '一车间' },
        { label: '', value: 'no label' },
        { label: '地点', value: '' },
      ],
    ],
    ['text that is not JSON gives no lines', '{oops', true, []],
    ['a JSON object gives no lines', '{"label":"a"}', true, []],
    ['absent gives no lines', undefined, true, []],
  ])('%s', (_name, businessDesc, skip, expected) => {
    expect(summaryLines(businessDesc, skip)).toEqual(expected);
  });

  it('a to-do title without node ends in " - "', () => {
    expect(todoTitle({ processName: '动火作业' })).toBe('动火作业 - ');
  });

  // Route parameters are texts, so the numeric version 3 must arrive as '3', and absent fields as
  // '' rather than undefined.
  it('a task opens its web form with its own ids and an empty table when it has none', () => {
    expect(
      taskPage(
        { businessId: 'b1', processName: '动火', processId: 'p:1', processVersion: 3 },
        'handleTask',
      ),
    ).toEqual({
      name: 'WebViewPage',
      params: {
        layoutId: '',
        mode: 'handleTask',
        dataId: 'b1',
        tableName: '',
        title: '动火',
        processId: 'p:1',
        processName: '动火',
        processVersion: '3',
        processType: '',
      },
    });
  });
});

describe('paging', () => {
  // `from` shifts the ids so that a further page continues the first: rows(4, 10) gives t10 to
  // t13.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ businessId: `t${from + i}` }));
  // Folds the steps over the list, each result being the input of the next. A step is [refresh,
  // page requested, outcome], where 'fail' stands for a failed request.
  const after = (
    rule: 'home' | 'tab',
    steps: [boolean, number, ReturnType<typeof rows> | 'fail'][],
  ): PagedList =>
    steps.reduce(
      (list, [refresh, page, out]) =>
        applyPage(list, rule, refresh, page, out === 'fail' ? { failed: true } : { records: out }),
      initialList,
    );

  // After the steps come the expected page, row count and whether more can be loaded. The rules
  // differ on a failed refresh: `home` drops its 10 rows and offers nothing, while `tab` keeps its
  // 20 rows and stays on page 2. They also differ on short pages: 4 rows end loading for `home`,
  // but `tab` still offers more after 3 rows and an empty page.
  it.each<
    [
      string,
      'home' | 'tab',
      [boolean, number, ReturnType<typeof rows> | 'fail'][],
      number,
      number,
      boolean,
    ]
  >([
    ['home: a full page offers more', 'home', [[true, 1, rows(10)]], 1, 10, true],
    [
      'home: a short second page stops pull-up',
      'home',
      [
        [true, 1, rows(10)],
        [false, 2, rows(4, 10)],
      ],
      2,
      14,
      false,
    ],
    [
      'home: a refresh after that offers it again',
      'home',
      [
        [true, 1, rows(10)],
        [false, 2, rows(4)],
        [true, 1, rows(10)],
      ],
      1,
      10,
      true,
    ],
    ['home: an empty first page offers nothing', 'home', [[true, 1, []]], 1, 0, false],
    [
      'home: a failed refresh leaves the list empty',
      'home',
      [
        [true, 1, rows(10)],
        [true, 1, 'fail'],
      ],
      1,
      0,
      false,
    ],
    [
      'home: a failed further page keeps rows and page',
      'home',
      [
        [true, 1, rows(10)],
        [false, 2, 'fail'],
      ],
      1,
      10,
      true,
    ],
    [
      'tab: an empty page 2 keeps page 1 and still offers more',
      'tab',
      [
        [true, 1, rows(3)],
        [false, 2, []],
      ],
      1,
      3,
      true,
    ],
    [
      'tab: a failed refresh keeps rows and page',
      'tab',
      [
        [true, 1, rows(10)],
        [false, 2, rows(10, 10)],
        [true, 1, 'fail'],
      ],
      2,
      20,
      true,
    ],
    [
      'tab: a failed further page asks the same page next',
      'tab',
      [
        [true, 1, rows(10)],
        [false, 2, 'fail'],
      ],
      1,
      10,
      true,
    ],
  ])('%s', (_name, rule, steps, page, count, more) => {
    const list = after(rule, steps);
    // Compared as one array, so a failing case shows page, count and flag together.
    expect([list.page, list.records.length, canLoadMore(list)]).toEqual([page, count, more]);
  });
});
