// The media fetcher of the platform the app runs on.
import { isNativePlatform } from '../native_platform.ts';
import { HttpMediaFetcher } from './http_media_fetcher.ts';
import type { MediaFetcher } from './media_fetcher.ts';
import { PhoneMediaFetcher } from './phone_media_fetcher.ts';

export function createMediaFetcher(): MediaFetcher {
  return isNativePlatform() ? new PhoneMediaFetcher() : new HttpMediaFetcher();
}
