// Reads a deep link: a link whose path begins "/share" carries, as its last
// path segment, the Base64 of a route name without its leading "/",
// optionally followed by "?" and a query. Only the routes a user can reach by
// tapping may be opened this way, and their arguments are checked first.
import { RouteNames } from './route_names.ts';

export interface LinkTarget {
  name: string;
  args: Record<string, string>;
}

export class DeepLinkError extends Error {
  override readonly name = 'DeepLinkError';
}

/** A character id as a link carries it: decimal digits of an integer that numbers hold exactly. */
function isIdText(text: string): boolean {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text));
}

/** Route → check of its arguments (all texts, as a link's query gives them). */
type ArgsCheck = (args: Record<string, string>) => boolean;
const OPENABLE: ReadonlyMap<string, ArgsCheck> = new Map<string, ArgsCheck>([
  [RouteNames.home, () => true],
  [RouteNames.chat, (a) => (a.id ?? '').startsWith('c2c_') && isIdText((a.id ?? '').slice(4))],
  [RouteNames.botDetail, (a) => isIdText(a.id ?? '')],
  [RouteNames.searchBot, () => true],
  [RouteNames.matchBot, () => true],
  [RouteNames.settings, () => true],
  [RouteNames.profileSetting, () => true],
  [RouteNames.faceSwap, () => true],
  [RouteNames.aiImage, () => true],
  [RouteNames.aiVideo, () => true],
  [RouteNames.imageToVideo, () => true],
  [RouteNames.imageToVideoTemplate, () => true],
  [RouteNames.aiKiss, () => true],
  [RouteNames.aiHug, () => true],
]);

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
  const check = OPENABLE.get(name);
  // Messages name the route by its start only: the rest of a link is the sender's to choose.
  if (!check) throw new DeepLinkError(`links may not open ${shortRouteName(name)}`);
  if (!check(args)) throw new DeepLinkError(`the link's arguments for ${shortRouteName(name)} are not valid`);
  return { name, args };
}
