// Discovery under "api/home" (banners and feature tiles), the health check,
// the dictionaries under "api/dict", and the pictures and pages the seed
// data points at.
import type { Router} from '../http.ts';
import { type DevResponse } from '../http.ts';
import { ok, serviceOrigin } from './envelope.ts';
import { svgPicture } from './pictures.ts';
import type { MainRoutes } from './routes.ts';
import { SEED_BANNERS, SEED_BOTS, SEED_DICTS, SEED_FEATURE_CATEGORIES } from './seed.ts';
import type { MainState } from './state.ts';

/**
 * Answers the discovery calls from the seed data and serves the pictures and pages that data
 * points at. Seed entries hold relative paths; the handlers put the caller's origin in front, so
 * the client gets full addresses that lead back to the public routes. Those are registered
 * straight on the router, outside MainRoutes. Pictures are drawn on request from their kind and
 * name, while uploads are read from the shared state.
 */
export function addHomeRoutes(routes: MainRoutes): void {
  // Sequence numbers come from the position in the seed list, starting at 1, so reordering the
  // seed reorders the app. Only banners of jumpType 2 get the origin before their jumpPath; the
  // others pass it on unchanged.
  routes
    .open('GET', 'api/home/banners', ({ origin }) =>
      ok(
        SEED_BANNERS.map((b, i) => ({
          id: b.id,
          title: b.title,
          previewImage: origin + b.preview,
          previewVideo: null,
          jumpPath: b.jumpType === 2 ? origin + b.jumpPath : b.jumpPath,
          jumpParams: b.jumpParams,
          jumpType: b.jumpType,
          sequence: i + 1,
        })),
      ),
    )
    .open('GET', 'api/home/getFeaturesByCategory', ({ origin }) =>
      ok(
        SEED_FEATURE_CATEGORIES.map((c) => ({
          id: c.id,
          name: c.name,
          code: c.code,
          icon: origin + c.icon,
          featureList: c.features.map((f, i) => ({
            id: f.id,
            categoryId: c.id,
            title: f.title,
            previewImage: origin + f.preview,
            previewVideo: null,
            jumpPath: f.jumpPath,
            jumpParams: f.jumpParams,
            sequence: i + 1,
            scene: f.scene,
          })),
        })),
      ),
    )
    .open('GET', 'api/dict', () => ok(SEED_DICTS));
}

/**
 * Picks the short text drawn on a picture. An avatar gets the initials of its character, or "?"
 * when no character has that id. Other names are made readable and cut to 12 characters:
 * "image-to-video" becomes "image to vid".
 */
function label(kind: string, name: string): string {
  if (kind === 'avatar') {
    const bot = SEED_BOTS.find((b) => b.id === Number(name));
    return bot ? bot.displayName.split(' ').map((w) => w[0]).join('') : '?';
  }
  return name.replace(/[-_]/g, ' ').slice(0, 12);
}

/** Routes without the app headers: the health check (its client sends none), pictures and pages. */
export function addPublicRoutes(router: Router, state: () => MainState): void {
  router.get('api/home/health', () => ok(null));
  router.get('media/upload/:id', (req): DevResponse => {
    // State is a function, so the uploads are looked up in whatever state is current at the time
    // of the request.
    const upload = state().uploads.get(req.params.id ?? '');
    if (!upload) return { status: 404, body: 'no such upload' };
    return { headers: { 'content-type': upload.contentType }, body: upload.bytes };
  });
  router.get('media/:kind/:file', (req): DevResponse => {
    const kind = req.params.kind ?? '';
    const file = req.params.file ?? '';
    const m = /^([\w-]+)\.svg$/.exec(file);
    // The generic pattern also fits media/upload/5, but upload is not among these kinds, so
    // uploads depend on their own route above.
    if (!m || !['avatar', 'banner', 'feature', 'icon', 'template'].includes(kind)) return { status: 404, body: 'no such picture' };
    const wide = kind === 'banner';
    // Kind and name together identify the picture, so an icon and a feature of the same name are
    // passed on as different pictures.
    const svg = svgPicture(`${kind}/${m[1]}`, label(kind, m[1]!), wide ? 640 : 256, wide ? 280 : 256);
    return { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: svg };
  });
  router.get('pages/news.html', (req): DevResponse => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html><head><meta charset="utf-8"><title>What is new</title></head><body><h1>What is new</h1><p>New characters arrive every week.</p><p><a href="${serviceOrigin(req)}pages/news.html">Reload</a></p></body></html>`,
  }));
}
