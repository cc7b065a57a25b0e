// Reports a screen view each time another route comes to the top of the
// navigation stack (pushed, popped back to, or put in place of another),
// named after the route; pages pushed without a route name are not reported.
import { EventUtils } from './event_utils.ts';

/** The part of the navigator the reporter watches. */
export interface RouteStack {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { readonly entries: readonly { readonly name: string | null }[] };
}

/** Starts reporting, the route on top now included; returns the stop. */
export function reportScreenViews(
  stack: RouteStack,
  report: (screenName: string) => void = (name) => void EventUtils.reportScreenView(name),
): () => void {
  let shown: object | null = null;
  const check = () => {
    const top = stack.getSnapshot().entries.at(-1) ?? null;
    if (top === shown) return;
    shown = top;
    if (top !== null && top.name !== null) report(top.name);
  };
  const stop = stack.subscribe(check);
  check();
  return stop;
}
