/*
 * Covers the release settings check in two ways: directly, as a function from an environment to
 * the missing names, and through a real production build started as a child process, which must
 * fail with those names in its output.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingReleaseSettings, RELEASE_SETTINGS } from './release_settings.ts';

const ALL = Object.fromEntries(RELEASE_SETTINGS.map((name) => [name, `https://${name.toLowerCase()}.example/`]));

describe('missingReleaseSettings', () => {
  it.each([
    ['none given', {}, [...RELEASE_SETTINGS]],
    ['all given', ALL, []],
    ['one blank', { ...ALL, VITE_FACESWAP_BASE_URL: '  ' }, ['VITE_FACESWAP_BASE_URL']],
    ['two left out', { VITE_MAIN_BASE_URL: ALL.VITE_MAIN_BASE_URL, VITE_WEB_SITE_URL: ALL.VITE_WEB_SITE_URL }, ['VITE_GENERATION_BASE_URL', 'VITE_FACESWAP_BASE_URL']],
  ])('%s', (_, env, missing) => {
    expect(missingReleaseSettings(env)).toEqual(missing);
  });
});

describe('a release build', () => {
  it('stops before building when the settings are missing, and names them', () => {
    const out = mkdtempSync(join(tmpdir(), 'release-build-'));
    try {
      const env: Record<string, string | undefined> = { ...process.env, VITE_MAIN_BASE_URL: 'https://main.example/' };
      // The copied process environment may already hold these, and the check reads it over the
      // .env files. The first setting stays, so the message must name just the other three.
      for (const name of RELEASE_SETTINGS.slice(1)) delete env[name];
      // Output goes to a temporary folder, so even a build that gets through leaves the real web
      // folder alone.
      const result = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { encoding: 'utf8', env });
      expect(result.status).not.toBe(0);
      expect(result.stderr + result.stdout).toContain('missing: VITE_GENERATION_BASE_URL, VITE_FACESWAP_BASE_URL, VITE_WEB_SITE_URL');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
