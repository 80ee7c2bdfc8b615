import { ExpanderModifier, ExpanderType } from './tree_view_theme';

export type ExpanderGlyph =
  'caretRight' | 'caretDown' | 'chevronDown' | 'arrowDown' | 'plus' | 'minus';

/** Which icon an expander shows; only the choice follows the expanded flag. */
export function expanderGlyph(type: ExpanderType, expanded: boolean): ExpanderGlyph {
  switch (type) {
    case ExpanderType.chevron:
      return 'chevronDown';
    case ExpanderType.arrow:
      return 'arrowDown';
    case ExpanderType.plusMinus:
      return expanded ? 'minus' : 'plus';
    default:
      return expanded ? 'caretDown' : 'caretRight';
  }
}

export function expanderIconSize(type: ExpanderType, size: number): number {
  return type === ExpanderType.arrow && size > 20 ? size - 8 : size;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG 2.0) of a "#RRGGBB" or "rgba(r, g, b, a)" colour. */
export function luminance(color: string): number {
  let rgb: number[];
  const hex = /^#([0-9a-f]{6})/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  } else {
    const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(color);
    rgb = m ? [+m[1], +m[2], +m[3]] : [0, 0, 0];
  }
  const [r, g, b] = rgb.map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Black on light colours (luminance above 0.6), white otherwise. */
export function contrastColor(color: string): string {
  return luminance(color) > 0.6 ? '#000000' : '#FFFFFF';
}

export type ExpanderLook = {
  iconColor: string;
  fill: string;
  shape: 'circle' | 'square';
  borderWidth: number;
};

/** The frame of an expander; a selected row always draws a white icon. */
export function expanderLook(
  modifier: ExpanderModifier,
  color: string,
  selected: boolean,
): ExpanderLook {
  const filled =
    modifier === ExpanderModifier.circleFilled || modifier === ExpanderModifier.squareFilled;
  const outlined =
    modifier === ExpanderModifier.circleOutlined || modifier === ExpanderModifier.squareOutlined;
  const circle =
    modifier === ExpanderModifier.circleFilled || modifier === ExpanderModifier.circleOutlined;
  const iconColor = selected ? '#FFFFFF' : filled ? contrastColor(color) : color;
  return {
    iconColor,
    fill: filled ? color : 'transparent',
    shape: circle ? 'circle' : 'square',
    borderWidth: outlined ? 0.75 : 0,
  };
}
