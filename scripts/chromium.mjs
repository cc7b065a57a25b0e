// Finding the Chromium the browser tests drive: the one CHROMIUM_PATH names,
// else `chromium` (or `chromium-browser`) on PATH, else Debian's
// /usr/bin/chromium. Nothing here ever downloads a browser; when none is
// found, Debian's package is installed where this user may do so.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const INSTALL_HINT = "install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium";

// What the lookups read; tests give their own.
const defaults = () => ({ env: process.env, uid: process.getuid?.(), locations: ['/usr/bin/chromium'] });

function onPath(name, env) {
  try {
    const found = execFileSync('/bin/sh', ['-c', `command -v ${name}`], { encoding: 'utf8', env, stdio: ['ignore', 'pipe', 'ignore'] });
    return found.trim() || undefined;
  } catch {
    return undefined; // not on PATH
  }
}

/** The Chromium to drive, or undefined when there is none. */
export function findChromium(options = {}) {
  const { env, locations } = { ...defaults(), ...options };
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return onPath('chromium', env) ?? onPath('chromium-browser', env) ?? locations.find((path) => existsSync(path));
}

// How this user can run apt-get as root: directly, through passwordless sudo, or not at all.
function rootPrefix(env, uid) {
  if (uid === 0) return [];
  if (onPath('sudo', env) && spawnSync('sudo', ['-n', 'true'], { env, stdio: 'ignore' }).status === 0) return ['sudo', '-n'];
  return undefined;
}

function run(prefix, args, env) {
  const [command, ...rest] = [...prefix, ...args];
  const result = spawnSync(command, rest, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } });
  return result.status === 0;
}

/**
 * The Chromium to drive. When none is found, installs Debian's `chromium`
 * with apt where this user can (root or passwordless sudo) and says so in one
 * line; otherwise fails at once with one line that says how to get one.
 */
export function ensureChromium(options = {}) {
  const settings = { ...defaults(), ...options };
  const { env, uid } = settings;
  const found = findChromium(settings);
  if (found) return found;
  if (env.CHROMIUM_PATH) throw new Error(`CHROMIUM_PATH names no file (${env.CHROMIUM_PATH}): ${INSTALL_HINT}`);
  const prefix = rootPrefix(env, uid);
  if (prefix === undefined || !onPath('apt-get', env)) throw new Error(`Chromium not found: ${INSTALL_HINT}`);
  console.log("Chromium not found: installing Debian's chromium package with apt-get");
  if (!run(prefix, ['apt-get', 'update', '-qq'], env) || !run(prefix, ['apt-get', 'install', '-y', '-qq', 'chromium'], env)) {
    throw new Error(`Chromium could not be installed with apt-get: ${INSTALL_HINT}`);
  }
  const installed = findChromium(settings);
  if (!installed) throw new Error(`Chromium still not found after installing it: ${INSTALL_HINT}`);
  return installed;
}
