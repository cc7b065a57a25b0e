// Reads a deep link: a link whose path begins "/share" carries, as its last
// path segment, the Base64 of a route name without its leading "/",
// optionally followed by "?" and a query. Only the routes a user can reach by
// tapping may be opened this way, and their arguments are checked first.
import { mayOpenFromLink, OPENABLE_ROUTES } from './openable_routes.ts';

export interface LinkTarget {
  name: string;
  args: Record<string, string>;
}

export class DeepLinkError extends Error {
  override readonly name = 'DeepLinkError';
}

/** The most of a route name that a message shows: links can be of any length. */
const SHOWN_NAME_LENGTH = 40;

/** The start of a route name, short enough for one log line. */
export function shortRouteName(name: string): string {
  const chars = Array.from(name);
  return chars.length <= SHOWN_NAME_LENGTH ? name : `${chars.slice(0, SHOWN_NAME_LENGTH).join('')}…`;
}

/**
 * The route a link opens; null for a link that is not a share link. Throws a
 * DeepLinkError for a share link that cannot be read or may not be opened.
 */
export function readDeepLink(address: string, webSiteRoot: string, decodeBase64: (text: string) => string): LinkTarget | null {
  let path: string;
  try {
    // The path as received: URL keeps percent escapes as they are.
    path = new URL(address).pathname;
  } catch {
    throw new DeepLinkError('the link is not an address');
  }
  if (!path.startsWith('/share')) return null;
  const encoded = path.slice(path.lastIndexOf('/') + 1);
  let decoded: string;
  try {
    decoded = decodeBase64(encoded);
  } catch {
    throw new DeepLinkError("the link's route is not Base64 of UTF-8 text");
  }
  let target: URL;
  let root: URL;
  try {
    root = new URL(webSiteRoot);
    target = new URL(webSiteRoot + decoded);
  } catch {
    throw new DeepLinkError('the link names no address');
  }
  if (target.origin !== root.origin || !target.pathname.startsWith(root.pathname)) {
    throw new DeepLinkError('the link leaves the web site');
  }
  const name = '/' + target.pathname.slice(root.pathname.length);
  const args: Record<string, string> = {};
  target.searchParams.forEach((value, key) => {
    args[key] = value;
  });
  // Messages name the route by its start only: the rest of a link is the sender's to choose.
  if (!OPENABLE_ROUTES.has(name)) throw new DeepLinkError(`links may not open ${shortRouteName(name)}`);
  if (!mayOpenFromLink(name, args)) throw new DeepLinkError(`the link's arguments for ${shortRouteName(name)} are not valid`);
  return { name, args };
}
