// Discovery calls under "api/home": the feature categories and the banners.
import { BaseResource } from '../base_resource.ts';
import { DiscoveryBannerResponse, FeatureCategoryResponse } from './home_response.ts';

export class HomeResource extends BaseResource {
  getFeaturesByCategory() {
    return this.get('api/home/getFeaturesByCategory', FeatureCategoryResponse);
  }

  getDiscoveryBannerList() {
    return this.get('api/home/banners', DiscoveryBannerResponse);
  }
}
