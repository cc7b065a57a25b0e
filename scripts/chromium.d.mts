/**
 * Types for the Chromium lookup: finding may yield undefined, while ensuring returns a path or
 * throws.
 */
export interface ChromiumLookup {
  env?: Record<string, string | undefined>;
  uid?: number | undefined;
  locations?: readonly string[];
}
export declare function findChromium(options?: ChromiumLookup): string | undefined;
export declare function ensureChromium(options?: ChromiumLookup): string;
