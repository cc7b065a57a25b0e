// What the start-up and idle benchmarks share: the app's release build and
// the bare shell's own build (both pointed at a development backend of
// their own), the loopback servers that serve them, and Debian's Chromium
// with one fresh profile folder per start.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { loadEnv } from 'vite';
import { findChromium } from './chromium.mjs';
import { backendServer, benchPorts, buildWith, previewServer, serviceAddresses, startServers as startAll } from './bench_servers.mjs';

export const ports = benchPorts({ backend: 8797, app: 4197, bare: 4196 });
export const backend = `http://127.0.0.1:${ports.backend}`;
export const appSite = `http://127.0.0.1:${ports.app}/`;
export const bareSite = `http://127.0.0.1:${ports.bare}/`;
const APP_OUT = resolve('dist-bench/startup/app');
const BARE_OUT = resolve('dist-bench/startup/bare');

/** The test settings (made-up keys the development backend shares), pointed at the benchmark's backend. */
function settings() {
  return { ...loadEnv('test', process.cwd(), 'VITE_'), ...serviceAddresses(backend) };
}

/** The app as it ships (a release build) and the bare shell, each built on its own. */
export function buildBoth() {
  buildWith(['vite', 'build', '--mode', 'production', '--outDir', APP_OUT, '--emptyOutDir', '--logLevel', 'error'], settings());
  buildWith(['vite', 'build', '--config', 'bench/startup/vite.config.ts', '--outDir', BARE_OUT, '--emptyOutDir', '--logLevel', 'error'], settings());
}

/** Starts the backend and both preview servers; resolves to a function that stops them. */
export function startServers() {
  return startAll(
    [
      backendServer(ports.backend),
      previewServer(APP_OUT, ports.app, '--bypass-lock'),
      previewServer(BARE_OUT, ports.bare, '--config', 'bench/startup/vite.config.ts', '--bypass-lock'),
    ],
    [`${backend}/main/api/home/health`, appSite, bareSite],
  );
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
