// The transport against a real loopback server: addresses, bodies, hooks,
// answer decoding, the limits (driven by hand, never by the clock), every
// kind of failure, streamed answers, and forms sent by XMLHttpRequest so that
// a slow upload does not count against the wait for the answer.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { rejectionOf } from '../testing.ts';
import type { TimerStarter, TransportLimits } from './limits.ts';
import { FilePart, MultipartForm } from './multipart_form.ts';
import { NodeXhr } from './node_xhr.ts';
import { Transport, type Outgoing, type TransportOptions } from './transport.ts';
import { TransportError, type TransportFailure } from './transport_error.ts';

/**
 * What the server kept of one request once its body had ended. The body stays raw bytes, so tests
 * can compare lengths and bytes without a decoding step in between.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /** Header names in the order they came, lower-cased. */
  headerOrder: string[];
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let origin: string;
/**
 * In the order the requests ended, so for calls awaited one after another the index is the call's
 * place. Emptied after each test; a request whose handler does not go through `answering` leaves
 * no entry.
 */
let seen: Seen[] = [];
/**
 * Responses not yet closed. Several tests leave one hanging on purpose, and `afterEach` needs to
 * find and destroy it.
 */
const open = new Set<ServerResponse>();

/** Reads the whole request, records it, then answers with `reply`. */
function answering(reply: (res: ServerResponse, request: Seen) => void): Handler {
  return (req, res) => {
    const pieces: Buffer[] = [];
    req.on('data', (piece: Buffer) => pieces.push(piece));
    req.on('end', () => {
      // `rawHeaders` alternates names and values: ['X-A', '1', 'Host', 'h'] keeps indexes 0 and 2
      // and gives ['x-a', 'host']. `headers` would not do for this, as it is a merged object
      // rather than the list as sent.
      const headerOrder = req.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase());
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, headerOrder, body: Buffer.concat(pieces) };
      // Recorded before the reply is written, so a test that has awaited its answer finds the
      // entry in `seen`.
      seen.push(request);
      reply(res, request);
    });
  };
}

/**
 * The body is written as given, without being stringified, so a caller can pass text that is not
 * JSON under a JSON type.
 */
const json = (status: number, body: string, type = 'application/json') => (res: ServerResponse) => {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
};

/**
 * What the next request meets. A test replaces it before sending; `afterEach` puts this default
 * back.
 */
let handler: Handler = answering(json(200, '{"ok":true}'));

