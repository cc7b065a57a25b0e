// npm run bench:idle: what the app does while nobody touches it, beside the
// bare Ionic React shell of the start-up benchmark idling on its tab bar in
// the same run. For each home tab, once all four have been shown: the main
// thread's busy share over 10 s, with the layouts and style recalculations
// in that time. Then the heap
// after opening and closing the settings screen 60 times, measured after a
// garbage collection every 10 cycles, and its growth per cycle; and how many
// of the script's own values each of the last 30 cycles left behind, from
// heap snapshots (the heap also holds compiled code, which grows as the
// engine optimises, and the browser's own timing records, which it bounds).
// A benchmark, not a test: nothing here passes or fails on a figure.
import { appSite, bareSite, buildBoth, launchProfile, newProfileFolder, removeProfile, startServers } from './bench_setup.mjs';

const WINDOW_MS = 10_000;
const SETTLE_MS = 3_000;
const CYCLES = 60;
const SAMPLE_EVERY = 10;

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** The main thread's share of busy time, and the layouts and style recalculations, over the window. */
async function idleWindow(page, cdp) {
  const before = await metrics(cdp);
  await page.waitForTimeout(WINDOW_MS);
  const after = await metrics(cdp);
  return {
    busy: (after.TaskDuration - before.TaskDuration) / (WINDOW_MS / 1000),
    layouts: after.LayoutCount - before.LayoutCount,
    styles: after.RecalcStyleCount - before.RecalcStyleCount,
  };
}

/** The script's own values in the heap (objects, closures, arrays, strings, numbers), by count and size; compiled code and the browser's own records not counted. */
async function scriptValues(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  const counted = new Set(['object', 'closure', 'array', 'regexp', 'string', 'concatenated string', 'sliced string', 'number', 'bigint']);
  let count = 0;
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (!counted.has(types[snapshot.nodes[i + typeAt]])) continue;
    count += 1;
    bytes += snapshot.nodes[i + sizeAt];
  }
  return { count, bytes };
}

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function withPage(site, run) {
  const folder = newProfileFolder();
  const context = await launchProfile(folder);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(site);
    return await run(page, cdp);
  } finally {
    await context.close();
    removeProfile(folder);
  }
}

const settled = (page, route) => page.locator(`.nav-page--top[data-route="${route}"]`).waitFor().then(() => page.waitForTimeout(600));

async function appIdle() {
  return withPage(appSite, async (page, cdp) => {
    const tab = (name) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
    await settled(page, '/home');
    const rows = [];
    // Every tab built once first, as after a while of use: a tab out of sight must cost nothing either.
    for (const name of ['Role', 'Chats', 'Me', 'Home']) {
      await tab(name).click();
      await page.waitForTimeout(1000);
    }
    for (const name of ['Home', 'Role', 'Chats', 'Me']) {
      await tab(name).click();
      await page.waitForTimeout(SETTLE_MS);
      rows.push([name, await idleWindow(page, cdp)]);
    }

    // The settings screen, opened from the Me tab and closed again.
    const cycle = async () => {
      await page.locator('.me-page .me-page__bar-button').nth(1).click();
      await settled(page, '/settings');
      await page.goBack();
      await settled(page, '/home');
    };
    for (let i = 0; i < 3; i++) await cycle(); // its code loaded and its first costs paid
    const heap = [[0, await usedHeap(cdp)]];
    let values = null;
    for (let i = 1; i <= CYCLES; i++) {
      await cycle();
      if (i % SAMPLE_EVERY === 0) heap.push([i, await usedHeap(cdp)]);
      if (i === CYCLES / 2) values = await scriptValues(cdp);
    }
    const last = await scriptValues(cdp);
    return { rows, heap, kept: { count: (last.count - values.count) / (CYCLES / 2), bytes: (last.bytes - values.bytes) / (CYCLES / 2) } };
  });
}

async function bareIdle() {
  return withPage(bareSite, async (page, cdp) => {
    await page.locator('ion-tab-bar').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    return idleWindow(page, cdp);
  });
}

/** Least-squares slope of bytes over cycles. */
function slope(points) {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const num = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const den = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return num / den;
}

async function main() {
  buildBoth();
  const stopServers = await startServers();
  try {
    const bare = await bareIdle();
    const { rows, heap, kept } = await appIdle();
    const pct = (share) => `${(share * 100).toFixed(2).padStart(6)} %`;
    console.log(`idle main thread over ${WINDOW_MS / 1000} s, ${SETTLE_MS / 1000} s after showing each tab`);
    console.log(`  bare shell   busy ${pct(bare.busy)}  layouts ${String(bare.layouts).padStart(4)}  style recalcs ${String(bare.styles).padStart(4)}`);
    for (const [name, r] of rows) {
      const ratio = bare.busy > 0 ? `${(r.busy / bare.busy).toFixed(1)}x the bare shell` : '';
      console.log(`  ${name.padEnd(11)}  busy ${pct(r.busy)}  layouts ${String(r.layouts).padStart(4)}  style recalcs ${String(r.styles).padStart(4)}  ${ratio}`);
    }
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(`heap after opening and closing settings (after a garbage collection), ${CYCLES} cycles:`);
    console.log(`  ${heap.map(([cycle, bytes]) => `${cycle}: ${kb(bytes)}`).join('  ')}`);
    const [, first] = heap[0];
    const [, last] = heap[heap.length - 1];
    console.log(
      `  growth ${kb(last - first)} in all (${(last / first).toFixed(3)}x the heap before), ${(slope(heap) / 1024).toFixed(2)} KB per cycle over all, ${(slope(heap.slice(-3)) / 1024).toFixed(2)} KB per cycle over the last ${2 * SAMPLE_EVERY}`,
    );
    console.log(
      `  the script's own values kept per cycle over the last ${CYCLES / 2} (heap snapshots; compiled code and the browser's records not counted): ${kept.count.toFixed(1)} values, ${kept.bytes.toFixed(0)} bytes`,
    );
  } finally {
    stopServers();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
