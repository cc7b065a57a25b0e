// npm run bench:startup: the time from opening the app to its home tabs,
// beside a bare Ionic React page of the same versions that makes the same
// start-up requests to the same backend on the same timeline, measured in the
// same run; for a first-time user (empty browser profile) and a returning
// guest (the profile of an earlier start). Prints the medians and the ratios.
// A benchmark, not a test: nothing here passes or fails on a figure.
/* global document */
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const BACKEND_PORT = 8797;
const PREVIEW_PORT = 4197;
const RUNS = Number(process.env.BENCH_RUNS || 9);
const backend = `http://127.0.0.1:${BACKEND_PORT}`;
const site = `http://127.0.0.1:${PREVIEW_PORT}`;

const buildEnv = {
  ...process.env,
  BENCH_SHELL: '1',
  VITE_MAIN_BASE_URL: `${backend}/main/`,
  VITE_GENERATION_BASE_URL: `${backend}/gen/`,
  VITE_FACESWAP_BASE_URL: `${backend}/faceswap/`,
  VITE_WEB_SITE_URL: `${backend}/site/`,
};

function build() {
  const result = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: buildEnv,
  });
  if (result.status !== 0) throw new Error('the benchmark build failed');
}

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

function startServers() {
  const servers = [
    spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'ignore', env: { ...process.env, DEV_BACKEND_PORT: String(BACKEND_PORT) } }),
    spawn('npx', ['vite', 'preview', '--mode', 'test', '--outDir', 'dist-bench', '--port', String(PREVIEW_PORT), '--strictPort'], { stdio: 'ignore' }),
  ];
  return servers;
}

async function control(path, method = 'GET') {
  const answer = await fetch(`${backend}/__control/${path}`, { method });
  return method === 'GET' ? answer.json() : undefined;
}

const PREFIX = { main: 'main', gen: 'gen', faceswap: 'faceswap', llm: 'llm' };

/**
 * The requests of the start that began at `startedAt`, made before its home
 * tabs showed at `readyAt`, as the bare page replays them: x- headers and content type only.
 */
async function startRequests(startedAt, readyAt) {
  const recorded = (await control('requests')).filter((r) => r.at >= startedAt && r.at <= readyAt);
  const first = recorded[0]?.at ?? 0;
  return recorded
    .filter((r) => r.method !== 'OPTIONS')
    .map((r) => ({
      method: r.method,
      url: `${backend}/${PREFIX[r.service]}/${r.path}${r.query}`,
      headers: Object.fromEntries(Object.entries(r.headers).filter(([name]) => name.startsWith('x-') || name === 'content-type')),
      offset: r.at - first,
    }));
}

/** Opens an address and answers the page's own time (ms since navigation) when `selector` first matches. */
async function timeTo(page, address, selector) {
  await page.goto(address, { waitUntil: 'commit' });
  return page.waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : false), selector, { polling: 'raf', timeout: 30_000 }).then((handle) => handle.jsonValue());
}

/** The bare page's address for one run (a new query each time, so each run loads the page anew). */
function bareShell(replay, run) {
  return `${site}/bench/startup/bare_shell.html?run=${run}#${encodeURIComponent(JSON.stringify(replay))}`;
}

const HOME_TABS = '[role="tab"][aria-selected="true"]';
const BARE_TABS = '[data-bench-ready]';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function firstTimeUser(browser) {
  const app = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    const appContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const startedAt = Date.now();
    app.push(await timeTo(await appContext.newPage(), `${site}/`, HOME_TABS));
    const replay = await startRequests(startedAt, Date.now());
    await appContext.close();
    const bareContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    bare.push(await timeTo(await bareContext.newPage(), bareShell(replay, i), BARE_TABS));
    await bareContext.close();
  }
  return { app: median(app), bare: median(bare) };
}

async function returningGuest(browser) {
  const appContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const appPage = await appContext.newPage();
  await timeTo(appPage, `${site}/`, HOME_TABS); // the first start makes the guest
  await new Promise((resolve) => setTimeout(resolve, 1000)); // let its last requests end
  const startedAt = Date.now();
  await timeTo(appPage, `${site}/?run=0`, HOME_TABS);
  const replay = await startRequests(startedAt, Date.now());
  const bareContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const barePage = await bareContext.newPage();
  await timeTo(barePage, bareShell(replay, 0), BARE_TABS); // warm its cache as the app's is
  const app = [];
  const bare = [];
  for (let i = 1; i <= RUNS; i++) {
    app.push(await timeTo(appPage, `${site}/?run=${i}`, HOME_TABS));
    bare.push(await timeTo(barePage, bareShell(replay, i), BARE_TABS));
  }
  await appContext.close();
  await bareContext.close();
  return { app: median(app), bare: median(bare) };
}

async function main() {
  build();
  const servers = startServers();
  try {
    await waitFor(`${backend}/main/api/home/health`);
    await waitFor(`${site}/`);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const rows = [
        ['first-time user', await firstTimeUser(browser)],
        ['returning guest', await returningGuest(browser)],
      ];
      console.log(`start-up to the home tabs, median of ${RUNS} runs (ms)`);
      for (const [name, { app, bare }] of rows) {
        console.log(`${name.padEnd(16)} app ${app.toFixed(0).padStart(6)}  bare shell ${bare.toFixed(0).padStart(6)}  ratio ${(app / bare).toFixed(2)}x`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
