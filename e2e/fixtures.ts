// The browser tests' own `test` and `expect`: every spec imports them from
// here rather than from Playwright, so that what every test needs is set up
// in one place. Each worker starts its own development backend and serves
// the test build made for it, so that the faults one worker scripts and the
// requests its backend records are never another worker's; every page a
// test opens is served by its worker's preview server.
import { existsSync, readFileSync } from 'node:fs';
import { test as base } from '@playwright/test';
import { preview } from 'vite';
import { startDevServer } from '../devserver/server.ts';
import { backendOrigin, backendPortOf, previewPortOf, repoRoot, testBuildDir, testBuildManifest } from '../scripts/test_ports.mjs';

export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, CDPSession, Locator, Page, Response } from '@playwright/test';

/** The two servers of one worker. */
export interface WorkerServers {
  /** The development backend, "http://127.0.0.1:<port>". */
  backend: string;
  /** The preview server of the worker's test build, where pages are opened. */
  preview: string;
}

const REBUILD = 'build the test bundles with `node scripts/build_test.mjs` (npm test does)';

/** Fails unless worker `worker`'s test build exists and talks to its backend. */
function checkTestBuild(worker: number): void {
  const wanted = backendOrigin(worker);
  if (!existsSync(testBuildManifest)) throw new Error(`No test builds in ${testBuildDir(worker)}: ${REBUILD}`);
  const builds = JSON.parse(readFileSync(testBuildManifest, 'utf8')) as Record<string, string>;
  const built = builds[String(worker)];
  if (built === undefined) throw new Error(`No test build for worker ${worker}: ${REBUILD} for as many workers as run`);
  if (built !== wanted) throw new Error(`The test build of worker ${worker} talks to ${built}, not ${wanted}: ${REBUILD} with the same E2E_BACKEND_PORT`);
}

export const test = base.extend<object, { workerServers: WorkerServers }>({
  workerServers: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const worker = workerInfo.parallelIndex;
      checkTestBuild(worker);
      const backend = await startDevServer({ port: backendPortOf(worker) });
      try {
        const server = await preview({
          root: repoRoot,
          mode: 'test',
          logLevel: 'warn',
          build: { outDir: testBuildDir(worker) },
          preview: { host: '127.0.0.1', port: previewPortOf(worker), strictPort: true },
        });
        try {
          await use({ backend: backend.origin, preview: `http://127.0.0.1:${previewPortOf(worker)}` });
        } finally {
          await server.close();
        }
      } finally {
        await backend.close();
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ workerServers }, use) => use(workerServers.preview),
});
