// The sandbox of the in-app web page's frame. Pages may run their scripts and
// send their forms, nothing more: no pop-ups, no navigating the app itself
// away, no downloads, no access to the app. The frame keeps the page's own
// origin only when the screen must read the addresses it visits (which the
// browser allows for pages of the app's own origin alone); otherwise the page
// runs in an opaque origin of its own.

export function frameSandbox(readAddresses: boolean): string {
  return readAddresses ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

/** The part of a frame element the address is read from. */
export interface FrameWindowAccess {
  readonly contentWindow: { readonly location: { readonly href: string } } | null;
}

/**
 * The address the frame shows, when the browser lets the app read it (a page
 * of the app's own origin in a frame that keeps origins); null otherwise.
 */
export function readFrameAddress(frame: FrameWindowAccess | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    if (!href || href === 'about:blank') return null;
    return href;
  } catch {
    // A page of another origin: the browser keeps its address from us.
    return null;
  }
}
