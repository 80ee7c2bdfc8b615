/*
 * Drives the messaging pages in a browser and checks both what the user sees and what the
 * messaging service was asked to do. A test opens the pages with `openMessaging`, then uses
 * callbacks passed to `app.im` to play the other side: delivering messages, inviting, marking
 * texts as read, or making the next call fail. Clicks and typing go through the real page, and the
 * recorded calls, sent messages and stored preferences are read back afterwards. The second group
 * works on scroll positions and box coordinates, because there a row's swipe and the pager's
 * scroll compete for the same movement.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { deliverText, openMessaging, type Im } from '../support/pages';

test.describe('instant messaging', () => {
  test('a delivered message shows in the list; the chat sends a text the peer then reads', async ({
    page,
    app,
  }) => {
    await openMessaging(page, app);
    await deliverText(app, 'lisi', '你好[微笑]');
    await expect(page.getByText('我收到消息了')).toBeVisible();
    await page.getByTestId('conversation-lisi').click();
    // `last()` is needed because a Playwright assertion on a single element fails when the locator
    // matches several, and this text can stand in more than one place.
    await expect(page.getByText('你好').last()).toBeVisible();
    // The received message was answered with one receipt.
    await expect
      .poll(() => app.im((im) => im.calls.filter((c) => c.op === 'sendReadAck').length))
      .toBe(1);

    const field = page.getByPlaceholder('请输入消息内容');
    await field.click();
    await field.fill('收到，马上处理');
    // Without `exact`, `getByText` matches substrings, so any text that merely contains "发送" would
    // match as well.
    await page.getByText('发送', { exact: true }).click();
    await expect(page.getByText('收到，马上处理').last()).toBeVisible();
    await expect(page.getByText('未读')).toBeVisible();
    // A body that is not text still takes a place in the mapped list, so an extra message of
    // another kind breaks the equality instead of slipping through.
    expect(
      await app.im((im) =>
        (im as Im).sent.map((m) => (m.body.kind === 'text' ? m.body.content : '')),
      ),
    ).toEqual(['收到，马上处理']);
    // The peer reads only after "未读" has been seen, so the "已读" below proves a change of state and
    // not just a label that was there from the start.
    await app.im((im) => {
      (im as Im).peerReads('lisi');
    });
    await expect(page.getByText('已读')).toBeVisible();
  });

  test('a text whose send fails stays in the field with the failure shown', async ({
    page,
    app,
  }) => {
    await openMessaging(page, app);
    // The delivered message gives the list a row for `lisi`, which the next click needs.
    await app.im((im) => {
      (im as Im).deliver({ conversationId: 'lisi', body: { kind: 'text', content: '在吗' } });
    });
    await page.getByTestId('conversation-lisi').click();
    // The failure is armed before the button is pressed and names the operation it applies to. Its
    // `description` must come back word for word after "消息发送失败：".
    await app.im((im) => {
      im.failNext('sendMessage', { code: 500, description: 'network down' });
    });
    const field = page.getByPlaceholder('请输入消息内容');
    await field.click();
    await field.fill('重要通知');
    await page.getByText('发送', { exact: true }).click();
    await expect(page.getByText('消息发送失败：network down')).toBeVisible();
    // The field must not be cleared before the send has succeeded, otherwise the user would have
    // to type the text again.
    await expect(field).toHaveValue('重要通知');
  });

  test('a picture sent from "相册" shows in its bubble', async ({ page, app }) => {
    await openMessaging(page, app);
    await app.im((im) => {
      (im as Im).deliver({ conversationId: 'lisi', body: { kind: 'text', content: '发张照片' } });
    });
    await page.getByTestId('conversation-lisi').click();
    await page.getByLabel('更多功能').click();
    // The wait starts before the click and is awaited only later. Started after the click, it
    // could miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('相册').click();
    // A 2 × 1 PNG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8AAQv8BD/kD/YURmXYAAAAASUVORK5CYII=',
      'base64',
    );
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    const picture = page.getByTestId('chat-image').locator('img');
    // The expression yields `false` while the picture is loading and 0 when it can't be decoded.
    // Only the 2 pixel wide picture chosen above gives 2, so this proves that the bubble shows
    // that file.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(2);
    // The sent message must carry the browser's `blob:` address of the picked file. Exactly one
    // entry is expected, so a picture sent twice fails too.
    const sent = await app.im((im) =>
      (im as Im).sent.map((m) => (m.body.kind === 'image' ? m.body.localPath : '')),
    );
    expect(sent).toEqual([expect.stringMatching(/^blob:/)]);
  });

  test('a friend request is stored for the user and accepted through the service', async ({
    page,
    app,
  }) => {
    await openMessaging(page, app);
    await app.im((im) => {
      (im as Im).invite('wangwu');
    });
    // Polled because the request reaches the preferences some time after the invitation. The key
    // ends in the user's name, which keeps the requests of different users apart.
    await expect.poll(async () => (await app.prefs())['imFriendRequests:demo']).toEqual(['wangwu']);
    await page.getByRole('tab', { name: '通讯录' }).click();
    await expect(page.getByText('通讯录', { exact: true }).first()).toBeVisible();
    await page.getByLabel('新的好友').click();
    await expect(page.getByText('wangwu请求添加您为好友')).toBeVisible();
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByText('添加好友成功')).toBeVisible();
    await expect(page.getByText('已处理')).toBeVisible();
    // Accepting keeps the entry and marks it: `wangwu` becomes `wangwu 1`. The request therefore
    // stays listed as "已处理" instead of vanishing.
    expect((await app.prefs())['imFriendRequests:demo']).toEqual(['wangwu 1']);
    expect(await app.im((im) => (im as Im).contactIds())).toEqual(['wangwu']);
  });

  test('the "+" menu closes on a tap beside it and opens nothing', async ({ page, app }) => {
    await openMessaging(page, app);
    await page.getByTestId('im-plus').click();
    await expect(page.getByTestId('pop-menu')).toBeVisible();
    // The position counts from the barrier's top left corner and picks a point beside the menu. A
    // default click would go to the barrier's centre.
    await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 600 } });
    await expect(page.getByTestId('pop-menu')).toHaveCount(0);
    // This is the field that "创建群组" opens in the next test. Its absence shows that the closing tap
    // did not also trigger that entry.
    await expect(page.getByTestId('text-input-dialog-field')).toHaveCount(0);
  });

  test('creating a group refused by the service shows its description', async ({ page, app }) => {
    await openMessaging(page, app);
    // Armed before the dialog is confirmed, so the name is entered normally and only the service's
    // answer is negative.
    await app.im((im) => {
      im.failNext('createGroup', { code: 601, description: 'quota reached' });
    });
    await page.getByTestId('im-plus').click();
    await page.getByText('创建群组').click();
    await page.getByTestId('text-input-dialog-field').fill('班组一');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('群组创建失败：quota reached')).toBeVisible();
  });

  // 2,000 contacts in the service's order (not sorted); the first "z" one is far down.
  const many = Array.from({ length: 2000 }, (_, i) =>
    i === 1500 ? 'zhao1500' : i === 1800 ? 'zed1800' : `${'abcdefghijklmnopqrstuvwxy'[i % 25]}${i}`,
  );

  test('the letter index stands at the right edge and jumps to the first contact of a letter', async ({
    page,
    app,
  }) => {
    // In `many`, row i gets letter i % 25 from a to y, so row 1 is `b1`, row 2 is `c2` and row 10
    // is `k10`. The two "z" names sit at 1500 and 1800. `zhao1500` comes first in the service's
    // order although `zed1800` would sort before it, so the jump to Z also shows that the list is
    // not re-sorted.
    await openMessaging(page, app, many);
    await page.getByRole('tab', { name: '通讯录' }).click();
    await expect(page.getByLabel('b1', { exact: true })).toBeVisible();
    // Every letter is on screen, under the title bar.
    const bar = await page.getByTestId('app-title-bar').filter({ hasText: '通讯录' }).boundingBox();
    // A box's `y` is its top edge, so it has to be at or below the title bar's `y` plus height.
    // Otherwise the bar would cover the letter.
    for (const l of ['A', 'Z', '#']) {
      const box = await page.getByLabel(`索引${l}`).boundingBox();
      expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
      await expect(page.getByLabel(`索引${l}`)).toBeInViewport();
    }
    // Row 1500 of 2000 is far outside the first screen, so it comes into view only if the jump
    // works for rows that have not been scrolled past yet.
    await page.getByLabel('索引Z').click();
    await expect(page.getByLabel('zhao1500', { exact: true })).toBeInViewport();
    await expect(page.getByLabel('索引A')).toBeInViewport();
    // From Z back to C checks a jump upwards as well.
    await page.getByLabel('索引C').click();
    await expect(page.getByLabel('c2', { exact: true })).toBeInViewport();
    // A drag across the letters follows the finger.
    const from = await page.getByLabel('索引D').boundingBox();
    const to = await page.getByLabel('索引K').boundingBox();
    // Both ends are the centres of the letters. `steps: 5` adds moves in between, so the pointer
    // travels over the letters from D to K. The list must end at `k10`, the first "k" row.
    await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2);
    await page.mouse.down();
    await page.mouse.move(to!.x + to!.width / 2, to!.y + to!.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByLabel('k10', { exact: true })).toBeInViewport();
  });

  test('after a quick tap from the contacts tab the title and tab still name it', async ({
    page,
    app,
  }) => {
    await openMessaging(page, app, ['kim', 'lee']);
    const title = (text: string) => page.getByTestId('app-title-bar').filter({ hasText: text });
    const kim = page.getByTestId('contact-list').getByLabel('kim', { exact: true });
    // The tab bar marks the selected tab by its colour.
    const colorOf = (name: string) =>
      page
        .getByRole('tab', { name })
        .getByText(name)
        .evaluate((el) => getComputedStyle(el).color);
    // Read while "会话" is still the selected tab, so this is the colour of a selected one. The next
    // line makes sure an unselected tab differs, without which the comparison in the loop would
    // prove nothing.
    const selected = await colorOf('会话');
    expect(await colorOf('通讯录')).not.toBe(selected);
    // The contact is tapped straight after the tab, with no wait of the test's own for the pager
    // to settle. Repeating it gives a fault that depends on timing more chances to show.
    for (let round = 0; round < 3; round++) {
      await page.getByRole('tab', { name: '通讯录' }).click();
      await kim.click();
      await expect(page.getByPlaceholder('请输入消息内容')).toBeVisible();
      // `last()` takes the back button that comes last in the document, since pages below the chat
      // may have a title bar of their own.
      await page.getByTestId('app-title-bar-back').last().click();
      await expect(kim).toBeInViewport();
      await expect(title('通讯录')).toBeVisible();
      await expect.poll(() => colorOf('通讯录')).toBe(selected);
      // Going back to "会话" gives the next round the same starting point, so the tab click scrolls
      // the pager again.
      await page.getByRole('tab', { name: '会话' }).click();
      await expect(title('会话')).toBeVisible();
    }
  });
});

// A row's own sideways swipe opens its delete action; the pager behind it stays on its page.
test.describe('swiping a row open', () => {
  // `finger` sends touch input, so the browser context has to present itself as a touch device.
  test.use({ hasTouch: true });

  // Both ways of swiping share this signature, which lets one test body run with either. A
  // negative `dx` moves to the left.
  type Swipe = (page: Page, x: number, y: number, dx: number) => Promise<void>;
  // The distance is split into ten equal moves, so the page sees a drag in progress and not one
  // leap. With `dx` = -100 the pointer goes to x - 10, x - 20 and so on down to x - 100.
  const mouse: Swipe = async (page, x, y, dx) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
    await page.mouse.up();
  };
  // Playwright's touchscreen offers a tap but no drag here, so the touch events go through the
  // DevTools protocol, which ties this helper to Chromium. `at(t)` is the point at fraction t of
  // the way, from 0 at the start to 1 at the end.
  const finger: Swipe = async (page, x, y, dx) => {
    const cdp = await page.context().newCDPSession(page);
    const at = (t: number) => [{ x: x + dx * t, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= 10; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 10) });
    // The protocol requires an empty list of points for `touchEnd`, as no finger is left on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };

  // 0 means the first page, "会话". One full `clientWidth` means the second, "通讯录".
  const pagerAt = (page: Page) => page.getByTestId('im-pager').evaluate((el) => el.scrollLeft);

  test('a finger swipe back over a contact row is the pager\'s: it returns to "会话"', async ({
    page,
    app,
  }) => {
    await openMessaging(page, app, ['kim', 'lee']);
    await page.getByRole('tab', { name: '通讯录' }).click();
    const kim = page.getByTestId('contact-list').getByLabel('kim', { exact: true });
    await expect(kim).toBeInViewport();
    // The tab's scroll has come to rest on the second page.
    const pageWidth = await page.getByTestId('im-pager').evaluate((el) => el.clientWidth);
    await expect.poll(() => pagerAt(page)).toBe(pageWidth);
    // Measured only after the pager has stopped. A box taken during the scroll would give the
    // swipe an outdated position.
    const box = (await kim.boundingBox())!;
    // Starts at 20% of the row's width and moves right by 60%, so it ends at 80%. On a row 300
    // wide that is from 60 to 240, without leaving the row.
    await finger(page, box.x + box.width * 0.2, box.y + box.height / 2, box.width * 0.6);
    await expect.poll(() => pagerAt(page)).toBe(0);
    await expect(page.getByTestId('app-title-bar').getByText('会话')).toBeVisible();
  });

  // `as const` keeps each pair a tuple. Without it both elements would have the type "string or
  // function" and `swipe` could not be called.
  for (const [how, swipe] of [
    ['mouse drag', mouse],
    ['finger swipe', finger],
  ] as const) {
    test(`a ${how} on a conversation opens its "删除", which deletes it`, async ({ page, app }) => {
      await openMessaging(page, app);
      // Two conversations are needed: the one that remains shows that the delete hit only the
      // swiped row.
      await app.im((im) => {
        for (const id of ['lisi', 'wangwu'])
          (im as Im).deliver({ conversationId: id, body: { kind: 'text', content: `来自${id}` } });
      });
      const row = page.getByTestId('conversation-lisi');
      await expect(row).toBeVisible();
      const box = (await row.boundingBox())!;
      // Starts at 80% of the width and moves left by half of it, ending at 30%, so the whole drag
      // stays on the row.
      await swipe(page, box.x + box.width * 0.8, box.y + box.height / 2, -box.width * 0.5);
      // Neither the chat nor the contacts tab: the row lies open on the conversations page.
      await expect(page.getByPlaceholder('请输入消息内容')).toHaveCount(0);
      await expect(page.getByTestId('app-title-bar').getByText('会话')).toBeVisible();
      await expect.poll(() => pagerAt(page)).toBe(0);
      // Compares with the position before the swipe. More than 40 pixels to the left counts as
      // open, and a row that snaps back fails.
      await expect.poll(async () => (await row.boundingBox())!.x).toBeLessThan(box.x - 40);
      const remove = page.getByTestId('conversation-list').getByTestId('slidable-delete').first();
      await remove.click({ timeout: 5000 });
      await expect(page.getByText('来自lisi')).toHaveCount(0);
      // The service's own list is checked too, so removing the row from the screen alone is not
      // enough. It also confirms that `first()` above picked the action of `lisi`.
      expect(await app.im((im) => (im as Im).conversationIds())).toEqual(['wangwu']);
    });
  }
});
