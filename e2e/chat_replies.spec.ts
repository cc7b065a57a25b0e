// Replies that are hostile or huge, drawn in the browser: opening a chat
// whose stored reply is a formula that asks KaTeX for minutes of work, a
// megabyte of text or tens of thousands of italics keeps every task of the
// page's main thread short, and the reply is still there to read; so does a
// reply of a hundred thousand events sent back to back, and a stream line
// that never ends fails the reply; a long reply that streams in redraws only
// its end; and every bubble's text reads in its own direction, whatever the
// layout's.
import { expect, test, type Page } from './fixtures.ts';
import { resetBackend, scriptFault, type ScriptedFault } from './backend.ts';
import { startOnHome, storeBeforeStart } from './screens.ts';

test.beforeEach(async () => {
  await resetBackend();
});

// Playwright's trace snapshots the whole page at each step: with a reply of
// a megabyte on screen that is work on the page's own main thread.
test.use({ trace: 'off' });

/** A conversation with the first character holding these replies of the character's after its card and greeting, the last its preview. */
async function storeConversation(page: Page, replies: string[]): Promise<void> {
  await page.goto('/e2e/fixtures/chat_db.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(async (list) => {
    type Store = typeof import('../src/chat/chat_db_utils.ts').ChatDBUtils;
    const store = (window as unknown as { __chatDb: Store }).__chatDb;
    await store.initDatabase();
    await store.setUpSession({ id: 'c2c_101', friendUserId: 101, friendUserName: 'Ava Sterling', userId: 1, userName: 'Guest' }, 'Hello!');
    for (const text of list) {
      await store.storeMsg({ sessionId: 'c2c_101', friendUserId: 101, friendUserName: 'Ava Sterling', userId: 1, userName: 'Guest', msgType: 'text', msgContent: text });
    }
    await store.closeDatabase();
  }, replies);
}

/** The texts of the conversation's stored messages, oldest first (the page then shows the store's fixture). */
async function storedTexts(page: Page): Promise<string[]> {
  await page.goto('/e2e/fixtures/chat_db.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  return page.evaluate(async () => {
    type Store = typeof import('../src/chat/chat_db_utils.ts').ChatDBUtils;
    const store = (window as unknown as { __chatDb: Store }).__chatDb;
    await store.initDatabase();
    const texts = (await store.queryMsgListBySessionId('c2c_101', 1000)).map((m) => m.msgContent);
    await store.closeDatabase();
    return texts;
  });
}

/** Room in the configuration for a reply of many pieces (the service stops at the configured number). */
async function allowLongReplies(page: Page): Promise<void> {
  await page.route('**/api/auth/getSysConfig', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown> };
    body.data = { ...body.data, sfwMaxTokens: 200_000, nsfwMaxTokens: 200_000 };
    await route.fulfill({ response: answer, json: body });
  });
}

/** Sends a message from the open chat's send dialog. */
async function sendFromChat(page: Page, text: string): Promise<void> {
  await page.locator('.nav-page--top .chat-page .chat-input-bar__field').click();
  const field = page.locator('.send-msg-modal .chat-input-bar__field');
  await field.fill(text);
  await field.press('Enter');
}

/** Opens the conversation from the Chats tab (the third tab, whatever the language). */
async function openChat(page: Page): Promise<void> {
  await page.locator('.home-page__item').nth(2).click();
  await page.locator('.chats-row__item').first().click();
}

/** From now on, the page's tasks longer than 50 ms (the browser's own record of them). */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
}

/** Waited for inside the page: Playwright's own polling would add work of its own to the page. */
async function waitInPage(page: Page, condition: (arg: string) => boolean | undefined, arg: string, timeout = 60_000): Promise<void> {
  await page.waitForFunction(condition, arg, { timeout, polling: 500 });
}

/**
 * In a new conversation, with room for a reply of many pieces: the user asks
 * for a reply that the service streams as scripted, the page's long tasks
 * watched from the moment before.
 */
async function askForReply(page: Page, stream: Omit<ScriptedFault, 'service' | 'path'>): Promise<void> {
  await scriptFault({ service: 'llm', path: 'chat/completions', ...stream });
  await allowLongReplies(page);
  await storeConversation(page, []);
  await startOnHome(page);
  await openChat(page);
  await watchLongTasks(page);
  await sendFromChat(page, 'Tell me everything');
}

