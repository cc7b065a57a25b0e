// What the benchmarks share to build the app and serve it on loopback: the
// service addresses a build is pointed at, a test build of its own, and the
// servers (a development backend, preview servers) each in a process group
// of its own, so that stopping one stops what npx started under it.
import { spawn, spawnSync } from 'node:child_process';

/**
 * A benchmark's loopback ports, each settable as the start-up benchmark's
 * are: BENCH_BACKEND_PORT (the development backend), BENCH_APP_PORT (the
 * app's build) and BENCH_BARE_PORT (the start-up benchmark's bare shell),
 * each the given default when not set.
 */
export function benchPorts(defaults) {
  const setting = { backend: 'BENCH_BACKEND_PORT', app: 'BENCH_APP_PORT', bare: 'BENCH_BARE_PORT' };
  return Object.fromEntries(Object.entries(defaults).map(([name, port]) => [name, Number(process.env[setting[name]] || port)]));
}

/** The four service addresses of a build, all on the given development backend. */
export function serviceAddresses(backend) {
  return {
    VITE_MAIN_BASE_URL: `${backend}/main/`,
    VITE_GENERATION_BASE_URL: `${backend}/gen/`,
    VITE_FACESWAP_BASE_URL: `${backend}/faceswap/`,
    VITE_WEB_SITE_URL: `${backend}/site/`,
  };
}

/** Runs `npx <args>` with the given settings added to the environment; throws when it fails. */
export function buildWith(args, settings) {
  const result = spawnSync('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...settings } });
  if (result.status !== 0) throw new Error(`the benchmark build failed: npx ${args.join(' ')}`);
}

/** The app's test build into `outDir`, pointed at the development backend `backend`. */
export function buildTestBundle(outDir, backend) {
  buildWith(['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], serviceAddresses(backend));
}

export async function waitFor(url) {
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

/** A development backend on `port`: the `npx` arguments and settings of its server. */
export const backendServer = (port) => ({ args: ['tsx', 'devserver/main.ts'], env: { DEV_BACKEND_PORT: String(port) } });

/** A preview server of the build in `outDir` on `port` (more `vite preview` options after them). */
export const previewServer = (outDir, port, ...options) => ({ args: ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', ...options] });

/**
 * Starts the servers and waits until every address in `ready` answers;
 * resolves to a function that stops them all. A server that ends at start
 * (its port taken, say by one left from an earlier run) stops the benchmark
 * rather than leave it timing whatever answers on that port.
 */
export async function startServers(servers, ready) {
  const started = servers.map(({ args, env = {} }) => spawn('npx', args, { stdio: 'ignore', detached: true, env: { ...process.env, ...env } }));
  const stop = () => {
    for (const server of started) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  const ended = new Promise((_, reject) => {
    for (const server of started) server.once('exit', (code) => reject(new Error(`a benchmark server ended at start (exit ${code}): npx ${server.spawnargs.slice(1).join(' ')}`)));
  });
  // Once they are up, their ending is the stop's doing.
  ended.catch(() => {});
  try {
    await Promise.race([Promise.all(ready.map(waitFor)), ended]);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
