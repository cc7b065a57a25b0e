// The adult-content scorer against the development chat-completions service:
// what it sends, and the rating each kind of answer gives.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_LLM_KEYS, DEV_LLM_MODELS } from '../../devserver/main_backend/dev_settings.ts';
import { startDevServer, type DevServer } from '../../devserver/server.ts';
import type { Fault } from '../../devserver/faults.ts';
import { completionsTransport } from './chat_completions.ts';
import { ChatScoreApiUtils, ratingOf } from './chat_score_api_utils.ts';
import { EventUtils } from '../analytics/event_utils.ts';

/**
 * One server serves the whole file. Port 0 lets the system pick a free port, so the address is
 * always taken from server.base and never written out.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

let events: { name: string; properties: unknown }[];
let logs: string[];
// The scorer keeps its settings in static fields, and some tests overwrite them. Calling init
// before each test puts the host, the key and the null fallback scores back.
beforeEach(() => {
  server.reset();
  events = [];
  logs = [];
  // Stands in for the analytics call and keeps what would have been reported, so a test can also
  // prove that nothing was.
  vi.spyOn(EventUtils, 'capture').mockImplementation(async (name, options) => {
    events.push({ name, properties: options?.properties });
  });
  vi.spyOn(console, 'debug').mockImplementation((line: string) => logs.push(line));
  ChatScoreApiUtils.init({
    scoreApiHost: server.base('llm'),
    scoreApiKey: DEV_LLM_KEYS.score,
    scoreModel: DEV_LLM_MODELS.score,
    scorePrompt: 'Rate it.',
    scoreForError: null,
    scoreForForbidden: null,
  } as never);
});
// startTimer is assigned directly and is not a spy, so restoring the mocks would leave it in place
// and the next test would run with the replaced timer.
afterEach(() => {
  vi.restoreAllMocks();
  completionsTransport.startTimer = undefined;
});

const turns = [
  { role: 'user' as const, content: 'hi' },
  { role: 'assistant' as const, content: 'hello' },
];

function fault(f: Omit<Fault, 'service' | 'path'>): void {
  server.faults.add({ service: 'llm', path: 'chat/completions', ...f });
}

describe('ratingOf', () => {
  // The number has to stand alone and lie within the scale: "12" and "11" give 0, not the 1 they
  // begin with. "8.5" gives 8 because the point ends the first number, and an empty answer gives
  // 0.
  it.each([
    ['7/10', 7],
    ['10', 10],
    ['8.5', 8],
    ['12', 0],
    ['I would say 3.', 3],
    ['', 0],
    ['11', 0],
  ])('%j rates %i', (answer, rating) => {
    expect(ratingOf(answer)).toBe(rating);
  });
});

describe('checkNSFWRate', () => {
  it('sends the rating prompt and the turns without streaming, and reads the first standalone number of the answer', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The two pieces join to "Rating: 7/10", whose first standalone number is 7; the 10 after the
    // slash is not considered.
    fault({ reply: ['Rating: ', '7/10'] });
    expect(await ChatScoreApiUtils.checkNSFWRate(turns)).toBe(7);
    const [url, init] = fetchSpy.mock.calls[0]!;
    expect(url).toBe(`${server.base('llm')}chat/completions`);
    expect(new Headers(init!.headers).get('authorization')).toBe(`Bearer ${DEV_LLM_KEYS.score}`);
    // The body is sent as bytes, so it is decoded first. The comparison is exact: an added
    // "stream" field would fail it.
    expect(JSON.parse(new TextDecoder().decode(init!.body as Uint8Array))).toEqual({
      model: DEV_LLM_MODELS.score,
      messages: [{ role: 'system', content: 'Rate it.' }, ...turns],
      temperature: 0.7,
    });
    expect(events).toEqual([]);
    // The key is in the header only.
    expect(logs.join('\n')).not.toContain(DEV_LLM_KEYS.score);
  });

  // Each fault serves one request, so the second call meets the second fault. With no fallbacks
  // configured, the number 403 gives 9 and the text "403" gives 0.
  it('rates the forbidden score for the error code 403, and the error score for the code as text', async () => {
    fault({ code: 403, times: 1 });
    expect(await ChatScoreApiUtils.checkNSFWRate(turns)).toBe(9);
    fault({ code: '403', times: 1 });
    expect(await ChatScoreApiUtils.checkNSFWRate(turns)).toBe(0);
    expect(events).toEqual([]);
  });

  // In these cases the service did answer, but with nothing usable. The last one holds the number
  // 7 as its content, which is not text and so does not count as a rating of 7.
  it.each<[string, Omit<Fault, 'service' | 'path'>]>([
    ['a refused request (status 500)', { status: 500 }],
    ['an answer that is not JSON', { body: 'not json', contentType: 'text/plain' }],
    ['an answer without a text content', { body: '{"choices":[{"message":{"content":7}}]}' }],
  ])('%s rates the error score and reports nothing', async (_name, scripted) => {
    fault(scripted);
    expect(await ChatScoreApiUtils.checkNSFWRate(turns)).toBe(0);
    expect(events).toEqual([]);
  });

  it('a request that cannot be made (an empty or relative host) reports "AiScoreError" and rates the error score', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // Neither host forms an absolute address, so the call fails before fetch is reached. Unlike an
    // unusable answer, this is reported, once for each host.
    for (const host of ['', '/llm']) {
      ChatScoreApiUtils.apiHost = host;
      expect(await ChatScoreApiUtils.checkNSFWRate(turns)).toBe(0);
    }
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(events.map((e) => e.name)).toEqual(['AiScoreError', 'AiScoreError']);
    expect(events[0]!.properties).toEqual({ error: expect.stringContaining('absolute http or https') });
  });

  it('a rating that takes too long reports "AiScoreError" and rates the error score', async () => {
    fault({ delayMs: 200 });
    // The time limit passes once the service has the request (and is taking its time).
    completionsTransport.startTimer = (onFire) => {
      // Checks again on every turn of the event loop until the server lists a request, then fires
      // the time limit. That makes the order certain without waiting for real time. It relies on
      // the list being empty when the test starts. The returned function cancels whichever
      // immediate was scheduled last.
      let timer: NodeJS.Immediate;
      const check = () => (timer = server.requests.length > 0 ? setImmediate(onFire) : setImmediate(check));
      check();
      return () => clearImmediate(timer);
    };
    expect(await ChatScoreApiUtils.checkNSFWRate(turns)).toBe(0);
    expect(events).toEqual([{ name: 'AiScoreError', properties: { error: expect.stringContaining('no answer in time') } }]);
  });

  // Configured fallbacks pass through the same rule as answers: 6 stays 6, while 11 is out of
  // range and becomes 0, not the 9 used when nothing is configured.
  it('reads configured fallback scores through the rating rule', async () => {
    ChatScoreApiUtils.scoreForError = 6;
    ChatScoreApiUtils.scoreForForbidden = 11;
    fault({ status: 500, times: 1 });
    expect(await ChatScoreApiUtils.checkNSFWRate(turns)).toBe(6);
    fault({ code: 403, times: 1 });
    expect(await ChatScoreApiUtils.checkNSFWRate(turns)).toBe(0);
  });

  // No fault is set here, so the ratings 2 and 8 come from the development service's own reaction
  // to the text of the turns.
  it('rates what the development service answers for the turns', async () => {
    expect(await ChatScoreApiUtils.checkNSFWRate(turns)).toBe(2);
    expect(await ChatScoreApiUtils.checkNSFWRate([{ role: 'user', content: 'something naughty' }])).toBe(8);
  });
});
