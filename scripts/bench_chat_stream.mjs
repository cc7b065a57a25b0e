// npm run bench:chat-stream: how the chat screen keeps up with a streamed
// reply. The app's test build against the development backend streams
// replies of 200, 2,000 and 20,000 pieces into an open chat, one after the
// other in the same run, and prints for each fifth of each reply the latency
// from a piece's arrival to the first frame that shows it (p50, p95), the
// main thread's busy time per piece, and the ratios of the last fifth to the
// first and of each reply to the shortest (near 1: a piece costs the same
// however long the reply has grown). A piece "arrives" when its bytes leave
// the network reader, which is read as fast as the network gives, not when
// the app gets round to pulling them: a piece the app is late for counts as
// late.
//
// Then a burst: 100,000 one-character events sent back to back, beside the
// same text in 1,000 events of 100 characters (the longest task of the
// page's main thread while the reply comes, and the time from the send to
// the stored reply); and opening a chat whose reply holds 50 heavy formulas
// (about 250 KB of KaTeX's markup each, past the cap of a formula, and about
// 30 KB, within it), beside one of 50 small formulas (the longest task until
// every formula shows). A benchmark, not a test.
/* global document, window, requestAnimationFrame, MutationObserver */
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { backendServer, benchPorts, buildTestBundle, previewServer, startServers } from './bench_servers.mjs';

const { backend: BACKEND_PORT, app: PREVIEW_PORT } = benchPorts({ backend: 8798, app: 4198 });
const backend = `http://127.0.0.1:${BACKEND_PORT}`;
const site = `http://127.0.0.1:${PREVIEW_PORT}`;
const OUT_DIR = 'dist-bench/chat-stream';
/**
 * Between two chunks of the stream, so that each piece arrives on its own:
 * short enough that the longest reply ends well within the 50 s for which
 * the chat keeps an unfinished reply's bubble.
 */
const PAUSE_MS = 1;
/** The replies streamed, shortest first: the shortest is the baseline. */
const PIECES = (process.env.BENCH_PIECES ?? '200,2000,20000').split(',').map(Number);


async function fault(body) {
  const answer = await fetch(`${backend}/__control/faults`, { method: 'POST', body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(await answer.text());
}

/**
 * In the page: the arrival time of each piece of the reply stream, and for
 * each frame after a change of the streaming text, when it was drawn and how
 * long the text then was.
 */
function instrument() {
  const probe = { arrivals: [], frames: [] };
  window.__bench = probe;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const answer = await originalFetch(input, init);
    if (!String(input).endsWith('/chat/completions') || !answer.body) return answer;
    const reader = answer.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // The network reader is drained as the bytes come; the app reads what
    // was drained at its own pace.
    const body = new ReadableStream({
      start(controller) {
        void (async () => {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) return controller.close();
            // Every piece this chunk completes arrived now.
            const at = performance.now();
            text += decoder.decode(value, { stream: true });
            const complete = text.slice(0, text.lastIndexOf('\n') + 1);
            text = text.slice(complete.length);
            const completed = complete.match(/"content":"ab "/g)?.length ?? 0;
            for (let n = 0; n < completed; n++) probe.arrivals.push(at);
            controller.enqueue(value);
          }
        })().catch((error) => controller.error(error));
      },
      cancel(reason) {
        return reader.cancel(reason);
      },
    });
    return new Response(body, { status: answer.status, headers: answer.headers });
  };
  // Whether the page is drawing a frame: from the start of its animation
  // callbacks (this one runs before any the app asks for during the frame
  // before) to the end of the drawing.
  let frameOpen = false;
  const everyFrame = () => {
    frameOpen = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (frameOpen = false);
    channel.port2.postMessage(0);
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  let framePending = false;
  const observer = new MutationObserver(() => {
    if (framePending) return;
    framePending = true;
    // Just after the frame that draws the change: this one when the app
    // changed the page while the frame was being drawn, else the next.
    const afterFrame = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        framePending = false;
        const shown = document.querySelector('.nav-page--top .text-msg__plain');
        if (shown) probe.frames.push({ at: performance.now(), length: shown.textContent.length });
      };
      channel.port2.postMessage(0);
    };
    if (frameOpen) afterFrame();
    else requestAnimationFrame(afterFrame);
  });
  const observe = () => observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  if (document.documentElement) observe();
  else document.addEventListener('readystatechange', observe, { once: true });
}

