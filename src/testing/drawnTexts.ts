// Counts what a view draws: each draw of a row draws its label, so the labels' texts drawn
// count the rows drawn. Install with
//   jest.mock('react-native/Libraries/Text/Text', () => jest.requireActual('@/testing/drawnTexts').countingText());
import { createElement, forwardRef } from 'react';

/** Every string a Text drew, in order; empty it before the step to count. */
export const drawnTexts: string[] = [];

/** The Text module with each draw of a string child recorded in `drawnTexts`. */
export function countingText() {
  const actual = jest.requireActual('react-native/Libraries/Text/Text');
  const Real = actual.default ?? actual;
  const Counted = forwardRef(function CountedText(props: { children?: unknown }, ref) {
    if (typeof props.children === 'string') drawnTexts.push(props.children);
    return createElement(Real, { ...props, ref });
  });
  return { __esModule: true, default: Counted };
}
