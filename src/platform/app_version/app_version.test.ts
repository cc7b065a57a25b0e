// Where each platform's version comes from.
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { PhoneAppVersion } from './phone_app_version.ts';
import { WebAppVersion } from './web_app_version.ts';

// Both sources take nothing from a device here: the browser one answers from a build-time
// constant, the phone one from an injected plugin.
describe('app version', () => {
  it('is the package version in a browser build', async () => {
    // Reading package.json at run time, three directories up from this file, spares the test an
    // edit at each version bump.
    const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string };
    expect(await new WebAppVersion().getVersion()).toBe(pkg.version);
  });

  it("is the installed app's version on a phone", async () => {
    const getInfo = vi.fn().mockResolvedValue({ name: 'app', id: 'app.id', build: '17', version: '2.3.1' });
    expect(await new PhoneAppVersion({ getInfo }).getVersion()).toBe('2.3.1');
  });
});
