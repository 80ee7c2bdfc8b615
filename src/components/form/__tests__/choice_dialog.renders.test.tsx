import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithHost } from '@/components/modal/renderWithHost';
import { drawnTexts } from '@/testing/drawnTexts';

import { type ChoiceItem, showChoiceDialog } from '../choice_dialog';

// Each draw of an option draws its title: counting the titles drawn counts the rows drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
const options = () => drawn.filter((t) => t.startsWith('选项'));

/** The most rows the dialog shows at once (460 high, rows of 44). */
const SCREENFUL = 20;
const choices: ChoiceItem[] = Array.from({ length: 5000 }, (_, i) => ({
  value: `v${i}`,
  title: `选项${i}`,
}));

describe('choice dialog over thousands of options', () => {
  // The list draws further rows in later batches on timers: the clock held, a step draws
  // the same whatever the machine's load.
  beforeEach(() => {
    jest.useFakeTimers();
    drawn.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('draws a screenful at first, and a tap redraws only the option it changed', async () => {
    renderWithHost();
    const picks: string[][] = [];
    act(() => {
      showChoiceDialog({
        title: '人员',
        choices,
        multiple: true,
        selected: ['v1'],
        onPick: (v) => picks.push(v),
      });
    });
    expect(options().length).toBeGreaterThan(0);
    expect(options().length).toBeLessThanOrEqual(SCREENFUL);
    expect(screen.getByTestId('choice-v1')).toBeChecked();

    drawn.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('choice-v3')));
    expect(options()).toEqual(['选项3']);
    expect(screen.getByTestId('choice-v3')).toBeChecked();

    drawn.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('choice-v1')));
    expect(options()).toEqual(['选项1']);
    expect(screen.getByTestId('choice-v1')).not.toBeChecked();
    // The picks keep the order of the taps.
    expect(picks).toEqual([['v1', 'v3'], ['v3']]);
  });
});
