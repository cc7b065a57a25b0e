// Helpers of the character screens' tests: the development backend with the
// app's resources pointed at it and analytics recorded, the character pages
// it was asked for, and a character resource over a made-up catalogue for
// tests where the exact page numbers matter.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import { RecordingAnalytics } from '../../platform/analytics/index.ts';
import { Registry } from '../../core/registry.ts';
import { EventUtils } from '../../analytics/event_utils.ts';
import { FakeApiContext } from '../api_context_fake.ts';
import { ResourceInit } from '../resource_init.ts';
import type { BotResource } from './bot_resource.ts';
import type { BotGetPageRecord } from './bot_response.ts';

export interface DevMainBackend {
  readonly server: DevServer;
  /** The resources of this test, pointed at the server. */
  readonly resources: Registry;
  /** The stored identity the resources send, and the login pages they opened. */
  readonly context: FakeApiContext;
  /** Analytics of this test. */
  readonly analytics: RecordingAnalytics;
  /** The names and parameters of the events logged so far. */
  events(): Readonly<Record<string, unknown>>[];
  /** The queries of the requests to a main-backend path (the character pages by default), in order. */
  queries(path?: string): Record<string, string>[];
}

/** Starts the development backend for the file and gives every test fresh resources and analytics. */
export function useDevMainBackend(): DevMainBackend {
  let server: DevServer;
  let resources: Registry;
  let context: FakeApiContext;
  let analytics: RecordingAnalytics;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    resources = new Registry(() => {});
    context = new FakeApiContext();
    ResourceInit.init(context, null, { baseUrl: server.base('main'), timeLimitMs: 10_000 }, resources);
    analytics = new RecordingAnalytics(null);
    EventUtils.analytics = analytics;
  });
  return {
    get server() {
      return server;
    },
    get resources() {
      return resources;
    },
    get context() {
      return context;
    },
    get analytics() {
      return analytics;
    },
    events: () => analytics.recorder.callsOf('logEvent').map((c) => c.args),
    queries: (path = 'api/bot') =>
      server.requests.filter((r) => r.service === 'main' && r.path === path).map((r) => Object.fromEntries(new URLSearchParams(r.query))),
  };
}

/** A character resource over `total` characters with ids 1 to `total`, paged as the backend pages them; `asked` holds the page numbers asked for. */
export function pagedCatalogue(total: number): { resource: BotResource; asked: number[] } {
  const asked: number[] = [];
  const resource = {
    getBotDetail: async (id: number) => ({ code: '200', msg: 'ok', fieldErrors: null, data: { id, displayName: `Bot ${id}` } }),
    getBotPage: async ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) => {
      asked.push(pageNo);
      const first = (pageNo - 1) * pageSize + 1;
      const count = Math.max(0, Math.min(pageSize, total - first + 1));
      const records = Array.from({ length: count }, (_, i) => ({ id: first + i, displayName: `Bot ${first + i}` }) as BotGetPageRecord);
      return { code: '200', msg: 'ok', fieldErrors: null, data: { total, current: pageNo, records } };
    },
  } as unknown as BotResource;
  return { resource, asked };
}
