// The launch screen's controller: once the screen is showing, it runs the
// start-up jobs and then replaces itself with the home page or, when they
// failed, leaves the network-error page alone on the stack, removing the
// native splash.
import { Controller, Navigator, registry, type RouteEntry } from '../../core/index.ts';
import type { AppController } from '../../app_controller.ts';
import { RouteNames } from '../../router/route_names.ts';
import { createSplash, type Splash } from '../../platform/splash/splash.ts';

// Start-ups are numbered so that only the newest decides where a failure
// leads: a retry may start a new one before an older one has ended.
let newestStartUp = 0;

export class LaunchController extends Controller {
  constructor(
    readonly appController: AppController,
    /** The launch screen's own route entry, which it replaces (whatever was pushed above it meanwhile). */
    private readonly entry: RouteEntry | null,
    private readonly navigator: Navigator = registry.find(Navigator),
    private readonly splash: Splash = createSplash(),
  ) {
    super();
  }

  override onReady(): void {
    void this.start();
  }

  async start(): Promise<void> {
    const run = ++newestStartUp;
    const started = Date.now();
    try {
      await this.appController.initAppData();
    } catch (error) {
      console.error('初始化错误', error);
      // Wherever the user got to meanwhile (the welcome page an answer "401"
      // pushed, even the home page its guest sign-in opened, which closed
      // this screen), a failed start-up ends on the network-error screen
      // alone: only its retry, a start-up that succeeds, leads on.
      if (run === newestStartUp) void this.navigator.clearAndPush(RouteNames.networkError);
      await this.hideSplash();
      return;
    }
    console.log(`系统初始数据加载耗时：${Date.now() - started}ms`);
    await this.hideSplash();
    // Without a stored token the guard turns this into the login page. A
    // screen that was closed meanwhile (the user signed in as a new guest)
    // has been left for good.
    if (!this.isClosed) this.replaceSelf(RouteNames.home);
  }

  private replaceSelf(name: string): void {
    // The launch screen stands in for the splash: the home page takes its
    // place at once, where a slide would hold back the first sight of it.
    if (this.entry) void this.navigator.replaceEntry(this.entry, name, undefined, { transition: false });
    else void this.navigator.replace(name);
  }

  private async hideSplash(): Promise<void> {
    try {
      await this.splash.hide();
    } catch {
      // Removing a splash that is already gone is harmless.
    }
  }
}
