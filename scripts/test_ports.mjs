// The loopback ports and test builds of the browser tests. Every Playwright
// worker has a development backend and a preview server of its own, on the
// base ports plus its index: worker 0 on E2E_BACKEND_PORT and
// E2E_PREVIEW_PORT (8788 and 4173 unless moved), worker 1 one above, and so
// on. Moving the base ports lets two checkouts test side by side. A bundle's
// backend address is fixed when it is built, so each worker serves a test
// build of its own, made for its backend's port.
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

export const backendPort = Number(process.env.E2E_BACKEND_PORT || 8788);
export const previewPort = Number(process.env.E2E_PREVIEW_PORT || 4173);

/**
 * How many workers the browser tests run on: about half the cores this
 * process may use (taskset counts), at least 2. Each worker drives its own
 * browser besides its two servers.
 */
export const workerCount = Math.max(2, Math.floor(availableParallelism() / 2));

export const backendPortOf = (worker) => backendPort + worker;
export const previewPortOf = (worker) => previewPort + worker;

/** The address of worker `worker`'s development backend. */
export const backendOrigin = (worker) => `http://127.0.0.1:${backendPortOf(worker)}`;

/** The checkout's root, whatever folder the tests are started from. */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** Where worker `worker`'s test build is written and served from. */
export const testBuildDir = (worker) => fileURLToPath(new URL(`../dist-test/${worker}`, import.meta.url));

/** The file that records which backend each test build talks to. */
export const testBuildManifest = fileURLToPath(new URL('../dist-test/builds.json', import.meta.url));

/** Build settings that point the test build of worker `worker` at its backend. */
export function testBuildEnv(worker = 0) {
  const base = backendOrigin(worker);
  return {
    VITE_MAIN_BASE_URL: `${base}/main/`,
    VITE_GENERATION_BASE_URL: `${base}/gen/`,
    VITE_FACESWAP_BASE_URL: `${base}/faceswap/`,
    VITE_WEB_SITE_URL: `${base}/site/`,
  };
}
