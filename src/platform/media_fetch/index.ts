// Fetching pictures and videos by address: the interface, implementations and factory.
export { MediaFetchError, isSuccessStatus, type FetchedMedia, type MediaFetcher, type MediaFetchOptions } from './media_fetcher.ts';
export { HttpMediaFetcher } from './http_media_fetcher.ts';
export { PhoneMediaFetcher, type ShellHttpAccess } from './phone_media_fetcher.ts';
export { FakeMediaFetcher } from './fake_media_fetcher.ts';
export { createMediaFetcher } from './create_media_fetcher.ts';
