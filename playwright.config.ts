import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { backendPort, previewPort } from './scripts/test_ports.mjs';

// Debian's Chromium (or the one CHROMIUM_PATH names); Playwright never
// downloads a browser here. `npm test` installs Debian's when none is found.
function chromiumPath(): string {
  const found = findChromium();
  if (found) return found;
  throw new Error("Chromium not found: install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH");
}

const BACKEND_PORT = backendPort;
const PREVIEW_PORT = previewPort;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    ...devices['iPhone 13'],
    defaultBrowserType: 'chromium',
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      env: { DEV_BACKEND_PORT: String(BACKEND_PORT) },
      url: `http://127.0.0.1:${BACKEND_PORT}/main/api/home/health`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The production bundle built with the test settings (npm test builds it first).
      command: `npx vite preview --mode test --port ${PREVIEW_PORT} --bypass-lock`,
      url: `http://127.0.0.1:${PREVIEW_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
