// The native splash screen: kept up at start and removed by the launch screen.
import { SplashScreen } from '@capacitor/splash-screen';
import { isNativePlatform } from '../native_platform.ts';

export interface Splash {
  /** Removes the splash; harmless when it is already gone. */
  hide(): Promise<void>;
}

class PhoneSplash implements Splash {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

/** A browser has no native splash: nothing to remove. */
class WebSplash implements Splash {
  async hide(): Promise<void> {}
}

export class FakeSplash implements Splash {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden += 1;
  }
}

export function createSplash(): Splash {
  return isNativePlatform() ? new PhoneSplash() : new WebSplash();
}
