// The conversation list with 3,000 conversations, one in ten a group: requests to the service
// and rows drawn per incoming message. The counts decide; the times are printed.
import { act, screen, waitFor } from '@testing-library/react-native';

import { overlay } from '@/common/overlay';
import { drawnTexts } from '@/testing/drawnTexts';
import { open, renderApp, setup } from '@/testing/imHarness';

// Each draw of a row draws its name: counting the names counts the rows drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
const rowsDrawn = () => drawn.filter((t) => /^(u\d+|群\d+)$/.test(t)).length;

const CONVERSATIONS = 3000;
const MESSAGES = 10;

const print = (line: string) => process.stdout.write(line + '\n');
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

test('conversation list with 3,000 conversations, 10% groups', async () => {
  const { im } = setup();
  for (let i = 0; i < CONVERSATIONS; i++) {
    const content = { kind: 'text' as const, content: `hi ${i}` };
    if (i % 10 === 0) {
      im.addGroup({ groupId: `g${i}`, groupName: `群${i}` });
      im.seedMessage({ conversationId: `g${i}`, chatType: 'group', from: 'ann', body: content });
    } else im.seedMessage({ conversationId: `u${i}`, body: content });
  }
  const groups = CONVERSATIONS / 10;
  const count = (op: string) => im.calls.filter((c) => c.op === op).length;
  const app = renderApp();
  let start = process.hrtime.bigint();
  await open({ name: 'ImMessage' });
  await waitFor(() => expect(count('fetchGroupInfoFromServer')).toBe(groups), { timeout: 20000 });
  await screen.findByText('群0');
  const firstMs = ms(start);
  const firstRequests = count('fetchGroupInfoFromServer');

  let worstRequests = 0;
  let worstRows = 0;
  const times: number[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    // To one-to-one and group conversations in turn, all of them on screen.
    const to = i % 2 ? `u${i}` : 'g0';
    const requests = count('fetchGroupInfoFromServer');
    const loads = count('getAllConversations');
    drawn.length = 0;
    start = process.hrtime.bigint();
    await act(async () => {
      im.deliver({
        conversationId: to,
        chatType: to.startsWith('g') ? 'group' : 'chat',
        body: { kind: 'text', content: `news ${i}` },
      });
    });
    await screen.findByText(`news ${i}`, {}, { timeout: 10000 });
    await waitFor(() => expect(count('getAllConversations')).toBe(loads + 1), { timeout: 10000 });
    times.push(ms(start));
    worstRequests = Math.max(worstRequests, count('fetchGroupInfoFromServer') - requests);
    worstRows = Math.max(worstRows, rowsDrawn());
  }

  times.sort((a, b) => a - b);
  print(`conversation list: ${CONVERSATIONS} conversations, ${groups} groups`);
  print(`first load: ${firstRequests} group requests, ${firstMs.toFixed(0)} ms`);
  print(
    `a message: at most ${worstRequests} group requests, ${worstRows} rows drawn, ` +
      `median ${times[Math.floor(MESSAGES / 2)].toFixed(0)} ms over ${MESSAGES} messages`,
  );

  // The first load asks for each group; a message to a known group asks for none.
  expect(firstRequests).toBe(groups);
  expect(worstRequests).toBe(0);
  expect(worstRows).toBeLessThanOrEqual(1);
  // The toasts of the messages end with the page.
  app.unmount();
  overlay.reset();
}, 60000);
