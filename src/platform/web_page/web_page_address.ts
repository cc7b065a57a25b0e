// The addresses the in-app web page deals with: only http and https pages are
// opened, and addresses are logged without their query or fragment (which
// may carry tokens or personal data) and without any user name or password.

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The address to load, or null for text that is not an absolute http or https address. */
export function readWebPageAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href : null;
}

/** An address as it may be logged: scheme, host and path of a web address; the scheme alone of any other. */
export function loggableAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return '(not an address)';
  }
  if (!WEB_SCHEMES.has(url.protocol)) return url.protocol;
  return `${url.protocol}//${url.host}${url.pathname}`;
}
