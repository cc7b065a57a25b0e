// Incoming deep links: interface, implementations and factory.
import { isNativePlatform } from '../native_platform.ts';
import type { IncomingLinks } from './incoming_links.ts';
import { PhoneIncomingLinks } from './phone_incoming_links.ts';
import { WebIncomingLinks } from './web_incoming_links.ts';

export type { IncomingLinks } from './incoming_links.ts';
export { WebIncomingLinks, type BrowserLocation } from './web_incoming_links.ts';
export { PhoneIncomingLinks, type AppLinkAccess } from './phone_incoming_links.ts';
export { FakeIncomingLinks } from './fake_incoming_links.ts';

/**
 * Each call builds a new object with its own record of whether the opening address was handed out.
 * Subscribers have to share one result for that address to reach only the first of them.
 */
export function createIncomingLinks(): IncomingLinks {
  return isNativePlatform() ? new PhoneIncomingLinks() : new WebIncomingLinks();
}
