/*
 * Runs the conversation list with 300 conversations and counts two costs of a change: requests for
 * group details, read from the fake service's call record, and rows drawn, read from the texts
 * that the mocked Text records. The first test sends messages to known conversations. The second
 * brings in a new group and then refreshes the whole list.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { drawnTexts } from '@/testing/drawnTexts';
import { open, renderApp, setup } from '@/testing/imHarness';

// Each draw of a row draws its name: counting the names drawn counts the rows drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
/**
 * The pattern is anchored at both ends, so a message text such as "hi 1" is not taken for a row's
 * name.
 */
const rowsDrawn = () => drawn.filter((t) => /^(u\d+|群\d+)$/.test(t));

const text = (conversationId: string, content: string, over: object = {}) => ({
  conversationId,
  body: { kind: 'text' as const, content },
  ...over,
});

/** 300 conversations, every tenth a group. */
function seed(im: ReturnType<typeof setup>['im']) {
  // Multiples of ten become groups, g0 to g290: 30 groups and 270 one-to-one chats.
  for (let i = 0; i < 300; i++) {
    if (i % 10 === 0) {
      im.addGroup({ groupId: `g${i}`, groupName: `群${i}` });
      im.seedMessage(text(`g${i}`, `hello ${i}`, { chatType: 'group', from: 'ann' }));
    } else im.seedMessage(text(`u${i}`, `hi ${i}`));
  }
}

describe('conversation list with many conversations', () => {
  it('asks for each group once, then a message asks for none and redraws its own row', async () => {
    const { im } = setup();
    seed(im);
    const groupRequests = () => im.calls.filter((c) => c.op === 'fetchGroupInfoFromServer');
    renderApp();
    await open({ name: 'ImMessage' });
    expect(await screen.findByText('群0')).toBeTruthy();
    await waitFor(() => expect(groupRequests()).toHaveLength(30));

    for (const [to, chatType] of [
      ['u1', 'chat'],
      ['g0', 'group'],
    ] as const) {
      // Both counts are taken before the delivery, so each pass measures its own message alone.
      const before = groupRequests().length;
      const loads = im.calls.filter((c) => c.op === 'getAllConversations').length;
      drawn.length = 0;
      await act(async () => {
        im.deliver(text(to, `news for ${to}`, { chatType }));
      });
      expect(await screen.findByText(`news for ${to}`)).toBeTruthy();
      // The reload has to be seen before the counts below mean anything; checked earlier, they
      // could pass because nothing had happened yet.
      await waitFor(() =>
        expect(im.calls.filter((c) => c.op === 'getAllConversations').length).toBe(loads + 1),
      );
      expect(groupRequests().length - before).toBe(0);
      // An exact list: a second draw of the same row would fail as well.
      expect(rowsDrawn()).toEqual([to === 'g0' ? '群0' : to]);
    }
  });

  it('asks for a group not seen before, and a pull-down asks for every group again', async () => {
    const { im } = setup();
    seed(im);
    const groupRequests = () => im.calls.filter((c) => c.op === 'fetchGroupInfoFromServer');
    renderApp();
    await open({ name: 'ImMessage' });
    await waitFor(() => expect(groupRequests()).toHaveLength(30));

    im.addGroup({ groupId: 'g999', groupName: '新群' });
    await act(async () => {
      im.deliver(text('g999', 'welcome', { chatType: 'group' }));
    });
    await waitFor(() => expect(groupRequests()).toHaveLength(31));
    expect(groupRequests()[30].args).toEqual(['g999']);

    im.addGroup({ groupId: 'g0', groupName: '改名群' });
    await act(async () => {
      screen.getByTestId('conversation-list').props.refreshControl.props.onRefresh();
    });
    // 31 requests so far, plus one for each of the 31 groups now listed, gives 62.
    await waitFor(() => expect(groupRequests()).toHaveLength(62));
    expect(await screen.findByText('改名群')).toBeTruthy();
  });
});