beforeAll(async () => {
  server = createServer((req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    // Looked up anew per request. Passing `handler` itself to `createServer` would tie the server
    // to the first one, and the swaps made by tests would have no effect.
    handler(req, res);
  });
  // Port 0 has the system pick a free port, so `origin` is known only from here on. The `it.each`
  // tables are built earlier, which is why their rows hold paths and not full addresses.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterEach(() => {
  // Ends exchanges a test left unanswered, so that they do not hold connections into the next
  // test.
  for (const res of open) res.destroy();
  seen = [];
  handler = answering(json(200, '{"ok":true}'));
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // `close` calls back once the connections have ended; without this, a connection still held
      // would delay the end of the run.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

/** Timers the test passes by hand: `live` lists the waits now armed, `armed` every wait ever armed. */
function handTimers() {
  // A set of objects, not of numbers, so two waits of the same length stay two entries and each
  // can be removed on its own.
  const live = new Set<{ fire: () => void; ms: number }>();
  const armed: number[] = [];
  const start: TimerStarter = (fire, ms) => {
    const timer = { fire, ms };
    live.add(timer);
    armed.push(ms);
    // Disarming takes the wait out of `live` but leaves it in `armed`, which therefore keeps the
    // full history.
    return () => live.delete(timer);
  };
  return {
    start,
    armed,
    live: () => [...live].map((t) => t.ms),
    /** As if every armed wait went by. */
    pass: () => {
      // Goes over a copy, because firing may disarm or arm waits, and a wait added to the set
      // during the loop would otherwise fire in the same pass. Each is removed before it fires, as
      // a timer that went off is no longer armed.
      for (const timer of [...live]) {
        live.delete(timer);
        timer.fire();
      }
    },
  };
}

/**
 * The two lengths differ so that a bare list of milliseconds tells which limit was armed: 1000 is
 * the wait for the answer to start, 2000 a pause in the body.
 */
const LIMITS: TransportLimits = { answerStartMs: 1_000, bodyPauseMs: 2_000, sendingLimited: true };

/**
 * Reads `origin` when called, so it works only after `beforeAll`. Options are replaced, not
 * merged: a test that changes one limit has to spread `LIMITS` itself. Without a `startTimer` the
 * transport falls back to real timers.
 */
function transport(options: Partial<TransportOptions> = {}): Transport {
  return new Transport({ baseUrl: `${origin}svc/`, limits: LIMITS, ...options });
}

const failure = (p: Promise<unknown>) => rejectionOf(p, TransportError);

/** A promise resolved by the next request to reach the server, with its response. */
function nextArrival(): Promise<{ req: IncomingMessage; res: ServerResponse }> {
  // Call it before sending: the handler is swapped at once, and a request that came earlier would
  // get the default answer. It resolves when the request's head arrives, without reading the body,
  // and leaves the response to the test. It serves one request; a later one would find the promise
  // settled and hang.
  return new Promise((resolve) => {
    handler = (req, res) => resolve({ req, res });
  });
}

describe('addresses', () => {
  // In the third row null and '' become bare keys while 4 is written as "4". In the last row the
  // query object has no keys, so `prepare` adds no "?" at all.
  it.each([
    ['a path below the base', 'api/bot', null, '/svc/api/bot'],
    ['a path with a leading slash', '/v3/user/register', null, '/svc/v3/user/register'],
    ['a query with bare keys', 'api/bot/match', { gender: null, code: '', scene: 4 }, '/svc/api/bot/match?gender&code&scene=4'],
    ['a query that needs escaping', 'api/x', { keyword: 'red hair & co', t: 'a/b+c=' }, '/svc/api/x?keyword=red+hair+%26+co&t=a%2Fb%2Bc%3D'],
    ['an empty query', 'api/x', {}, '/svc/api/x'],
  ])('%s reaches %s', async (_, path, query, url) => {
    await transport().send({ method: 'GET', path, query });
    expect(seen[0]!.url).toBe(url);
  });

  it('names the address without its query for logs', () => {
    expect(transport().addressOf('/a//b')).toBe(`${origin}svc/a/b`);
  });

  // `prepare` checks the base address before it runs hooks or opens an exchange, so `seen` stays
  // empty. The message must not repeat the address either.
  it.each(['relative/path/', '/svc/', 'file:///etc/', 'javascript:alert(1)//', 'ftp://127.0.0.1/', 'not an address'])(
    'refuses the base address %j and sends nothing',
    async (baseUrl) => {
      const error = await failure(new Transport({ baseUrl, limits: LIMITS }).send({ method: 'GET', path: 'x' }));
      expect(error.kind).toBe('address');
      expect(error.message).not.toContain(baseUrl);
      expect(seen).toHaveLength(0);
    },
  );

  it('takes an https base address', () => {
    expect(new Transport({ baseUrl: 'https://example.invalid/api/', limits: LIMITS }).addressOf('x')).toBe('https://example.invalid/api/x');
  });
});

describe('bodies and hooks', () => {
  // Sizes are bytes, not characters: the JSON text has 18 characters, but "é" takes two bytes in
  // UTF-8, hence 19. An empty byte body still counts as a body and sends content-length 0, whereas
  // no body on a GET sends no such header.
  it.each<[string, Parameters<Transport['send']>[0], Pick<Outgoing, 'bodyKind' | 'bodySize'>, string | undefined, string]>([
    ['no body', { method: 'GET', path: 'g' }, { bodyKind: 'none', bodySize: 0 }, undefined, ''],
    ['an empty body', { method: 'POST', path: 'e', body: { bytes: new Uint8Array(0) } }, { bodyKind: 'bytes', bodySize: 0 }, '0', ''],
    ['JSON', { method: 'POST', path: 'j', body: { json: { k: 'é', n: null } } }, { bodyKind: 'json', bodySize: 19 }, '19', '{"k":"é","n":null}'],
  ])('%s is sent as it is, and the request hook sees its kind and size', async (_, request, expected, length, body) => {
    const outgoing: Outgoing[] = [];
    await transport({ defaultHeaders: { 'content-type': 'application/json' }, requestHooks: [(r) => void outgoing.push(r)] }).send(request);
    expect(outgoing.map(({ bodyKind, bodySize }) => ({ bodyKind, bodySize }))).toEqual([expected]);
    expect([seen[0]!.headers['content-length'], seen[0]!.body.toString('utf8'), seen[0]!.headers['content-type']]).toEqual([
      length,
      body,
      'application/json',
    ]);
  });

  it('a form replaces the default content type with its own and is sent whole', async () => {
    const form = new MultipartForm().add('a', '1').addFile('file', new FilePart(new Blob([new Uint8Array([7, 8])]), 'photo.jpg'));
    const outgoing: Outgoing[] = [];
    await transport({ defaultHeaders: { 'content-type': 'application/json' }, requestHooks: [(r) => void outgoing.push(r)] }).send({
      method: 'POST',
      path: 'f',
      body: { form },
    });
    const s = seen[0]!;
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The size is told to hooks before anything is sent, so it has to match what the server then
    // counted.
    expect(outgoing[0]!.bodySize).toBe(s.body.length);
    // Lets the platform's own multipart parser read the body back, using the boundary from the
    // header that was sent; it fails if header and body disagree.
    const parsed = await new Request(origin, { method: 'POST', headers: { 'content-type': s.headers['content-type']! }, body: new Uint8Array(s.body) }).formData();
    expect([parsed.get('a'), [...new Uint8Array(await (parsed.get('file') as File).arrayBuffer())]]).toEqual(['1', [7, 8]]);
  });

  it('request hooks may set headers, after the request’s own over the defaults, and run before the limits start', async () => {
    const timers = handTimers();
    const armedWhenHooked: number[][] = [];
    await transport({
      startTimer: timers.start,
      defaultHeaders: { 'x-a': 'default', 'x-b': 'default' },
      requestHooks: [
        async (r) => {
          // `send` awaits the hooks in `prepare`, and the watchdog is created later in `open`. A
          // slow hook thus uses up none of the answer limit, and the list recorded here is empty.
          armedWhenHooked.push(timers.live());
          await Promise.resolve();
          r.headers.set('x-c', `hook saw ${r.headers.get('x-b')}`);
        },
      ],
    }).send({ method: 'GET', path: 'h', headers: { 'x-b': 'own' } });
    const h = seen[0]!.headers;
    expect([h['x-a'], h['x-b'], h['x-c']]).toEqual(['default', 'own', 'hook saw own']);
    expect(armedWhenHooked).toEqual([[]]);
  });

  // The row's body and limits choose the path: JSON goes by fetch, while a form with
  // `sendingLimited` false goes by XMLHttpRequest.
  it.each<[string, Partial<TransportOptions>, Parameters<Transport['send']>[0]['body']]>([
    ['by fetch', {}, { json: {} }],
    ['by XMLHttpRequest', { limits: { ...LIMITS, sendingLimited: false }, xhr: NodeXhr.factory() }, { form: new MultipartForm().add('a', '1') }],
  ])('headers go out %s in the order set, not sorted by name', async (_, options, body) => {
    await transport({
      ...options,
      defaultHeaders: { 'x-z': 'default', 'Content-Type': 'application/json' },
      requestHooks: [(r) => r.headers.set('x-a', 'hook')],
    }).send({ method: 'POST', path: 'o', headers: { 'x-m': 'own', 'x-b': 'own', 'x-z': 'own' }, body });
    // "x-z" stays first although the request overrides its value: replacing a header keeps its
    // place. Sorted by name, "content-type" would lead and "x-z" come last.
    const ours = ['x-z', 'content-type', 'x-m', 'x-b', 'x-a'];
    expect(seen[0]!.headerOrder.filter((name) => ours.includes(name))).toEqual(ours);
    expect(seen[0]!.headers['x-z']).toBe('own');
  });

  it('an answer hook sees the answer and may fail the call with its own error', async () => {
    class Refused extends Error {}
    const calls: string[] = [];
    // Hooks run one after another, so the first has recorded its line before the second rejects.
    // The error reaches the caller as thrown, not wrapped in a TransportError. The 11 is the byte
    // length of {"ok":true}.
    const error = await transport({
      answerHooks: [(a, r) => void calls.push(`${r.path} ${a.status} ${a.size}`), () => Promise.reject(new Refused('no'))],
    })
      .send({ method: 'GET', path: 'a' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Refused);
    expect(calls).toEqual(['a 200 11']);
  });
});

describe('answers', () => {
  // An empty body is settled before the content type is looked at, so it is undefined and not
  // malformed even as JSON. The stray byte 0xff decodes to U+FFFD instead of failing. A given
  // `isJson` replaces the default test completely, which is why "text/json" turns into text in the
  // last row.
  it.each<[string, string, string | Buffer, TransportOptions['isJson'] | undefined, unknown, boolean]>([
    ['JSON', 'application/json; charset=utf-8', '{"a":[1]}', undefined, { a: [1] }, false],
    ['a "+json" type', 'application/vnd.x+json', '[1]', undefined, [1], false],
    ['"text/json"', 'text/json', '2', undefined, 2, false],
    ['text', 'text/html', '<p>ok</p>', undefined, '<p>ok</p>', false],
    ['malformed UTF-8 text', 'text/plain', Buffer.from([0x61, 0xff]), undefined, 'a\ufffd', false],
    ['an empty JSON body', 'application/json', '', undefined, undefined, false],
    ['an empty text body', 'text/plain', '', undefined, undefined, false],
    ['JSON that does not parse', 'application/json', '{"a":', undefined, '{"a":', true],
    ['a type the service calls JSON', 'application/jsonx', '{"a":1}', (t) => t.includes('application/json'), { a: 1 }, false],
    ['a JSON type the service does not', 'text/json', '{"a":1}', (t) => t.includes('application/json'), '{"a":1}', false],
  ])('%s reads as its value', async (_, type, body, isJson, value, malformed) => {
    handler = answering((res) => {
      res.writeHead(200, { 'content-type': type });
      res.end(body);
    });
    const answer = await transport({ isJson }).send({ method: 'GET', path: 'x' });
    expect([answer.body, answer.malformedJson, answer.contentType]).toEqual([value, malformed, type]);
  });

  it('refuses a status outside 200 to 299 unless the service accepts it, without running answer hooks', async () => {
    handler = answering(json(404, '{"code":1}'));
    const hooked: number[] = [];
    const error = await failure(transport({ answerHooks: [(a) => void hooked.push(a.status)] }).send({ method: 'GET', path: 'gone' }));
    expect([error.kind, error.status]).toEqual(['status', 404]);
    const answer = await transport({ acceptStatus: () => true, answerHooks: [(a) => void hooked.push(a.status)] }).send({ method: 'GET', path: 'gone' });
    // `hooked` holds one 404 after two calls: the refused one threw in `open`, before `send`
    // reached its answer hooks.
    expect([answer.status, answer.body, hooked]).toEqual([404, { code: 1 }, [404]]);
  });

  it('never names the query, headers or body in a failure', async () => {
    handler = answering(json(500, 'secret-body'));
    const error = await failure(
      transport().send({ method: 'POST', path: 'p', query: { idToken: 'secret-query' }, headers: { 'x-auth-token': 'secret-header' }, body: { json: 'secret-json' } }),
    );
    expect(error.message).toBe('POST p: HTTP status 500');
    // `JSON.stringify` skips an Error's message, which is not enumerable, so the message is
    // checked apart from the error's other fields.
    expect(JSON.stringify(error)).not.toMatch(/secret/);
  });
});

describe('limits and failures', () => {
  it('fails with "no_answer" when nothing listens', async () => {
    // Binds a port and gives it back, which yields an address where a connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect((await failure(new Transport({ baseUrl: `http://127.0.0.1:${port}/`, limits: LIMITS }).send({ method: 'GET', path: 'x' }))).kind).toBe(
      'no_answer',
    );
  });

  it('fails with "time_limit" when the answer does not begin in time', async () => {
    const timers = handTimers();
    const arrival = nextArrival();
    const call = failure(transport({ startTimer: timers.start }).send({ method: 'GET', path: 'slow' }));
    // The request must be under way before the wait is passed; otherwise there might be no armed
    // wait to fire. The response is left unanswered.
    await arrival;
    expect(timers.live()).toEqual([LIMITS.answerStartMs]);
    timers.pass();
    expect((await call).kind).toBe('time_limit');
  });

  it('bounds every pause inside the body, re-armed for each piece', async () => {
    const timers = handTimers();
    const arrival = nextArrival();
    const streamed = transport({ startTimer: timers.start }).stream({ method: 'GET', path: 'pieces' });
    const { res } = await arrival;
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.write('one');
    // Resolves on the answer's head, while the server still holds the body open.
    const answer = await streamed;
    expect(new TextDecoder().decode((await answer.read())!)).toBe('one');
    const next = failure(answer.read());
    // The second read has to be waiting under its own limit first; passing earlier would fire
    // nothing and leave `next` pending.
    await vi.waitFor(() => expect(timers.live()).toEqual([LIMITS.bodyPauseMs]));
    timers.pass();
    expect((await next).kind).toBe('time_limit');
    // One wait for the head, then one for each of the two reads.
    expect(timers.armed).toEqual([LIMITS.answerStartMs, LIMITS.bodyPauseMs, LIMITS.bodyPauseMs]);
  });

  it('without a pause limit a slow body is read whole', async () => {
    const timers = handTimers();
    const arrival = nextArrival();
    const call = transport({ startTimer: timers.start, limits: { ...LIMITS, bodyPauseMs: null } }).send({ method: 'GET', path: 'slow-body' });
    const { res } = await arrival;
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.write('a');
    // Waits until the answer limit is disarmed. Passing before that would fail the call, while
    // from here on `pass` finds nothing to fire.
    await vi.waitFor(() => expect(timers.live()).toEqual([]));
    timers.pass();
    res.end('b');
    expect((await call).body).toBe('ab');
  });

  it.each<[string, TransportOptions['cutOffBody'], TransportFailure | 'no body']>([
    ['fails with "cut_off"', undefined, 'cut_off'],
    ['reads as no body where the service says so', 'no_body', 'no body'],
  ])('a body that breaks off %s', async (_, cutOffBody, outcome) => {
    handler = answering((res) => {
      // Five bytes follow out of the promised 100, which lets the client tell a broken body from a
      // finished one.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"a":');
      setImmediate(() => res.socket?.destroy());
    });
    const call = transport({ cutOffBody }).send({ method: 'GET', path: 'cut' });
    if (outcome === 'no body') {
      const answer = await call;
      // The bytes that did arrive are dropped: `send` sets them to null, so the body is undefined
      // and the size 0, with the status kept.
      expect([answer.status, answer.body, answer.size]).toEqual([200, undefined, 0]);
    } else {
      expect((await failure(call)).kind).toBe(outcome);
    }
  });

  it('fails with "aborted" when the caller aborts, before the answer or inside a stream', async () => {
    const early = new AbortController();
    let arrival = nextArrival();
    const call = failure(transport().send({ method: 'GET', path: 'a', signal: early.signal }));
    await arrival;
    early.abort();
    expect((await call).kind).toBe('aborted');

    const late = new AbortController();
    // The first promise is already settled, so the second request needs a new one.
    arrival = nextArrival();
    const streamed = transport().stream({ method: 'GET', path: 'b', signal: late.signal });
    const { res } = await arrival;
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.write('x');
    const answer = await streamed;
    await answer.read();
    // Started before the abort, so that the abort hits a read that is still waiting.
    const next = failure(answer.read());
    late.abort();
    expect((await next).kind).toBe('aborted');

    const already = new AbortController();
    // A signal aborted beforehand fires no further event, so `open` has to check its state as well
    // as listen.
    already.abort();
    expect((await failure(transport().send({ method: 'GET', path: 'c', signal: already.signal }))).kind).toBe('aborted');
  });
});

describe('streamed answers', () => {
  it('hand over the body piece by piece as it arrives, then null', async () => {
    const arrival = nextArrival();
    const streamed = transport().stream({ method: 'POST', path: 'chat', body: { json: { stream: true } } });
    const { res } = await arrival;
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    res.write('data: 1\n');
    const answer = await streamed;
    expect(answer.contentType).toBe('text/event-stream');
    const decoder = new TextDecoder();
    expect(decoder.decode((await answer.read())!)).toBe('data: 1\n');
    res.end('data: [DONE]\n');
    let rest = '';
    for (let piece = await answer.read(); piece; piece = await answer.read()) rest += decoder.decode(piece, { stream: true });
    expect(rest).toBe('data: [DONE]\n');
    // Reading past the end keeps giving null, so a caller's loop may ask once more without harm.
    expect(await answer.read()).toBeNull();
  });
});

describe('forms by XMLHttpRequest when sending has no limit', () => {
  const UPLOAD: TransportLimits = { answerStartMs: 1_000, bodyPauseMs: 2_000, sendingLimited: false };
  // Far more than socket buffers usually hold, so the upload stalls while the server does not
  // read.
  const BIG = 48 * 1024 * 1024;

  function bigForm(): MultipartForm {
    return new MultipartForm().add('duration', 12).addFile('sourceVideoFile', new FilePart(new Blob([new Uint8Array(BIG)]), 'clip.mp4'));
  }

  /** A server that does not read the upload until told to, then answers at once. */
  function slowReader() {
    // Set when the request arrives, so `release` may be called only after `arrived`; the returned
    // arrow looks it up at that moment.
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => {
      handler = (req, res) => {
        req.pause();
        release = () => {
          let size = 0;
          req.on('data', (piece: Buffer) => (size += piece.length));
          req.on('end', () => json(200, JSON.stringify({ received: size }))(res));
          // Needed because a stream paused explicitly is not set flowing again by adding a 'data'
          // listener.
          req.resume();
        };
        resolve();
      };
    });
    return { arrived, release: () => release() };
  }

  it('a 48 MB upload to a slow reader succeeds when the answer follows at once', async () => {
    const timers = handTimers();
    const reader = slowReader();
    const call = transport({ limits: UPLOAD, startTimer: timers.start, xhr: NodeXhr.factory() }).send({
      method: 'POST',
      path: 'face/video/swap',
      body: { form: bigForm() },
    });
    await reader.arrived;
    // The upload has begun and waits on the reader: no limit runs meanwhile.
    await vi.waitFor(() => expect(timers.live()).toEqual([]));
    timers.pass();
    reader.release();
    const answer = await call;
    // Larger than the file alone, since the form's other field and the part headers count too.
    expect((answer.body as { received: number }).received).toBeGreaterThan(BIG);
    // The wait for the answer was bounded until the upload began and again from its end.
    expect(timers.armed.slice(0, 3)).toEqual([UPLOAD.answerStartMs, UPLOAD.answerStartMs, UPLOAD.bodyPauseMs]);
  });

  it('the same upload by fetch, where sending counts, fails with "time_limit"', async () => {
    const timers = handTimers();
    const reader = slowReader();
    const call = failure(
      transport({ limits: { ...UPLOAD, sendingLimited: true }, startTimer: timers.start, xhr: NodeXhr.factory() }).send({
        method: 'POST',
        path: 'face/video/swap',
        body: { form: bigForm() },
      }),
    );
    await reader.arrived;
    // The factory is passed but not used, as `sendingLimited` sends forms by fetch. The first wait
    // is still armed although the body is going out, so passing it fails the call.
    expect(timers.live()).toEqual([UPLOAD.answerStartMs]);
    timers.pass();
    expect((await call).kind).toBe('time_limit');
  });

  function smallForm(): { form: MultipartForm } {
    return { form: new MultipartForm().add('a', 'b').addFile('f', new FilePart(new Uint8Array([1]), 'f.bin')) };
  }

  it('the wait for the answer is bounded from the end of the upload', async () => {
    const timers = handTimers();
    let received!: () => void;
    const uploaded = new Promise<void>((resolve) => (received = resolve));
    // The server takes the whole body and then writes nothing, so the only thing left to end the
    // call is the limit.
    handler = answering(() => received());
    const call = failure(transport({ limits: UPLOAD, startTimer: timers.start, xhr: NodeXhr.factory() }).send({ method: 'POST', path: 'f', body: smallForm() }));
    await uploaded;
    // The server may have the body before the client's upload event has armed the wait again,
    // hence the polling.
    await vi.waitFor(() => expect(timers.live()).toEqual([UPLOAD.answerStartMs]));
    timers.pass();
    expect((await call).kind).toBe('time_limit');
  });

  // In the second row one byte of 50 arrives. NodeXhr then sees its response close without an end
  // and fires `onerror`, which has to come out as "cut_off" because the head was already in.
  it.each<[string, Handler, TransportFailure]>([
    ['a refused status', answering(json(500, '{}')), 'status'],
    [
      'a body that breaks off',
      answering((res) => {
        res.writeHead(200, { 'content-length': '50' });
        res.write('{');
        setImmediate(() => res.socket?.destroy());
      }),
      'cut_off',
    ],
  ])('fails on %s as fetch does', async (_, reply, kind) => {
    handler = reply;
    const error = await failure(transport({ limits: UPLOAD, xhr: NodeXhr.factory() }).send({ method: 'POST', path: 'f', body: smallForm() }));
    expect(error.kind).toBe(kind);
  });

  it('sends the same bytes and headers as fetch would, and reads the answer the same way', async () => {
    handler = answering(json(200, '{"done":1}'));
    const form = smallForm().form;
    const boundary = 'fixed-boundary';
    const encode = form.encode.bind(form);
    // Both sends encode the same form, and a shared boundary is what makes their bytes comparable.
    // The original is bound first because the property on this one form is then overwritten.
    form.encode = () => encode(boundary);
    const byXhr = await transport({ limits: UPLOAD, xhr: NodeXhr.factory() }).send({ method: 'POST', path: 'f', headers: { 'x-k': 'v' }, body: { form } });
    const byFetch = await transport({ limits: LIMITS }).send({ method: 'POST', path: 'f', headers: { 'x-k': 'v' }, body: { form } });
    // The calls were awaited in turn, so `a` came by XMLHttpRequest and `b` by fetch.
    const [a, b] = seen;
    expect(a!.body.equals(b!.body)).toBe(true);
    expect([a!.headers['content-type'], a!.headers['content-length'], a!.headers['x-k']]).toEqual([
      b!.headers['content-type'],
      b!.headers['content-length'],
      'v',
    ]);
    expect([byXhr.status, byXhr.body, byXhr.size, byXhr.contentType]).toEqual([byFetch.status, byFetch.body, byFetch.size, byFetch.contentType]);
  });
});
