// npm run bench:grid-scroll: how a studio results grid scrolls when it holds
// many results. The app's test build against the development backend opens
// the text-to-video results list with 1,500 results, and with 420 in the
// same run (interleaved rounds), pages through all of them as a user would
// (scrolling to the end, page after page of 14), then scrolls the grid from
// top to bottom at a steady 120 pixels a frame. It prints, for each size,
// while scrolling: the frame intervals (p50, p95: 16.7 ms at 60 frames a
// second is every frame on time, a tenth over it the frame clock's jitter),
// the frames that came late (a skipped frame), the main thread's busy time
// a frame and the long tasks (over 50 ms); the long tasks while paging in;
// and the ratios of the large grid to the small one (near 1: a grid costs
// the same however many results it holds). The results are failed jobs,
// each with its source picture under the dimmed layer; their pages are
// answered in the browser from the backend's own record, so only the
// number of results changes. Then the Me tab's grid of characters, scrolled
// from its top to its end at the same pace, paging in as it goes: its frame
// intervals, the frames over 33 ms (two frame times: a stutter the eye
// sees) and the longest, and the long tasks. The character portraits are
// answered with a bitmap, as the service sends them (each address its own
// picture to decode); a second run takes the development backend's own
// portraits, SVG documents with text that Chromium lays out and paints on
// the main thread, each about 4 ms, which a bitmap does not cost. A
// benchmark, not a test: nothing here passes or fails on a figure.
/* global window, requestAnimationFrame */
import { readFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { backendServer, benchPorts, buildTestBundle, previewServer, startServers } from './bench_servers.mjs';

const { backend: BACKEND_PORT, app: PREVIEW_PORT } = benchPorts({ backend: 8796, app: 4195 });
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);
const SIZES = [420, 1500];
/** Pixels scrolled each frame: a brisk, steady fling. */
const STEP = 120;
/** One frame at 60 frames a second. */
const FRAME_MS = 16.7;
/** A frame interval this long means a frame was skipped. */
const LATE_FRAME_MS = 25;
/** A frame interval over this is two frame times or more: a stutter. */
const STUTTER_MS = 33;
/** The portraits' stand-in: a 512 × 512 bitmap. */
const PORTRAIT = readFileSync('public/assets/images/logo.png');
const ME_ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
/** The page's clock (and so the frames' time stamps) is coarsened to a tenth of a millisecond. */
const CLOCK_RESOLUTION_MS = 0.1;
const backend = `http://127.0.0.1:${BACKEND_PORT}`;
const site = `http://127.0.0.1:${PREVIEW_PORT}`;
const OUT_DIR = 'dist-bench/grid-scroll';


