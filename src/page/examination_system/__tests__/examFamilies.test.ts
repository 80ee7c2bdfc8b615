/*
 * Pins down the tables and helpers that describe the exam lists: tiles, tabs, pickers, request
 * addresses and the reading of a page. Most cases are table-driven, one row per family or list
 * key, and compare whole values, so a changed order or an extra field fails too. The last group
 * passes the result of one page into the next, as paging needs.
 */
import {
  categoryEntries,
  disposeMyExam,
  examFamilies,
  firstListKey,
  hasScanButton,
  pickerRequestPath,
  refreshesOnExamEvent,
  requsetOption,
  showClassifyList,
  tabsOf,
} from '../examFamilies';

describe('exam families', () => {
  it.each([
    [
      false,
      ['每周答题', '专项答题', '集中抽考', '自动分发考试', '资格考试', '技能认证考试', '错题本'],
    ],
    [true, ['入厂资格', '职业技能']],
  ])('entrance mode %s shows exactly its tiles in order', (mode, names) => {
    expect(examFamilies(mode).map((f) => f.name)).toEqual(names);
  });

  it('the qualification tile opens "我的资格" whose first tab is "我的考试"', () => {
    // The non-null mark only satisfies the type checker; if the tile were missing, the next line
    // would throw and fail the test.
    const tile = examFamilies(false).find((f) => f.name === '资格考试')!;
    expect(tile.title).toBe('我的资格');
    expect(tabsOf(tile.type)[0]).toEqual({ name: '我的考试', key: 'myExam' });
  });

  it.each([
    ['entrance', ['考试', '练习'], ['entrance', 'entranceExer']],
    ['entranceSkill', ['技能考试', '考试练习'], ['entranceSkill', 'skillExer']],
    ['skillProve', ['技能认证', '我的练习'], ['skillProve', 'skillProveExercise']],
    ['weekly', [], []],
  ])('family %s has the tabs %j', (family, names, keys) => {
    expect(tabsOf(family).map((t) => t.name)).toEqual(names);
    expect(tabsOf(family).map((t) => t.key)).toEqual(keys);
  });

  // A family without tabs, such as 'weekly', opens on a list with its own key, while
  // 'qualificationAnswer' opens on the key of its first tab.
  it.each([
    ['weekly', 'weekly'],
    ['qualificationAnswer', 'myExam'],
    ['wrongTopic', 'wrongTopic'],
  ])('family %s opens on the list %s', (family, key) => {
    expect(firstListKey(family)).toBe(key);
  });

  it('the scan button stands exactly on the six joinable lists', () => {
    const all = [
      'weekly',
      'special',
      'concentrate',
      'custom',
      'myExam',
      'qualification',
      'myExercise',
      'skillProve',
      'skillProveExercise',
      'wrongTopic',
      'entrance',
      'entranceExer',
      'entranceSkill',
      'skillExer',
    ];
    // `filter` keeps the input order, so this also proves that the other eight of the fourteen
    // keys have no scan button.
    expect(all.filter(hasScanButton)).toEqual([
      'concentrate',
      'custom',
      'myExam',
      'skillProve',
      'entrance',
      'entranceSkill',
    ]);
  });

  // The last row shows that a list can also refresh on an event whose name differs from its own
  // key.
  it.each([
    ['weekly', 'weekly', true],
    ['weekly', 'special', false],
    ['custom', 'scanCode', true],
  ])('a list %s refreshes on an exam of %s: %s', (list, event, expected) => {
    expect(refreshesOnExamEvent(list, event)).toBe(expected);
  });
});

describe('category pickers', () => {
  // Addresses ending in a slash or an equals sign are prefixes that still need the id chosen in
  // the picker above. An empty result means the list has no pickers.
  it.each([
    ['special', ['examSystem/appSpecialAnswer/selectAllSonSpecialAnswer']],
    [
      'myExercise',
      [
        'examSystem/appQualificationExam/selectQualificationQuestionType',
        'examSystem/appQualificationExam/selectChildQuestionTypeList/',
      ],
    ],
    ['skillProveExercise', ['examSystem/appQualificationExam/selectChildQuestionTypeList/255']],
    [
      'wrongTopic',
      [
        'examSystem/errorQuestion/selectOneQuestionCategory',
        'examSystem/errorQuestion/selectTwoQuestionCategoryByone?parentId=',
      ],
    ],
    ['concentrate', []],
  ])('list %s loads its pickers from %j', (key, urls) => {
    expect(showClassifyList(key).map((d) => d.requestUrl)).toEqual(urls);
  });

  it('a dependent picker asks with the id chosen above it', () => {
    // Skips the first descriptor and takes the dependent one; id 7 is appended directly to its
    // address.
    const [, child] = showClassifyList('wrongTopic');
    expect(pickerRequestPath(child, 7)).toBe(
      'examSystem/errorQuestion/selectTwoQuestionCategoryByone?parentId=7',
    );
  });

  it('puts "全部" first when asked and drops malformed entries', () => {
    // Of the three inputs only the first survives: the second has no id and the third is not an
    // object. The "全部" entry is added by the flag, not taken from the data.
    expect(
      categoryEntries([{ questionCategoryId: 3, name: '电工' }, { name: 'x' }, 'y'], true),
    ).toEqual([
      { questionCategoryId: '', name: '全部' },
      { questionCategoryId: 3, name: '电工' },
    ]);
    // A null reply gives an empty list instead of an error.
    expect(categoryEntries(null, false)).toEqual([]);
  });
});