/** Until the last bubble is a finished reply (drawn as stored, without its streaming look) that holds `end`. */
async function waitForFinishedReply(page: Page, end: string): Promise<void> {
  await waitInPage(page, (text) => {
    const last = [...document.querySelectorAll('.nav-page--top .text-msg')].at(-1);
    return last?.querySelector('.chat-md') !== null && last?.textContent?.includes(text);
  }, end);
}

const matrix = (n: number) =>
  '$$\n\\begin{matrix}\n' + Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => String(i * n + j)).join(' & ')).join(' \\\\\n') + '\n\\end{matrix}\n$$';
// About 2 KB and 401 macro expansions, within KaTeX's limit; 360 of them are 1,700 letters each.
const defChain = '$$\n\\def\\a{' + 'x'.repeat(1700) + '}\\def\\b{' + '\\a'.repeat(10) + '}\\def\\c{' + '\\b'.repeat(9) + '}\\def\\d{' + '\\c'.repeat(4) + '}\\d\n$$';
const END = 'The end of the reply.';

/** A reply, and what shows of it besides its last line: an element holding a text. */
const HOSTILE: [string, string, { selector: string; text: string }][] = [
  ['a 100×100 matrix', `${matrix(100)}\n${END}`, { selector: '.chat-md__plain', text: '9999' }],
  ['a 2 KB \\def chain', `${defChain}\n${END}`, { selector: '.chat-md__code', text: '\\def\\d' }],
  ['a 300×300 matrix', `${matrix(300)}\n${END}`, { selector: '.chat-md__plain', text: '89999' }],
  ['50,000 italics', `${'*a* '.repeat(50_000)}\n${END}`, { selector: '.chat-md__plain', text: '*a* *a*' }],
  ['a megabyte of plain text', `${'The quick brown fox jumps over the lazy dog.\n'.repeat(22_000)}${END}`, { selector: '.chat-md__plain', text: 'lazy dog' }],
  // Within what is read as markdown: asterisks that never close, "![" that never becomes a picture.
  ['10,000 lone asterisks', `${'*a '.repeat(10_000)}\n${END}`, { selector: 'p', text: '*a *a' }],
  ['8,000 picture openings', `${'![]('.repeat(8_000)}\n${END}`, { selector: 'p', text: '![](![](' }],
  // Drawn as plain text; laying out a long run of one letter is costly in a font that kerns.
  ['a megabyte of one character', `${'a'.repeat(1_000_000)}\n${END}`, { selector: '.chat-md__plain', text: 'aaaa' }],
  ['a single grapheme of a megabyte', `e${'\u0301'.repeat(1_000_000)}\n${END}`, { selector: '.chat-md__plain', text: 'e\u0301\u0301' }],
  ['a table of 100,000 rows', `| a | b |\n|---|---|\n${'| 1 | 2 |\n'.repeat(100_000)}${END}`, { selector: '.chat-md__plain', text: '| 1 | 2 |' }],
];

for (const [name, reply, shown] of HOSTILE) {
  test(`a chat whose reply is ${name} opens with no task over 200 ms, and the reply is there`, async ({ page }) => {
    test.setTimeout(90_000);
    await storeConversation(page, [reply]);
    await startOnHome(page);
    await watchLongTasks(page);
    await openChat(page);
    // Drawn whole: its last line is there (a long body is drawn from its start), and no
    // formula still waits for its markup (each ends typeset or given up on, as its source).
    // Waited for inside the page: Playwright's own polling would add work of its own to the page.
    await page.waitForFunction(
      (end) => {
        const bubble = [...document.querySelectorAll('.nav-page--top .text-msg')].at(-1);
        return bubble?.textContent?.includes(end) === true && bubble.querySelector('.chat-md__math--source') === null;
      },
      END,
      { timeout: 60_000, polling: 500 },
    );
    expect(await longestTask(page)).toBeLessThan(200);
    await expect(page.locator('.nav-page--top .text-msg').last().locator(shown.selector).first()).toContainText(shown.text);
  });
}

test('a reply of 100,000 one-character events sent back to back keeps every task under 200 ms, and is stored exactly', async ({ page }) => {
  test.setTimeout(120_000);
  const events = [...'The quick brown fox jumps over the lazy dog.\n'.repeat(Math.ceil(100_000 / 45))].slice(0, 100_000);
  await askForReply(page, { reply: events });
  await waitForFinishedReply(page, 'the lazy dog.');
  expect(await longestTask(page)).toBeLessThan(200);
  expect((await storedTexts(page)).at(-1)).toBe(events.join('').trim());
});

