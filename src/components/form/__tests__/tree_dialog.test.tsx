/*
 * Opens the bottom tree dialog in a modal host and samples its barrier colour and layer opacity,
 * with the clock held by fake timers.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithHost } from '@/components/modal/renderWithHost';

import { showBottomTreeDialog } from '../tree_select';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the tree dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('dims the page to 30 % black and comes in over 250 ms', () => {
    renderWithHost();
    act(() => void showBottomTreeDialog(400, {}, <Text>部门</Text>));
    expect(style('modal-barrier').backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
    expect(style('modal-layer').opacity).toBe(0);
    // Half of the 250 ms, so the opacity must lie strictly between its two ends.
    act(() => jest.advanceTimersByTime(125));
    expect(style('modal-layer').opacity).toBeGreaterThan(0);
    expect(style('modal-layer').opacity).toBeLessThan(1);
    // 125 + 140 = 265 ms, just past the end of the fade.
    act(() => jest.advanceTimersByTime(140));
    expect(style('modal-layer').opacity).toBe(1);
  });
});
