// Test helpers of the sign-in and profile screens: the app's resources and
// application controller pointed at the development backend, a navigator
// that records where it was sent, and the captcha codes the backend handed
// out (its development answers carry them).
import { vi } from 'vitest';
import type { DevServer } from '../../../devserver/server.ts';
import { ResourceInit } from '../../api/resource_init.ts';
import { AppApiContext } from '../../app_api_context.ts';
import { AppController } from '../../app_controller.ts';
import { registry, type Navigator } from '../../core/index.ts';
import { RouteNames } from '../../router/route_names.ts';
import { FakeIncomingLinks } from '../../platform/incoming_links/index.ts';
import { FakeKeyValueStore } from '../../platform/kv_store/index.ts';
import { FakeSecureStore } from '../../platform/secure_store/index.ts';
import { FakeTrackingPrompt } from '../../platform/tracking_prompt/tracking_prompt.ts';
import { AppStores } from '../../utils/app_stores.ts';
import { CommonUtils } from '../../utils/common_utils.ts';
import { GuestUtils } from '../../account/guest_utils.ts';
import { TokenUtils } from '../../account/token_utils.ts';

export interface RecordingNavigator {
  navigator: Navigator;
  /** Named navigations, each as "push /x" or "clearAndPush /x". */
  named: string[];
  namedArgs: unknown[];
  /** Pages put in place of the stack (what their builders returned). */
  clearedToPages: unknown[];
  /** The route names that have a page; every one unless a test takes some away. */
  pages: Set<string>;
}

export function recordingNavigator(): RecordingNavigator {
  const record: RecordingNavigator = {
    navigator: null as unknown as Navigator,
    named: [],
    namedArgs: [],
    clearedToPages: [],
    pages: new Set(Object.values(RouteNames)),
  };
  const named = (kind: string) => (name: string, args?: unknown) => {
    record.named.push(`${kind} ${name}`);
    record.namedArgs.push(args);
    return Promise.resolve(undefined);
  };
  record.navigator = {
    push: named('push'),
    clearAndPush: named('clearAndPush'),
    pushPage: () => Promise.resolve(undefined),
    hasRoute: (name: string) => record.pages.has(name),
    clearAndPushPage: (page: () => unknown) => {
      record.clearedToPages.push(page());
      return Promise.resolve(undefined);
    },
  } as unknown as Navigator;
  return record;
}

/** Fresh stores, no token, no guest identity, an empty registry; the console kept quiet. */
export function resetApp(server: DevServer): void {
  server.reset();
  registry.reset();
  AppStores.use({ keyValue: new FakeKeyValueStore(), secure: new FakeSecureStore() });
  GuestUtils.guestUid = null;
  GuestUtils.guestKey = null;
  TokenUtils.clearToken();
  for (const level of ['error', 'warn', 'log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
}

export interface TestApp {
  app: AppController;
  nav: RecordingNavigator;
  /** Titles of the loading overlays shown, in order (the overlay itself runs its action at once). */
  loadingTitles: (string | undefined)[];
  /** The captcha codes the backend answered with, newest last. */
  captchaCodes: string[];
  /** The guest uid loaded at each binding of the generation backend's user. */
  generationBindings: (string | null)[];
}

/** Registers the resources (over the backend) and an application controller. */
export function startApp(server: DevServer): TestApp {
  const nav = recordingNavigator();
  const captchaCodes: string[] = [];
  const generationBindings: (string | null)[] = [];
  const fetchAndRead: typeof fetch = async (input, init) => {
    const answer = await fetch(input, init);
    if (String(input instanceof Request ? input.url : input).includes('api/auth/getCaptcha')) {
      const body: unknown = await answer.clone().json();
      const code = (body as { data?: { devCaptchaCode?: unknown } }).data?.devCaptchaCode;
      if (typeof code === 'string') captchaCodes.push(code);
    }
    return answer;
  };
  ResourceInit.init(new AppApiContext(() => null, () => nav.navigator), null, { baseUrl: server.base('main'), timeLimitMs: 5000, fetch: fetchAndRead });
  const app = registry.put(
    AppController,
    () =>
      new AppController({
        incomingLinks: new FakeIncomingLinks(),
        trackingPrompt: new FakeTrackingPrompt('authorized'),
        preloadFonts: async () => {},
        navigator: () => nav.navigator,
        sorvaneApi: () =>
          ({
            initBindUser: async () => {
              generationBindings.push(GuestUtils.guestUid);
              return { id: `user-of-${GuestUtils.guestUid}` };
            },
          }) as never,
      }),
  );
  const loadingTitles: (string | undefined)[] = [];
  vi.spyOn(CommonUtils, 'showLoading').mockImplementation((action, options) => {
    loadingTitles.push(options?.title);
    return action();
  });
  return { app, nav, loadingTitles, captchaCodes, generationBindings };
}

/** Scripts a fault of the main backend (see devserver/faults.ts). */
export async function mainFault(server: DevServer, fault: Record<string, unknown>): Promise<void> {
  await fetch(`${server.origin}/__control/faults`, { method: 'POST', body: JSON.stringify({ service: 'main', ...fault }) });
}