/** In the page: every long task, with when it began. */
function instrument() {
  const probe = { longTasks: [] };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const median = (values) => percentile(values, 50);

/** Answers the list's pages from `total` copies of the backend's own first record, each its own failed job. */
async function serveResults(page, total) {
  let sample = null;
  await page.route('**/main/api/aiVideo/getMyVideoResultsByPage?*', async (route) => {
    const url = new URL(route.request().url());
    const pageNo = Number(url.searchParams.get('pageNo'));
    const pageSize = Number(url.searchParams.get('pageSize'));
    if (!sample) {
      const answer = await route.fetch();
      sample = (await answer.json()).data.records[0];
    }
    const first = (pageNo - 1) * pageSize;
    const records = [];
    for (let i = first; i < Math.min(total, first + pageSize); i++) {
      records.push({ ...sample, id: 1_000_000 - i, jobId: `bench-${i}`, status: 3, resultVideo: null });
    }
    await route.fulfill({ json: { code: '200', msg: 'ok', data: { total, current: pageNo, size: pageSize, records } } });
  });
}

/** The number of results the grid holds, drawn or not. */
async function gridSize(list) {
  return list.evaluate((element) => {
    const items = element.querySelectorAll('[role="listitem"]');
    const told = Number(items[0]?.getAttribute('aria-setsize') ?? 0);
    return Math.max(told, items.length);
  });
}

async function round(browser, total) {
  const context = await browser.newContext({ ...devices['iPhone 13'], viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await serveResults(page, total);
  await page.goto(`${site}/`);
  await page.locator('.nav-page--top[data-route="/home"]').waitFor();
  await page.goto(`${site}/share/${Buffer.from('ai_video').toString('base64url')}`);
  const hub = page.locator('.nav-page--top[data-route="/ai_video"]');
  await hub.waitFor();
  await hub.getByRole('tab', { name: 'My Videos' }).click();
  const list = hub.locator('.results-list');
  const content = list.locator('ion-content');
  await list.locator('[role="listitem"]').first().waitFor();

  // Paging in, as a user scrolling to the end again and again.
  const pagingFrom = await page.evaluate(() => performance.now());
  for (let shown = await gridSize(list), tries = 0; shown < total && tries < 1000; tries++) {
    await content.evaluate((element) => element.scrollToBottom(0));
    const before = shown;
    for (let wait = 0; wait < 100 && shown === before; wait++) {
      await page.waitForTimeout(20);
      shown = await gridSize(list);
    }
  }
  const held = await gridSize(list);
  const pagingTo = await page.evaluate(() => performance.now());

  await content.evaluate((element) => element.scrollToTop(0));
  await page.waitForTimeout(500);
  // Scrolling from top to bottom, one step a frame: each frame's time from
  // the frame before, and the main thread's busy time over the whole scroll.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const busyBefore = await busy();
  const scrolled = await content.evaluate(async (element, step) => {
    const scroller = await element.getScrollElement();
    const from = performance.now();
    const stamps = [];
    await new Promise((done) => {
      const frame = (stamp) => {
        stamps.push(stamp);
        if (scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1) return done();
        scroller.scrollTop += step;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const intervals = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
    return { from, to: performance.now(), intervals };
  }, STEP);
  const busyDuring = (await busy()) - busyBefore;
  const { longTasks } = await page.evaluate(() => window.__bench);
  await context.close();

  const within = (from, to) => longTasks.filter((task) => task.start >= from && task.start < to);
  const whileScrolling = within(scrolled.from, scrolled.to);
  const whilePaging = within(pagingFrom, pagingTo);
  return {
    total,
    held,
    frames: scrolled.intervals.length,
    p50: percentile(scrolled.intervals, 50),
    p95: percentile(scrolled.intervals, 95),
    // A frame later than one and a half frame times has skipped one.
    late: scrolled.intervals.filter((interval) => interval > LATE_FRAME_MS).length,
    stutters: scrolled.intervals.filter((interval) => interval > STUTTER_MS).length,
    busyPerFrame: busyDuring / scrolled.intervals.length,
    longTasks: whileScrolling.length,
    longTaskMs: whileScrolling.reduce((sum, task) => sum + task.duration, 0),
    pagingLongTasks: whilePaging.length,
    pagingLongTaskMs: whilePaging.reduce((sum, task) => sum + task.duration, 0),
  };
}

/** The Me tab's grid from its top to its end at STEP pixels a frame, paging in as it goes. */
async function meRound(browser, portraits) {
  const context = await browser.newContext({ ...devices['iPhone 13'], viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  if (portraits === 'bitmap') await page.route('**/media/avatar/**', (route) => route.fulfill({ contentType: 'image/png', body: PORTRAIT }));
  await page.goto(`${site}/`);
  await page.locator('.nav-page--top[data-route="/home"]').waitFor();
  await page.getByRole('tablist').getByRole('tab').nth(3).click();
  const me = page.locator('.me-page');
  await me.locator('[role="listitem"]').first().waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const busyBefore = await busy();
  const scrolled = await me.locator('ion-content').evaluate(async (element, step) => {
    const scroller = await element.getScrollElement();
    const from = performance.now();
    const intervals = [];
    await new Promise((done) => {
      let last = null;
      let waited = 0;
      const frame = (stamp) => {
        const atEnd = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
        // Only the frames that scroll count; at the end, a second for a further page to come.
        if (last !== null && !atEnd) intervals.push(stamp - last);
        last = stamp;
        if (atEnd && ++waited > 60) return done();
        if (!atEnd) {
          waited = 0;
          scroller.scrollTop += step;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return { from, to: performance.now(), intervals, held: element.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') };
  }, STEP);
  const busyDuring = (await busy()) - busyBefore;
  const { longTasks } = await page.evaluate(() => window.__bench);
  await context.close();
  const whileScrolling = longTasks.filter((task) => task.start >= scrolled.from && task.start < scrolled.to);
  return {
    held: Number(scrolled.held),
    frames: scrolled.intervals.length,
    p50: percentile(scrolled.intervals, 50),
    p95: percentile(scrolled.intervals, 95),
    stutters: scrolled.intervals.filter((interval) => interval > STUTTER_MS).length,
    longest: Math.max(...scrolled.intervals),
    busyPerFrame: busyDuring / scrolled.intervals.length,
    longTasks: whileScrolling.length,
  };
}

function summary(runs) {
  const pick = (key) => runs.map((r) => r[key]);
  const spread = (key, digits) => `${Math.min(...pick(key)).toFixed(digits)}–${Math.max(...pick(key)).toFixed(digits)}`;
  return {
    total: runs[0].total,
    held: Math.min(...pick('held')),
    frames: median(pick('frames')),
    p50: median(pick('p50')),
    p95: median(pick('p95')),
    p95Spread: spread('p95', 2),
    late: median(pick('late')),
    stutters: median(pick('stutters')),
    busyPerFrame: median(pick('busyPerFrame')),
    longTasks: median(pick('longTasks')),
    longTaskMs: median(pick('longTaskMs')),
    longTaskSpread: spread('longTasks', 0),
    pagingLongTasks: median(pick('pagingLongTasks')),
    pagingLongTaskMs: median(pick('pagingLongTaskMs')),
  };
}

async function main() {
  buildTestBundle(OUT_DIR, backend);
  const stop = await startServers([backendServer(BACKEND_PORT), previewServer(OUT_DIR, PREVIEW_PORT, '--mode', 'test')], [`${backend}/main/api/home/health`, `${site}/`]);
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const runs = new Map(SIZES.map((size) => [size, []]));
      for (let r = 0; r < ROUNDS; r++) {
        for (const size of SIZES) runs.get(size).push(await round(browser, size));
      }
      const [small, large] = SIZES.map((size) => summary(runs.get(size)));
      console.log(`a studio results grid scrolled from top to bottom at ${STEP} px a frame (medians of ${ROUNDS} interleaved rounds, spread in brackets; ms)`);
      for (const s of [small, large]) {
        console.log(
          `${String(s.total).padStart(5)} results (${s.held} held)  ${String(s.frames).padStart(5)} frames  interval p50 ${s.p50.toFixed(2)} p95 ${s.p95.toFixed(2)} (${s.p95Spread})  late frames ${s.late} (over ${STUTTER_MS} ms: ${s.stutters})  main thread ${s.busyPerFrame.toFixed(2)} a frame  long tasks ${s.longTasks} (${s.longTaskMs.toFixed(0)} ms; ${s.longTaskSpread})  while paging in: ${s.pagingLongTasks} long tasks (${s.pagingLongTaskMs.toFixed(0)} ms)`,
        );
      }
      console.log(
        `ratio ${large.total} : ${small.total}   interval p95 ${(large.p95 / small.p95).toFixed(2)}x   main thread a frame ${(large.busyPerFrame / small.busyPerFrame).toFixed(2)}x   long tasks while scrolling ${large.longTasks} : ${small.longTasks}`,
      );
      const onTime = large.p95 <= FRAME_MS + CLOCK_RESOLUTION_MS;
      console.log(
        `goal at ${large.total}: p95 <= ${FRAME_MS} ms (to the page clock's ${CLOCK_RESOLUTION_MS} ms) ${onTime ? 'met' : 'NOT met'}, no long task ${large.longTasks === 0 ? 'met' : 'NOT met'}`,
      );

      const me = { bitmap: [], svg: [] };
      for (let r = 0; r < ME_ROUNDS; r++) {
        for (const portraits of ['bitmap', 'svg']) me[portraits].push(await meRound(browser, portraits));
      }
      console.log(`\nthe Me tab's grid scrolled from its top to its end at ${STEP} px a frame, paging in (medians of ${ME_ROUNDS} interleaved rounds, spread in brackets; ms)`);
      for (const [portraits, label] of [['bitmap', 'bitmap portraits   '], ['svg', 'the backend\'s SVGs']]) {
        const runs = me[portraits];
        const pick = (key) => runs.map((run) => run[key]);
        console.log(
          `  ${label}  ${Math.min(...pick('held'))} characters  ${median(pick('frames'))} frames  interval p50 ${median(pick('p50')).toFixed(2)} p95 ${median(pick('p95')).toFixed(2)}  over ${STUTTER_MS} ms ${median(pick('stutters'))} (${Math.min(...pick('stutters'))}–${Math.max(...pick('stutters'))})  longest ${median(pick('longest')).toFixed(0)} (${Math.max(...pick('longest')).toFixed(0)})  main thread ${median(pick('busyPerFrame')).toFixed(2)} a frame  long tasks ${median(pick('longTasks'))}`,
        );
      }
      const stutters = Math.max(...me.bitmap.map((run) => run.stutters));
      console.log(`goal on the Me tab (bitmap portraits): no frame over ${STUTTER_MS} ms in any round ${stutters === 0 ? 'met' : 'NOT met'}`);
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
