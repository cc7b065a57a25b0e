// In a browser, a deep link is the page's own address when the app is opened
// at one: it is handed to the first subscriber once, and the address bar is
// set back to the app's root so a reload does not open it again.
import type { IncomingLinks } from './incoming_links.ts';

export interface BrowserLocation {
  readonly href: string;
  readonly pathname: string;
}

export class WebIncomingLinks implements IncomingLinks {
  private pending: string | null;

  constructor(
    location: BrowserLocation = window.location,
    private readonly clearAddress: () => void = () => history.replaceState(history.state, '', '/'),
  ) {
    this.pending = location.pathname.startsWith('/share') ? location.href : null;
  }

  subscribe(listener: (address: string) => void): () => void {
    const link = this.pending;
    if (link !== null) {
      this.pending = null;
      this.clearAddress();
      queueMicrotask(() => listener(link));
    }
    return () => {};
  }
}
