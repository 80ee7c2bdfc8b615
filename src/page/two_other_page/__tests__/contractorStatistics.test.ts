/*
 * Checks the helpers behind the contractor page with plain values, without rendering: which tiles
 * the stored menus give, which roles see the statistics, how the request time is written and how
 * raw answers become the view. The cases also fix how bad input is met: unreadable menus give no
 * tiles, while an invalid counter throws.
 */
import {
  currentTimeParam,
  readStatistics,
  showStatistics,
  visibleTiles,
} from '../contractorStatistics';

describe('contractor tiles', () => {
  it.each<[string, unknown, string[]]>([
    [
      'fixed order, not menu order',
      [{ menuId: 2684, children: [{ menuId: 2740 }, { menuId: 2730 }] }],
      ['外委工程', '监理单位'],
    ],
    ['no entry 2684', [{ menuId: 1, children: [{ menuId: 2730 }] }], []],
    ['none of the five', [{ menuId: 2684, children: [{ menuId: 1 }] }], []],
    [
      'the last entry 2684 wins',
      [
        { menuId: 2684, children: [{ menuId: 2730 }] },
        { menuId: 2684, children: [{ menuId: 2724 }] },
      ],
      ['外委人员'],
    ],
    ['stored menus unreadable', 'x', []],
  ])('%s', (_l, menus, labels) => {
    expect(visibleTiles(menus).map((t) => t.label)).toEqual(labels);
  });

  it('a tile opens the stand-alone record list of its layout', () => {
    const [t] = visibleTiles([{ menuId: 2684, children: [{ menuId: 2724 }] }]);
    expect(t.routerPage).toEqual({
      name: 'FormPage',
      params: { layoutId: '61b4d58789a44af787c3329ca5406df5', isAlone: true },
    });
  });
});

describe('statistics', () => {
  // 127 with 133 hides the statistics, but 127 with 5 shows them: one role outside the hiding ones
  // is enough. An empty list shows them too, which a bare every() test over the roles would get
  // wrong.
  it.each<[number[], boolean]>([
    [[127, 133], false],
    [[127, 5], true],
    [[], true],
    [[130, 131], false],
    [[132], true],
  ])('roles %p show statistics: %p', (ids, shown) => {
    expect(showStatistics(ids.map((roleId) => ({ roleId })))).toBe(shown);
  });

  // Date counts months from 0, so month 0 must come out as 01; single digits are padded to two.
  it.each([
    [new Date(2026, 0, 5, 7, 3), '2026-01-05 07:03'],
    [new Date(2026, 11, 21, 23, 59), '2026-12-21 23:59'],
  ])('current time %p', (d, text) => {
    expect(currentTimeParam(d)).toBe(text);
  });

  // A count of 0 must survive as 0 or '0' and not be taken for a missing value; the counts inside
  // groups become text.
  it('reads counters and groups; a group without list has no items', () => {
    const v = readStatistics(
      { allTotalProduction: 0, allNotProduction: 4, allProduction: 12, allProjectNum: 3 },
      [
        {
          name: '检修',
          count: 5,
          list: [{ projectName: 'P', contractorCompany: 'C', countNum: 5 }],
        },
        { name: '基建', count: 0 },
      ],
    );
    expect(v).toEqual({
      production: 0,
      nonProduction: 4,
      peopleInPlant: '12',
      projects: '3',
      groups: [
        {
          name: '检修',
          count: '5',
          list: [{ projectName: 'P', contractorCompany: 'C', countNum: '5' }],
        },
        { name: '基建', count: '0', list: [] },
      ],
    });
  });

  // A number held as text and a fraction are both refused, with the field's name in the message;
  // null in place of the whole answer has a message of its own.
  it.each([
    [{ allTotalProduction: '3', allNotProduction: 1 }, 'allTotalProduction'],
    [{ allTotalProduction: 3, allNotProduction: 1.5 }, 'allNotProduction'],
    [null, '统计数据无效'],
  ])('a counter that is not an integer fails: %p', (manage, text) => {
    expect(() => readStatistics(manage, [])).toThrow(text);
  });
});
