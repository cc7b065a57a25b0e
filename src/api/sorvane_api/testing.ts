// Test helpers of the generation side: an in-memory preferences store,
// injected dependencies that record the log, settings pointed at a server,
// and a tiny loopback server that records what it is sent.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NodeXhr } from '../transport/node_xhr.ts';
import type { SorvaneDeps, TextPreferences } from './deps.ts';
import { settingsFromConfig, type SorvaneSettings } from './settings.ts';

export class MemoryPreferences implements TextPreferences {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export interface TestDeps extends SorvaneDeps {
  preferences: MemoryPreferences;
  lines: string[];
  uid: string | null;
  tag: string | null;
}

export function testDeps(uid: string | null = 'guest-1'): TestDeps {
  const deps: TestDeps = {
    uid,
    tag: 'en-US',
    lines: [],
    preferences: new MemoryPreferences(),
    guestUid: () => deps.uid,
    languageTag: () => deps.tag,
    currentLocaleName: () => 'en',
    log: (line) => deps.lines.push(line),
    // Node has no XMLHttpRequest: forms go out through its stand-in.
    xhr: NodeXhr.factory(),
  };
  return deps;
}

/** The build settings of the test mode, with both origins moved to the given ones. */
export function testSettings(generationOrigin: string, faceSwapOrigin: string): SorvaneSettings {
  return { ...settingsFromConfig(), generationOrigin, faceSwapOrigin };
}

export interface Captured {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The header names in the order they came on the wire, lower-cased. */
  headerOrder: string[];
  body: Buffer;
}

export interface Reply {
  status?: number;
  contentType?: string;
  body?: string | Buffer;
  /** Never answer (the request waits until the client gives up). */
  hang?: boolean;
}

export interface LoopbackServer {
  origin: string;
  requests: Captured[];
  reply: (req: Captured) => Reply;
  close(): Promise<void>;
}

export async function startLoopback(): Promise<LoopbackServer> {
  const hanging = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const headerOrder = req.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase());
      const captured: Captured = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, headerOrder, body: Buffer.concat(chunks) };
      loop.requests.push(captured);
      const r = loop.reply(captured);
      if (r.hang) {
        hanging.add(res);
        return;
      }
      res.writeHead(r.status ?? 200, { 'content-type': r.contentType ?? 'application/json' });
      res.end(r.body ?? '{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  const loop: LoopbackServer = {
    origin: `http://127.0.0.1:${port}/`,
    requests: [],
    reply: () => ({}),
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return loop;
}
