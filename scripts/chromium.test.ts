// Finding the browser for the tests on machines that have one, and on those
// that do not: installed with apt where the user may, else one clear line.
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ensureChromium, findChromium } from './chromium.mjs';

/** A folder for PATH holding the given shell scripts. */
function bin(scripts: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
  for (const [name, body] of Object.entries(scripts)) {
    writeFileSync(join(folder, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(folder, name), 0o755);
  }
  return folder;
}

const nowhere = { locations: [] as string[] };

describe('the browser of the tests', () => {
  it('is the one CHROMIUM_PATH names, or chromium on PATH', () => {
    const path = bin({ chromium: 'exit 0' });
    expect(findChromium({ ...nowhere, env: { PATH: path } })).toBe(join(path, 'chromium'));
    expect(findChromium({ ...nowhere, env: { PATH: path, CHROMIUM_PATH: join(path, 'chromium') } })).toBe(join(path, 'chromium'));
  });

  it('is installed with apt-get by root when missing, saying so in one line', () => {
    // A stand-in apt-get that "installs" chromium into the same folder.
    const path = bin({ 'apt-get': 'if [ "$1" = install ]; then d=$(/usr/bin/dirname "$0"); echo "#!/bin/sh" > "$d/chromium"; /bin/chmod +x "$d/chromium"; fi' });
    const say = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ensureChromium({ ...nowhere, env: { PATH: path }, uid: 0 })).toBe(join(path, 'chromium'));
    expect(say).toHaveBeenCalledTimes(1);
    say.mockRestore();
  });

  it.each<[string, { uid: number; CHROMIUM_PATH?: string }, RegExp]>([
    ['a user who may not install', { uid: 1000 }, /^Chromium not found: install Debian's chromium/],
    ['a CHROMIUM_PATH that names no file', { uid: 0, CHROMIUM_PATH: '/no/such/chromium' }, /^CHROMIUM_PATH names no file/],
  ])('fails at once with one line for %s', (_title, { uid, CHROMIUM_PATH }, message) => {
    const env = { PATH: bin({}), ...(CHROMIUM_PATH ? { CHROMIUM_PATH } : {}) };
    expect(() => ensureChromium({ ...nowhere, env, uid })).toThrow(message);
  });
});