/** In the page: from now on, the duration of every task longer than 50 ms. */
function watchLongTasks() {
  const seen = [];
  window.__longTasks = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push(entry.duration);
  }).observe({ type: 'longtask' });
}

const longTasksOf = (page) => page.evaluate(() => window.__longTasks);

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/**
 * Opens the conversation with the first character, holding only its
 * greeting and then `replies` of the character's; `beforeOpen` runs in the
 * page just before the chat is opened.
 */
async function openChat(page, replies = [], beforeOpen = () => {}) {
  await page.goto(`${site}/e2e/fixtures/chat_db.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(async (texts) => {
    const store = window.__chatDb;
    await store.initDatabase();
    await store.removeSession('c2c_101');
    await store.setUpSession({ id: 'c2c_101', friendUserId: 101, friendUserName: 'Ava Sterling', userId: 1, userName: 'Guest' }, 'Hello!');
    for (const text of texts) {
      await store.storeMsg({ sessionId: 'c2c_101', friendUserId: 101, friendUserName: 'Ava Sterling', userId: 1, userName: 'Guest', msgType: 'text', msgContent: text });
    }
    await store.closeDatabase();
  }, replies);
  await page.goto(`${site}/`);
  await page.getByRole('tab', { name: 'Chats', exact: true }).click();
  await page.locator('.chats-row__item').first().waitFor();
  await page.evaluate(beforeOpen);
  await page.locator('.chats-row__item').first().click();
  await page.locator('.nav-page--top .chat-input-bar__field').waitFor();
}

/** Streams a reply of `pieces` pieces into the open chat and measures it. */
async function streamReply(page, cdp, pieces) {
  await fetch(`${backend}/__control/faults`, { method: 'DELETE' });
  // Each piece three characters wide, so the length of the shown text tells which pieces it holds.
  await fault({ service: 'llm', path: 'chat/completions', reply: Array.from({ length: pieces }, () => 'ab '), pauseMs: PAUSE_MS });
  await page.evaluate(() => {
    window.__bench.arrivals.length = 0;
    window.__bench.frames.length = 0;
  });
  const before = await cdp.send('Performance.getMetrics');
  await page.locator('.nav-page--top .chat-input-bar__field').click();
  const field = page.locator('.send-msg-modal .chat-input-bar__field');
  await field.fill(`a reply of ${pieces} pieces, please`);
  await field.press('Enter');
  await page.locator('.nav-page--top .text-msg__plain').waitFor();
  await page.locator('.nav-page--top .text-msg__plain').waitFor({ state: 'detached', timeout: 900_000 });
  const after = await cdp.send('Performance.getMetrics');
  const { arrivals, frames } = await page.evaluate(() => window.__bench);
  // Piece i (from 1) is shown once the text is 3i - 1 characters long (its
  // trailing blank waits for the next piece). Arrivals and frames both come
  // in time order, so one walk over the frames serves every piece.
  const fifths = Array.from({ length: 5 }, () => []);
  let next = 0;
  arrivals.forEach((arrivedAt, index) => {
    while (next < frames.length && (frames[next].at < arrivedAt || frames[next].length < 3 * (index + 1) - 1)) next += 1;
    if (next < frames.length) fifths[Math.min(4, Math.floor((index * 5) / arrivals.length))].push(frames[next].at - arrivedAt);
  });
  const busy = (metrics) => metrics.metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  return {
    pieces,
    arrived: arrivals.length,
    shown: fifths.reduce((sum, f) => sum + f.length, 0),
    fifths: fifths.map((latencies) => ({ p50: percentile(latencies, 50), p95: percentile(latencies, 95) })),
    mainThreadPerPiece: (busy(after) - busy(before)) / pieces,
  };
}

/** Sends a message from the open chat. */
async function send(page, text) {
  await page.locator('.nav-page--top .chat-input-bar__field').click();
  const field = page.locator('.send-msg-modal .chat-input-bar__field');
  await field.fill(text);
  await field.press('Enter');
}

/** The chat keeps a finished reply in its streaming look this long after it is stored. */
const FINISH_LOOK_MS = 1000;

/**
 * Streams a reply of the given events, sent back to back, into the open
 * chat: the longest task while it comes, and the time from the send to the
 * stored reply (when the bubble takes the stored reply's look, less the
 * second it keeps its streaming look).
 */
async function burst(page, events) {
  await fetch(`${backend}/__control/faults`, { method: 'DELETE' });
  await fault({ service: 'llm', path: 'chat/completions', reply: events });
  await page.evaluate(watchLongTasks);
  const sentAt = await page.evaluate(() => performance.now());
  await send(page, `a burst of ${events.length} events, please`);
  await page.locator('.nav-page--top .text-msg__plain').waitFor();
  await page.waitForFunction(() => !document.querySelector('.nav-page--top .text-msg__plain'), null, { timeout: 600_000, polling: 100 });
  const shownAt = await page.evaluate(() => performance.now());
  const tasks = await longTasksOf(page);
  return { events: events.length, longest: Math.max(0, ...tasks), longTasks: tasks.length, storedMs: shownAt - sentAt - FINISH_LOOK_MS };
}

/** Opens a chat whose one reply holds 50 copies of a formula: the longest task until every formula shows as it stays. */
async function formulas(page, name, tex) {
  const reply = `${Array.from({ length: 50 }, (_, i) => `Formula ${i}:\n$$${tex}$$`).join('\n')}\nThe end.`;
  await openChat(page, [reply], watchLongTasks);
  await page.waitForFunction(
    () => {
      const last = [...document.querySelectorAll('.nav-page--top .text-msg')].at(-1);
      return last && last.querySelectorAll('.katex-display').length + last.querySelectorAll('.chat-md__code').length === 50;
    },
    null,
    { timeout: 120_000, polling: 200 },
  );
  // Whatever is still to come has come.
  await page.waitForTimeout(1000);
  const tasks = await longTasksOf(page);
  const typeset = await page.locator('.nav-page--top .text-msg').last().locator('.katex-display').count();
  return { name, typeset, longest: Math.max(0, ...tasks), longTasks: tasks.length };
}

// About 250 KB of markup (past the cap of a formula), about 30 KB (within it), and a few kilobytes.
const HEAVY_TEX = '\\def\\a{\\frac{x^2}{y_1}}\\def\\b{\\a\\a\\a\\a\\a\\a\\a\\a\\a\\a}\\def\\c{\\b\\b\\b\\b\\b\\b\\b\\b\\b\\b}\\c\\b\\b\\b + \\sqrt{\\alpha^2 + \\beta^2} = \\gamma';
const CAPPED_TEX = '\\def\\a{\\frac{x^2}{y_1}}\\def\\b{\\a\\a\\a\\a\\a}\\b\\b\\b + \\sqrt{\\alpha^2 + \\beta^2} = \\gamma';
const SMALL_TEX = '\\frac{x^2}{y_1} + \\sqrt{\\alpha^2 + \\beta^2} = \\gamma';

const BURST_EVENTS = 100_000;
const BURST_TEXT = 'The quick brown fox jumps over the lazy dog.\n'.repeat(Math.ceil(BURST_EVENTS / 45)).slice(0, BURST_EVENTS);

const ms = (value) => (value === undefined ? '     -' : value.toFixed(1).padStart(6));
const times = (value) => `${value.toFixed(2)}x`;

function report(results) {
  console.log('a streamed reply in an open chat: piece-to-paint latency by fifth of the reply, and main-thread time per piece (ms)');
  for (const r of results) {
    console.log(`${String(r.pieces).padStart(6)} pieces (${r.shown} of ${r.arrived} arrived pieces timed), main thread ${r.mainThreadPerPiece.toFixed(2)} per piece`);
    r.fifths.forEach((f, i) => console.log(`    fifth ${i + 1}  p50 ${ms(f.p50)}  p95 ${ms(f.p95)}`));
    const [first, last] = [r.fifths[0], r.fifths[4]];
    console.log(`    last fifth : first   p50 ${times(last.p50 / first.p50)}  p95 ${times(last.p95 / first.p95)}`);
  }
  const [base, ...rest] = results;
  for (const r of rest) {
    console.log(
      `ratio ${r.pieces} : ${base.pieces}   last-fifth p95 ${times(r.fifths[4].p95 / base.fifths[4].p95)}  main thread ${times(r.mainThreadPerPiece / base.mainThreadPerPiece)}`,
    );
  }
  const worst = Math.max(...results.flatMap((r) => r.fifths.map((f) => f.p95)));
  const drift = Math.max(...results.map((r) => r.fifths[4].p95 / r.fifths[0].p95));
  console.log(`goal: p95 <= 16.7 in every fifth (worst ${worst.toFixed(1)}), last fifth within 1.2x the first (worst ${times(drift)})`);
}

function reportBursts([base, many]) {
  console.log('a reply sent back to back: the longest main-thread task while it comes, and the time from the send to the stored reply (ms)');
  for (const r of [base, many]) {
    console.log(`${String(r.events).padStart(7)} events of ${String(BURST_EVENTS / r.events).padStart(3)} characters: longest task ${ms(r.longest)} (${r.longTasks} over 50 ms), stored after ${ms(r.storedMs)}`);
  }
  console.log(`ratio ${many.events} : ${base.events} events   longest task ${times(many.longest / Math.max(base.longest, 50))} (against 50 ms at least)  stored after ${times(many.storedMs / base.storedMs)}`);
  console.log(`goal: no task over 50 ms at ${many.events} events (longest ${many.longest.toFixed(1)})`);
}

function reportFormulas([base, ...heavy]) {
  console.log('opening a chat whose reply holds 50 formulas: the longest main-thread task until every formula shows (ms)');
  for (const r of [base, ...heavy]) console.log(`  ${r.name.padEnd(34)} ${String(r.typeset).padStart(2)} typeset   longest task ${ms(r.longest)} (${r.longTasks} over 50 ms)`);
  for (const r of heavy) console.log(`ratio ${r.name} : ${base.name}   longest task ${times(r.longest / Math.max(base.longest, 50))} (against 50 ms at least)`);
}

async function main() {
  buildTestBundle(OUT_DIR, backend);
  const stop = await startServers([backendServer(BACKEND_PORT), previewServer(OUT_DIR, PREVIEW_PORT, '--mode', 'test')], [`${backend}/main/api/home/health`, `${site}/`]);
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Room for the long reply, and no scoring call before it.
      await page.route('**/api/auth/getSysConfig', async (route) => {
        const answer = await route.fetch();
        const body = await answer.json();
        body.data = { ...body.data, sfwMaxTokens: Math.max(...PIECES, BURST_EVENTS), minNSFWRate: 10 };
        await route.fulfill({ response: answer, json: body });
      });
      await page.addInitScript(instrument);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await openChat(page);
      const results = [];
      for (const pieces of PIECES) results.push(await streamReply(page, cdp, pieces));
      report(results);

      // The same text in 1,000 events, then in 100,000, each into a chat of its own.
      const bursts = [];
      for (const size of [BURST_EVENTS / 1000, 1]) {
        await openChat(page);
        const events = Array.from({ length: BURST_EVENTS / size }, (_, i) => BURST_TEXT.slice(i * size, (i + 1) * size));
        bursts.push(await burst(page, events));
      }
      reportBursts(bursts);

      const opened = [];
      for (const [name, tex] of [
        ['50 small formulas', SMALL_TEX],
        ['50 formulas of 250 KB (past the cap)', HEAVY_TEX],
        ['50 formulas of 30 KB (within it)', CAPPED_TEX],
      ]) {
        opened.push(await formulas(page, name, tex));
      }
      reportFormulas(opened);
    } finally {
      await browser.close();
    }
  } finally {
    stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
