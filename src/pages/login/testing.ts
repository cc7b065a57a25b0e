// Test helpers of the sign-in and profile screens: the test app (app_testing.ts)
// registered over the development backend, a navigator
// that records where it was sent, and the captcha codes the backend handed
// out (its development answers carry them).
import { vi } from 'vitest';
import type { DevServer } from '../../../devserver/server.ts';
import { AppController } from '../../app_controller.ts';
import { testApp } from '../../app_testing.ts';
import { registry, type Navigator } from '../../core/index.ts';
import { RouteNames } from '../../router/route_names.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { GuestUtils } from '../../account/guest_utils.ts';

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
  const app = registry.put(AppController, () =>
    testApp(server, {
      navigator: nav.navigator,
      fetch: fetchAndRead,
      initBindUser: async () => {
        generationBindings.push(GuestUtils.guestUid);
        return { id: `user-of-${GuestUtils.guestUid}` };
      },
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
