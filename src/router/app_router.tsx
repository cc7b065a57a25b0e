// The table of named routes, with the login guard on the six routes that
// need a signed-in user, and the page shown for names not in the table.
// Screens of later parts of the app join the table as they arrive.
import type { ReactNode } from 'react';
import { lazyScreen, type RouteDef } from '../core/index.ts';
import { HomePage } from '../pages/home/view.tsx';
import { LaunchPage } from '../pages/launch/view.tsx';
import { LoginPage } from '../pages/login/view.tsx';
import { MatchBotPage } from '../pages/match_bot/open.tsx';
import { NetworkErrorPage } from '../pages/network_error/view.tsx';
import { studioRoutes } from '../pages/studio_hub/studio_routes.tsx';
import { UnKnownPage } from '../pages/unknown/view.tsx';
import { CheckAuthMiddleware } from './check_auth_middleware.ts';
import { RouteNames } from './route_names.ts';

const guarded = () => [new CheckAuthMiddleware()];

// What a start needs (the launch, error, login and home screens) comes with
// the first chunk; every screen reached only by a tap or a link loads when
// first opened, or at idle once home has painted.
const AccountLoginPage = lazyScreen(() => import('../pages/account_login/view.tsx').then((m) => m.AccountLoginPage));
const WebViewPage = lazyScreen(() => import('../pages/webview/view.tsx').then((m) => m.WebViewPage));
const ChatPage = lazyScreen(() => import('../pages/chat/view.tsx').then((m) => m.default));
const BotDetailPage = lazyScreen(() => import('../pages/bot_detail/view.tsx').then((m) => m.BotDetailPage));
const SearchBotPage = lazyScreen(() => import('../pages/search_bot/view.tsx').then((m) => m.SearchBotPage));
const SettingsPage = lazyScreen(() => import('../pages/settings/view.tsx').then((m) => m.SettingsPage));
const ProfileSettingPage = lazyScreen(() => import('../pages/profile_setting/view.tsx').then((m) => m.ProfileSettingPage));

const routes: readonly RouteDef[] = [
  { name: RouteNames.launch, page: () => <LaunchPage /> },
  { name: RouteNames.unknown, page: () => <UnKnownPage /> },
  // Every failing call opens it; one is enough, and its retry starts again from a clean stack.
  { name: RouteNames.networkError, page: (args) => <NetworkErrorPage args={args} />, onceOnStack: true },
  { name: RouteNames.login, page: (args) => <LoginPage args={args} /> },
  { name: RouteNames.accountLogin, page: (args) => <AccountLoginPage args={args} /> },
  { name: RouteNames.webView, page: (args) => <WebViewPage args={args} /> },
  { name: RouteNames.home, page: () => <HomePage />, guards: guarded() },
  { name: RouteNames.chat, page: (args) => <ChatPage args={args} />, guards: guarded() },
  { name: RouteNames.botDetail, page: (args) => <BotDetailPage args={args} /> },
  { name: RouteNames.searchBot, page: () => <SearchBotPage />, guards: guarded() },
  { name: RouteNames.matchBot, page: () => <MatchBotPage />, guards: guarded() },
  { name: RouteNames.settings, page: () => <SettingsPage />, guards: guarded() },
  { name: RouteNames.profileSetting, page: () => <ProfileSettingPage />, guards: guarded() },
  ...studioRoutes(),
];

const unknownRoute: RouteDef = { name: RouteNames.unknown, page: () => <UnKnownPage /> };

export const AppRouterConfig = {
  routes,
  unknownRoute,
  /** A route's page built for a direct push (no guard), e.g. the login page after "401". */
  pageOf(name: string, args?: unknown): () => ReactNode {
    const route = routes.find((r) => r.name === name) ?? unknownRoute;
    return () => route.page(args);
  },
};
