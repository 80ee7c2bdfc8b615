/*
 * Checks the data side of the tree without rendering: how loose maps become nodes, how nodes are
 * written back, how a controller loads, copies and opens them, and how an expander's look follows
 * from its theme. Several cases compare with `toBe` as well as `toEqual`, since it matters here
 * whether an object is shared or copied.
 */
import { contrastColor, expanderGlyph, expanderIconSize, expanderLook } from '../expander';
import { Node } from '../models/node';
import { TreeViewController } from '../tree_view_controller';
import { ExpanderModifier, ExpanderType, TreeViewTheme } from '../tree_view_theme';
import { base64Url, Utilities } from '../utilities';

describe('Utilities.truthful', () => {
  // "yes" counts in any letter case, but "true" just in lower case: `TRUE` is among the false
  // values below.
  it.each([true, 'true', 1, '1', 'yes', 'YES', 'Yes', 'yEs'])('%p is true', (v) => {
    expect(Utilities.truthful(v)).toBe(true);
  });
  it.each([false, 'false', 0, '0', 'no', '', undefined, null, 'TRUE', 2, 'y'])(
    '%p is false',
    (v) => {
      expect(Utilities.truthful(v)).toBe(false);
    },
  );
});

describe('keys', () => {
  it('encodes with the URL-safe alphabet', () => {
    // The 24 bits split into 62, 63, 62, 63, the two values for which the URL-safe alphabet
    // differs from plain base64 ("-" and "_" for "+" and "/").
    expect(base64Url(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    // Two bytes fill three characters, so the padding "=" is kept.
    expect(base64Url(new Uint8Array([0x66, 0x6f]))).toBe('Zm8=');
  });

  it('a map without a key gets 16 URL-safe characters, different each time', () => {
    const a = Node.fromMap({ label: 'a' });
    const b = Node.fromMap({ label: 'b' });
    // Sixteen characters without padding stand for exactly 12 bytes.
    expect(a.key).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(b.key).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(a.key).not.toBe(b.key);
  });
});

describe('Node', () => {
  it('reads children recursively and the flags with truthful', () => {
    const node = Node.fromMap({
      key: 'd1',
      label: '安全部',
      expanded: 'yes',
      children: [{ key: 'd2', label: '一组', parent: 1, children: [] }],
    });
    expect(node.expanded).toBe(true);
    expect(node.children[0]).toMatchObject({ key: 'd2', parent: true, expanded: false });
    expect(node.children[0].children).toEqual([]);
    // A parent through its flag, although its list of children is empty.
    expect(node.children[0].isParent).toBe(true);
  });

  it('writes its map in a fixed key order, "data" last and only when present', () => {
    const plain = Node.fromMap({ key: 'k', label: 'l', children: [{ key: 'c', label: 'c' }] });
    expect(Object.keys(plain.asMap())).toEqual([
      'key',
      'label',
      'icon',
      'iconColor',
      'selectedIconColor',
      'expanded',
      'parent',
      'children',
    ]);
    // `data` comes first in the input, so its last place in the output is not just the input's
    // order.
    const withData = Node.fromMap({ data: { id: 7 }, key: 'k', label: 'l' });
    expect(Object.keys(withData.asMap()).at(-1)).toBe('data');
    expect(withData.asMap()).toMatchObject({ expanded: false, parent: false, data: { id: 7 } });
  });
});

describe('TreeViewController', () => {
  const json = JSON.stringify([
    {
      key: 'a',
      label: 'A',
      children: [{ key: 'a1', label: 'A1', children: [{ key: 'x', label: 'X' }] }],
    },
    { key: 'b', label: 'B', parent: true, children: [] },
    { key: 'c', label: 'C' },
  ]);

  it('loads a JSON list and keeps its selected keys', () => {
    const c = new TreeViewController({ selectedKeys: ['c'] }).loadJSON(json);
    expect(c.children.map((n) => n.key)).toEqual(['a', 'b', 'c']);
    expect(c.selectedKeys).toEqual(['c']);
    // An empty list is valid input and still keeps the selection, even for a key that no node has.
    expect(new TreeViewController({ selectedKeys: ['z'] }).loadJSON('[]')).toMatchObject({
      children: [],
      selectedKeys: ['z'],
    });
  });

  // The first three are valid JSON but not lists; they must fail just like text that does not
  // parse.
  it.each(['{"key":"a"}', '"text"', 'null', 'not json'])('fails to load %s', (text) => {
    expect(() => new TreeViewController().loadJSON(text)).toThrow();
  });

  it('expandAll opens every parent at every depth and keeps leaves as they are', () => {
    const c = new TreeViewController().loadJSON(json);
    const [a, b, leaf] = c.expandAll();
    expect(a.expanded && a.children[0].expanded).toBe(true);
    // A leaf is passed on as the same object, even two levels down under parents that were copied.
    expect(a.children[0].children[0]).toBe(c.children[0].children[0].children[0]);
    expect(b).toMatchObject({ expanded: true, children: [] });
    expect(leaf).toBe(c.children[2]);
    // The controller's own nodes stay closed: opening works on copies.
    expect(c.children[0].expanded).toBe(false);
    const leaves = new TreeViewController().loadMap([{ label: '1' }, { label: '2' }]);
    expect(leaves.expandAll()).toEqual(leaves.children);
    // `toEqual` would also accept equal copies; this shows that the very same nodes come back.
    leaves.expandAll().forEach((n, i) => expect(n).toBe(leaves.children[i]));
  });

  it('copyWith replaces what is given and keeps the rest', () => {
    const c = new TreeViewController({ selectedKeys: ['a'] }).loadJSON(json);
    const same = c.copyWith();
    // A call without arguments still gives a new controller, equal in content.
    expect(same).not.toBe(c);
    expect(same).toEqual(c);
    const picked = c.copyWith({ selectedKeys: ['a', 'b'] });
    expect(picked.selectedKeys).toEqual(['a', 'b']);
    // The list of children is shared between the copies, not cloned.
    expect(picked.children).toBe(c.children);
  });
});

describe('expander', () => {
  // Caret and plus/minus change their glyph with the state. `none` is given the caret's glyph
  // here.
  it.each([
    [ExpanderType.caret, false, 'caretRight'],
    [ExpanderType.caret, true, 'caretDown'],
    [ExpanderType.none, true, 'caretDown'],
    [ExpanderType.chevron, false, 'chevronDown'],
    [ExpanderType.arrow, true, 'arrowDown'],
    [ExpanderType.plusMinus, false, 'plus'],
    [ExpanderType.plusMinus, true, 'minus'],
  ])('%s expanded %p shows %s', (type, expanded, glyph) => {
    expect(expanderGlyph(type, expanded)).toBe(glyph);
  });

  // The arrow is reduced at 24 but not at 20, and a caret of 24 keeps its full size.
  it.each([
    [ExpanderType.arrow, 24, 16],
    [ExpanderType.arrow, 20, 20],
    [ExpanderType.caret, 24, 24],
  ])('%s of size %i draws at %i', (type, size, drawn) => {
    expect(expanderIconSize(type, size)).toBe(drawn);
  });

  // The light yellow gets black; both blues, the mid one included, count as dark and get white. A
  // filled circle takes the theme colour as its fill and this contrast colour for the icon.
  it.each([
    ['#FFFF99', '#000000'],
    ['#0D47A1', '#FFFFFF'],
    ['#2196F3', '#FFFFFF'],
  ])('the contrast colour of %s is %s', (color, contrast) => {
    expect(contrastColor(color)).toBe(contrast);
    expect(expanderLook(ExpanderModifier.circleFilled, color, false)).toEqual({
      iconColor: contrast,
      fill: color,
      shape: 'circle',
      borderWidth: 0,
    });
  });

  // Selection changes the icon's colour alone; the transparent fill and the square outline stay as
  // the modifier sets them.
  it('draws white on a selected row whatever the frame, and outlines with a thin border', () => {
    expect(expanderLook(ExpanderModifier.squareOutlined, '#2196F3', true)).toEqual({
      iconColor: '#FFFFFF',
      fill: 'transparent',
      shape: 'square',
      borderWidth: 0.75,
    });
  });

  it('themes are equal by content', () => {
    // Two separate instances, so comparing them with `===` would give false.
    expect(new TreeViewTheme().equals(new TreeViewTheme())).toBe(true);
    expect(new TreeViewTheme().equals(new TreeViewTheme({ expandDuration: 200 }))).toBe(false);
    expect(ExpanderType.caret).toBe('ExpanderType.caret');
  });
});