describe('list requests', () => {
  it.each([
    ['weekly', 'examSystem/appWeekAnswer/selectWeekExam', { page: 1, limit: 10 }],
    [
      'special',
      'examSystem/appSpecialAnswer/selectExamBySonSpecialId',
      { page: 1, limit: 10, questionCategoryId: 5 },
    ],
    [
      'myExam',
      'examSystem/appQualificationExam/selectMyQualificationExam',
      { questionCategoryId: 5 },
    ],
    [
      'qualification',
      'examSystem/appQualificationExam/selectMyQualification',
      { questionCategoryId: 5 },
    ],
    [
      'skillProveExercise',
      'examSystem/appQualificationExam/selectMyPractice',
      { questionCategoryId: 5 },
    ],
    [
      'wrongTopic',
      'examSystem/errorQuestion/selectErrorQuestionCountByTwoId',
      { questionCategoryId: 5 },
    ],
    ['skillProve', 'examSystem/skillCertificationExam/page', { page: 1, limit: 10 }],
    [
      'entrance',
      'examSystem/admissionQualification/selectMyQualificationExam',
      { page: 1, limit: 10 },
    ],
    [
      'skillExer',
      'examSystem/vocationalSkills/selectMySkillSimulationExam',
      { page: 1, limit: 10 },
    ],
    ['custom', 'examSystem/automaticDistributionExam/page', { page: 1, limit: 10 }],
  ])('%s asks %s with %j', (key, url, query) => {
    // Every row asks for page 1 with category 5, so the expected query shows which lists use the
    // category and which ignore it. 'weekly' sends only paging, 'myExam' sends only the category
    // on its first page, and 'special' sends both.
    expect(requsetOption(key, 1, 5)).toEqual({ reqUrl: url, reqData: query });
  });

  // Differs from the first page, where 'myExam' sends no paging fields at all.
  it('a further page of "myExam" names its page', () => {
    expect(requsetOption('myExam', 2, 5)?.reqData).toEqual({
      questionCategoryId: 5,
      page: 2,
      limit: 10,
    });
  });
});

describe('reading a page', () => {
  const rec = (id: number, startDate: string) => ({ examId: id, startDate });

  it('weekly rows get one header per run of start dates, none where a page continues the last', () => {
    const first = disposeMyExam(
      'weekly',
      { records: [rec(1, 'A'), rec(2, 'A'), rec(3, 'B')] },
      [],
      '',
    );
    // Headers are written as 'h' plus their date and exams as their id, so the order reads at a
    // glance. Dates A, A, B give two headers, each before the first exam of its run.
    expect(first.rows.map((r) => (r.type === 'month' ? `h${r.value}` : r.examId))).toEqual([
      'hA',
      1,
      2,
      'hB',
      3,
    ]);
    // Takes over the rows and the last start date of the first page. Exam 4 still belongs to date
    // B and gets no second header, while exam 5 starts date C and gets one.
    const next = disposeMyExam(
      'weekly',
      { records: [rec(4, 'B'), rec(5, 'C')] },
      first.rows,
      first.lastStartDate,
    );
    // Skips the five rows of the first page, two headers and three exams, and looks only at what
    // the second call added.
    expect(next.rows.slice(5).map((r) => (r.type === 'month' ? `h${r.value}` : r.examId))).toEqual([
      4,
      'hC',
      5,
    ]);
  });

  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('%i records leave further pages %s (headers not counted)', (n, more) => {
    // Each record has its own date and so its own header. Nine records therefore make 18 rows, and
    // a check that counted rows against the page size of 10 would wrongly report more pages.
    const records = Array.from({ length: n }, (_, i) => rec(i, String(i)));
    expect(disposeMyExam('weekly', { records }, [], '').hasMore).toBe(more);
  });

  it('a reply without records adds nothing', () => {
    // An undefined reply keeps the rows loaded so far instead of clearing them.
    expect(disposeMyExam('concentrate', undefined, [{ examId: 1 }], '').rows).toEqual([
      { examId: 1 },
    ]);
  });
});
