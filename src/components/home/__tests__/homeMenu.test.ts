/*
 * Checks the pure functions behind the home card, without rendering anything. The first group
 * covers how stored roles and menus become function tiles, the second how tiles and shortcuts
 * become collapsed or expanded rows, and the third how a server reply is filtered into shortcuts.
 * Most cases are table rows that compare labels alone, so order and duplicates count, while a few
 * tests check the page a tile opens.
 */
import {
  ALL_FUNCTIONS,
  ALL_FUNCTIONS_COLLAPSED,
  buildFunctions,
  collapsedRows,
  decodeStoredList,
  expandedRows,
  SHORTCUTS_TITLE,
  toggledRows,
  withImEntry,
  type ClassifyEntry,
} from '../homeMenu';
import { shortcutsFor } from '../shortcuts';

/**
 * The id is typed as unknown so that a case can pass a text id such as '2813', which must not
 * match the number 2813.
 */
const menu = (menuId: unknown, menuName = String(menuId)) => ({ menuId, menuName, path: 'x' });
const labels = (rows: ClassifyEntry[]) => rows.map((r) => r.label);

describe('home functions', () => {
  // Each row gives roles, menus, messaging flag and expected labels. Training comes first even
  // without menus, and the messaging tile comes last. In between, the tiles follow the stored
  // order, and a menu stored twice gives two tiles.
  it.each<[string, unknown[], unknown[], boolean, string[]]>([
    ['no menus', [], [], false, ['安全培训']],
    ['no menus, messaging logged in', [], [], true, ['安全培训', '即时通讯']],
    [
      'stored order, not table order',
      [],
      [menu(3031), menu(2813), menu(2672)],
      false,
      ['安全培训', '安全隐患与作业风险管控', '安全检查(SD)', '不安全事件'],
    ],
    [
      'unknown ids and text ids add nothing',
      [],
      [menu(1), menu('2813'), menu(2819)],
      false,
      ['安全培训', '安全检查(LC)'],
    ],
    [
      'a repeated id adds its tile twice',
      [],
      [menu(2937), menu(2937)],
      true,
      ['安全培训', '应急管理', '应急管理', '即时通讯'],
    ],
    [
      'entries that are not menus are skipped',
      [],
      [null, 7, 'x', menu(2961)],
      false,
      ['安全培训', '重大危险源'],
    ],
  ])('%s', (_name, roles, menus, im, expected) => {
    expect(labels(buildFunctions(roles, menus, im))).toEqual(expected);
  });

  // The role may stand anywhere in the list. With no menus passed, index 0 is the training tile.
  it.each<[unknown[], boolean]>([
    [['lw_exam'], true],
    [['safety', 'lw_exam'], true],
    [['safety'], false],
    [[], false],
  ])('roles %j open training in entrance mode %s', (roles, entranceMode) => {
    expect(buildFunctions(roles, [], false)[0].routerPage).toEqual({
      name: 'ExaminationSystem',
      params: { entranceMode },
    });
  });

  it('each tile opens its page with the stored menus', () => {
    const menus = [menu(2813), menu(2684), menu(2856)];
    const pages = buildFunctions([], menus, true).map((e) => e.routerPage);
    // The training tile is sliced off because its page is checked above. The tab page receives the
    // complete stored menu list and not just its own entry, while the other pages take no
    // parameters.
    expect(pages.slice(1)).toEqual([
      { name: 'TabPage', params: { menuId: 2813, menus } },
      { name: 'TwoOtherStatistics' },
      { name: 'TwoTicketPage' },
      { name: 'ImMessage' },
    ]);
  });

  // The outer call gets a list that already has the tile and must leave it unchanged; the card
  // relies on this when the log-in event comes more than once.
  it('the messaging tile is appended once', () => {
    const once = withImEntry(buildFunctions([], [menu(2813)], false));
    expect(labels(withImEntry(once))).toEqual(['安全培训', '安全检查(SD)', '即时通讯']);
  });

  // Broken JSON, an object and a plain string all fail with the same message, which is built from
  // the label passed in.
  it.each([['not json{'], ['{"menuId":1}'], ['"text"']])(
    'a stored list %j fails clearly',
    (text) => {
      expect(() => decodeStoredList(text, '菜单')).toThrow('菜单数据格式错误');
    },
  );

  // A preference that was never stored reads as null and means no entries, unlike stored text that
  // cannot be read, which throws.
  it('an absent stored list is empty', () => {
    expect(decodeStoredList(null, '菜单')).toEqual([]);
  });
});

