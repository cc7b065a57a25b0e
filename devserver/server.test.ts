/*
 * Runs the development server for real and talks to it over HTTP with fetch. Each test gets a new
 * server with a small scripted "llm" service, while the "main" service comes from the server
 * itself. Faults are scripted through the __control addresses, and the tests then check how the
 * next answers change. Most of them call the health route, which needs no app headers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Router, json } from './http.ts';
import { startDevServer, type DevServer } from './server.ts';

/**
 * The router handler calls this per request, because a generator can be read only once. The
 * closing [DONE] event lets a test tell a complete stream from a cut one.
 */
async function* chunks(): AsyncIterable<string> {
  for (let i = 0; i < 5; i++) yield `data: ${i}\n\n`;
  yield 'data: [DONE]\n\n';
}

let server: DevServer;

beforeEach(async () => {
  // Port 0 makes the system choose a free port, so addresses have to come from server.origin or
  // server.base.
  server = await startDevServer({
    port: 0,
    services: {
      llm: () => ({
        router: new Router()
          .post('chat/completions', () => ({ stream: chunks() }))
          .get('items/:id', (req) => json({ id: req.params.id })),
        envelope: (code) => ({ error: String(code) }),
      }),
    },
  });
});
afterEach(async () => server.close());

/**
 * Checks the status itself, so a fault the server refuses fails here and not later as a puzzling
 * answer.
 */
async function fault(body: unknown): Promise<void> {
  const res = await fetch(`${server.origin}/__control/faults`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

describe('development backend', () => {
  it('listens on loopback only', () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('routes by service prefix and captures path parameters', async () => {
    const res = await fetch(server.base('llm') + 'items/42');
    expect(await res.json()).toEqual({ id: '42' });
    expect((await fetch(server.base('llm') + 'nothing')).status).toBe(404);
    expect((await fetch(`${server.origin}/elsewhere/x`)).status).toBe(404);
    // The path exists but only for GET, hence 405; the two unknown paths above give 404.
    expect((await fetch(server.base('llm') + 'items/1', { method: 'POST' })).status).toBe(405);
  });

  it('answers CORS for the app origins only', async () => {
    const ok = await fetch(server.base('main') + 'api/home/health', { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const other = await fetch(server.base('main') + 'api/home/health', { headers: { origin: 'https://example.org' } });
    // Node's fetch doesn't enforce CORS, so the answer stays readable and the missing header can
    // be checked directly.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(server.base('main') + 'api/home/health', {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-headers': 'x-auth-token' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('x-auth-token');
  });

  it('scripts status, answer code, raw body and content type for a number of requests', async () => {
    const url = server.base('main') + 'api/home/health';
    await fault({ service: 'main', path: 'api/home/health', status: 503, times: 1 });
    expect((await fetch(url)).status).toBe(503);
    // With times: 1 the fault is used up by the first request, and the second gets the normal
    // answer.
    expect((await fetch(url)).status).toBe(200);

    await fault({ service: 'main', path: 'api/home/*', code: '401', times: 1 });
    expect(await (await fetch(url)).json()).toMatchObject({ code: '401' });

    await fault({ service: 'main', path: 'api/home/health', body: '{not json', contentType: 'text/html', times: 1 });
    const malformed = await fetch(url);
    expect(malformed.headers.get('content-type')).toBe('text/html');
    expect(await malformed.text()).toBe('{not json');

    // Without times the fault stays in force, as the two equal answers show, until the DELETE
    // clears it.
    await fault({ service: 'main', path: 'api/home/health', contentType: 'text/plain' });
    expect((await fetch(url)).headers.get('content-type')).toBe('text/plain');
    expect((await fetch(url)).headers.get('content-type')).toBe('text/plain');
    await fetch(`${server.origin}/__control/faults`, { method: 'DELETE' });
    expect((await fetch(url)).headers.get('content-type')).toContain('application/json');
  });

  it('refuses a malformed fault', async () => {
    // Posted directly because fault() expects status 200.
    const res = await fetch(`${server.origin}/__control/faults`, { method: 'POST', body: JSON.stringify({ service: 'nope', path: 'x' }) });
    expect(res.status).toBe(400);
  });

  it('streams, and can stall or break a stream', async () => {
    const url = server.base('llm') + 'chat/completions';
    const whole = await (await fetch(url, { method: 'POST' })).text();
    expect(whole.endsWith('data: [DONE]\n\n')).toBe(true);

    await fault({ service: 'llm', path: 'chat/completions', stream: 'break', times: 1 });
    const broken = await fetch(url, { method: 'POST' });
    // The fetch itself resolves, since the headers arrive before the break; only reading the body
    // fails.
    await expect(broken.text()).rejects.toThrow();

    await fault({ service: 'llm', path: 'chat/completions', stream: 'stall', times: 1 });
    const aborter = new AbortController();
    const res = await fetch(url, { method: 'POST', signal: aborter.signal });
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toContain('data: 0');
    const next = reader.read();
    const timeout = new Promise((resolve) => setTimeout(() => resolve('stalled'), 200));
    // The second read has to stay pending for 200 ms. Had another chunk arrived, or the stream
    // ended, "more" would win the race.
    expect(await Promise.race([next.then(() => 'more'), timeout])).toBe('stalled');
    aborter.abort();
    // Aborting makes the pending read reject; catching it here keeps that from surfacing as an
    // unhandled rejection.
    await next.catch(() => undefined);
  });

  it('records requests and forgets faults and records on reset', async () => {
    await fetch(server.base('main') + 'api/home/health?x=1', { headers: { 'x-platform': 'apk' } });
    const recorded = server.requests.at(-1);
    expect(recorded).toMatchObject({ service: 'main', method: 'GET', path: 'api/home/health', query: '?x=1' });
    expect(recorded?.headers['x-platform']).toBe('apk');
    // Left without times on purpose of the check below: only the reset can explain the 200 at the
    // end.
    await fault({ service: 'main', path: 'api/home/health', status: 500 });
    await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
    // Has to come before the next health request, which would be recorded itself.
    expect(server.requests.length).toBe(0);
    expect((await fetch(server.base('main') + 'api/home/health')).status).toBe(200);
  });
});
