// The development backend: one HTTP server on loopback serving the main
// backend under /main/, the generation backend under /gen/, the face-swap
// service under /faceswap/ and the chat-completions service under /llm/, plus
// the control endpoint under /__control/ through which tests script faults.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { FaultBook, parseFault, type Fault, type ServiceName } from './faults.ts';
import { HttpError, type DevRequest, type DevResponse } from './http.ts';
import type { ServiceDef } from './service.ts';
import { SERVICE_FACTORIES } from './services.ts';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Origins allowed by CORS besides the loopback and phone-shell ones. */
  extraOrigins?: string[];
  /** Prints one line per request. */
  log?: boolean;
  /** Replaces services (tests of the server itself). */
  services?: Partial<Record<ServiceName, () => ServiceDef>>;
}

export interface DevServer {
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** The base address of a service, ending in "/". */
  base(service: ServiceName): string;
  /** Forgets scripted faults and rebuilds every service from its seed. */
  reset(): void;
  readonly faults: FaultBook;
  readonly requests: readonly RecordedRequest[];
  close(): Promise<void>;
}

export interface RecordedRequest {
  service: ServiceName;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** When the request arrived (ms since the epoch), for replaying a start-up's timeline. */
  at: number;
}

const PREFIXES: Record<string, ServiceName> = { main: 'main', gen: 'gen', faceswap: 'faceswap', llm: 'llm' };
const MAX_RECORDED = 500;

