// The ways into a conversation in the browser against the development
// backend: from a character's detail (reached from the character list or from
// the search), and from a successful match. A new conversation begins with
// the character's card and greeting, written once however often it is
// opened; the screen that opened the chat stays beneath it, except the match
// screen, which makes way for it.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { SEED_BOTS } from '../devserver/main_backend/seed.ts';
import { clearFaults, recordedRequests, resetBackend, scriptFault } from './backend.ts';
import { homeTab, listSize, startOnHome } from './screens.ts';

test.beforeEach(async () => {
  await resetBackend();
});

const top = (page: Page) => page.locator('.nav-page--top');

/** The routes of the stack, bottom first ("" for a page pushed without a name), once no transition is playing. */
async function stackRoutes(page: Page): Promise<string[]> {
  const pages = page.locator('.nav-stack > .nav-page');
  await expect(pages.and(page.locator(':not(.nav-page--top):not(.nav-page--below)'))).toHaveCount(0);
  return pages.evaluateAll((all) => all.map((p) => p.getAttribute('data-route') ?? ''));
}

/** A character of the development backend's catalogue by its name. */
function seedBot(name: string) {
  const bot = SEED_BOTS.find((b) => b.displayName === name);
  if (!bot) throw new Error(`no character named ${name}`);
  return bot;
}

/** How often the app told the backend of a new conversation with this character. */
async function conversationsStarted(botId: number): Promise<number> {
  const main = await recordedRequests('main');
  return main.filter((r) => r.path === 'api/msg/createSession' && new URLSearchParams(r.query).get('botId') === String(botId)).length;
}

