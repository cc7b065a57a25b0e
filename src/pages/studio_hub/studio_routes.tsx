// The studio's named routes: each hub's page, and the picture viewer. The
// studio's screens are loaded when first opened, so a start pays nothing
// for them.
import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteDef } from '../../core/index.ts';
import { RouteNames } from '../../router/route_names.ts';

type PageModule = () => Promise<ComponentType>;

/** Each hub's page by its route. */
export const studioHubPages: Readonly<Record<string, PageModule>> = {
  [RouteNames.aiImage]: () => import('../ai_image/view.tsx').then((m) => m.AIImagePage),
  [RouteNames.faceSwap]: () => import('../face_swap/view.tsx').then((m) => m.FaceSwapPage),
  [RouteNames.aiHug]: () => import('../ai_hug/view.tsx').then((m) => m.AiHugPage),
  [RouteNames.aiKiss]: () => import('../ai_kiss/view.tsx').then((m) => m.AiKissPage),
  [RouteNames.aiVideo]: () => import('../ai_video/view.tsx').then((m) => m.AIVideoPage),
  [RouteNames.imageToVideo]: () => import('../image_to_video/view.tsx').then((m) => m.ImageToVideoPage),
  [RouteNames.imageToVideoTemplate]: () => import('../image_to_video_template/view.tsx').then((m) => m.ImageToVideoTemplatePage),
};

function lazyPage(load: PageModule): ComponentType {
  return lazy(async () => ({ default: await load() }));
}

/** The studio's entries of the route table; none of them needs a signed-in user. */
export function studioRoutes(): RouteDef[] {
  return Object.entries(studioHubPages).map(([name, load]) => {
    const Page = lazyPage(load);
    return {
      name,
      page: () => (
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      ),
    };
  });
}
