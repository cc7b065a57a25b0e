// The media the video features point at: the clips of templates and results
// (WebM, drawn once per name) and the templates' and samples' source pictures
// (PNG, so that a form that sends one on sends a real picture).
import { rangedBody } from '../byte_range.ts';
import { ClipCache } from '../clips.ts';
import { coloursFor, makePng } from '../generation/png.ts';
import type { DevResponse, Router } from '../http.ts';

// Kept across resets: a clip depends on its name alone.
const clips = new ClipCache();

export function addVideoMediaRoutes(router: Router): void {
  router.get('media/video/:file', async (req): Promise<DevResponse> => {
    const m = /^([\w-]+)\.webm$/.exec(req.params.file ?? '');
    if (!m) return { status: 404, body: 'no such video' };
    return rangedBody(req, await clips.get(m[1]!), 'video/webm');
  });
  router.get('media/source/:file', (req): DevResponse => {
    const m = /^([\w-]+)\.png$/.exec(req.params.file ?? '');
    if (!m) return { status: 404, body: 'no such picture' };
    const [a, b] = coloursFor(`source/${m[1]}`);
    return { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, body: makePng(192, 256, a, b) };
  });
}
