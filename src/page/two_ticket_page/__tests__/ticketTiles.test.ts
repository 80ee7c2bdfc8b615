import { ticketTiles } from '../ticketTiles';

const leaf = (menuId: number, menuName: string, path: string) => ({
  menuId,
  menuName,
  path,
  children: [],
});

describe('ticketTiles', () => {
  it('leaves open their record list on a page of its own; a parent opens the tab page', () => {
    const parent = {
      menuId: 3,
      menuName: '票务',
      path: 'ticket/group',
      children: [leaf(31, '子', 'a/b')],
    };
    const children = [
      leaf(1, '工作票', 'ticket/x/work_ticket'),
      leaf(2, '操作票', 'whole'),
      parent,
    ];
    const tiles = ticketTiles([
      leaf(9, 'other', 'o'),
      { menuId: 2856, menuName: '两票管理', path: 't', children },
    ]);
    expect(tiles).toEqual([
      {
        label: '工作票',
        iconImage: 'assets/image/index_icon/ticket_item.png',
        routerPage: { name: 'FormPage', params: { layoutId: 'work_ticket', isAlone: true } },
      },
      {
        label: '操作票',
        iconImage: 'assets/image/index_icon/ticket_item.png',
        routerPage: { name: 'FormPage', params: { layoutId: 'whole', isAlone: true } },
      },
      {
        label: '票务',
        iconImage: 'assets/image/index_icon/ticket_item.png',
        routerPage: { name: 'TabPage', params: { menuId: 3, menus: children } },
      },
    ]);
  });

  it.each<[string, unknown]>([
    ['no menus', []],
    ['no work-ticket menu', [leaf(1, 'a', 'b')]],
    ['a work-ticket menu without children', [{ menuId: 2856, menuName: 'x', path: 'p' }]],
    ['stored menus that are not a list', { menuId: 2856 }],
  ])('%s gives no tiles', (_l, menus) => {
    expect(ticketTiles(menus)).toEqual([]);
  });
});
