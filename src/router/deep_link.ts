// Reads a deep link: a link whose path begins "/share" carries, as its last
// path segment, the Base64 of a route name without its leading "/",
// optionally followed by "?" and a query. Only the routes a user can reach by
// tapping may be opened this way, and their arguments are checked first.
import { mayOpenFromLink, OPENABLE_ROUTES } from './openable_routes.ts';

export interface LinkTarget {
  name: string;
  args: Record<string, string>;
}

/**
 * A share link that cannot be read or may not be opened. Its message is a
 * fixed text and `linkStart` the first few characters of the link's path as
 * received: what a link decodes to is the sender's to choose (it may carry
 * anything), so none of it goes into a message or a log line.
 */
export class DeepLinkError extends Error {
  override readonly name = 'DeepLinkError';
  constructor(
    message: string,
    readonly linkStart = '',
  ) {
    super(message);
  }
}

/** How much of a dropped link's encoded path a log line shows. */
const SHOWN_PATH_LENGTH = 16;

function startOf(path: string): string {
  return path.length <= SHOWN_PATH_LENGTH ? path : `${path.slice(0, SHOWN_PATH_LENGTH)}…`;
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
  const fail = (why: string) => new DeepLinkError(why, startOf(path));
  const encoded = path.slice(path.lastIndexOf('/') + 1);
  let decoded: string;
  try {
    decoded = decodeBase64(encoded);
  } catch {
    throw fail("the link's route is not Base64 of UTF-8 text");
  }
  let target: URL;
  let root: URL;
  try {
    root = new URL(webSiteRoot);
    target = new URL(webSiteRoot + decoded);
  } catch {
    throw fail('the link names no address');
  }
  if (target.origin !== root.origin || !target.pathname.startsWith(root.pathname)) {
    throw fail('the link leaves the web site');
  }
  const name = '/' + target.pathname.slice(root.pathname.length);
  const args: Record<string, string> = {};
  target.searchParams.forEach((value, key) => {
    args[key] = value;
  });
  if (!OPENABLE_ROUTES.has(name)) throw fail('links may not open the route it names');
  if (!mayOpenFromLink(name, args)) throw fail("the link's arguments do not fit its route");
  return { name, args };
}
