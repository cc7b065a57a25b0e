// Where a screen that was told "from" sends the user once it is done: back to
// that route, but only when it is one that opens without arguments and that
// the user is meant to come back to (the home page and the screens its tabs
// lead to). Any other name (a screen that needs arguments, one of start-up's
// own screens, a route without a page) would leave the user on a blank or
// dead-end page once the stack is cleared, so it gives the fallback instead.
import { RouteNames } from './route_names.ts';

const RETURNABLE: ReadonlySet<string> = new Set<string>([
  RouteNames.home,
  RouteNames.searchBot,
  RouteNames.matchBot,
  RouteNames.settings,
  RouteNames.profileSetting,
  RouteNames.faceSwap,
  RouteNames.aiImage,
  RouteNames.aiVideo,
  RouteNames.imageToVideo,
  RouteNames.aiKiss,
  RouteNames.aiHug,
]);

/**
 * The route named by "from" in a screen's arguments when it may be returned
 * to and has a page (`hasPage`, the navigator's table); `fallback` otherwise.
 */
export function returnRoute(args: unknown, fallback: string, hasPage: (name: string) => boolean): string {
  const from = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).from : undefined;
  return typeof from === 'string' && RETURNABLE.has(from) && hasPage(from) ? from : fallback;
}
