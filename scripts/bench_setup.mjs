// What the start-up and idle benchmarks share: the app's release build and
// the bare shell's own build (both pointed at a development backend of
// their own), the loopback servers that serve them, and Debian's Chromium
// with one fresh profile folder per start.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { loadEnv } from 'vite';
import { findChromium } from './chromium.mjs';

export const ports = {
  backend: Number(process.env.BENCH_BACKEND_PORT || 8797),
  app: Number(process.env.BENCH_APP_PORT || 4197),
  bare: Number(process.env.BENCH_BARE_PORT || 4196),
};
export const backend = `http://127.0.0.1:${ports.backend}`;
export const appSite = `http://127.0.0.1:${ports.app}/`;
export const bareSite = `http://127.0.0.1:${ports.bare}/`;
const APP_OUT = resolve('dist-bench/startup/app');
const BARE_OUT = resolve('dist-bench/startup/bare');

/** The test settings (made-up keys the development backend shares), pointed at the benchmark's backend. */
function settings() {
  return {
    ...loadEnv('test', process.cwd(), 'VITE_'),
    VITE_MAIN_BASE_URL: `${backend}/main/`,
    VITE_GENERATION_BASE_URL: `${backend}/gen/`,
    VITE_FACESWAP_BASE_URL: `${backend}/faceswap/`,
    VITE_WEB_SITE_URL: `${backend}/site/`,
  };
}

function run(args) {
  const result = spawnSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...settings() } });
  if (result.status !== 0) throw new Error(`the benchmark build failed: ${args.join(' ')}`);
}

/** The app as it ships (a release build) and the bare shell, each built on its own. */
export function buildBoth() {
  run(['vite', 'build', '--mode', 'production', '--outDir', APP_OUT, '--emptyOutDir', '--logLevel', 'error']);
  run(['vite', 'build', '--config', 'bench/startup/vite.config.ts', '--outDir', BARE_OUT, '--emptyOutDir', '--logLevel', 'error']);
}

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** Starts the backend and both preview servers; resolves to a function that stops them. */
export async function startServers() {
  // Each in a process group of its own, so that stopping it stops what npx started under it.
  const start = (args, env = {}) => spawn('npx', args, { stdio: 'ignore', detached: true, env: { ...process.env, ...env } });
  const servers = [
    start(['tsx', 'devserver/main.ts'], { DEV_BACKEND_PORT: String(ports.backend) }),
    start(['vite', 'preview', '--outDir', APP_OUT, '--port', String(ports.app), '--strictPort', '--bypass-lock']),
    start(['vite', 'preview', '--config', 'bench/startup/vite.config.ts', '--outDir', BARE_OUT, '--port', String(ports.bare), '--strictPort', '--bypass-lock']),
  ];
  const stop = () => {
    for (const server of servers) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  // A server that ends at once (its port taken, say by one left from an
  // earlier run) must stop the benchmark, not leave it timing whatever
  // answers on that port.
  const ended = new Promise((_, reject) => {
    for (const server of servers) server.once('exit', (code) => reject(new Error(`a benchmark server ended at start (exit ${code}): npx ${server.spawnargs.slice(1).join(' ')}`)));
  });
  // Once they are up, their ending is the stop's doing.
  ended.catch(() => {});
  try {
    await Promise.race([Promise.all([waitFor(`${backend}/main/api/home/health`), waitFor(appSite), waitFor(bareSite)]), ended]);
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** A browser on its own profile folder, phone-sized. */
export function launchProfile(folder) {
  return chromium.launchPersistentContext(folder, { executablePath: findChromium(), args: BROWSER_ARGS, viewport: { width: 390, height: 844 } });
}

export function newProfileFolder() {
  return mkdtempSync(join(tmpdir(), 'bench-profile-'));
}

/**
 * A copy of a profile's stored data (local storage, IndexedDB and the rest)
 * without any of its caches: what a phone holds for a returning user whose
 * code and HTTP caches are cold.
 */
export function coldCopyOf(folder) {
  const copy = newProfileFolder();
  cpSync(folder, copy, { recursive: true, filter: (path) => !/cache/i.test(path.slice(folder.length)) && !/Singleton/.test(path) });
  return copy;
}

export function removeProfile(folder) {
  rmSync(folder, { recursive: true, force: true });
}