describe('card rows', () => {
  // Function labels start with f and shortcut labels with s, so an expected row list shows which
  // group each row came from and where it was cut.
  const fns = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `f${i}` }));
  const cuts = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `s${i}` }));

  // Four is the limit for each group. Exactly four functions keep the plain title because nothing
  // is hidden, and a fifth switches to the title that invites expanding. Hidden shortcuts do not
  // change a title: with six, s4 and s5 are just left out.
  it.each<[number, number, string[]]>([
    [4, 4, [ALL_FUNCTIONS, 'f0', 'f1', 'f2', 'f3', SHORTCUTS_TITLE, 's0', 's1', 's2', 's3']],
    [5, 0, [ALL_FUNCTIONS_COLLAPSED, 'f0', 'f1', 'f2', 'f3', SHORTCUTS_TITLE]],
    [1, 6, [ALL_FUNCTIONS, 'f0', SHORTCUTS_TITLE, 's0', 's1', 's2', 's3']],
  ])('collapsed: %i functions, %i shortcuts', (f, s, expected) => {
    expect(labels(collapsedRows(fns(f), cuts(s)))).toEqual(expected);
  });

  // The two titles count as rows: 7 + 2 + 2 = 11 passes the limit of ten and collapses, 6 + 2 + 2
  // = 10 does not, and 5 + 0 + 2 = 7 stays well below. These cases pin the boundary, so a changed
  // comparison shows up here.
  it.each<[string, number, number, 'expands' | 'collapses']>([
    ['more than ten rows expanded collapse again', 7, 2, 'collapses'],
    ['six functions and two shortcuts keep expanding', 6, 2, 'expands'],
    ['five functions and no shortcut keep expanding', 5, 0, 'expands'],
  ])('%s', (_name, f, s, after) => {
    const expanded = toggledRows(collapsedRows(fns(f), cuts(s)), fns(f), cuts(s));
    expect(expanded).toEqual(expandedRows(fns(f), cuts(s)));
    const again = toggledRows(expanded, fns(f), cuts(s));
    expect(again).toEqual(
      after === 'collapses' ? collapsedRows(fns(f), cuts(s)) : expandedRows(fns(f), cuts(s)),
    );
  });
});

describe('shortcut filter', () => {
  // An item counts if its type is the text '2' and its permission is known; the number 2 is
  // refused. Odd items such as null are skipped without failing the rest, and the reply's order
  // and repeats are kept.
  it.each<[string, unknown[], string[]]>([
    [
      'reply order',
      [
        { type: '2', perms: 'custom_lw_hmd_add' },
        { type: '2', perms: 'custom_lw_shortcut_zongbao' },
      ],
      ['黑名单', '添加总包单位'],
    ],
    [
      'type "1" and the number 2 add nothing',
      [
        { type: '1', perms: 'custom_lw_hmd_add' },
        { type: 2, perms: 'custom_lw_hmd_add' },
      ],
      [],
    ],
    [
      'unknown permission and odd items add nothing',
      [{ type: '2', perms: 'nope' }, null, 'x', { type: '2' }],
      [],
    ],
    [
      'a repeated permission adds twice',
      [
        { type: '2', perms: 'custom-lw-rybg-add' },
        { type: '2', perms: 'custom-lw-rybg-add' },
      ],
      ['外委人员变更', '外委人员变更'],
    ],
    ['empty reply', [], []],
  ])('%s', (_name, reply, expected) => {
    expect(labels(shortcutsFor(reply))).toEqual(expected);
  });

  it('a shortcut opens its web form in mode "add" titled with its label', () => {
    // The partial match leaves room for further fields on the entry, but the parameters listed
    // here must be present with these values. The title has to equal the shortcut's own label.
    expect(shortcutsFor([{ type: '2', perms: 'custom-aqjcbh-wtqd-jcdw-add' }])[0]).toMatchObject({
      iconImage: 'assets/image/index_clap.png',
      routerPage: {
        name: 'WebViewPage',
        params: {
          layoutId: '454e897b92ab4bfb8e2660d4a4be6e74',
          mode: 'add',
          dataId: '',
          tableName: 'custom_table_securityCheckListFormFactory',
          title: '随手拍',
          processId: '',
          processName: '',
          processVersion: '',
          processType: '',
        },
      },
    });
  });
});
