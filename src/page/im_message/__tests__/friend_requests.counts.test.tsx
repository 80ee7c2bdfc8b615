/*
 * Puts large numbers of friend requests through the page and through the listener that stores
 * them. The page test starts from 3000 stored entries and counts cards drawn on opening, while
 * idle and after one answer. The listener test needs no page: it counts preference writes during a
 * burst.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { attachFriendRequestListener } from '@/common/friendRequests';
import { friendRequestKey, SharePreferenceManager } from '@/models/share_preference_manager';
import { drawnTexts } from '@/testing/drawnTexts';
import { countPrefsWrites, open, renderApp, setup, toasts } from '@/testing/imHarness';
import { services } from '@/common/services';

// Each draw of a card draws its text: counting those texts counts the cards drawn.
jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('@/testing/drawnTexts').countingText(),
);
const drawn = drawnTexts;
const cardsDrawn = () => drawn.filter((t) => t.endsWith('请求添加您为好友'));
/** A screenful of cards and some. */
const SCREENFUL = 20;

afterEach(() => SharePreferenceManager.clear());

describe('friend requests by the thousand', () => {
  it('draws a screenful, nothing again two seconds later, and one card per answer', async () => {
    setup();
    // Every third entry carries the " 1" of an answered request: "u0 1", "u1", "u2", "u3 1". The
    // first open request is therefore u1, whose button is pressed below.
    const entries = Array.from({ length: 3000 }, (_, i) => (i % 3 ? `u${i}` : `u${i} 1`));
    await services().prefs.setStringList(friendRequestKey('me'), entries);
    renderApp();
    drawn.length = 0;
    await open({ name: 'RequestFriendsPage' });
    expect(await screen.findByText('u1请求添加您为好友')).toBeTruthy();
    expect(cardsDrawn().length).toBeLessThanOrEqual(SCREENFUL);

    drawn.length = 0;
    // Real time passes here, a little over two seconds, so a redraw on a timer of that length
    // would show.
    await act(async () => new Promise((r) => setTimeout(r, 2100)));
    expect(cardsDrawn()).toEqual([]);

    fireEvent.press(screen.getAllByText('同意')[0]);
    await waitFor(() => expect(toasts()).toContain('添加好友成功'));
    expect(cardsDrawn()).toEqual(['u1请求添加您为好友']);
    expect((await services().prefs.getStringList(friendRequestKey('me')))!.slice(0, 3)).toEqual([
      'u0 1',
      'u1 1',
      'u2',
    ]);
  });

  it('writes a burst of invitations once, in the stored format', async () => {
    const { im } = setup();
    // Counting starts before the listener is attached, so its first write is included.
    const writes = countPrefsWrites();
    attachFriendRequestListener();
    await act(async () => {
      for (let i = 0; i < 500; i++) im.invite(`u${i}`);
      // u7 is already in the burst, so 501 invitations must leave 500 entries.
      im.invite('u7');
    });
    const key = friendRequestKey('me');
    await waitFor(async () =>
      expect((await services().prefs.getStringList(key))?.length).toBe(500),
    );
    const stored = await services().prefs.getStringList(key);
    expect(stored!.slice(0, 3)).toEqual(['u0', 'u1', 'u2']);
    expect(writes.length).toBeLessThanOrEqual(2);
  });
});
