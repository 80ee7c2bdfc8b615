/*
 * Checks that a page whose first code load fails can be loaded again from the error boundary. The
 * loader mock rejects once and resolves afterwards, so the first render ends in the boundary's
 * text, the button press starts a second load, and the call count proves that the retry reached
 * the loader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PAGE_FAILED_TEXT, PageBoundary } from '@/components/PageBoundary';

import { page } from '../screens_lazy';

function Drawn() {
  return <Text>drawn</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a page whose code loads on demand', () => {
  it('loads again on "重试" after a failed load, and draws once it arrives', async () => {
    const load = jest
      .fn<Promise<typeof Drawn>, []>()
      .mockRejectedValueOnce(new Error('Loading module MyApp.bundle failed.'))
      .mockResolvedValue(Drawn);
    const Screen = page(load)();
    // The only page: its boundary offers "重试".
    render(
      <PageBoundary>
        <Screen />
      </PageBoundary>,
    );
    // The empty async act lets the rejected load settle and the boundary draw before its text is
    // looked up.
    await act(async () => {});
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
