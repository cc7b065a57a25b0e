// Small HTTP toolkit of the development backend: the request and answer
// shapes every service handler works with, and a router per service prefix.
import type { IncomingHttpHeaders } from 'node:http';
import type { Fault } from './faults.ts';

export interface DevRequest {
  method: string;
  /** Path below the service prefix, without a leading slash ("api/home/health"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Route parameters captured by ":name" segments of the route pattern. */
  params: Record<string, string>;
  /** The body parsed as JSON; throws HttpError 400 when it is not JSON. */
  json(): unknown;
  /** The body parsed as a URL-encoded or multipart form. */
  form(): Promise<FormData>;
  /** A single header value ("" when absent). */
  header(name: string): string;
  /** The scripted fault this request drew, for services that shape their answer by it. */
  fault: Fault | null;
}

export interface DevResponse {
  status?: number;
  headers?: Record<string, string>;
  /** A string or Buffer is sent as is; anything else as JSON. */
  body?: unknown;
  /** Chunks written one after another (server-sent events and the like). */
  stream?: AsyncIterable<string | Buffer>;
}

export type Handler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(pattern), handler });
    return this;
  }
  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }

  /** The handler for a method and path, with its captured parameters, or null. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = split(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      pathKnown = true;
      if (route.method === method.toUpperCase()) return { handler: route.handler, params };
    }
    if (pathKnown) {
      return {
        handler: () => {
          throw new HttpError(405, 'method not allowed');
        },
        params: {},
      };
    }
    return null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const v = parts[i]!;
    if (p.startsWith(':')) params[p.slice(1)] = decodeURIComponent(v);
    else if (p !== v) return null;
  }
  return params;
}

export function json(body: unknown, status = 200): DevResponse {
  return { status, body };
}
