// The choice dialog with 5,000 options, several allowed: rows drawn at first and per tap. The
// counts decide; the times are printed.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type ChoiceItem, showChoiceDialog } from '@/components/form/choice_dialog';
import { renderWithHost } from '@/components/modal/renderWithHost';
import { drawnTexts } from '@/testing/drawnTexts';

// Each draw of an option draws its title: counting the titles counts the rows drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
const rowsDrawn = () => drawn.filter((t) => t.startsWith('选项')).length;

const OPTIONS = 5000;
const TAPS = 10;
/** A screenful of the dialog (460 high, rows of 44), with room to spare. */
const SCREENFUL = 20;

const print = (line: string) => process.stdout.write(line + '\n');
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

// The clock held for the list's later batches; the times read the real one.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['hrtime'] }));
afterEach(() => jest.useRealTimers());

test('choice dialog with 5,000 options, several allowed', async () => {
  const choices: ChoiceItem[] = Array.from({ length: OPTIONS }, (_, i) => ({
    value: `v${i}`,
    title: `选项${i}`,
  }));
  renderWithHost();
  drawn.length = 0;
  let start = process.hrtime.bigint();
  act(() => {
    showChoiceDialog({ title: '人员', choices, multiple: true, selected: [], onPick: () => {} });
  });
  const firstMs = ms(start);
  const first = rowsDrawn();

  let worstTap = 0;
  const tapTimes: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    drawn.length = 0;
    start = process.hrtime.bigint();
    // Marks five options, then takes the marks off again.
    await act(async () => fireEvent.press(screen.getByTestId(`choice-v${i % 5}`)));
    tapTimes.push(ms(start));
    worstTap = Math.max(worstTap, rowsDrawn());
  }

  tapTimes.sort((a, b) => a - b);
  print(`choice dialog: ${OPTIONS} options, several allowed`);
  print(`first draw: ${first} rows drawn (at most ${SCREENFUL}), ${firstMs.toFixed(0)} ms`);
  print(
    `a tap: at most ${worstTap} rows drawn, median ${tapTimes[Math.floor(TAPS / 2)].toFixed(1)} ms over ${TAPS} taps`,
  );

  expect(first).toBeLessThanOrEqual(SCREENFUL);
  expect(worstTap).toBe(1);
});
