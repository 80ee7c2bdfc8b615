/*
 * Holds the look of a tree as plain values, which the tree's rows and expander helpers read while
 * drawing. A TreeViewTheme contains one ExpanderThemeData, and both fill omitted options with
 * defaults and compare by value through equals. The memoized rows of TreeView receive the theme by
 * reference, so an equal but separate instance still redraws them.
 */
import type { TextStyle } from 'react-native';

export enum ExpanderPosition {
  start = 'ExpanderPosition.start',
}

/**
 * The default branch of expanderGlyph serves caret and also none, so both give the caret icons.
 */
export enum ExpanderType {
  arrow = 'ExpanderType.arrow',
  caret = 'ExpanderType.caret',
  chevron = 'ExpanderType.chevron',
  none = 'ExpanderType.none',
  plusMinus = 'ExpanderType.plusMinus',
}

export enum ExpanderModifier {
  none = 'ExpanderModifier.none',
  circleFilled = 'ExpanderModifier.circleFilled',
  circleOutlined = 'ExpanderModifier.circleOutlined',
  squareFilled = 'ExpanderModifier.squareFilled',
  squareOutlined = 'ExpanderModifier.squareOutlined',
}

/**
 * Takes the keys of both styles, so a key found in only one makes them differ unless its value is
 * undefined. Values are compared with ===, so nested objects match only when they are the same
 * object.
 */
function sameStyle(a: TextStyle, b: TextStyle): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => a[k as keyof TextStyle] === b[k as keyof TextStyle]);
}

export class ExpanderThemeData {
  readonly position: ExpanderPosition;
  readonly type: ExpanderType;
  /**
   * A leaf row leaves a blank of this width where a parent row has its expander.
   */
  readonly size: number;
  readonly color: string;
  readonly modifier: ExpanderModifier;
  /** Carried; the expander icon itself is not animated. */
  readonly animated: boolean;

  constructor({
    position = ExpanderPosition.start,
    type = ExpanderType.caret,
    size = 30,
    color = '#000000',
    modifier = ExpanderModifier.none,
    animated = true,
  }: Partial<Omit<ExpanderThemeData, 'equals'>> = {}) {
    this.position = position;
    this.type = type;
    this.size = size;
    this.color = color;
    this.modifier = modifier;
    this.animated = animated;
  }

  equals(o: ExpanderThemeData): boolean {
    return (
      o.position === this.position &&
      o.type === this.type &&
      o.size === this.size &&
      o.color === this.color &&
      o.modifier === this.modifier &&
      o.animated === this.animated
    );
  }
}

export type TreeColors = { primary: string; onPrimary: string };
export type IconThemeData = { color: string; size: number };

export class TreeViewTheme {
  readonly colors: TreeColors;
  readonly levelIndent: number;
  readonly dense: boolean;
  readonly iconPadding: number;
  /**
   * TreeView pads a row on the left by its depth times this size: with 18, a row at depth 2 starts
   * 36 in.
   */
  readonly iconTheme: IconThemeData;
  readonly expanderTheme: ExpanderThemeData;
  readonly labelStyle: TextStyle;
  readonly parentLabelStyle: TextStyle;
  /** Milliseconds of the open and close animation. */
  readonly expandDuration: number;

  /**
   * A default is replaced whole, never merged: a labelStyle of only a color loses the default
   * fontSize 16 and letterSpacing 0.3. Passed objects are kept by reference, so changing one later
   * changes the theme too.
   */
  constructor({
    colors = { primary: '#3656EC', onPrimary: '#FFFFFF' },
    levelIndent = 20,
    dense = true,
    iconPadding = 8,
    iconTheme = { color: '#424242', size: 18 },
    expanderTheme = new ExpanderThemeData(),
    labelStyle = { fontSize: 16, letterSpacing: 0.3 },
    parentLabelStyle = { fontSize: 16, letterSpacing: 0.1, fontWeight: '800' },
    expandDuration = 130,
  }: Partial<Omit<TreeViewTheme, 'equals'>> = {}) {
    this.colors = colors;
    this.levelIndent = levelIndent;
    this.dense = dense;
    this.iconPadding = iconPadding;
    this.iconTheme = iconTheme;
    this.expanderTheme = expanderTheme;
    this.labelStyle = labelStyle;
    this.parentLabelStyle = parentLabelStyle;
    this.expandDuration = expandDuration;
  }

  /**
   * Compares colors, icon theme, expander theme and label styles by content, so separately built
   * themes can be equal. A new field needs its own line here, or themes differing only in it count
   * as equal.
   */
  equals(o: TreeViewTheme): boolean {
    return (
      o.colors.primary === this.colors.primary &&
      o.colors.onPrimary === this.colors.onPrimary &&
      o.levelIndent === this.levelIndent &&
      o.dense === this.dense &&
      o.iconPadding === this.iconPadding &&
      o.iconTheme.color === this.iconTheme.color &&
      o.iconTheme.size === this.iconTheme.size &&
      o.expanderTheme.equals(this.expanderTheme) &&
      sameStyle(o.labelStyle, this.labelStyle) &&
      sameStyle(o.parentLabelStyle, this.parentLabelStyle) &&
      o.expandDuration === this.expandDuration
    );
  }
}

/** The theme the form engine's tree picker uses. */
export const TREE_PICKER_THEME = new TreeViewTheme({
  expanderTheme: new ExpanderThemeData({
    type: ExpanderType.caret,
    modifier: ExpanderModifier.none,
    position: ExpanderPosition.start,
    color: '#2196F3',
    size: 20,
    animated: true,
  }),
  labelStyle: { fontSize: 16, letterSpacing: 0.3 },
  parentLabelStyle: { fontSize: 16, letterSpacing: 0.1, fontWeight: '800', color: '#1976D2' },
  iconTheme: { size: 18, color: '#424242' },
  colors: { primary: '#3656EC', onPrimary: '#FFFFFF' },
  levelIndent: 20,
  dense: true,
  iconPadding: 8,
  expandDuration: 130,
});
