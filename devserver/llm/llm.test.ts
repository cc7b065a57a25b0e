/*
 * Starts a real development server and checks over HTTP what the chat-completions service answers,
 * whole and streamed, and how scripted faults change it. The tests share one server, which is
 * reset before each of them. Requests are usually built by chat and sent by post; a streamed
 * answer goes through payloads, which parses its lines, and then pieces, which keeps the fragments
 * of reply text to compare. A fault is scripted first, through the server's control address, and
 * the request it should shape follows.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEV_ACCESS_CODE, DEV_LLM_KEYS, DEV_LLM_MODELS } from '../main_backend/dev_settings.ts';
import { startDevServer, type DevServer } from '../server.ts';

let server: DevServer;
let url: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests can run beside a backend that already
  // listens on its usual one. The address is therefore known only after the start, which is why
  // url is set here.
  server = await startDevServer({ port: 0 });
  url = server.base('llm') + 'chat/completions';
});
afterAll(async () => server.close());
beforeEach(() => server.reset());

/**
 * Scripts a fault for this one route. The given fields are spread last, so they could also replace
 * the service or the path.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${server.origin}/__control/faults`, { method: 'POST', body: JSON.stringify({ service: 'llm', path: 'chat/completions', ...body }) });
  // The answer's text becomes the assertion message, so a refused fault shows the server's reason
  // here instead of failing later in the test. The clone is read because a body can be read only
  // once.
  expect(res.status, await res.clone().text()).toBe(200);
}

/**
 * A valid streamed request whose last user message is the given text, the one the made-up reply
 * echoes. Fields in extra win over the defaults, so a test can break or replace a single field.
 */
const chat = (text: string, extra: Record<string, unknown> = {}) => ({
  model: DEV_LLM_MODELS.sfw,
  messages: [
    { role: 'system', content: 'You are Bot 1.' },
    { role: 'assistant', content: 'Hello!' },
    { role: 'user', content: text },
  ],
  stream: true,
  temperature: 0.7,
  max_tokens: 200,
  ...extra,
});

/**
 * Sends a string as it is and anything else as JSON. The default key belongs to the default model
 * of chat; another model needs its own key, or the service answers 404.
 */
