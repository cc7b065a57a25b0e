// What the face-swap controllers' tests share: a face-swap service whose
// answers the test settles, a result page the test closes, and the
// recorders of warnings, logs, review counts and usage statistics.
import type { SorvaneApi, SwapFaceTemplate, VideoSwapFaceRequest } from '../../../api/sorvane_api/index.ts';
import type { ImageSwapFaceResponse, VideoSwapFaceResponse } from '../../../api/sorvane_api/index.ts';
import type { StatResource } from '../../../api/stat_resource/stat_resource.ts';
import type { FaceSwapTabDeps } from './face_swap_tab_controller.ts';
import type { SwapResultSource } from './swap_result_source.ts';
import { deferred, type Deferred } from '../../../utils/deferred.ts';

/** Lets every settled promise's callbacks run. */
export async function flush(): Promise<void> {
  // Each turn lets one more link of a promise chain run, so code with several awaits in a row gets
  // to its end or its next real wait. The timer afterwards gives work queued as a task a chance
  // too.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The five pictures split into two targets (t1, t2) and three faces (f1 to f3). The second video's
 * address has a query, which must not end up in the uploaded file's name.
 */
export const TEMPLATES: SwapFaceTemplate = {
  defaultVideoSwapImgList: ['http://t.example/face-a.png', 'http://t.example/face-b.png'],
  defaultImgList: ['http://t.example/t1.png', 'http://t.example/t2.png', 'http://t.example/f1.png', 'http://t.example/f2.png', 'http://t.example/f3.png'],
  defaultVideoList: [
    { coverUrl: 'http://t.example/cover-1.png', videoUrl: 'http://t.example/v/template-1.webm' },
    { coverUrl: 'http://t.example/cover-2.png', videoUrl: 'http://t.example/v/template-2.webm?sig=1' },
  ],
};

/**
 * Each call makes its own recorders, so tests share nothing. The returned arrays are the very ones
 * the fakes push to, so a test sees later calls without asking again.
 */
export function swapHarness() {
  const imageSwaps: { source: string; target: string; answer: Deferred<ImageSwapFaceResponse> }[] = [];
  const videoSwaps: { request: VideoSwapFaceRequest; answer: Deferred<VideoSwapFaceResponse> }[] = [];
  // One promise serves every fetch of the templates and stays pending until the test settles it.
  const templates = deferred<SwapFaceTemplate>();
  const api = {
    getSwapFaceTemplateList: () => templates.promise,
    // The answer is left open, so a test can look at the controller while the swap is running and
    // then settle it either way.
    imageSwapFace: (source: string, target: string) => {
      const answer = deferred<ImageSwapFaceResponse>();
      imageSwaps.push({ source, target, answer });
      return answer.promise;
    },
    videoSwapFace: (request: VideoSwapFaceRequest) => {
      const answer = deferred<VideoSwapFaceResponse>();
      videoSwaps.push({ request, answer });
      return answer.promise;
    },
  } as unknown as SorvaneApi;
  const stats: string[] = [];
  const stat = {
    useImageFaceSwap: () => {
      stats.push('image');
      return Promise.resolve();
    },
    // Recorded first and then rejected, so any test with a successful video swap also shows that a
    // failed statistic leaves the success alone.
    useVideoFaceSwap: (isUltra: boolean) => {
      stats.push(`video ultra=${isUltra}`);
      return Promise.reject(new Error('the statistic failed'));
    },
  } as unknown as StatResource;
  const reviews: string[] = [];
  const warnings: string[] = [];
  const logs: string[] = [];
  const pages: { source: SwapResultSource; closed: Deferred<void> }[] = [];
  const pickedPictures: (File | null)[] = [];
  const pickOptions: { fixOrientation: boolean }[] = [];
  let now = 1_700_000_000_000;
  const deps: FaceSwapTabDeps = {
    api,
    stat,
    app: { tryShowInAppReviewForFeature: (feature, threshold) => void reviews.push(`${feature} ${threshold}`) },
    warn: (message) => void warnings.push(message),
    log: (line) => void logs.push(line),
    // Rises by one at each call, so the first saved name starts with 1700000000000 and a second
    // one would differ.
    now: () => now++,
    // Takes the queued pictures in order; an empty queue answers null, like a pick that was
    // cancelled.
    pickPicture: (options) => {
      pickOptions.push({ fixOrientation: options.fixOrientation });
      return Promise.resolve(pickedPictures.shift() ?? null);
    },
    // The promise stays pending while the page is open, since the controller takes its settling as
    // the page's closing.
    openResultPage: (source) => {
      const closed = deferred<void>();
      pages.push({ source, closed });
      return closed.promise;
    },
  };
  return {
    deps,
    templates,
    imageSwaps,
    videoSwaps,
    stats,
    reviews,
    warnings,
    logs,
    pages,
    pickedPictures,
    pickOptions,
    /** Closes the newest result page, as its close button or the system's back would. */
    async closePage(): Promise<void> {
      // Needs at least one opened page. The flush lets the controller clear its form before the
      // test goes on.
      pages.at(-1)!.closed.resolve();
      await flush();
    },
  };
}