/** Taps "Let's Talk" on the detail screen on top and waits for the chat of that character. */
async function talkFromDetail(page: Page, name: string): Promise<Locator> {
  await top(page).locator('.bot-detail').getByRole('button', { name: "Let's Talk" }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/chat');
  const chat = top(page).locator('.chat-page');
  await expect(chat.locator('.chat-page__title-name')).toHaveText(name);
  return chat;
}

/** A chat that holds the character's card and then exactly these text bubbles. */
async function expectConversation(chat: Locator, name: string, texts: (string | RegExp)[]): Promise<void> {
  await expect(chat.locator('.friend-card')).toHaveCount(1);
  await expect(chat.locator('.friend-card__name')).toHaveText(name);
  await expect(chat.locator('.text-msg')).toHaveCount(texts.length);
  for (const [i, text] of texts.entries()) await expect(chat.locator('.text-msg').nth(i)).toContainText(text);
  // The card comes first.
  await expect(chat.locator('.chat-page__row').first().locator('.friend-card')).toHaveCount(1);
}

async function back(page: Page, to: string): Promise<void> {
  await top(page).locator('.top-bar__back, .bot-detail__back, .search-bot__cancel').first().click();
  await expect(top(page)).toHaveAttribute('data-route', to);
}

async function openChatsTab(page: Page): Promise<Locator> {
  await homeTab(page, 'Chats').click();
  return page.locator('.chats-page');
}

/** Sends a message from the chat on top and waits until the reply is drawn in full; gives the texts the streaming bubble showed. */
async function sendAndWatchReply(page: Page, chat: Locator, text: string): Promise<string[]> {
  // Every chat-completions call is slowed, the rating of the turn as well as the reply.
  await scriptFault({ service: 'llm', path: 'chat/completions', pauseMs: 60 });
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __streamed: string[] }).__streamed = seen;
    new MutationObserver(() => {
      const shown = document.querySelector('.nav-page--top .text-msg__plain')?.textContent ?? null;
      if (shown !== null && shown !== seen.at(-1)) seen.push(shown);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await chat.locator('.chat-input-bar__field').click();
  const field = page.locator('.send-msg-modal .chat-input-bar__field');
  await expect(field).toBeFocused();
  await field.fill(text);
  await field.press('Enter');
  await expect(chat.locator('.text-msg--mine').last()).toHaveText(text);
  await expect(chat.locator('.chat-input-bar__spinner')).toBeVisible();
  await expect(chat.locator('.text-msg').last()).toContainText(`You said “${text}”`);
  await expect(chat.locator('.chat-input-bar__spinner')).toHaveCount(0);
  await clearFaults();
  return page.evaluate(() => (window as unknown as { __streamed: string[] }).__streamed);
}

/** From the home tabs, searches for a character by name and opens its detail. */
async function detailFromSearch(page: Page, name: string): Promise<void> {
  await homeTab(page, 'Role').click();
  await page.locator('.role-page__search').click();
  const search = top(page).locator('.search-bot');
  const field = search.getByPlaceholder('Search Bot Friend');
  await field.fill(name);
  await field.press('Enter');
  await search.getByRole('listitem').filter({ hasText: name }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/bot_detail');
  await expect(top(page).locator('.bot-detail__name')).toHaveText(name);
}

test('from the character list: a detail, "Let\'s Talk", the card and greeting once, a streamed reply, and the same conversation from the Chats tab', async ({ page }) => {
  await startOnHome(page);
  await homeTab(page, 'Role').click();
  const role = page.locator('.role-page');
  await expect.poll(() => listSize(role)).toBe(30);
  const name = (await role.locator('.bot-cell__name').first().textContent())!;
  const bot = seedBot(name);
  await role.locator('.bot-cell').first().click();
  await expect(top(page).locator('.bot-detail__name')).toHaveText(name);

  const chat = await talkFromDetail(page, name);
  await expectConversation(chat, name, [bot.greeting]);
  // The detail screen stays beneath the chat.
  expect(await stackRoutes(page)).toEqual(['/home', '/bot_detail', '/chat']);
  await expect(page.locator('.nav-page--below[data-route="/bot_detail"] .bot-detail__name')).toHaveText(name);
  await expect.poll(() => conversationsStarted(bot.id)).toBe(1);

  const streamed = await sendAndWatchReply(page, chat, 'Tell me about yourself');
  // The reply grew piece by piece before it was drawn as markdown.
  expect(streamed.length).toBeGreaterThan(3);
  streamed.forEach((text, i) => i > 0 && expect(text.startsWith(streamed[i - 1]!)).toBe(true));
  const reply = /You said “Tell me about yourself”/;
  await expectConversation(chat, name, [bot.greeting, 'Tell me about yourself', reply]);

  // Back on the detail screen, just as it was; "Let's Talk" again opens the same conversation.
  await back(page, '/bot_detail');
  await expect(top(page).locator('.bot-detail__name')).toHaveText(name);
  await expectConversation(await talkFromDetail(page, name), name, [bot.greeting, 'Tell me about yourself', reply]);

  // The Chats tab lists it once, with the reply as its preview, and opens it unchanged.
  await back(page, '/bot_detail');
  await back(page, '/home');
  const chats = await openChatsTab(page);
  const row = chats.locator('.chats-row', { hasText: name });
  await expect(row).toHaveCount(1);
  await expect(row.locator('.chats-row__preview')).toContainText('You said “Tell me about yourself”');
  await row.locator('.chats-row__item').click();
  await expect(top(page)).toHaveAttribute('data-route', '/chat');
  await expectConversation(top(page).locator('.chat-page'), name, [bot.greeting, 'Tell me about yourself', reply]);
  expect(await stackRoutes(page)).toEqual(['/home', '/chat']);

  // Also after a restart.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await (await openChatsTab(page)).locator('.chats-row', { hasText: name }).locator('.chats-row__item').click();
  await expectConversation(top(page).locator('.chat-page'), name, [bot.greeting, 'Tell me about yourself', reply]);
  expect(await conversationsStarted(bot.id)).toBe(1);
});

test('match, then "Let\'s Talk": the chat opens over the tab that had opened the match, with no match screen behind it', async ({ page }) => {
  await startOnHome(page);
  await page.locator('.discovery-page .match-floating-button').click();
  const match = top(page).locator('.match-bot');
  await expect(match.getByRole('heading', { name: 'Match Success' })).toBeVisible({ timeout: 10_000 });
  expect(await stackRoutes(page)).toEqual(['/home', '']);
  // The matched character is the one whose picture the success view shows.
  const picture = (await match.locator('.match-bot__right img').getAttribute('src'))!;
  const id = Number(/\/media\/avatar\/(\d+)\.svg/.exec(picture)![1]);
  const bot = SEED_BOTS.find((b) => b.id === id)!;

  await match.getByRole('button', { name: "Let's Talk" }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/chat');
  const chat = top(page).locator('.chat-page');
  await expectConversation(chat, bot.displayName, [bot.greeting]);
  expect(await stackRoutes(page)).toEqual(['/home', '/chat']);

  // The browser's back button also goes straight home: the match screen left no step behind.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  expect(await stackRoutes(page)).toEqual(['/home']);
  await expect(page.locator('.discovery-page')).toBeVisible();
});

test('search, a result\'s detail, and a chat with that character over both', async ({ page }) => {
  const bot = seedBot('Leo Hart');
  await startOnHome(page);
  await homeTab(page, 'Role').click();
  await page.locator('.role-page__search').click();
  const search = top(page).locator('.search-bot');
  await expect(search.getByRole('listitem')).toHaveCount(12);
  const field = search.getByPlaceholder('Search Bot Friend');
  await field.fill('Leo');
  await field.press('Enter');
  await expect(search.getByRole('listitem').first()).toContainText('Leo Hart');

  await search.getByRole('listitem').filter({ hasText: 'Leo Hart' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/bot_detail');
  await expect(top(page).locator('.bot-detail__name')).toHaveText('Leo Hart');
  const chat = await talkFromDetail(page, 'Leo Hart');
  await expectConversation(chat, 'Leo Hart', [bot.greeting]);
  expect(await stackRoutes(page)).toEqual(['/home', '/search_bot', '/bot_detail', '/chat']);

  // Back down the stack, the search still shows what it found.
  await back(page, '/bot_detail');
  await back(page, '/search_bot');
  await expect(search.getByRole('listitem').first()).toContainText('Leo Hart');
  await expect(field).toHaveValue('Leo');
});

test('when the character cannot be loaded, "Let\'s Talk" leaves the detail screen in place and starts nothing; the next tap does', async ({ page }) => {
  const bot = seedBot('Leo Hart');
  await startOnHome(page);
  await detailFromSearch(page, 'Leo Hart');

  await scriptFault({ service: 'main', path: `api/bot/${bot.id}`, code: '500', delayMs: 300, times: 1 });
  await top(page).locator('.bot-detail').getByRole('button', { name: "Let's Talk" }).click();
  // The loading layer covers the screen while the character is asked for, then goes.
  await expect(page.locator('.app-loading')).toBeVisible();
  await expect(page.locator('.app-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast.app-snackbar')).toContainText('Error');
  await expect(top(page)).toHaveAttribute('data-route', '/bot_detail');
  expect(await stackRoutes(page)).toEqual(['/home', '/search_bot', '/bot_detail']);
  expect(await conversationsStarted(bot.id)).toBe(0);

  const chat = await talkFromDetail(page, 'Leo Hart');
  await expectConversation(chat, 'Leo Hart', [bot.greeting]);
  await expect.poll(() => conversationsStarted(bot.id)).toBe(1);
});

test('a quick second tap on "Let\'s Talk" opens one chat with one card and greeting', async ({ page }) => {
  const bot = seedBot('Leo Hart');
  await startOnHome(page);
  await detailFromSearch(page, 'Leo Hart');

  await scriptFault({ service: 'main', path: `api/bot/${bot.id}`, delayMs: 300, times: 2 });
  await top(page).locator('.bot-detail').getByRole('button', { name: "Let's Talk" }).dblclick();
  await expect(top(page)).toHaveAttribute('data-route', '/chat');
  await expect(page.locator('.app-loading')).toHaveCount(0);
  await expectConversation(top(page).locator('.chat-page'), 'Leo Hart', [bot.greeting]);
  expect(await stackRoutes(page)).toEqual(['/home', '/search_bot', '/bot_detail', '/chat']);
});

test('leaving the chat while the reply streams: the reply is still stored, and the chat opened again shows it once', async ({ page }) => {
  const bot = seedBot('Leo Hart');
  await startOnHome(page);
  await detailFromSearch(page, 'Leo Hart');
  const chat = await talkFromDetail(page, 'Leo Hart');
  await expectConversation(chat, 'Leo Hart', [bot.greeting]);

  await scriptFault({ service: 'llm', path: 'chat/completions', pauseMs: 150 });
  await chat.locator('.chat-input-bar__field').click();
  const field = page.locator('.send-msg-modal .chat-input-bar__field');
  await field.fill('What is for dinner');
  await field.press('Enter');
  // The first pieces are in: leave, and come straight back.
  await expect(chat.locator('.text-msg__plain')).toContainText('You');
  await back(page, '/bot_detail');
  const again = await talkFromDetail(page, 'Leo Hart');
  const reply = /You said “What is for dinner” — tell me more/;
  await expectConversation(again, 'Leo Hart', [bot.greeting, 'What is for dinner', reply]);
  await expect.poll(async () => (await recordedRequests('main')).filter((r) => r.path === 'api/msg/callBack').length).toBe(1);
  // Nothing of the run is left streaming, and the bar takes a new message.
  await expect(again.locator('.text-msg__plain, .text-msg__typing')).toHaveCount(0);
  await expect(again.locator('.chat-input-bar__spinner')).toHaveCount(0);
  await expectConversation(again, 'Leo Hart', [bot.greeting, 'What is for dinner', reply]);

  await page.reload();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  const row = (await openChatsTab(page)).locator('.chats-row', { hasText: 'Leo Hart' });
  await expect(row.locator('.chats-row__preview')).toContainText('You said “What is for dinner”');
  await row.locator('.chats-row__item').click();
  await expectConversation(top(page).locator('.chat-page'), 'Leo Hart', [bot.greeting, 'What is for dinner', reply]);
});

test('a conversation deleted in its chat begins again with its card and greeting, and the Chats tab follows', async ({ page }) => {
  const bot = seedBot('Leo Hart');
  await startOnHome(page);
  const chats = await openChatsTab(page);
  await expect(chats.locator('.empty__title')).toHaveText('No Chats');

  await detailFromSearch(page, 'Leo Hart');
  await talkFromDetail(page, 'Leo Hart');
  await top(page).locator('.chat-page').getByRole('button', { name: 'Report, Clear, Delete', exact: true }).click();
  await page.getByRole('button', { name: 'Delete session' }).click();
  // The chat goes at once, back to the detail screen.
  await expect(top(page)).toHaveAttribute('data-route', '/bot_detail');
  await expect(page.locator('.app-loading')).toHaveCount(0);

  await back(page, '/search_bot');
  await back(page, '/home');
  await homeTab(page, 'Chats').click();
  await expect(chats.locator('.chats-row')).toHaveCount(0);
  await expect(chats.locator('.empty__title')).toHaveText('No Chats');

  await detailFromSearch(page, 'Leo Hart');
  await expectConversation(await talkFromDetail(page, 'Leo Hart'), 'Leo Hart', [bot.greeting]);
  await expect.poll(() => conversationsStarted(bot.id)).toBe(2);
  await back(page, '/bot_detail');
  await back(page, '/search_bot');
  await back(page, '/home');
  await homeTab(page, 'Chats').click();
  await expect(chats.locator('.chats-row')).toHaveCount(1);
  await expect(chats.locator('.chats-row__preview')).toHaveText(bot.greeting);
  await expect(chats.locator('.empty__title')).toHaveCount(0);
});

test('from a chat, the character\'s detail; its "Let\'s Talk" opens no second chat of the conversation', async ({ page }) => {
  const bot = seedBot('Leo Hart');
  await startOnHome(page);
  await detailFromSearch(page, 'Leo Hart');
  await talkFromDetail(page, 'Leo Hart');
  await back(page, '/bot_detail');
  await back(page, '/search_bot');
  await back(page, '/home');

  // Through the Chats tab, so no detail screen of the character lies beneath the chat.
  await (await openChatsTab(page)).locator('.chats-row', { hasText: 'Leo Hart' }).locator('.chats-row__item').click();
  const chat = top(page).locator('.chat-page');
  await chat.getByRole('button', { name: 'Leo Hart' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/bot_detail');
  await top(page).locator('.bot-detail').getByRole('button', { name: "Let's Talk" }).click();
  await expect(page.locator('.app-loading')).toHaveCount(0);
  expect(await stackRoutes(page)).toEqual(['/home', '/chat', '/bot_detail']);

  await back(page, '/chat');
  await expectConversation(top(page).locator('.chat-page'), 'Leo Hart', [bot.greeting]);
});