function post(body: unknown, key: string = DEV_LLM_KEYS.sfw): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${key}` },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Only the fields the tests read. The parsed JSON is cast to this type, not checked; content may
 * be missing (the finish) or null (a line scripted by oddLines).
 */
interface Chunk {
  object: string;
  model: string;
  choices: { index: number; delta: { role?: string; content?: string | null }; finish_reason: string | null }[];
}

/** The payloads of the "data: " lines of a whole stream, "[DONE]" as it is. */
function payloads(text: string): (Chunk | '[DONE]')[] {
  // Blank lines, comments and "data:" without a blank after it are dropped by the filter, as a
  // strict reader would do. A "data: " line with broken JSON makes JSON.parse throw, so callers
  // must take such lines out first.
  return text
    .split(/\r?\n/)
    .filter((line) => line.startsWith('data: '))
    .map((line) => line.slice(6))
    .map((payload) => (payload === '[DONE]' ? payload : (JSON.parse(payload) as Chunk)));
}

/**
 * Leaves out the role chunk (empty content), the finish chunk (no content) and null content, so
 * what remains is exactly the reply's fragments in order.
 */
const pieces = (events: (Chunk | '[DONE]')[]) =>
  events.flatMap((e) => (e !== '[DONE]' && typeof e.choices[0]?.delta.content === 'string' && e.choices[0].delta.content !== '' ? [e.choices[0].delta.content] : []));

describe('the chat-completions service', () => {
  it('streams the role, the reply piece by piece, the finish and "[DONE]"', async () => {
    const res = await post(chat('Héllo 😊 there'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const text = await res.text();
    expect(text.endsWith('data: [DONE]\n\n')).toBe(true);
    const events = payloads(text);
    const [first, ...rest] = events;
    expect(first).toMatchObject({ object: 'chat.completion.chunk', model: 'dev-chat-sfw', choices: [{ index: 0, delta: { role: 'assistant', content: '' }, finish_reason: null }] });
    expect(rest.at(-2)).toMatchObject({ choices: [{ delta: {}, finish_reason: 'stop' }] });
    expect(rest.at(-1)).toBe('[DONE]');
    // The reply is split before each blank, giving "*smiles*", " You", " said" and so on. Each
    // piece carries its leading blank, so joining with nothing between restores the exact text.
    expect(pieces(events).length).toBeGreaterThan(3);
    expect(pieces(events).join('')).toBe('*smiles* You said “Héllo 😊 there” — tell me more, I’m listening. 😊');
  });

  it('answers without streaming, and rates turns for the scoring model', async () => {
    const whole = await (await post(chat('hi', { stream: false }))).json();
    expect(whole).toMatchObject({ object: 'chat.completion', model: 'dev-chat-sfw', choices: [{ message: { role: 'assistant', content: expect.stringContaining('“hi”') }, finish_reason: 'stop' }] });

    const score = async (text: string) => {
      const body = { model: DEV_LLM_MODELS.score, messages: [{ role: 'system', content: 'Rate it.' }, { role: 'user', content: text }], temperature: 0.7 };
      const answer = (await (await post(body, DEV_LLM_KEYS.score)).json()) as { choices: { message: { content: string } }[] };
      return answer.choices[0]!.message.content;
    };
    // The system prompt is not rated and "tell me a story" has no adult word, hence 2. The next
    // text has "NSFW", matched in either case, hence 8.
    expect(await score('tell me a story')).toBe('2');
    expect(await score('something NSFW please')).toBe('8');
    // A scripted reply replaces the rating too, and an unstreamed answer joins its pieces: "7" and
    // "/10" become "7/10".
    await fault({ reply: ['7', '/10'], times: 1 });
    expect(await score('anything')).toBe('7/10');
  });

  it('is where the system configuration sends each of its three endpoints, with their keys and models', async () => {
    const answer = await fetch(server.base('main') + 'api/auth/getSysConfig', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-platform': 'apk', 'x-version': '1.0.0', 'x-language': 'en', 'x-auth-token': '', 'x-guest-uid': '', 'x-guest-key': '' },
      body: JSON.stringify({ key: DEV_ACCESS_CODE }),
    });
    const config = ((await answer.json()) as { data: Record<string, string> }).data;
    // Uses only what the configuration hands out, so a host, key or model that no longer fits the
    // other two fails here. The endpoint's name is the assertion message and tells which one it
    // was.
    for (const endpoint of ['sfw', 'nsfw', 'score']) {
      const res = await fetch(`${config[`${endpoint}ApiHost`]}/chat/completions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${config[`${endpoint}ApiKey`]}` },
        body: JSON.stringify(chat('hi', { model: config[`${endpoint}Model`], stream: false })),
      });
      expect(res.status, endpoint).toBe(200);
    }
  });

  it('keeps to max_tokens, finishing for "length"', async () => {
    // The service counts one piece as one token, so a limit of 3 leaves "*smiles*", " You" and "
    // said", and the finish reason changes from "stop" to "length".
    const events = payloads(await (await post(chat('one two three four five', { max_tokens: 3 }))).text());
    expect(pieces(events)).toHaveLength(3);
    expect(events.at(-2)).toMatchObject({ choices: [{ finish_reason: 'length' }] });
  });

  // Each row gives a name, a body, a key, and the expected status and error code. The service
  // checks the key first, then the body, then the model, so each row has just one thing wrong.
  it.each<[string, unknown, string, number, string | null]>([
    ['no key', chat('hi'), '', 401, 'invalid_api_key'],
    ['an unknown key', chat('hi'), 'sk-other', 401, 'invalid_api_key'],
    ['a key for another model', chat('hi', { model: DEV_LLM_MODELS.nsfw }), DEV_LLM_KEYS.sfw, 404, 'model_not_found'],
    ['a body that is no JSON', '{"model":', DEV_LLM_KEYS.sfw, 400, null],
    ['no messages', chat('hi', { messages: [] }), DEV_LLM_KEYS.sfw, 400, null],
    ['a message without a role', chat('hi', { messages: [{ content: 'x' }] }), DEV_LLM_KEYS.sfw, 400, null],
    ['max_tokens that is no whole number', chat('hi', { max_tokens: 2.5 }), DEV_LLM_KEYS.sfw, 400, null],
  ])('refuses %s', async (_, body, key, status, code) => {
    // Does not use post, because an empty key must leave the authorization header out altogether,
    // while post would still send "Bearer ".
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(key ? { authorization: `Bearer ${key}` } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: { code, message: expect.any(String) } });
  });
});

describe('scripted faults of the chat-completions service', () => {
  it('answers a scripted status with an error, and a scripted code keeps its JSON type', async () => {
    await fault({ status: 429, times: 1 });
    const refused = await post(chat('hi'));
    expect(refused.status).toBe(429);
    expect(await refused.json()).toMatchObject({ error: { message: 'scripted failure' } });

    // Unlike a scripted status, a scripted code leaves the HTTP status at 200 and puts the code in
    // the error body. The strict toEqual also proves that 403 stays a number.
    await fault({ code: 403, times: 1 });
    const forbidden = await post(chat('hi', { stream: false }));
    expect(forbidden.status).toBe(200);
    expect(await forbidden.json()).toEqual({ error: { message: 'scripted', type: 'scripted', param: null, code: 403 } });
    await fault({ code: '403', times: 1 });
    expect(await (await post(chat('hi'))).json()).toMatchObject({ error: { code: '403' } });
  });

  it('streams a scripted reply piece for piece', async () => {
    // The line feeds inside the second piece travel escaped in JSON, so they do not end the "data:
    // " line and come back unchanged.
    await fault({ reply: ['Hi', '\n\n\n', 'there'], times: 1 });
    expect(pieces(payloads(await (await post(chat('x'))).text()))).toEqual(['Hi', '\n\n\n', 'there']);
  });

  it.each<[string, Record<string, unknown>, (text: string) => void]>([
    ['CR LF line ends', { crlf: true }, (text) => expect(text.replace(/\r\n/g, '')).not.toContain('\n')],
    ['comment lines', { comments: true }, (text) => expect(text.match(/^: keep-alive$/gm)?.length).toBeGreaterThan(3)],
    ['a line of broken JSON', { badJson: true }, (text) => expect(text).toContain('\n\ndata: {"choices":[{"delta":{"content":\n\n')],
    [
      'lines a reader must skip',
      { oddLines: true },
      (text) => {
        expect(text).toMatch(/^data:\{.*"content":"NOT A PIECE"/m);
        expect(text).toMatch(/^data: \{.*"delta":\{"content":null\}/m);
      },
    ],
  ])('shapes the stream with %s, keeping the reply', async (_, shape, check) => {
    // The unshaped answer must be fetched before the fault is scripted, as it is the reference for
    // the shaped one.
    const plain = await (await post(chat('same words'))).text();
    await fault({ ...shape, times: 1 });
    const shaped = await (await post(chat('same words'))).text();
    check(shaped);
    // Removes the line scripted by badJson, which payloads could not parse. Only the pieces are
    // compared, since ids, and possibly times, differ between two answers.
    const strict = (text: string) => pieces(payloads(text.replace(/^data: \{"choices":\[\{"delta":\{"content":$/m, '')));
    expect(strict(shaped)).toEqual(strict(plain));
  });

  it('cuts the stream into pieces of a few bytes, through lines and characters', async () => {
    await fault({ chunkBytes: 7, times: 1 });
    const res = await post(chat('日本語 ✓'));
    const chunks: Uint8Array[] = [];
    for await (const chunk of res.body!) chunks.push(chunk);
    // The network may join pieces, never split them: every cut falls on a multiple of 7.
    expect(chunks.length).toBeGreaterThan(5);
    let offset = 0;
    // The last chunk is left out because the stream's length need not be a multiple of 7. Joined
    // chunks still pass: lengths 14 and 7 give offsets 14 and 21.
    for (const c of chunks.slice(0, -1)) {
      offset += c.length;
      expect(offset % 7).toBe(0);
    }
    // With fatal set, a character cut in two throws instead of turning into a replacement
    // character, which is how decodesAlone notices a cut inside a character.
    const strictDecode = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const decodesAlone = (bytes: Uint8Array) => {
      try {
        strictDecode(bytes);
        return true;
      } catch {
        return false;
      }
    };
    expect(chunks.some((c) => !decodesAlone(c))).toBe(true);
    const whole = strictDecode(Buffer.concat(chunks));
    expect(pieces(payloads(whole)).join('')).toContain('“日本語 ✓”');
  });

  it('resets the connection after a few chunks', async () => {
    await fault({ stream: 'reset', afterChunks: 1, times: 1 });
    const res = await post(chat('hi'));
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toContain('"role":"assistant"');
    // A reset must make a read reject. If the stream ended normally, the loop would return "ended"
    // and the assertion would fail.
    await expect(
      (async () => {
        for (;;) if ((await reader.read()).done) return 'ended';
      })(),
    ).rejects.toThrow();
  });

  it('keeps the connection open after "[DONE]" when held', async () => {
    await fault({ stream: 'hold', times: 1 });
    const body = JSON.stringify(chat('hi'));
    // Resolves as soon as "[DONE]" has arrived, since waiting for the end of a held answer would
    // never finish. The caller gets functions to ask whether it has ended and to drop it.
    const { received, ended, stop } = await new Promise<{ received: string; ended: () => boolean; stop: () => void }>((resolve, reject) => {
      const req = httpRequest(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${DEV_LLM_KEYS.sfw}` } }, (res) => {
        let text = '';
        let done = false;
        res.on('end', () => (done = true));
        // Dropping the request in stop can surface as an error on the response, which is expected
        // here.
        res.on('error', () => {});
        res.on('data', (chunk: Buffer) => {
          text += chunk.toString('utf8');
          if (text.endsWith('data: [DONE]\n\n')) resolve({ received: text, ended: () => done, stop: () => req.destroy() });
        });
      });
      req.on('error', reject);
      req.end(body);
    });
    expect(received.endsWith('data: [DONE]\n\n')).toBe(true);
    // A whole round trip later the answer has still not ended.
    await fetch(server.base('main') + 'api/home/health');
    expect(ended()).toBe(false);
    stop();
  });

  it('sends a line that never ends after the first piece', async () => {
    await fault({ reply: ['Hi', 'there'], unendedLineBytes: 200_000, times: 1 });
    const text = await (await post(chat('x'))).text();
    const last = text.slice(text.lastIndexOf('\n') + 1);
    // The 200,000 bytes are sent as three pieces of 65,536 and one of 3,392, yet must arrive as a
    // single line. The second reply piece, "there", is never sent.
    expect(last).toBe(`data: ${'x'.repeat(200_000)}`);
    expect(pieces(payloads(text.slice(0, text.lastIndexOf('\n'))))).toEqual(['Hi']);
  });

  it('refuses a malformed stream fault', async () => {
    for (const bad of [{ chunkBytes: 0 }, { reply: 'not a list' }, { unendedLineBytes: -1 }]) {
      // Posts directly because the fault helper expects 200, while these values must be refused
      // when they are scripted.
      const res = await fetch(`${server.origin}/__control/faults`, { method: 'POST', body: JSON.stringify({ service: 'llm', path: 'chat/completions', ...bad }) });
      expect(res.status).toBe(400);
    }
  });
});
