// The studio's named routes: each hub's page, and the picture viewer (its
// argument map holds the picture). The
// studio's screens are loaded when first opened, so a start pays nothing
// for them.
import type { ComponentType } from 'react';
import { lazyScreen, type RouteDef } from '../../core/index.ts';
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

const ImageDetailPage = lazyScreen(() => import('../image_detail/view.tsx').then((m) => m.ImageDetailPage));

/** The studio's entries of the route table; none of them needs a signed-in user. */
export function studioRoutes(): RouteDef[] {
  const hubs: RouteDef[] = Object.entries(studioHubPages).map(([name, load]) => {
    const Page = lazyScreen(load);
    return { name, page: () => <Page /> };
  });
  const viewer: RouteDef = {
    name: RouteNames.aiImageDetail,
    page: (args) => <ImageDetailPage args={args} />,
  };
  return [...hubs, viewer];
}
