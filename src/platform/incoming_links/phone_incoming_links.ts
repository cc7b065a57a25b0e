// On a phone, the app plugin gives the address the app was launched with and
// announces every later one.
import { App } from '@capacitor/app';
import type { IncomingLinks } from './incoming_links.ts';

export type AppLinkAccess = Pick<typeof App, 'getLaunchUrl' | 'addListener'>;

export class PhoneIncomingLinks implements IncomingLinks {
  private launchTaken = false;

  constructor(private readonly app: AppLinkAccess = App) {}

  subscribe(listener: (address: string) => void): () => void {
    let active = true;
    if (!this.launchTaken) {
      this.launchTaken = true;
      void this.app
        .getLaunchUrl()
        .then((launch) => {
          if (active && launch?.url) listener(launch.url);
        })
        .catch((error: unknown) => console.warn('launch address unavailable', error));
    }
    const handle = this.app.addListener('appUrlOpen', (event) => {
      if (active) listener(event.url);
    });
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  }
}
