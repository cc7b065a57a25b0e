// The records of the discovery tab: feature categories with their tiles and
// the banners.
import { envelope } from '../base_response.ts';
import { int, list, opt, real, record, text, type Infer } from '../json_codec.ts';

export const FeatureData = record({
  id: opt(int),
  categoryId: int,
  title: text,
  previewImage: opt(text),
  previewVideo: opt(text),
  /** The named route a tap opens. */
  jumpPath: opt(text),
  /** The route's arguments as a query string. */
  jumpParams: opt(text),
  sequence: opt(real),
  scene: opt(int),
});
export type FeatureData = Infer<typeof FeatureData>;

export const FeatureCategoryData = record({
  id: opt(int),
  name: text,
  code: text,
  icon: opt(text),
  featureList: list(FeatureData),
});
export type FeatureCategoryData = Infer<typeof FeatureCategoryData>;

/** What a banner's jump path holds. */
export const BannerJumpType = { route: 1, webPage: 2, homeTab: 3 } as const;

export const DiscoveryBannerData = record({
  id: opt(int),
  title: opt(text),
  previewImage: opt(text),
  previewVideo: opt(text),
  jumpPath: text,
  jumpParams: opt(text),
  jumpType: int,
  sequence: opt(real),
});
export type DiscoveryBannerData = Infer<typeof DiscoveryBannerData>;

export const FeatureCategoryResponse = envelope(list(FeatureCategoryData));
export const DiscoveryBannerResponse = envelope(list(DiscoveryBannerData));
