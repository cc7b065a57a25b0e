// The app as the controllers' tests start it against the development
// backend, set up in one place: fresh stores with no token and no guest, an
// empty registry and a quiet console; the backend's resources registered
// over a navigator of the test's own; and an application controller whose
// device services are stand-ins.
import { vi } from 'vitest';
import type { DevServer } from '../devserver/server.ts';
import { ResourceInit } from './api/resource_init.ts';
import { AppApiContext } from './app_api_context.ts';
import { AppController, type ChatStartup } from './app_controller.ts';
import { registry, type Navigator } from './core/index.ts';
import { FakeIncomingLinks } from './platform/incoming_links/index.ts';
import { FakeKeyValueStore } from './platform/kv_store/index.ts';
import { FakeSecureStore } from './platform/secure_store/index.ts';
import { FakeTrackingPrompt } from './platform/tracking_prompt/tracking_prompt.ts';
import { AppStores } from './platform/app_stores.ts';
import { GuestUtils } from './account/guest_utils.ts';
import { TokenUtils } from './account/token_utils.ts';

/** Fresh stores (given back), no token, no guest identity, an empty registry; the console kept quiet. */
export function resetApp(server: DevServer): { keyValue: FakeKeyValueStore; secure: FakeSecureStore } {
  server.reset();
  registry.reset();
  const stores = { keyValue: new FakeKeyValueStore(), secure: new FakeSecureStore() };
  AppStores.use(stores);
  GuestUtils.guestUid = null;
  GuestUtils.guestKey = null;
  TokenUtils.clearToken();
  for (const level of ['error', 'warn', 'log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  return stores;
}

/** A navigator that records each named push and goes nowhere. */
export function pushRecordingNavigator(pushes: { name: string; args: unknown }[], more: Partial<Navigator> = {}): Navigator {
  return {
    push: (name: string, args?: unknown) => {
      pushes.push({ name, args });
      return Promise.resolve(undefined);
    },
    pushPage: () => Promise.resolve(undefined),
    ...more,
  } as unknown as Navigator;
}

export interface TestAppOptions {
  navigator: Navigator;
  /** What the main backend's client fetches with; the platform's fetch unless given. */
  fetch?: typeof fetch;
  chat?: ChatStartup;
  incomingLinks?: FakeIncomingLinks;
  trackingPrompt?: FakeTrackingPrompt;
  /** The generation backend's registration of the user. */
  initBindUser?: () => Promise<{ id: string | null }>;
}

/** Registers the backend's resources over the navigator and gives an application controller (not registered). */
export function testApp(server: DevServer, options: TestAppOptions): AppController {
  const { navigator } = options;
  ResourceInit.init(new AppApiContext(() => null, () => navigator), null, { baseUrl: server.base('main'), timeLimitMs: 5000, fetch: options.fetch });
  const initBindUser = options.initBindUser ?? (async () => ({ id: '1' }));
  return new AppController({
    incomingLinks: options.incomingLinks ?? new FakeIncomingLinks(),
    trackingPrompt: options.trackingPrompt ?? new FakeTrackingPrompt('authorized'),
    preloadFonts: async () => {},
    chat: options.chat,
    navigator: () => navigator,
    sorvaneApi: () => ({ initBindUser }) as never,
  });
}
