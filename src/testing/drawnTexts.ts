// Counts what a view draws: each draw of a row draws its label, so the labels' texts drawn
// count the rows drawn. Install with
//   jest.mock('react-native/Libraries/Text/Text', () => jest.requireActual('@/testing/drawnTexts').countingText());
import { createElement, forwardRef } from 'react';

/** Every string a Text drew, in order; empty it before the step to count. */
export const drawnTexts: string[] = [];

/** The Text module with each draw of a text recorded in `drawnTexts`. */
export function countingText() {
  const actual = jest.requireActual('react-native/Libraries/Text/Text');
  const Real = actual.default ?? actual;
  const Counted = forwardRef(function CountedText(props: { children?: unknown }, ref) {
    const c = props.children;
    // A text of pieces (an emoji text without emoji) counts as the text it shows.
    if (typeof c === 'string') drawnTexts.push(c);
    else if (Array.isArray(c) && c.length > 0 && c.every((p) => typeof p === 'string'))
      drawnTexts.push(c.join(''));
    return createElement(Real, { ...props, ref });
  });
  return { __esModule: true, default: Counted };
}
