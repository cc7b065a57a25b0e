// Start-up: every process-wide service is prepared (the stores side by side
// where they do not need each other), then the app starts on "/launch". The
// native splash stays up until the launch screen removes it. A step that
// fails is reported and the app still renders.
import './start_early.ts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadTextThemeFont } from './components/fonts.ts';
import { ResourceInit } from './api/resource_init.ts';
import { AppApiContext, appSorvaneDeps } from './app_api_context.ts';
import { AppController } from './app_controller.ts';
import { MyApp, APP_TITLE } from './app.tsx';
import { googleServerClientId, tiktokAppId, tiktokPlatformAppId } from './config.ts';
import { Navigator, registry } from './core/index.ts';
import { setupIonic } from './core/ionic_setup.ts';
import { createIncomingLinks } from './platform/incoming_links/index.ts';
import { fixTextScale } from './platform/text_scale/text_scale.ts';
import { createTrackingPrompt } from './platform/tracking_prompt/tracking_prompt.ts';
import { AppRouterConfig } from './router/app_router.tsx';
import { RouteNames } from './router/route_names.ts';
import { createSplash } from './platform/splash/splash.ts';
import { openStores, reportStartUpFailure, runStep } from './start_up.ts';
import { reportUiError } from './ui_error_handler.ts';
import { chatStartup } from './chat/chat_startup.ts';
import { EventUtils } from './analytics/event_utils.ts';
import { GoogleSignUtils } from './analytics/google_sign_utils.ts';
import { reportScreenViews } from './analytics/screen_view_reporter.ts';
import { TiktokUtils } from './analytics/tiktok_utils.ts';
import './theme/global.css';

async function main(): Promise<void> {
  await runStep('ionic', () => setupIonic());
  document.title = APP_TITLE;
  void fixTextScale().catch(() => {});
  // A page controller that fails while closing is reported like any other UI error.
  registry.reportCloseError = (error) => reportUiError(error);

  await openStores();

  const navigator = registry.put(Navigator, () => new Navigator(AppRouterConfig.routes, AppRouterConfig.unknownRoute));
  const servicesReady = await runStep('services', () => {
    ResourceInit.init(new AppApiContext(AppRouterConfig.pageOf(RouteNames.login)), appSorvaneDeps());
    registry.put(
      AppController,
      () =>
        new AppController({
          incomingLinks: createIncomingLinks(),
          trackingPrompt: createTrackingPrompt(),
          preloadFonts: () => preloadTextThemeFont(),
          chat: chatStartup,
        }),
    );
  });

  TiktokUtils.settings = { appId: tiktokAppId, tiktokAppId: tiktokPlatformAppId };
  GoogleSignUtils.serverClientId = googleServerClientId;
  await runStep('analytics', () => EventUtils.initializeApp());

  reportScreenViews(navigator);
  if (servicesReady) {
    void navigator.clearAndPush(RouteNames.launch);
  } else {
    // Without the application controller the launch screen cannot run: show
    // the network-error screen, whose retry starts again, and take the
    // splash down here since no launch screen will.
    void navigator.clearAndPush(RouteNames.networkError);
    void createSplash().hide().catch(() => {});
  }
  createRoot(document.getElementById('root')!, {
    onCaughtError: (error, info) => reportUiError(error, info.componentStack),
    onUncaughtError: (error, info) => reportUiError(error, info.componentStack),
  }).render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
}

void main().catch((error: unknown) => reportStartUpFailure('start-up', error));
