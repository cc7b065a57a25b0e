import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { workerCount } from './scripts/test_ports.mjs';

// Debian's Chromium (or the one CHROMIUM_PATH names); Playwright never
// downloads a browser here. `npm test` installs Debian's when none is found.
function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error("Chromium not found: install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH");
}

export default defineConfig({
  testDir: 'e2e',
  // Each worker has its own development backend and preview server (started
  // by the worker fixture in e2e/fixtures.ts), so tests of one file can run
  // on different workers; a file whose tests build on each other says so.
  fullyParallel: true,
  workers: workerCount,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    defaultBrowserType: 'chromium',
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    // A failed test keeps its trace (actions, DOM snapshots, network) and its
    // last screen. The trace's film strip is left out: recording it keeps every
    // browser encoding frames the whole time, about half a core per worker,
    // for pictures almost never looked at.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
  },
});
