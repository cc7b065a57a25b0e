// The legal pages on the main backend's host: plain pages that any frame may
// show and that need none of the app's headers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('legal pages', () => {
  it.each([
    ['user-agreement.html', 'Terms of Use'],
    ['privacy-policy.html', 'Privacy Policy'],
  ])('%s is the page "%s"', async (file, title) => {
    const res = await fetch(server.base('main') + file);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });
});
