// What a start pays for. The scripts the page loads before any code runs,
// and all it fetches before home shows, stay within 300 KB gzip; they carry
// no source maps, leave out the Ionic components the app never uses and hold
// no catalogue but English (another locale's is fetched when that locale is
// put in force); the screens home does not show, the overlays and the banner
// carousel are not among them; nothing the preview serves is a source map,
// and the maps written beside the web folder lead a place in the code back to
// its own source; only the text font, with the tab labels' font, is fetched
// (woff2) before home shows; and the first banner's picture is fetched as
// soon as its address is known.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { eachMapping, originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { testBuildDir } from '../scripts/test_ports.mjs';
import { expect, test, type Page, type Response } from './fixtures.ts';
import { resetBackend } from './backend.ts';
import { deferred } from '../src/utils/deferred.ts';

test.beforeEach(async () => {
  await resetBackend();
});

const INITIAL_JS_LIMIT = 300 * 1024;

/** Every response of the given kind the page gets from now on, by address. */
function collect(page: Page, kind: 'script' | 'font'): Map<string, Response> {
  const responses = new Map<string, Response>();
  page.on('response', (response) => {
    if (response.request().resourceType() === kind) responses.set(response.url(), response);
  });
  return responses;
}

/** Marks, from the page's first script on, the moment the home tab bar first exists, with the custom elements defined then. */
async function watchHomeArrival(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="tablist"]')) return;
      observer.disconnect();
      const elements = ['ion-datetime', 'ion-toggle', 'ion-picker', 'ion-refresher', 'ion-item-sliding', 'ion-router-outlet', 'ion-back-button', 'ion-tab-button'];
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\.js(\?|$)/.test(name));
      (window as unknown as { __home: unknown }).__home = { scripts, defined: elements.filter((name) => customElements.get(name) !== undefined) };
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

interface HomeArrival {
  /** The scripts fetched by then. */
  scripts: string[];
  /** Which of the watched elements were defined then. */
  defined: string[];
}

async function homeArrival(page: Page): Promise<HomeArrival> {
  await page.waitForFunction(() => (window as unknown as { __home?: unknown }).__home !== undefined);
  return page.evaluate(() => (window as unknown as { __home: HomeArrival }).__home);
}

async function startOnHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
}

test('the scripts a page loads before any code runs are lean: within 300 KB gzip, no source maps, no unused Ionic components, no catalogue but English', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  const addresses = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]!);
  expect(addresses.length).toBeGreaterThan(0);
  let gzip = 0;
  for (const address of addresses) {
    const body = await (await request.get(address)).text();
    gzip += gzipSync(body).length;
    expect(body, address).not.toContain('sourceMappingURL=');
    for (const unused of ['ion-accordion', 'ion-breadcrumb', 'ion-fab', 'ion-split-pane']) expect(body, `${address} holds ${unused}`).not.toContain(unused);
  }
  expect(gzip, `${addresses.length} scripts`).toBeLessThanOrEqual(INITIAL_JS_LIMIT);

  const scripts = collect(page, 'script');
  await startOnHome(page);
  expect([...scripts.keys()].filter((address) => /messages_/.test(address))).toEqual([]);
});

test('before home shows the start fetches scripts within 300 KB gzip, none of the screens home does not show, no overlay and no carousel, and defines none of their Ionic elements', async ({ page }) => {
  const scripts = collect(page, 'script');
  await watchHomeArrival(page);
  await startOnHome(page);
  const home = await homeArrival(page);
  expect(home.defined).toEqual([]);
  expect(home.scripts.length).toBeGreaterThan(0);
  let gzip = 0;
  for (const address of home.scripts) {
    const body = await scripts.get(address)!.text();
    gzip += gzipSync(body).length;
    // Texts only the settings screen and the cropping view hold; the
    // drawings of Ionic's toast, alert, action sheet and modal; the carousel
    // library's.
    const elsewhere = ['UID Token copied to clipboard!', 'reactEasyCrop_Container', 'toast-wrapper', 'alert-wrapper', 'action-sheet-wrapper', 'modal-wrapper', 'swiper-wrapper'];
    for (const text of elsewhere) expect(body, `${address} holds "${text}"`).not.toContain(text);
  }
  expect(gzip, home.scripts.join('\n')).toBeLessThanOrEqual(INITIAL_JS_LIMIT);
});

test('nothing in the web folder or served by the preview is a source map', async ({ request }) => {
  // The web folder this worker's preview serves, built as every build is; its maps go beside it.
  const folder = testBuildDir(test.info().parallelIndex);
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  expect(files.length).toBeGreaterThan(0);
  expect(files.filter((name) => name.endsWith('.map'))).toEqual([]);
  expect(readdirSync(`${folder}-maps`, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.map')).length).toBeGreaterThan(0);
  const html = await (await request.get('/')).text();
  const entry = /<script[^>]*\ssrc="([^"]+\.js)"/.exec(html)![1]!;
  const map = await request.get(`${entry}.map`);
  // The preview answers a missing file with the app's page, never with a map.
  expect(map.status() === 404 || !(await map.text()).includes('"mappings"')).toBe(true);
});

