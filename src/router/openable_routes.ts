// The routes that a link from outside the app's own screens may open (a deep
// link, a discovery banner or tile): those a user reaches by tapping, and the
// account sign-in screen, which only a link reaches; each with a check of the
// arguments the link carries (all texts, as a query gives them). Start-up's
// own screens, the welcome page and the pages that take a record the app
// makes itself are not among them.
import { RouteNames } from './route_names.ts';

/** A character id as a link carries it: decimal digits of an integer that numbers hold exactly. */
function isIdText(text: string): boolean {
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text));
}

/** Route → check of its arguments (all texts, as a link's query gives them). */
type ArgsCheck = (args: Record<string, string>) => boolean;
export const OPENABLE_ROUTES: ReadonlyMap<string, ArgsCheck> = new Map<string, ArgsCheck>([
  [RouteNames.home, () => true],
  // Its "from" may name any text: once signed in the screen returns only to a route the return rules honour, else home.
  [RouteNames.accountLogin, () => true],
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

/** Whether a link may open the route `name` with these arguments. */
export function mayOpenFromLink(name: string, args: Record<string, string>): boolean {
  const check = OPENABLE_ROUTES.get(name);
  return check !== undefined && check(args);
}