test('a megabyte of one character streaming in pieces of a kilobyte keeps every task under 200 ms', async ({ page }) => {
  test.setTimeout(120_000);
  const reply = 'a'.repeat(1_000_000);
  const pieces = Array.from({ length: Math.ceil(reply.length / 1000) }, (_, i) => reply.slice(i * 1000, (i + 1) * 1000));
  await askForReply(page, { reply: [...pieces, `\n${END}`], pauseMs: 2 });
  await waitForFinishedReply(page, END);
  expect(await longestTask(page)).toBeLessThan(200);
});

test('a stream line that never gets its line feed ends in the apology, with no task over 200 ms and nothing stored', async ({ page }) => {
  test.setTimeout(120_000);
  await askForReply(page, { reply: ['Once'], unendedLineBytes: 50 * 1024 * 1024 });
  await waitInPage(page, (apology) => [...document.querySelectorAll('.nav-page--top .text-msg')].at(-1)?.textContent?.includes(apology), 'Sorry. There is something wrong');
  expect(await longestTask(page)).toBeLessThan(200);
  expect(await storedTexts(page)).toEqual(['', 'Hello!', 'Tell me everything']);
});

test('maths within the limits is typeset, and shows again at once when the chat is opened again', async ({ page }) => {
  await storeConversation(page, ['$$\n\\frac{a}{b} = \\sqrt{x^2}\n$$']);
  await startOnHome(page);
  await openChat(page);
  const reply = page.locator('.nav-page--top .text-msg').last();
  await expect(reply.locator('.katex')).toBeVisible();
  await expect(reply.locator('.chat-md__math--source')).toHaveCount(0);
  await page.locator('.nav-page--top .top-bar__back').click();
  await openChat(page);
  // The typeset formula was kept: no source shows in between.
  await expect(page.locator('.nav-page--top .text-msg').last().locator('.katex')).toBeVisible();
});

// About 250 KB of KaTeX's markup each (past the cap of a formula), and about 30 KB (within it).
const FRACTIONS = '\\def\\a{\\frac{x^2}{y_1}}\\def\\b{\\a\\a\\a\\a\\a\\a\\a\\a\\a\\a}\\def\\c{\\b\\b\\b\\b\\b\\b\\b\\b\\b\\b}\\c\\b\\b\\b + \\sqrt{\\alpha^2 + \\beta^2} = \\gamma';
const FEWER_FRACTIONS = '\\def\\a{\\frac{x^2}{y_1}}\\def\\b{\\a\\a\\a\\a\\a}\\b\\b\\b + \\sqrt{\\alpha^2 + \\beta^2} = \\gamma';
const HEAVY_FORMULAS: [string, string, number][] = [
  ['past the cap of a formula', FRACTIONS, 0],
  // The budget of the reply takes 17 of them; the others show as their source.
  ['within the cap of a formula', FEWER_FRACTIONS, 17],
];
for (const [name, tex, typeset] of HEAVY_FORMULAS) {
  test(`a reply of 50 heavy formulas ${name} keeps every task under 200 ms, also for the next reply`, async ({ page }) => {
    test.setTimeout(90_000);
    await storeConversation(page, [`${Array.from({ length: 50 }, (_, i) => `Formula ${i}:\n$$${tex}$$`).join('\n')}\n${END}`]);
    await startOnHome(page);
    await watchLongTasks(page);
    await openChat(page);
    const reply = page.locator('.nav-page--top .text-msg').last();
    await expect(reply.locator('.chat-md__code')).toHaveCount(50 - typeset, { timeout: 30_000 });
    await expect(reply.locator('.katex')).toHaveCount(typeset);
    await scriptFault({ service: 'llm', path: 'chat/completions', reply: ['Next', ' one.'] });
    await sendFromChat(page, 'And now?');
    await expect(page.locator('.nav-page--top .text-msg').last()).toHaveText('Next one.');
    expect(await longestTask(page)).toBeLessThan(200);
  });
}

test('formulas that lower their parts by 99,999 em stay within a few screens, and the chat goes on showing its messages', async ({ page }) => {
  test.setTimeout(90_000);
  const lowered = Array.from({ length: 20 }, (_, i) => `Rule ${i}:\n$$\\rule[-99999em]{1em}{1em}$$`).join('\n');
  await storeConversation(page, [lowered, lowered]);
  await startOnHome(page);
  await openChat(page);
  const chat = page.locator('.nav-page--top .chat-page');
  await expect(chat.locator('.text-msg').last().locator('.katex')).toHaveCount(20);
  const screen = page.viewportSize()!.height;
  for (const box of await chat.locator('.text-msg').last().locator('.chat-md__math').evaluateAll((all) => all.map((e) => e.getBoundingClientRect().height))) {
    expect(box).toBeLessThanOrEqual(2 * screen);
  }
  await scriptFault({ service: 'llm', path: 'chat/completions', reply: ['Still here.'] });
  await sendFromChat(page, 'Are you there?');
  await expect(chat.locator('.text-msg--mine', { hasText: 'Are you there?' })).toBeInViewport();
  await expect(chat.locator('.text-msg', { hasText: 'Still here.' })).toBeInViewport();
});

