// Fetching media by address: the browser's fetch against a loopback server
// (status, bytes, progress, unreachable hosts) and the phone shell's client.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpMediaFetcher } from './http_media_fetcher.ts';
import { MediaFetchError } from './media_fetcher.ts';
import { PhoneMediaFetcher } from './phone_media_fetcher.ts';

let server: Server;
let origin: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/picture.png') {
      // The declared length must equal the bytes sent below, 3 + 3, because the progress test
      // expects 6 as the total.
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': '6' });
      res.write('abc');
      // The pause gives the first half a chance to arrive as its own piece; the tests do not
      // depend on how the body is split.
      setTimeout(() => res.end('def'), 5);
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('no such file');
    }
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening;
  // hence the wait before the origin is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('HttpMediaFetcher', () => {
  it('gives the status and the whole body, telling the progress against the length', async () => {
    const progress: [number, number | null][] = [];
    const got = await new HttpMediaFetcher().get(`${origin}/picture.png`, { onProgress: (received, total) => progress.push([received, total]) });
    expect(got.status).toBe(200);
    expect(got.data.type).toBe('image/png');
    expect(await got.data.text()).toBe('abcdef');
    // Only the last call is fixed, since the number of pieces may vary. It also proves there was
    // at least one call, without which the check on every total would pass on an empty list.
    expect(progress.at(-1)).toEqual([6, 6]);
    expect(progress.every(([, total]) => total === 6)).toBe(true);
  });

  it('answers a failed status as an answer, not a failure', async () => {
    // No progress callback is given here, so this request also covers the path that reads the body
    // in one go.
    const got = await new HttpMediaFetcher().get(`${origin}/gone.png`);
    expect(got.status).toBe(404);
    expect(await got.data.text()).toBe('no such file');
  });

  // The two cases fail at different points: for the first, fetch itself rejects and the error is
  // converted; the second is refused by the scheme check before any request is made.
  it.each([
    ['an address nobody answers', 'http://127.0.0.1:1/x.png'],
    ['a local path', '/tmp/x.png'],
  ])('fails for %s', async (_name, address) => {
    await expect(new HttpMediaFetcher().get(address)).rejects.toBeInstanceOf(MediaFetchError);
  });
});

describe('PhoneMediaFetcher', () => {
  it("reads the shell client's Base64 body with its type and status", async () => {
    const asked: unknown[] = [];
    const fetcher = new PhoneMediaFetcher({
      get: async (options) => {
        asked.push(options);
        // Status 201 rather than 200 shows that the client's status is passed on and not assumed.
        // The body is Base64 text, as btoa makes it, so the fetcher has to decode it to give back
        // "abc".
        return { status: 201, data: btoa('abc'), headers: { 'Content-Type': 'image/jpeg' }, url: options.url };
      },
    });
    const got = await fetcher.get('https://cdn.example/p.jpg');
    // Pins the exact request, including the response type asked of the client.
    expect(asked).toEqual([{ url: 'https://cdn.example/p.jpg', responseType: 'blob' }]);
    expect(got.status).toBe(201);
    expect(got.data.type).toBe('image/jpeg');
    expect(await got.data.text()).toBe('abc');
  });

  it('fails when the host cannot be reached', async () => {
    // The client rejects with a plain Error, so the expected class can only come from the fetcher
    // converting it.
    const fetcher = new PhoneMediaFetcher({ get: () => Promise.reject(new Error('offline')) });
    await expect(fetcher.get('https://cdn.example/p.jpg')).rejects.toBeInstanceOf(MediaFetchError);
  });
});
