/*
 * Pins how a menu tree becomes tabs: the layout id cut from a path, the tabs built for a module,
 * and the empty results for input that yields no tabs.
 */
import { buildTabPage, layoutIdOf } from '../tabPageModel';

describe('menu tab page', () => {
  // Without a slash lastIndexOf gives -1, so the cut starts at 0 and keeps the whole text; a slash
  // at the end leaves an empty id.
  it.each<[string, string]>([
    ['a/b/c_layout', 'c_layout'],
    ['whole', 'whole'],
    ['ends/', ''],
  ])('path %j names layout %j', (path, id) => {
    expect(layoutIdOf(path)).toBe(id);
  });

  const menus = [
    { menuId: 1, menuName: '其他', path: 'o', children: [{ menuName: 'x', path: 'o/x' }] },
    {
      menuId: 2813,
      menuName: '安全检查(SD)',
      path: 'safety',
      children: [
        { menuName: '日常检查', path: 'safety/sd/daily' },
        { menuName: '专项检查', path: 'safety/sd/special' },
        { menuName: '日常检查', path: 'safety/sd/other' },
      ],
    },
  ];

  // The third child's own path ends in "other", yet its tab gets "daily", because the lookup goes
  // by label and stops at the first match.
  it('one tab per child; tabs sharing a name show the first one’s list', () => {
    expect(buildTabPage(2813, menus)).toEqual({
      title: '安全检查(SD)',
      tabs: [
        { label: '日常检查', layoutId: 'daily' },
        { label: '专项检查', layoutId: 'special' },
        { label: '日常检查', layoutId: 'daily' },
      ],
    });
  });

  // A known menu keeps its title even without children; a failed lookup loses both.
  it.each<[string, unknown, unknown, { title: string; tabs: unknown[] }]>([
    ['a menu without children', 5, [{ menuId: 5, menuName: '空' }], { title: '空', tabs: [] }],
    ['an unknown menu', 9, menus, { title: '', tabs: [] }],
    ['menus that are not a list', 5, 'x', { title: '', tabs: [] }],
  ])('%s', (_name, id, list, expected) => {
    expect(buildTabPage(id, list)).toEqual(expected);
  });
});
