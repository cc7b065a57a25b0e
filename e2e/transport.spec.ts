// The transport on the browser's own XMLHttpRequest and fetch: a form goes
// by XMLHttpRequest, whose upload events end the unlimited sending and start
// the wait for the answer, and a 48 MB video reaches the face-swap service
// and comes back whole.
import { expect, test, type Page } from './fixtures.ts';
import type { Clients } from './fixtures/transport.ts';
import { resetBackend } from './backend.ts';

/**
 * Both tests read `__clients` off the window straight after this, so the wait for "ready" has to
 * come before any `evaluate`.
 */
const open = async (page: Page) => {
  await page.goto('/e2e/fixtures/transport.html');
  await expect(page.locator('#root')).toHaveText('ready');
};

test.beforeEach(() => resetBackend());

test('a form goes by XMLHttpRequest: the wait for the answer is bounded until the upload begins and again from its end', async ({ page }) => {
  await open(page);
  const outcome = await page.evaluate(async () => {
    const { Transport, MultipartForm, FilePart, settingsFromConfig } = (window as unknown as { __clients: Clients }).__clients;
    // Every timer length the transport asks for, in order; this is how the test sees which wait
    // was running without letting any run out.
    const armed: number[] = [];
    const sent: string[] = [];
    const xhrOpen = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, method: string, url: string | URL) => void;
    // Replaced on the prototype, inside the page, so it must happen before `send` makes its
    // request. The original is still called with the same `this`, so the request really goes out;
    // a form sent by fetch would leave `sent` empty.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL) {
      sent.push(method);
      xhrOpen.call(this, method, url);
    } as typeof XMLHttpRequest.prototype.open;
    const transport = new Transport({
      baseUrl: settingsFromConfig().faceSwapOrigin,
      limits: { answerStartMs: 60_000, bodyPauseMs: 120_000, sendingLimited: false },
      // With every status accepted, the 404 of the unknown route comes back as an answer whose
      // status and body can be compared.
      acceptStatus: () => true,
      startTimer: (fire, ms) => {
        armed.push(ms);
        const timer = setTimeout(fire, ms);
        return () => clearTimeout(timer);
      },
    });
    const form = new MultipartForm().add('a', '1').addFile('f', new FilePart(new Blob([new Uint8Array(4 * 1024 * 1024)]), 'f.bin'));
    const answer = await transport.send({ method: 'POST', path: 'faceswap/no-such-route', body: { form } });
    // Only the first three timers are compared: 60 000 before the upload begins, 60 000 again from
    // its end, then 120 000 for a pause in the body. A limit on the sending itself would show up
    // between the first two.
    return { sent, status: answer.status, body: answer.body, armed: armed.slice(0, 3) };
  });
  expect(outcome).toEqual({ sent: ['POST'], status: 404, body: 'no route for POST faceswap/no-such-route', armed: [60_000, 60_000, 120_000] });
});

test('a 48 MB video reaches the face-swap service by XMLHttpRequest and comes back whole', async ({ page }) => {
  await open(page);
  const outcome = await page.evaluate(async () => {
    const { SorvaneApi, SorvaneHttp, settingsFromConfig } = (window as unknown as { __clients: Clients }).__clients;
    const values = new Map<string, string>();
    const deps = {
      guestUid: () => 'e2e-guest',
      languageTag: () => 'en',
      currentLocaleName: () => 'en',
      preferences: {
        get: async (key: string) => values.get(key) ?? null,
        set: async (key: string, value: string) => void values.set(key, value),
        remove: async (key: string) => void values.delete(key),
      },
      log: () => {},
    };
    // Counts sends by XMLHttpRequest only. The result is fetched with `fetch` below, so the
    // expected 1 is the upload alone.
    let byXhr = 0;
    const xhrSend = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      byXhr += 1;
      xhrSend.call(this, body);
    };
    const http = new SorvaneHttp(deps, settingsFromConfig());
    http.initClients();
    const video = new Uint8Array(48 * 1024 * 1024);
    // All other bytes stay zero, so the marked first four and the last one show a cut or a shift
    // at either end.
    video.set([0x1a, 0x45, 0xdf, 0xa3]);
    video[video.length - 1] = 7;
    const answer = await new SorvaneApi(http, deps).videoSwapFace({
      duration: 12,
      faceFileName: 'face.jpg',
      faceFile: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
      isUltraMode: false,
      videoFileName: 'clip.webm',
      videoFile: new Blob([video]),
    });
    const back = new Uint8Array(await (await fetch(answer.data!.resultVideoUrl)).arrayBuffer());
    // The comparison data is drawn up in the page, so the 48 MB never have to cross to the test
    // process.
    return { code: answer.code, byXhr, size: back.length, head: [...back.subarray(0, 4)], last: back[back.length - 1] };
  });
  expect(outcome).toEqual({ code: '200', byXhr: 1, size: 48 * 1024 * 1024, head: [0x1a, 0x45, 0xdf, 0xa3], last: 7 });
});
