// The chat in the browser against the development backend: a conversation in
// the Chats tab opens its chat; a message sent there is answered piece by
// piece; after a reload both are in the history. In the list a row slides
// open to clear or delete its conversation.
import { expect, test, type CDPSession, type Locator, type Page } from './fixtures.ts';
import { recordedRequests, resetBackend, scriptFault } from './backend.ts';
import { startOnHome } from './screens.ts';

// The tests expect exact numbers of recorded requests, such as one api/msg/send, and script faults
// of their own, so none may inherit anything from the test before it.
test.beforeEach(async () => {
  await resetBackend();
});

/**
 * This has to be the first character's real greeting and not just any text: the guest test at the
 * end never stores it, yet expects the app to write the same words when it opens the chat.
 */
const GREETING = 'Hi! I just finished a painting. Want to see?';

/**
 * A conversation with the first character, as opening it writes one (its
 * row, card and greeting), then `texts` messages, alternately the user's and
 * the character's.
 */
async function storeConversation(page: Page, { friendAvatar = null, texts = 0 }: { friendAvatar?: string | null; texts?: number } = {}): Promise<void> {
  // Browser storage belongs to an origin, so a page of the same server can write the conversation
  // through the app's own store module before the app itself is started.
  await page.goto('/e2e/fixtures/chat_db.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // The function runs in the browser and cannot see this file's variables, so the greeting, avatar
  // and count are handed over as an argument.
  await page.evaluate(
    async ({ greeting, friendAvatar, texts }) => {
      // Only the type is imported, so nothing is loaded here at run time; the store itself comes
      // from the window of the fixture page.
      type Store = typeof import('../src/chat/chat_db_utils.ts').ChatDBUtils;
      const store = (window as unknown as { __chatDb: Store }).__chatDb;
      await store.initDatabase();
      const bot = { id: 101, name: 'Ava Sterling' };
      const me = { id: 1, name: 'Guest' };
      await store.setUpSession({ id: 'c2c_101', friendUserId: bot.id, friendUserName: bot.name, friendAvatar, userId: me.id, userName: me.name }, greeting);
      for (let n = 1; n <= texts; n++) {
        // Odd numbers are the user's and even ones the character's: message 1 is from Guest and
        // message 120 from Ava Sterling.
        const [from, to] = n % 2 === 1 ? [me, bot] : [bot, me];
        // The friendUser fields hold the sender and the user fields the receiver, whichever side
        // is speaking. Each write is awaited before the next so that the messages are stored in
        // the order of their numbers.
        await store.storeMsg({ sessionId: 'c2c_101', friendUserId: from.id, friendUserName: from.name, userId: to.id, userName: to.name, msgType: 'text', msgContent: `message ${n}` });
      }
      // The store is closed so that the fixture page leaves no open connection behind when the app
      // starts.
      await store.closeDatabase();
    },
    { greeting: GREETING, friendAvatar, texts },
  );
}

async function openChatsTab(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Chats', exact: true }).click();
  return page.locator('.chats-page');
}

test('a message sent in a chat is answered piece by piece, and both are there after a reload', async ({ page }) => {
  // The conversation has to be stored before the app starts, so that the Chats tab finds it when
  // it loads.
  await storeConversation(page);
  await startOnHome(page);
  const chats = await openChatsTab(page);
  const row = chats.locator('.chats-row', { hasText: 'Ava Sterling' });
  await expect(row.locator('.chats-row__preview')).toHaveText(GREETING);
  await row.locator('.chats-row__item').click();

  const chat = page.locator('.nav-page--top .chat-page');
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/chat');
  await expect(chat.locator('.chat-page__title-name')).toHaveText('Ava Sterling');
  await expect(chat.locator('.friend-card__name')).toHaveText('Ava Sterling');
  await expect(chat.locator('.text-msg').first()).toContainText(GREETING);

  // The reply comes a piece at a time; the texts the streaming bubble shows are recorded as they change.
  await scriptFault({ service: 'llm', path: 'chat/completions', pauseMs: 80 });
  // The observer only sees changes made after it starts, so it is set up before the message is
  // sent. Its list is kept on the window, from where the test reads it once the reply is complete.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __streamed: string[] }).__streamed = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.nav-page--top .text-msg__plain')?.textContent ?? null;
      // The observer fires for changes anywhere in the page, so a text is recorded only if it
      // differs from the last one. Once no plain bubble is left, the lookup gives null and nothing
      // more is added.
      if (text !== null && text !== seen.at(-1)) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The bar in the chat only opens the send dialog; the text is typed into the dialog's own field,
  // which must have the focus first.
  await chat.locator('.chat-input-bar__field').click();
  const field = page.locator('.send-msg-modal .chat-input-bar__field');
  await expect(field).toBeFocused();
  await field.fill('Show me the painting');
  await field.press('Enter');
  await expect(page.locator('.send-msg-modal')).toHaveCount(0);
  await expect(chat.locator('.text-msg--mine')).toHaveText('Show me the painting');

  // While the reply is awaited the input bar only spins; then the text grows, and at last it is drawn as markdown.
  await expect(chat.locator('.chat-input-bar__spinner')).toBeVisible();
  // last() is looked up at each check. Until the reply is there it finds an earlier message, and
  // the wait for the italic text below lasts until the reply has taken that place.
  const reply = chat.locator('.text-msg').last();
  await expect(reply.locator('.chat-md__italic')).toHaveText('smiles');
  await expect(reply).toContainText('You said “Show me the painting” — tell me more, I’m listening.');
  await expect(chat.locator('.chat-input-bar__spinner')).toHaveCount(0);
  const streamed = await page.evaluate(() => (window as unknown as { __streamed: string[] }).__streamed);
  // At least four different texts must have been shown, which a reply drawn in one go would not
  // give.
  expect(streamed.length).toBeGreaterThan(3);
  // Each recorded text must begin with the one before it, so the bubble may only grow and never
  // drop or rewrite what it has shown.
  streamed.forEach((text, i) => i > 0 && expect(text.startsWith(streamed[i - 1]!)).toBe(true));

  const main = await recordedRequests('main');
  expect(main.filter((r) => r.path === 'api/msg/send')).toHaveLength(1);
  expect(main.filter((r) => r.path === 'api/msg/callBack')).toHaveLength(1);

  // The reload throws away everything the page holds in memory, so what is shown from here on was
  // read back from the store.
  await page.reload();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
  const listed = (await openChatsTab(page)).locator('.chats-row', { hasText: 'Ava Sterling' });
  await expect(listed.locator('.chats-row__preview')).toContainText('You said “Show me the painting”');
  await listed.locator('.chats-row__item').click();
  const again = page.locator('.nav-page--top .chat-page');
  // The three are the greeting, the user's message and the reply.
  await expect(again.locator('.text-msg')).toHaveCount(3);
  await expect(again.locator('.text-msg--mine')).toHaveText('Show me the painting');
  await expect(again.locator('.text-msg').last().locator('.chat-md__italic')).toHaveText('smiles');
});

/**
 * One session serves every slide within a test; slideOpen creates it when it is first needed.
 */
let touches: CDPSession | null = null;
// The session belongs to the page of the test that has just ended, so the next test must open its
// own.
test.afterEach(() => {
  touches = null;
});

/** Slides a row open with a finger dragged towards its start. */
async function slideOpen(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const openAmount = () => row.evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).getOpenAmount());
  // Closed, and done closing: a row still sliding shut takes no new swipe.
  await expect.poll(openAmount).toBe(0);
  await expect(row).not.toHaveClass(/item-sliding-active-slide/);
  // The finger starts 20 pixels inside the row's right edge, at half its height, and moves 12
  // times 20 pixels to the left. On a row 390 wide that starts at 0 it goes from 370 to 130, and
  // the row must then rest open by 195.
  const box = (await row.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width - 20);
  // The swipe is made of raw touch events sent over the DevTools protocol, which Playwright offers
  // for Chromium only.
  touches ??= await page.context().newCDPSession(page);
  const touch = touches;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 20, y }] });
    // One move a frame, as a finger's are.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  }
  // The list of touch points is empty because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Open by half the row: the two actions side by side.
  await expect.poll(openAmount).toBe(Math.round(box.width / 2));
}

