// Usage counters of the studio's features under "api/stat". They carry the
// no-handle header, so nothing is ever shown for them, and callers do not
// wait for them, so a failure is never left as an unhandled rejection.
import { BaseResource, noHandleHeader, unobserved } from '../base_resource.ts';
import { BaseResponse } from '../base_response.ts';

export class StatResource extends BaseResource {
  private count(path: string, isUltra?: boolean) {
    const query = isUltra === undefined ? undefined : { isUltra: isUltra ? 'true' : 'false' };
    return unobserved(this.postEmpty(path, BaseResponse.withoutData, { headers: noHandleHeader, query }));
  }

  useAiHug() {
    return this.count('api/stat/useAiHug');
  }

  useAiKiss() {
    return this.count('api/stat/useAiKiss');
  }

  useImageFaceSwap() {
    return this.count('api/stat/useImageFaceSwap');
  }

  useImageToVideo() {
    return this.count('api/stat/useImageToVideo');
  }

  useTextToImage(isUltra: boolean) {
    return this.count('api/stat/useTextToImage', isUltra);
  }

  useVideoFaceSwap(isUltra: boolean) {
    return this.count('api/stat/useVideoFaceSwap', isUltra);
  }

  useTextToVideo() {
    return this.count('api/stat/useTextToVideo', false);
  }
}
