// npm run bench:startup: the time from opening the app to its home tabs,
// beside a bare Ionic React app of the same versions (its own small build)
// that makes the same start-up requests itself, measured in the same run.
// Every load starts in a fresh browser profile: a first-time user's is
// empty, a returning guest's holds the stored data of an earlier start of
// the same app (a signed-in guest) but no cache. Ready means the tab bar is
// on screen and a frame showing it has been drawn; "in place" means the
// whole bar is inside the screen (the app's home slides in over its launch
// screen). Loads of the app and the bare shell are interleaved, round by
// round. Prints medians, spread and ratios, and the script weight of a start.
// A benchmark, not a test: nothing here passes or fails on a figure.
/* global window, document, requestAnimationFrame, innerWidth, innerHeight */
import { gzipSync } from 'node:zlib';
import { appSite, bareSite, buildBoth, coldCopyOf, launchProfile, newProfileFolder, removeProfile, startServers } from './bench_setup.mjs';

const ROUNDS = Math.max(15, Number(process.env.BENCH_ROUNDS || 16));
const APP = { name: 'app', site: appSite, tabBar: '[role="tablist"]' };
const BARE = { name: 'bare shell', site: bareSite, tabBar: 'ion-tab-bar' };

/** In the page, from its first script on: when the tab bar is first on screen, and first whole, each once a frame showing it has been drawn. */
function watchTabBar(selector) {
  const marks = {};
  window.__startUp = marks;
  const onScreen = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  const whole = (r) => r.top >= -0.5 && r.left >= -0.5 && r.bottom <= innerHeight + 0.5 && r.right <= innerWidth + 0.5;
  // The frame whose callbacks saw the bar is drawn before the next frame's callbacks run.
  const markNextFrame = (name) => {
    marks[name] = null;
    requestAnimationFrame(() => (marks[name] = performance.now()));
  };
  const frame = () => {
    const bar = document.querySelector(selector);
    if (bar && bar.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      const box = bar.getBoundingClientRect();
      if (marks.ready === undefined && onScreen(box)) markNextFrame('ready');
      if (marks.inPlace === undefined && onScreen(box) && whole(box)) markNextFrame('inPlace');
    }
    if (marks.inPlace === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** One start of `target` in the profile folder given: its two marks, in ms from navigation. */
async function start(target, folder, keepOpen = false) {
  const context = await launchProfile(folder);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(watchTabBar, target.tabBar);
    // Let the new browser settle before the clock starts.
    await page.waitForTimeout(300);
    await page.goto(target.site, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__startUp?.inPlace === 'number', undefined, { timeout: 30_000, polling: 50 });
    const marks = await page.evaluate(() => window.__startUp);
    if (keepOpen) return { marks, page, context };
    return { marks };
  } finally {
    if (!keepOpen) await context.close();
  }
}

/** A profile that holds what a first start of `target` stored (a signed-in guest). */
async function returningProfile(target) {
  const folder = newProfileFolder();
  const { page, context } = await start(target, folder, true);
  // Let the first start's writes (identity, token, registration) finish.
  await page.waitForTimeout(1500);
  await context.close();
  return folder;
}

/** Gzip size of the scripts a start fetched before its tab bar was ready. */
async function startScripts(target) {
  const folder = newProfileFolder();
  try {
    const { marks, page, context } = await start(target, folder, true);
    const urls = await page.evaluate(
      (ready) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.responseEnd <= ready)
          .map((entry) => entry.name),
      marks.ready,
    );
    await context.close();
    let gzip = 0;
    for (const url of urls) gzip += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer()), { level: 9 }).length;
    return { count: urls.length, gzip };
  } finally {
    removeProfile(folder);
  }
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};
const ms = (value) => value.toFixed(0).padStart(5);
const spread = (values) => `median ${ms(quantile(values, 0.5))}  [p25 ${ms(quantile(values, 0.25))}, p75 ${ms(quantile(values, 0.75))}]  min ${ms(Math.min(...values))}  max ${ms(Math.max(...values))}`;

async function main() {
  buildBoth();
  const stopServers = await startServers();
  const templates = new Map();
  try {
    for (const target of [APP, BARE]) templates.set(target, await returningProfile(target));
    const users = [
      { name: 'first-time user', profile: () => newProfileFolder() },
      { name: 'returning guest', profile: (target) => coldCopyOf(templates.get(target)) },
    ];
    const times = new Map(users.map((user) => [user, { app: { ready: [], inPlace: [] }, 'bare shell': { ready: [], inPlace: [] } }]));
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which of the two goes first, and which user.
      const targets = round % 2 === 0 ? [APP, BARE] : [BARE, APP];
      const order = round % 4 < 2 ? users : [...users].reverse();
      for (const user of order) {
        for (const target of targets) {
          const folder = user.profile(target);
          try {
            const { marks } = await start(target, folder);
            times.get(user)[target.name].ready.push(marks.ready);
            times.get(user)[target.name].inPlace.push(marks.inPlace);
          } finally {
            removeProfile(folder);
          }
        }
      }
      process.stderr.write(`round ${round + 1} of ${ROUNDS}\r`);
    }
    const weights = { app: await startScripts(APP), bare: await startScripts(BARE) };

    console.log(`\nstart-up to the home tabs: ${ROUNDS} interleaved rounds, a fresh browser profile for every load (ms from navigation)`);
    for (const user of users) {
      const t = times.get(user);
      for (const mark of ['ready', 'inPlace']) {
        const label = mark === 'ready' ? 'tab bar shown' : 'tab bar in place';
        const app = t.app[mark];
        const bare = t['bare shell'][mark];
        const perRound = app.map((value, i) => value / bare[i]);
        console.log(`${user.name}, ${label}`);
        console.log(`  app         ${spread(app)}`);
        console.log(`  bare shell  ${spread(bare)}`);
        console.log(`  ratio of medians ${(quantile(app, 0.5) / quantile(bare, 0.5)).toFixed(2)}x  (per round: median ${quantile(perRound, 0.5).toFixed(2)}x, p25 ${quantile(perRound, 0.25).toFixed(2)}x, p75 ${quantile(perRound, 0.75).toFixed(2)}x)`);
      }
    }
    const kb = (bytes) => (bytes / 1024).toFixed(1);
    console.log(`scripts fetched before the tab bar showed (gzip): app ${kb(weights.app.gzip)} KB in ${weights.app.count} files, bare shell ${kb(weights.bare.gzip)} KB in ${weights.bare.count} files, ratio ${(weights.app.gzip / weights.bare.gzip).toFixed(2)}x`);
  } finally {
    for (const folder of templates.values()) removeProfile(folder);
    stopServers();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