test('a row slides open to clear its conversation, then to delete it, and the list then has none', async ({ page }) => {
  await storeConversation(page);
  await startOnHome(page);
  const chats = await openChatsTab(page);
  const row = chats.locator('.chats-row', { hasText: 'Ava Sterling' });
  await expect(row).toBeVisible();

  await slideOpen(page, row);
  await row.locator('.chats-row__clear').tap();
  // Clearing removes the messages but keeps the row, which is why the same row can be slid open
  // again to delete it.
  await expect(row.locator('.chats-row__preview')).toHaveText('no msg ~');

  await slideOpen(page, row);
  await row.locator('.chats-row__delete').tap();
  await expect(chats.locator('.chats-row')).toHaveCount(0);
  // The refresh had found a conversation, so more pages were still expected: the list stays blank.
  await expect(chats.locator('.empty__title')).toHaveCount(0);

  // After a reload the list finds none.
  await page.reload();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
  await expect((await openChatsTab(page)).locator('.empty__title')).toHaveText('No Chats');
});

/** How far the message list is from its end, in pixels. */
const distanceFromEnd = (list: Locator) => list.evaluate((e) => Math.round(e.scrollHeight - e.clientHeight - e.scrollTop));

test('a long chat opens at its newest message, keeps the newest in view as messages come, and loads older pages at the top', async ({ page }) => {
  test.setTimeout(60_000);
  await storeConversation(page, { texts: 120 });
  await startOnHome(page);
  const row = (await openChatsTab(page)).locator('.chats-row', { hasText: 'Ava Sterling' });
  // Where the list stands in the first frame that draws its messages.
  await page.evaluate(() => {
    // The check repeats on every animation frame until the list holds a message, then records the
    // distance once and stops. It has to be running before the row is clicked, or the first frame
    // could be missed.
    const watch = () => {
      const list = document.querySelector<HTMLElement>('.nav-page--top [data-testid="chat-list"]');
      if (list && list.querySelector('.text-msg')) {
        (window as unknown as { __firstFrame: number }).__firstFrame = list.scrollHeight - list.clientHeight - list.scrollTop;
      } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await row.locator('.chats-row__item').click();
  const chat = page.locator('.nav-page--top .chat-page');
  const list = chat.getByTestId('chat-list');

  // It opens at the bottom, the newest message in view, without scrolling there in front of the user.
  await expect(chat.getByText('message 120', { exact: true })).toBeInViewport();
  // One pixel is allowed because scroll positions can be fractions.
  await expect.poll(() => distanceFromEnd(list)).toBeLessThanOrEqual(1);
  // The poll above would also accept a list that scrolled to its end a moment later; the distance
  // recorded in the first frame would not.
  expect(await page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame)).toBeLessThanOrEqual(1);
  // A page holds 50 messages, so of 120 the chat first loads 71 to 120. Message 71 is the oldest
  // of them and lies above the visible part.
  await expect(chat.getByText('message 71', { exact: true })).not.toBeInViewport();

  // A sent message and its reply keep the newest in view.
  await chat.locator('.chat-input-bar__field').click();
  const field = page.locator('.send-msg-modal .chat-input-bar__field');
  await field.fill('Still there?');
  await field.press('Enter');
  await expect(chat.locator('.text-msg--mine', { hasText: 'Still there?' })).toBeInViewport();
  // The user's text appears in both bubbles, so the reply is found by the words it puts around the
  // quotation.
  const reply = chat.locator('.text-msg', { hasText: 'You said “Still there?”' });
  await expect(reply.locator('.chat-md__italic')).toHaveText('smiles');
  await expect(reply).toBeInViewport();
  await expect.poll(() => distanceFromEnd(list)).toBeLessThanOrEqual(1);

  // Scrolling up to the top loads the 50 before the oldest shown, and the list keeps showing what it showed.
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    // One turn of the wheel may not reach the top, so it is repeated until the loading row
    // appears. The short timeout below keeps each try brief.
    await page.mouse.wheel(0, -4000);
    await expect(chat.locator('.chat-page__older')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(chat.getByText('message 71', { exact: true })).toBeInViewport();
  await expect(chat.locator('.chat-page__older')).toHaveCount(0, { timeout: 10_000 });
  // Messages 21 to 70 have now been put in above. Message 71 must still be in view, so the list
  // has to make up for the added height.
  await expect(chat.getByText('message 71', { exact: true })).toBeInViewport();
  // The count shows that the older page was added once; message 70 itself lies above the view.
  await expect(chat.getByText('message 70', { exact: true })).toHaveCount(1);

  // And again, down to the introduction card.
  await expect(async () => {
    // The oldest message shown is now 21, so this load brings 1 to 20 and the greeting.
    await page.mouse.wheel(0, -4000);
    await expect(chat.locator('.chat-page__older')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(chat.locator('.chat-page__older')).toHaveCount(0, { timeout: 10_000 });
  await expect(async () => {
    // With everything loaded, the wheel only has to reach the card above the first message.
    await page.mouse.wheel(0, -4000);
    await expect(chat.locator('.friend-card')).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(chat.getByText('message 1', { exact: true })).toHaveCount(1);
});

test('a reply carrying NUL and a lone surrogate is shown, stored and read back after a reload as the same well-formed text', async ({ page }) => {
  await storeConversation(page);
  await startOnHome(page);
  await (await openChatsTab(page)).locator('.chats-row', { hasText: 'Ava Sterling' }).locator('.chats-row__item').click();
  const chat = page.locator('.nav-page--top .chat-page');
  await expect(chat.locator('.text-msg').first()).toContainText(GREETING);

  await scriptFault({ service: 'llm', path: 'chat/completions', reply: ['Left\u0000', ' middle', ' x\uD800y end'] });
  await chat.locator('.chat-input-bar__field').click();
  const field = page.locator('.send-msg-modal .chat-input-bar__field');
  await field.fill('Say something odd');
  await field.press('Enter');
  // The NUL and the lone surrogate each become one U+FFFD, and all other characters stay as they
  // are. The same string is compared in the bubble, in the list's preview and in the reopened
  // chat.
  const expected = 'Left\uFFFD middle x\uFFFDy end';
  const last = chat.locator('.text-msg').last();
  // The text is compared in full only after its last piece has arrived and the spinner has gone,
  // when the reply is complete.
  await expect(last).toContainText('end');
  await expect(chat.locator('.chat-input-bar__spinner')).toHaveCount(0);
  await expect(last).toHaveText(expected);

  await page.reload();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
  const row = (await openChatsTab(page)).locator('.chats-row', { hasText: 'Ava Sterling' });
  await expect(row.locator('.chats-row__preview')).toHaveText(expected);
  await row.locator('.chats-row__item').click();
  await expect(page.locator('.nav-page--top .chat-page .text-msg').last()).toHaveText(expected);
});

// The four values cover two other schemes, a relative path and an address without a scheme.
for (const avatar of ['javascript:alert(document.domain)', 'vbscript:x', 'relative/a.png', '//evil.example/a.png']) {
  test(`a character avatar ${avatar}, no http or https address, shows the no-face picture everywhere and is never requested`, async ({ page }) => {
    const requested: string[] = [];
    // The listener is added before the first page is opened, so it records every request the page
    // makes during the test.
    page.on('request', (request) => requested.push(request.url()));
    // The character's details carry the avatar too.
    await page.route('**/api/bot/101', async (route) => {
      // The real answer is fetched and passed on with its status and headers, with only the avatar
      // replaced, so the screens that load the details get the same value as the stored session.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, avatar } } });
    });
    // Two texts make message 2 the character's, so the last bubble not written by the user has an
    // avatar to check.
    await storeConversation(page, { friendAvatar: avatar, texts: 2 });
    await startOnHome(page);
    const noFace = /\/assets\/images\/no_face\.png$/;
    const row = (await openChatsTab(page)).locator('.chats-row', { hasText: 'Ava Sterling' });
    await expect(row.locator('.chats-row__avatar img')).toHaveAttribute('src', noFace);
    await row.locator('.chats-row__item').click();
    const chat = page.locator('.nav-page--top .chat-page');
    await expect(chat.locator('.chat-page__title-avatar img')).toHaveAttribute('src', noFace);
    await expect(chat.locator('.friend-card__frame--end img')).toHaveAttribute('src', noFace);
    await expect(chat.locator('.text-msg:not(.text-msg--mine) .text-msg__avatar img').last()).toHaveAttribute('src', noFace);
    // The character's own screen, from the title bar.
    await chat.locator('.chat-page__title-avatar').click();
    await expect(page.locator('.nav-page--top .bot-detail .user-avatar img')).toHaveAttribute('src', noFace);
    // The leading slashes are removed so that the picture is found whether or not a scheme has
    // been put in front of the address.
    expect(await page.locator(`img[src*="${avatar.replace(/^\/\//, '')}"]`).count()).toBe(0);
    // A relative path would be requested under the app's own origin, so the addresses are searched
    // for a part of each value and not compared whole.
    expect(requested.filter((url) => /javascript|vbscript|relative\/a\.png|evil\.example/.test(url))).toEqual([]);
  });
}

/** A message typed in the open chat's send dialog and sent with the keyboard. */
async function sendInChat(page: Page, chat: Locator, text: string): Promise<void> {
  await chat.locator('.chat-input-bar__field').click();
  const field = page.locator('.send-msg-modal .chat-input-bar__field');
  await expect(field).toBeFocused();
  await field.fill(text);
  await field.press('Enter');
  // The dialog must be gone before the caller goes on to look at the chat or send again.
  await expect(page.locator('.send-msg-modal')).toHaveCount(0);
}

/** The roles and texts a reply's completions request sends (the streamed one; the turn's rating is not streamed). */
async function nextReplyPrompt(page: Page): Promise<{ role: string; content: string }[]> {
  // Call this before sending and await the result afterwards: it only sees requests made from the
  // call on.
  const sent = await page.waitForRequest((r) => r.url().endsWith('/chat/completions') && (r.postDataJSON() as { stream?: boolean }).stream === true);
  return (sent.postDataJSON() as { messages: { role: string; content: string }[] }).messages;
}

test("what a guest wrote stays the user's after signing in with an account: on the user's side, and sent to the model as the user's turns", async ({ page }) => {
  await startOnHome(page);
  // The chat is opened through the app instead of storeConversation, which writes a fixed user id,
  // so the messages carry the id the guest really has.
  await page.goto('/share/' + Buffer.from('bot_detail?id=101', 'utf8').toString('base64url'));
  await page.locator('.nav-page--top .bot-detail').getByRole('button', { name: "Let's Talk" }).click();
  const chat = page.locator('.nav-page--top .chat-page');
  await expect(chat.locator('.text-msg').first()).toContainText(GREETING);
  await sendInChat(page, chat, 'Written as a guest');
  await expect(chat.locator('.text-msg')).toHaveCount(3);
  // The spinner disappears when the turn is over, so the reply is complete before the page is left
  // for the sign-in.
  await expect(chat.locator('.chat-input-bar__spinner')).toHaveCount(0);

  // Signing in with an account (another id than the guest's) by its link.
  const captcha = page.waitForResponse((r) => r.url().includes('api/auth/getCaptcha'));
  await page.goto('/share/' + Buffer.from('account_login', 'utf8').toString('base64url'));
  const code = ((await (await captcha).json()) as { data: { devCaptchaCode: string } }).data.devCaptchaCode;
  const form = page.locator('.account-login-page');
  await form.getByPlaceholder('Input Your Username').fill('demo');
  await form.getByPlaceholder('Input Your Password').fill('demo-password');
  await form.getByPlaceholder('Input Captcha Code').fill(code);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
  const signIns = (await recordedRequests('main')).filter((r) => r.path === 'api/auth/login');
  expect(signIns).toHaveLength(1);

  await (await openChatsTab(page)).locator('.chats-row', { hasText: 'Ava Sterling' }).locator('.chats-row__item').click();
  const again = page.locator('.nav-page--top .chat-page');
  // The account sees the guest's conversation itself, with its three messages, and not a new one
  // holding only a greeting.
  await expect(again.locator('.text-msg')).toHaveCount(3);
  await expect(again.locator('.text-msg--mine')).toHaveText(['Written as a guest']);

  // The promise is deliberately not awaited here; the message sent on the next line sets off the
  // request it waits for.
  const prompt = nextReplyPrompt(page);
  await sendInChat(page, again, 'Written with the account');
  // The first entry is dropped because it comes before the conversation. What is left is the
  // greeting, the guest's message, its reply and the new message, so the user's texts are at 1 and
  // 3.
  const history = (await prompt).slice(1);
  expect(history.map((m) => m.role)).toEqual(['assistant', 'user', 'assistant', 'user']);
  expect(history[1]!.content).toBe('Written as a guest');
  expect(history[3]!.content).toBe('Written with the account');
  await expect(again.locator('.text-msg--mine')).toHaveText(['Written as a guest', 'Written with the account']);
});