// The app's own origins: Vite's dev and preview servers and the phone shells.
function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  if (extra.includes(origin)) return true;
  if (origin === 'capacitor://localhost' || origin === 'http://localhost' || origin === 'https://localhost') return true;
  return /^http:\/\/(127\.0\.0\.1|localhost):\d+$/.test(origin);
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const faults = new FaultBook();
  const requests: RecordedRequest[] = [];
  const extraOrigins = options.extraOrigins ?? [];
  const factories = { ...SERVICE_FACTORIES, ...options.services };
  let services = buildServices(factories);
  const sockets = new Set<Socket>();

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'text/plain' });
      }
      res.end(String(err));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = req.headers.origin;
    // Every answer varies by origin, so a browser never serves a cross-origin
    // fetch the copy it cached for a plain picture element.
    res.setHeader('vary', 'origin');
    if (origin && isAllowedOrigin(origin, extraOrigins)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('access-control-max-age', '600');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }

    const body = await readBody(req);
    const [, first = '', ...rest] = url.pathname.split('/');
    if (first === '__control') {
      await control(req.method ?? 'GET', rest.join('/'), body, url, res);
      return;
    }
    const serviceName = PREFIXES[first];
    if (!serviceName) {
      send(res, { status: 404, body: 'no such service' });
      return;
    }
    const path = rest.join('/');
    const method = req.method ?? 'GET';
    requests.push({
      service: serviceName,
      method,
      path,
      query: url.search,
      headers: flattenHeaders(req.headers),
      at: Date.now(),
    });
    if (requests.length > MAX_RECORDED) requests.shift();
    if (options.log) console.log(`${method} /${first}/${path}`);

    const service = services[serviceName];
    const fault = faults.take(serviceName, method, path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault && (fault.body !== undefined || fault.code !== undefined)) {
      const scripted = fault.body !== undefined ? fault.body : JSON.stringify(service.envelope(fault.code!));
      send(res, {
        status: fault.status ?? 200,
        headers: { 'content-type': fault.contentType ?? 'application/json; charset=utf-8' },
        body: scripted,
      });
      return;
    }

    let answer: DevResponse;
    try {
      const route = service.router.match(method, path);
      if (!route) throw new HttpError(404, `no route for ${method} ${path}`);
      answer = await route.handler(makeRequest(req, method, path, url, body, route.params, fault));
    } catch (err) {
      if (err instanceof HttpError) answer = { status: err.status, body: err.message };
      else throw err;
    }
    if (fault) answer = applyFault(answer, fault);
    await sendAnswer(res, answer, fault);
  }

  async function control(method: string, path: string, body: Buffer, url: URL, res: ServerResponse): Promise<void> {
    try {
      if (path === 'faults' && method === 'POST') {
        const parsed: unknown = JSON.parse(body.toString('utf8'));
        const list = Array.isArray(parsed) ? parsed : [parsed];
        for (const item of list) faults.add(parseFault(item));
        send(res, { body: { ok: true, faults: faults.list() } });
      } else if (path === 'faults' && method === 'DELETE') {
        faults.clear();
        send(res, { body: { ok: true } });
      } else if (path === 'faults' && method === 'GET') {
        send(res, { body: faults.list() });
      } else if (path === 'reset' && method === 'POST') {
        reset();
        send(res, { body: { ok: true } });
      } else if (path === 'requests' && method === 'GET') {
        const service = url.searchParams.get('service');
        send(res, { body: service ? requests.filter((r) => r.service === service) : requests });
      } else if (path === 'requests' && method === 'DELETE') {
        requests.length = 0;
        send(res, { body: { ok: true } });
      } else {
        send(res, { status: 404, body: 'unknown control call' });
      }
    } catch (err) {
      send(res, { status: 400, body: err instanceof Error ? err.message : String(err) });
    }
  }

  function reset(): void {
    faults.clear();
    requests.length = 0;
    services = buildServices(factories);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Loopback only: the development backend is never reachable from another machine.
    server.listen(options.port ?? 8787, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;

  return {
    port,
    origin,
    base: (service) => `${origin}/${service}/`,
    reset,
    faults,
    get requests() {
      return requests;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

function buildServices(factories: Record<ServiceName, () => ServiceDef>): Record<ServiceName, ServiceDef> {
  return { main: factories.main(), gen: factories.gen(), faceswap: factories.faceswap(), llm: factories.llm() };
}

function applyFault(answer: DevResponse, fault: Fault): DevResponse {
  const out: DevResponse = { ...answer };
  if (fault.status !== undefined) out.status = fault.status;
  if (fault.contentType !== undefined) out.headers = { ...answer.headers, 'content-type': fault.contentType };
  return out;
}

function makeRequest(
  req: IncomingMessage,
  method: string,
  path: string,
  url: URL,
  body: Buffer,
  params: Record<string, string>,
  fault: Fault | null,
): DevRequest {
  return {
    fault,
    method,
    path,
    query: url.searchParams,
    headers: req.headers,
    body,
    params,
    json() {
      try {
        return JSON.parse(body.toString('utf8')) as unknown;
      } catch {
        throw new HttpError(400, 'body is not JSON');
      }
    },
    async form() {
      const contentType = req.headers['content-type'] ?? '';
      const request = new Request(url, { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) });
      try {
        return await request.formData();
      } catch {
        throw new HttpError(400, 'body is not a form');
      }
    },
    header(name) {
      const value = req.headers[name.toLowerCase()];
      return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
    },
  };
}

async function sendAnswer(res: ServerResponse, answer: DevResponse, fault: Fault | null): Promise<void> {
  if (!answer.stream) {
    send(res, answer);
    return;
  }
  res.writeHead(answer.status ?? 200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache',
    ...answer.headers,
  });
  // Settles when the client goes away (or the answer ends).
  const closed = new Promise<void>((resolve) => res.once('close', () => resolve()));
  const cut = fault?.stream === 'stall' || fault?.stream === 'break' || fault?.stream === 'reset';
  const afterChunks = fault?.afterChunks ?? 2;
  let sent = 0;
  const chunks = fault?.chunkBytes ? recut(answer.stream, fault.chunkBytes) : answer.stream;
  for await (const chunk of chunks) {
    if (fault?.pauseMs) await sleep(fault.pauseMs);
    if (res.destroyed) return;
    if (cut && sent >= afterChunks) {
      if (fault.stream === 'break') res.socket?.destroy();
      else if (fault.stream === 'reset') res.socket?.resetAndDestroy();
      // A stalled stream sends nothing more until the client gives up.
      else await closed;
      return;
    }
    // Wait until each chunk is handed to the socket, so a client sees it
    // before any later break.
    await new Promise<void>((resolve) => res.write(chunk, () => resolve()));
    sent += 1;
  }
  // A held stream stays open after its last chunk until the client goes.
  if (fault?.stream === 'hold') await closed;
  else res.end();
}

/** The same bytes in pieces of `size` bytes, cutting through lines and characters, a moment apart. */
async function* recut(chunks: AsyncIterable<string | Buffer>, size: number): AsyncIterable<Buffer> {
  let held = Buffer.alloc(0);
  for await (const chunk of chunks) {
    held = Buffer.concat([held, typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk]);
    while (held.length >= size) {
      yield held.subarray(0, size);
      held = held.subarray(size);
      // A short pause, so that each piece reaches the client as a read of its own.
      await sleep(2);
    }
  }
  if (held.length > 0) yield held;
}

function send(res: ServerResponse, answer: DevResponse): void {
  const { status = 200, headers = {}, body } = answer;
  let payload: string | Buffer;
  let contentType: string;
  if (Buffer.isBuffer(body)) {
    payload = body;
    contentType = 'application/octet-stream';
  } else if (typeof body === 'string') {
    payload = body;
    contentType = 'text/plain; charset=utf-8';
  } else {
    payload = JSON.stringify(body ?? null);
    contentType = 'application/json; charset=utf-8';
  }
  res.writeHead(status, { 'content-type': contentType, ...headers });
  res.end(payload);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function flattenHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
