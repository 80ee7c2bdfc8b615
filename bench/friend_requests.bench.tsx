// The friend-request page and store with 3,000 requests: cards drawn at opening, two seconds
// later and per answer; writes and characters stored for a burst of invitations. The counts
// decide; the times are printed.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { attachFriendRequestListener } from '@/common/friendRequests';
import { services } from '@/common/services';
import { friendRequestKey, SharePreferenceManager } from '@/models/share_preference_manager';
import { drawnTexts } from '@/testing/drawnTexts';
import { countPrefsWrites, open, renderApp, setup, toasts } from '@/testing/imHarness';

// Each draw of a card draws its text: counting those texts counts the cards drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
const cardsDrawn = () => drawn.filter((t) => t.endsWith('请求添加您为好友')).length;

const REQUESTS = 3000;
const ANSWERS = 5;
/** A screenful of cards and some. */
const SCREENFUL = 20;

const print = (line: string) => process.stdout.write(line + '\n');
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

afterEach(() => SharePreferenceManager.clear());

test('friend-request page with 3,000 requests', async () => {
  setup();
  const entries = Array.from({ length: REQUESTS }, (_, i) => `u${i}`);
  await services().prefs.setStringList(friendRequestKey('me'), entries);
  renderApp();
  drawn.length = 0;
  let start = process.hrtime.bigint();
  await open({ name: 'RequestFriendsPage' });
  await screen.findByText('u0请求添加您为好友');
  const openMs = ms(start);
  const first = cardsDrawn();

  drawn.length = 0;
  await act(async () => new Promise((r) => setTimeout(r, 2100)));
  const later = cardsDrawn();

  let worstAnswer = 0;
  const times: number[] = [];
  for (let i = 0; i < ANSWERS; i++) {
    drawn.length = 0;
    const told = toasts().length;
    start = process.hrtime.bigint();
    fireEvent.press(screen.getAllByText('同意')[0]);
    await waitFor(() => expect(toasts().length).toBe(told + 1));
    times.push(ms(start));
    worstAnswer = Math.max(worstAnswer, cardsDrawn());
  }

  times.sort((a, b) => a - b);
  print(`friend-request page: ${REQUESTS} requests`);
  print(`opening: ${first} cards drawn (at most ${SCREENFUL}), ${openMs.toFixed(0)} ms`);
  print(`two seconds later: ${later} cards drawn`);
  print(
    `an accept: at most ${worstAnswer} cards drawn, median ${times[Math.floor(ANSWERS / 2)].toFixed(0)} ms`,
  );
  expect(first).toBeLessThanOrEqual(SCREENFUL);
  expect(later).toBe(0);
  expect(worstAnswer).toBe(1);
});

test('friend-request store: a burst of 3,000 invitations', async () => {
  const { im } = setup();
  const writes = countPrefsWrites();
  attachFriendRequestListener();
  const start = process.hrtime.bigint();
  await act(async () => {
    for (let i = 0; i < REQUESTS; i++) im.invite(`u${i}`);
  });
  const key = friendRequestKey('me');
  await waitFor(async () =>
    expect((await services().prefs.getStringList(key))?.length).toBe(REQUESTS),
  );
  const burstMs = ms(start);
  const written = writes.reduce((n, w) => n + w.length, 0);
  const listLength = writes[writes.length - 1].length;
  print(
    `a burst of ${REQUESTS} invitations: ${writes.length} writes, ${written} characters stored`,
  );
  print(`(the whole list is ${listLength} characters), ${burstMs.toFixed(0)} ms`);
  // At most one write before the burst's first read and one for all that came after it.
  expect(writes.length).toBeLessThanOrEqual(2);
  expect(written).toBeLessThanOrEqual(2 * listLength);
});
