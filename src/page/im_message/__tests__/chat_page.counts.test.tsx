/*
 * Opens a chat holding 20 messages, empties the record of drawn texts once the newest is on
 * screen, then edits the input twice and expects no message text to have been drawn again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { drawnTexts } from '@/testing/drawnTexts';
import { openChatWithBob, setup } from '@/testing/imHarness';

// Each draw of a message row draws its text: counting those texts counts the rows drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
const rowsDrawn = () => drawn.filter((t) => /^m\d+$/.test(t));

describe('chat page', () => {
  it('a keystroke in the input draws no message row', async () => {
    const { im } = setup();
    await openChatWithBob(im, 20);
    expect(await screen.findByText('m20')).toBeTruthy();
    // Emptied in place: the filter behind rowsDrawn reads this same array.
    drawn.length = 0;
    fireEvent.changeText(screen.getByLabelText('请输入消息内容'), '你');
    fireEvent.changeText(screen.getByLabelText('请输入消息内容'), '你好');
    expect(screen.getByDisplayValue('你好')).toBeTruthy();
    expect(rowsDrawn()).toEqual([]);
  });
});
