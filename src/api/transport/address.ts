// Addresses of the transport: only absolute http(s) base addresses, a path
// joined to them with every "//" after the scheme collapsed, and the form
// without query or fragment that logs and reports may name.
import { TransportError } from './transport_error.ts';

/** Fails with a TransportError of kind "address" unless the base address is an absolute http or https address. */
export function requireHttpBase(base: string, method: string, path: string): void {
  let protocol: string;
  try {
    protocol = new URL(base).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    // The address itself is left out: a configured host is not ours to print.
    throw new TransportError('address', method, path, 'the base address must be an absolute http or https address');
  }
}

/** Base address and path joined, with every "//" after the scheme's "://" collapsed to "/". */
export function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const schemeEnd = joined.indexOf('://');
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/');
  return joined.slice(0, schemeEnd + 3) + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
}

/** The address without its query string or fragment, fit for a log. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
