// The browser half of `npm run bench:chatdb`: the chat store as the browser
// build ships it, measured in Debian's Chromium. It builds the test build
// into a passing folder, serves it on a loopback port of its own, opens the
// store's fixture page on a fresh profile on disk (where a user's store
// lives), fills the store through the engine directly and then times, on the
// same file and engine:
// - opening a conversation and the first page of the list, through
//   ChatDBUtils in the page and as the same SQL in a worker that drives the
//   engine directly (no app layers): in a loop inside that worker, and with
//   one bare message to it a call (the least any page pays for an engine
//   that must live in a worker);
// - one write: `createMsg` (one row) and `storeMsg` (the row and the
//   conversation's preview, one transaction), beside the same insert run
//   directly;
// - a second tab opening the full store (the file is read whole then), and
//   `storeMsg` timed call by call, alone and while that tab stores in a
//   loop (the tabs then take turns on the file for every write).
import { execFileSync } from 'node:child_process';
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import * as sql from '../src/chat/chat_db_sql.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Serves the folder on 127.0.0.1 at BENCH_APP_PORT, else a free port; nothing outside it. */
async function serve(root: string): Promise<{ origin: string; close: () => void }> {
  const server = createServer((request, response) => {
    const path = normalize(join(root, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)));
    if (!path.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(path).isFile()) throw new Error('not a file');
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(response);
  });
  // A port already taken stops the benchmark.
  await new Promise<void>((resolve, reject) => server.once('error', reject).listen(Number(process.env.BENCH_APP_PORT || 0), '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

export interface BrowserBenchOptions {
  conversations: number;
  each: number;
  rounds: number;
  warmUp: number;
}

const PASSES = 3;

const line = (label: string, ms: number) => console.log(`  ${label.padEnd(44)} ${ms.toFixed(3)} ms a call`);

export async function benchBrowserStore({ conversations, each, rounds, warmUp }: BrowserBenchOptions): Promise<void> {
  const executable = findChromium();
  if (!executable) {
    console.log('\nthe browser path: skipped, no Chromium (CHROMIUM_PATH or Debian\'s chromium)');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'bench-chatdb-'));
  const built = join(work, 'dist');
  console.log('\nthe browser path (the test build in Chromium, the store on a profile on disk):');
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', built, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  const server = await serve(built);
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: executable,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // tsx keeps the names of functions with a helper of its own, which the page's copies of them call.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.goto(`${server.origin}/e2e/fixtures/chat_db.html`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const started = Date.now();
    const filled = await page.evaluate(
      async ({ conversations, each }) => {
        console.debug = () => {};
        await window.__chatDb.initDatabase();
        const direct = window.__chatDbDirect();
        (window as unknown as { direct: typeof direct }).direct = direct;
        await direct({ op: 'open' });
        return direct({ op: 'fill', conversations, each });
      },
      { conversations, each },
    );
    console.log(`filled ${String(filled)} messages over ${conversations} conversations in ${Date.now() - started} ms`);

    const picks = Array.from({ length: rounds + warmUp }, (_, i) => `c2c_${((i * 7919) % conversations) + 1}`);
    const measureOnce = () => page.evaluate(
      async ({ picks, warmUp, newest50, page1, insert }) => {
        type Direct = (request: unknown) => Promise<number>;
        const direct = (window as unknown as { direct: Direct }).direct;
        const store = window.__chatDb;
        const perCall = async (run: (pick: string) => Promise<unknown>, list: readonly string[]) => {
          for (const pick of list.slice(0, warmUp)) await run(pick);
          const timed = list.slice(warmUp);
          const start = performance.now();
          for (const pick of timed) await run(pick);
          return (performance.now() - start) / timed.length;
        };
        const message = (pick: string, k: number) => [pick, 7, 'Bench User', Number(pick.slice(4)), 'Bot', 'text', `a new message ${k}, as long as a chat line usually is.`, '2024-06-01 12:00:00'];
        const writes = picks.slice(0, 100 + warmUp);
        const once = (text: string, params: unknown[]) => direct({ op: 'once', sql: text, params });
        let k = 0;
        return {
          openApp: await perCall((id) => store.queryMsgListBySessionId(id, 50), picks),
          openDirect: await direct({ op: 'time', sql: newest50, params: picks.map((id) => [id, 50]), warmUp }),
          openMessaged: await perCall((id) => once(newest50, [id, 50]), picks),
          pageApp: await perCall(() => store.querySessionByPage(1, 30), picks),
          pageDirect: await direct({ op: 'time', sql: page1, params: picks.map(() => [30, 0]), warmUp }),
          pageMessaged: await perCall(() => once(page1, [30, 0]), picks),
          createApp: await perCall(
            (id) => store.createMsg({ sessionId: id, friendUserId: 7, friendUserName: 'Bench User', userId: Number(id.slice(4)), userName: 'Bot', msgType: 'text', msgContent: `a new message ${k++}, as long as a chat line usually is.` }),
            writes,
          ),
          storeApp: await perCall(
            (id) => store.storeMsg({ sessionId: id, friendUserId: 7, friendUserName: 'Bench User', userId: Number(id.slice(4)), userName: 'Bot', msgType: 'text', msgContent: `a new message ${k++}, as long as a chat line usually is.` }),
            writes,
          ),
          insertDirect: await direct({ op: 'time', sql: insert, params: writes.map((id) => message(id, k++)), warmUp }),
        };
      },
      { picks, warmUp, newest50: sql.selectMsgPage(false, false), page1: sql.SELECT_SESSION_PAGE_WITH_TOTAL, insert: sql.INSERT_MSG },
    );
    // The machine may be busy with other work: every contender runs in each of a few passes, and the median pass counts.
    type Pass = Awaited<ReturnType<typeof measureOnce>>;
    const passes: Pass[] = [];
    for (let pass = 0; pass < PASSES; pass++) passes.push(await measureOnce());
    const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    const measured = Object.fromEntries(Object.keys(passes[0]!).map((key) => [key, median(passes.map((p) => p[key as keyof Pass]))])) as Pass;
    console.log(`\nthe median of ${PASSES} passes:`);
    console.log(`opening a conversation (newest 50 messages), ${rounds} times:`);
    line('ChatDBUtils.queryMsgListBySessionId', measured.openApp);
    line('the same query on the engine', measured.openDirect);
    line('the same, one message to its worker a call', measured.openMessaged);
    console.log(`\nthe first page of conversations (30 and the count), ${rounds} times:`);
    line('ChatDBUtils.querySessionByPage', measured.pageApp);
    line('the same query on the engine', measured.pageDirect);
    line('the same, one message to its worker', measured.pageMessaged);
    console.log('\none write, 100 times (each pass adds 200 messages):');
    line('ChatDBUtils.createMsg', measured.createApp);
    line('ChatDBUtils.storeMsg (with the preview)', measured.storeApp);
    line('the same insert on the engine', measured.insertDirect);
    console.log('\nratios (ChatDBUtils ÷ the same SQL on the engine; goal ≤ 2 for reads):');
    console.log('                           in its worker   one message a call');
    const ratio = (app: number, base: number) => (app / base).toFixed(2).padStart(6);
    console.log(`  opening a conversation   ${ratio(measured.openApp, measured.openDirect)}          ${ratio(measured.openApp, measured.openMessaged)}`);
    console.log(`  first page of the list   ${ratio(measured.pageApp, measured.pageDirect)}          ${ratio(measured.pageApp, measured.pageMessaged)}`);
    console.log(`  one write (createMsg)    ${ratio(measured.createApp, measured.insertDirect)}`);
    console.log(`a write on the full store: createMsg ${measured.createApp.toFixed(2)} ms, storeMsg ${measured.storeApp.toFixed(2)} ms (goal ≤ 5 ms)`);

    await benchTwoTabs(page, context.newPage.bind(context), `${server.origin}/e2e/fixtures/chat_db.html`, picks);
  } finally {
    await context.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

const WRITES_TIMED = 300;

/** storeMsg call by call in `page`, alone and while a second tab stores in a loop. */
async function benchTwoTabs(page: Page, newPage: () => Promise<Page>, address: string, picks: string[]): Promise<void> {
  const other = await newPage();
  await other.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await other.goto(address);
  await other.waitForFunction(() => document.body.dataset.ready === 'true');
  const openMs = await other.evaluate(async () => {
    console.debug = () => {};
    const start = performance.now();
    await window.__chatDb.initDatabase();
    return performance.now() - start;
  });
  console.log(`\na second tab opens the full store (read whole): ${openMs.toFixed(0)} ms`);

  const timeWrites = () =>
    page.evaluate(
      async ({ picks, count }) => {
        const times: number[] = [];
        for (let k = 0; k < count; k++) {
          const id = picks[k % picks.length]!;
          const start = performance.now();
          await window.__chatDb.storeMsg({ sessionId: id, friendUserId: 7, friendUserName: 'Bench User', userId: Number(id.slice(4)), userName: 'Bot', msgType: 'text', msgContent: `tab one, message ${k}` });
          times.push(performance.now() - start);
        }
        return times;
      },
      { picks, count: WRITES_TIMED },
    );
  const alone = await timeWrites();
  await other.evaluate((picks) => {
    const flags = window as unknown as { writing: boolean; written: number };
    flags.writing = true;
    flags.written = 0;
    void (async () => {
      for (let k = 0; flags.writing; k++) {
        const id = picks[(k * 13) % picks.length]!;
        await window.__chatDb.storeMsg({ sessionId: id, friendUserId: 7, friendUserName: 'Bench User', userId: Number(id.slice(4)), userName: 'Bot', msgType: 'text', msgContent: `tab two, message ${k}` });
        flags.written += 1;
      }
    })();
  }, picks);
  const contended = await timeWrites();
  const otherWrote = await other.evaluate(() => {
    const flags = window as unknown as { writing: boolean; written: number };
    flags.writing = false;
    return flags.written;
  });
  await other.close();

  const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))]!;
  const row = (label: string, times: number[]) => console.log(`  ${label.padEnd(44)} median ${quantile(times, 0.5).toFixed(2)} ms, p95 ${quantile(times, 0.95).toFixed(2)} ms`);
  console.log(`storeMsg, ${WRITES_TIMED} calls timed one by one:`);
  row('alone', alone);
  row(`while the other tab stores (${otherWrote} meanwhile)`, contended);
  console.log(`ratio of the p95s (beside the other tab ÷ alone): ${(quantile(contended, 0.95) / quantile(alone, 0.95)).toFixed(2)} (goals: ≤ 5 ms alone, p95 ≤ 60 ms beside it)`);
}
