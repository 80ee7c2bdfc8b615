/*
 * Checks that typing in the keyword box of the record list redraws none of its cards. Text is
 * mocked so that drawn strings land in a shared array. The test waits for the first list, empties
 * the array, types twice, and then looks for card titles among what was drawn since.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DataServerUrl } from '@/api/DataServerUrl';
import { overlay } from '@/common/overlay';
import { drawnTexts } from '@/testing/drawnTexts';
import { fakeFetch } from '@/testing/fakeFetch';
import { renderFormPage, signIn, titledListConfig } from '@/testing/formHarness';

// Each draw of a card draws its title: counting the titles counts the cards drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
const cardsDrawn = () => drawn.filter((t) => t.startsWith('名称： '));

beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('record list', () => {
  it('a keystroke in the keyword box draws no card', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: `r${i}`, title: `检查${i}` }));
    const { fetch } = fakeFetch({
      [DataServerUrl.getFormPageConfig]: { envelope: { code: 0, data: titledListConfig } },
      [DataServerUrl.queryNew]: { envelope: { code: 0, rows, total: 100 } },
    });
    await signIn(fetch, ['*:*:*']);
    renderFormPage(false);
    await waitFor(() => expect(screen.getByText('名称： 检查0')).toBeOnTheScreen());
    // Emptied in place, since cardsDrawn reads this same array; the titles drawn by the first load
    // would otherwise still be counted.
    drawn.length = 0;
    fireEvent.changeText(screen.getByTestId('record-keyword'), '泄');
    fireEvent.changeText(screen.getByTestId('record-keyword'), '泄漏');
    expect(screen.getByDisplayValue('泄漏')).toBeOnTheScreen();
    expect(cardsDrawn()).toEqual([]);
  });
});