test('the maps of the scripts a start loads lead each known function back to its own source', () => {
  const folder = testBuildDir(test.info().parallelIndex);
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  // Each with its map (the bundler's own runtime has none).
  const scripts = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g)]
    .map((m) => m[1]!)
    .filter((script) => existsSync(join(`${folder}-maps`, `${script}.map`)))
    .map((script) => {
      const raw = readFileSync(join(`${folder}-maps`, `${script}.map`), 'utf8');
      return { code: readFileSync(join(folder, script), 'utf8').split('\n'), map: new TraceMap(raw), sources: (JSON.parse(raw) as { sourcesContent: string[] }).sourcesContent };
    });
  // A function of React's commit, and two of the app's start-up.
  const known = [
    { name: 'commitRoot', file: 'node_modules/react-dom/cjs/react-dom-client.production.js' },
    { name: 'reportStartUpFailure', file: 'src/start_up.ts' },
    { name: 'reportUiError', file: 'src/ui_error_handler.ts' },
  ];
  for (const { name, file } of known) {
    // Where a script declares it, by its map: the name's mapping on its `function` line.
    const found: { code: string[]; map: TraceMap; line: number; column: number }[] = [];
    for (const { code, map, sources } of scripts) {
      eachMapping(map, (m) => {
        if (m.name !== name || m.source === null || !m.source.endsWith(file)) return;
        const original = sources[map.resolvedSources.indexOf(m.source)]!.split('\n')[m.originalLine - 1]!;
        if (original.slice(0, m.originalColumn).endsWith('function ')) found.push({ code, map, line: m.generatedLine, column: m.generatedColumn });
      });
    }
    expect(found, `${name} in a map`).toHaveLength(1);
    const { code, map, line, column } = found[0]!;
    // The script's code there is a function's (renamed) declaration...
    expect(code[line - 1]!.slice(0, column), name).toMatch(/function $/);
    expect(code[line - 1]!.slice(column), name).toMatch(/^[\w$]+\(/);
    // ...and a report of that place reads as that function in its own file.
    const back = originalPositionFor(map, { line, column });
    expect(back.source, name).toMatch(new RegExp(`${file.replace(/[.]/g, '\\.')}$`));
    expect(back.name, name).toBe(name);
  }
});

test('before home shows the start fetches the text font and the tab labels\' font, as woff2, and no other face', async ({ page }) => {
  const fonts = collect(page, 'font');
  await startOnHome(page);
  await page.waitForLoadState('networkidle');
  const names = [...fonts.keys()].map((address) => address.slice(address.lastIndexOf('/') + 1));
  expect(names.every((name) => name.endsWith('.woff2'))).toBe(true);
  const families = new Set(names.map((name) => name.replace(/-(latin|latin-ext|cyrillic|cyrillic-ext|vietnamese|math|symbols)-.*$/, '')));
  expect([...families].sort()).toEqual(['abeezee', 'changa-one']);
});

test('a start in a stored locale fetches that catalogue alone, beside the English in the first chunk', async ({ page }) => {
  await startOnHome(page);
  await page.evaluate(() => {
    const text = localStorage.getItem('kv_store.default');
    const stored = text === null ? {} : (JSON.parse(text) as Record<string, unknown>);
    localStorage.setItem('kv_store.default', JSON.stringify({ ...stored, 'x-language': 'nl--' }));
  });
  const scripts = collect(page, 'script');
  await page.reload();
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['Start', 'Rol', 'Chats', 'Ik']);
  const catalogues = [...scripts.keys()].map((address) => /messages_([A-Za-z_]+)-/.exec(address)?.[1]).filter(Boolean);
  expect(catalogues).toEqual(['nl']);
});

test('the first banner\'s picture is fetched at high priority as soon as its address is known, before the carousel\'s code has arrived', async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event) => priorities.set(event.request.url, event.request.initialPriority));
  const arrive = deferred<void>();
  await page.route(/\/assets\/banner_carousel-[\w-]+\.js$/, async (route) => {
    await arrive.promise;
    await route.continue();
  });
  await startOnHome(page);
  const preload = page.locator('head link[rel="preload"][as="image"]');
  await expect(preload).toHaveCount(1);
  const address = await preload.getAttribute('href');
  expect(address).toMatch(/^http.*banner/);
  await expect(preload).toHaveAttribute('fetchpriority', 'high');
  await expect.poll(() => priorities.get(address!)).toBe('High');
  // Meanwhile the banners' place shows the loading dots; the carousel draws that picture once its code is in.
  await expect(page.locator('.banner-carousel--waiting .loading-dots')).toBeVisible();
  arrive.resolve();
  await expect(page.locator(`.banner-carousel img[src="${address}"]`).first()).toBeVisible();
});