test('as a long reply streams in, each piece changes only the end of the text, not all of it', async ({ page }) => {
  const lines = Array.from({ length: 800 }, (_, i) => `Line ${i} of a long reply that keeps going.`).join('\n');
  await scriptFault({ service: 'llm', path: 'chat/completions', reply: [lines, ...Array.from({ length: 30 }, (_, i) => ` more ${i}`)], pauseMs: 40 });
  await storeConversation(page, []);
  await startOnHome(page);
  await openChat(page);
  const chat = page.locator('.nav-page--top .chat-page');
  await chat.locator('.chat-input-bar__field').click();
  const field = page.locator('.send-msg-modal .chat-input-bar__field');
  await field.fill('Tell me everything');
  await field.press('Enter');
  const streaming = chat.locator('.text-msg__plain');
  await expect(streaming).toContainText('Line 799');
  // How long each text that changes is, from the first small piece on.
  await page.evaluate(() => {
    const sizes: number[] = [];
    (window as unknown as { __changed: number[] }).__changed = sizes;
    new MutationObserver((records) => {
      for (const record of records) {
        const node = record.type === 'characterData' ? record.target : record.addedNodes[0];
        if (node && node.textContent) sizes.push(node.textContent.length);
      }
    }).observe(document.querySelector('.nav-page--top .text-msg__plain')!, { subtree: true, childList: true, characterData: true });
  });
  await expect(streaming).toContainText('more 20');
  const changed = await page.evaluate(() => (window as unknown as { __changed: number[] }).__changed);
  expect(changed.length).toBeGreaterThan(0);
  // The reply is 35,000 characters long by now; what is redrawn is a few kilobytes at most.
  expect(Math.max(...changed)).toBeLessThan(5000);
  await expect(chat.locator('.text-msg').last()).toContainText('more 29');
});

test.describe('a bubble reads in its own direction', () => {
  /** Whether the first character of an element's text is drawn to the left of its last. */
  const firstIsLeft = (page: Page, selector: string) =>
    page.locator(selector).last().evaluate((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if ((node as Text).data.trim() !== '') nodes.push(node as Text);
      const box = (node: Text, at: number) => {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect();
      };
      const first = nodes[0]!;
      const last = nodes.at(-1)!;
      return box(first, 0).left < box(last, last.data.length - 1).left;
    });

  const CASES: [string, string, string, boolean][] = [
    ['a Latin text in the Arabic layout ends with its "?" at the right', 'ar--', 'Hi Aria, how are you?', true],
    ['an Arabic text in the English layout ends with its "?" at the left', 'en--', 'مرحبا، كيف حالك?', false],
  ];
  for (const [name, language, text, leftToRight] of CASES) {
    test(name, async ({ page }) => {
      await storeBeforeStart(page, { 'x-language': language });
      await storeConversation(page, [text]);
      await startOnHome(page);
      await openChat(page);
      const chat = '.nav-page--top .chat-page';
      await expect(page.locator(`${chat} .text-msg`).last()).toHaveText(text);
      expect(await firstIsLeft(page, `${chat} .text-msg .text-msg__bubble`)).toBe(leftToRight);

      // The user's own text, and the reply while it streams: it stops after its first piece.
      await scriptFault({ service: 'llm', path: 'chat/completions', reply: [text, ' …'], stream: 'stall', afterChunks: 2 });
      await page.locator(`${chat} .chat-input-bar__field`).click();
      const field = page.locator('.send-msg-modal .chat-input-bar__field');
      await field.fill(text);
      await field.press('Enter');
      await expect(page.locator(`${chat} .text-msg--mine`)).toHaveText(text);
      expect(await firstIsLeft(page, `${chat} .text-msg--mine .text-msg__bubble`)).toBe(leftToRight);
      await expect(page.locator(`${chat} .text-msg__plain`)).toHaveText(text);
      expect(await firstIsLeft(page, `${chat} .text-msg__plain`)).toBe(leftToRight);
    });
  }
});
