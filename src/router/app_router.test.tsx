import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, Registry } from '../core/index.ts';
import { FakeSecureStore } from '../platform/secure_store/index.ts';
import { AppStores } from '../platform/app_stores.ts';
import { TokenUtils } from '../account/token_utils.ts';
import { AppRouterConfig } from './app_router.tsx';
import { RouteNames } from './route_names.ts';
import { CheckAuthMiddleware } from './check_auth_middleware.ts';

const GUARDED = new Set<string>(['/home', '/search_bot', '/match_bot', '/chat', '/settings', '/profile_setting']);

afterEach(() => TokenUtils.clearToken());

describe('AppRouterConfig', () => {
  it('guards exactly the routes that need a signed-in user', () => {
    for (const route of AppRouterConfig.routes) {
      const guards = route.guards ?? [];
      expect({ route: route.name, guarded: guards.some((g) => g instanceof CheckAuthMiddleware) }).toEqual({
        route: route.name,
        guarded: GUARDED.has(route.name),
      });
    }
    expect(AppRouterConfig.unknownRoute.name).toBe(RouteNames.unknown);
  });

  it.each(AppRouterConfig.routes.filter((r) => GUARDED.has(r.name)).map((r) => r.name))(
    'without a stored token %s opens the login page, told the route asked for',
    async (name) => {
      AppStores.use({ secure: new FakeSecureStore() });
      await TokenUtils.init();
      const nav = new Navigator(
        AppRouterConfig.routes.map((r) => ({ ...r, page: () => r.name })),
        { ...AppRouterConfig.unknownRoute, page: () => 'unknown' },
        new Registry(() => {}),
      );
      void nav.clearAndPush(name, { dropped: true });
      expect(nav.top?.name).toBe('/login');
      expect(nav.top?.args).toEqual({ from: name });
      TokenUtils.setToken('');
      void nav.clearAndPush(name);
      expect(nav.top?.name).toBe(name);
    },
  );
});
