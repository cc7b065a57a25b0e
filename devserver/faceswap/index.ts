// The face-swap service beside the generation backend. Every request must
// carry a valid "loginKey" and the "language" and "platform" headers. Its
// login answer lists template pictures and videos (clips it draws itself);
// the photo swap answers with a picture it makes, the video swap with the
// uploaded clip. Videos are served whole or by byte range.
import { createHash } from 'node:crypto';
import { HttpError, Router, json, type DevRequest, type DevResponse } from '../http.ts';
import type { ServiceDef } from '../service.ts';
import { coloursFor, makePng } from '../generation/png.ts';
import { rangedBody } from '../byte_range.ts';
import { ClipCache } from '../clips.ts';
import { openLoginKey } from './login_key.ts';

const PREFIX = 'faceswap';
const MAX_CLIPS = 20;

// The template videos, drawn once per name and kept across resets.
const templateClips = new ClipCache();

interface Clip {
  bytes: Buffer;
  contentType: string;
}

/**
 * Builds a service with its own router and uploaded clips; services in one process share only the
 * template clips above. Swap answers carry just a link, and the files route later works out from
 * the name in it what to send.
 */
export function createFaceSwapService(): ServiceDef {
  const router = new Router();
  const clips = new Map<string, Clip>();
  let nextClip = 1;

  // Wraps a handler so that it runs only once the login key opens and the headers are right. The
  // key comes first, so a request lacking both gets 401, not 400. The clock is read per request
  // because a key goes stale.
  function checked(handler: (req: DevRequest) => DevResponse | Promise<DevResponse>) {
    return (req: DevRequest) => {
      if (!openLoginKey(req.header('loginkey'), Date.now())) {
        return json({ code: '401', msg: 'login key invalid', data: null }, 401);
      }
      if (req.header('platform') !== 'apk' || req.header('language') === '') {
        return json({ code: '400', msg: 'platform "apk" and language are required', data: null }, 400);
      }
      return handler(req);
    };
  }

  router.get(
    'faceswap/login/do',
    checked((req) => {
      const base = baseUrl(req);
      // No picture is stored under these names: the files route draws one when the link is
      // fetched.
      const picture = (name: string) => `${base}faceswap/files/${name}.png`;
      return json({
        code: '200',
        msg: 'ok',
        data: {
          defaultVideoSwapImgList: ['face-a', 'face-b', 'face-c'].map(picture),
          // The first half are targets, the rest faces.
          defaultImgList: ['target-1', 'target-2', 'target-3', 'face-1', 'face-2', 'face-3'].map(picture),
          defaultVideoList: [1, 2].map((n) => ({
            coverUrl: picture(`cover-${n}`),
            videoUrl: `${base}faceswap/files/template-${n}.webm`,
          })),
        },
      });
    }),
  );

  router.post(
    'faceswap/face/img/swap',
    checked((req) => {
      const body = req.json();
      if (typeof body !== 'object' || body === null) throw new HttpError(400, 'body must be a JSON object');
      const o = body as Record<string, unknown>;
      for (const side of ['source', 'target'] as const) {
        const data = o[`${side}ImgData`];
        const type = o[`${side}ImgType`];
        if (typeof data !== 'string' || data === '') return json({ code: '400', msg: `${side}ImgData is required`, data: null });
        // A link must come with type 1 and inline data with type 0, both as numbers: the text "1"
        // is refused, since the comparison is strict.
        const expected = data.startsWith('http') ? 1 : 0;
        if (type !== expected) return json({ code: '400', msg: `${side}ImgType must be ${expected}`, data: null });
        // Takes bare Base64 only: a data URL fails here on its colon and comma.
        if (expected === 0 && !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) {
          return json({ code: '400', msg: `${side}ImgData is not Base64`, data: null });
        }
      }
      // The same two pictures in the same roles give the same 12 hex digits and so the same link.
      const seed = createHash('md5').update(String(o.sourceImgData)).update(String(o.targetImgData)).digest('hex').slice(0, 12);
      return json({
        code: '200',
        msg: 'success',
        data: { resultImgUrl: `${baseUrl(req)}faceswap/files/swap-${seed}.png`, account: { id: 7, accountKey: 'dev-account' } },
      });
    }),
  );

  router.post(
    'faceswap/face/video/swap',
    checked(async (req) => {
      const form = await req.form();
      const video = form.get('sourceVideoFile');
      const face = form.get('targetImgData');
      // A text field arrives as a string and an absent one as null, so this one test covers
      // missing, mistyped and empty uploads.
      if (!(video instanceof Blob) || video.size === 0 || !(face instanceof Blob) || face.size === 0) {
        return json({ code: '400', msg: 'sourceVideoFile and targetImgData files are required', data: null });
      }
      // Form fields are text, so the types are compared with '0' here, not with a number as in the
      // picture swap.
      if (form.get('sourceVideoType') !== '0' || form.get('targetImgType') !== '0') {
        return json({ code: '400', msg: 'sourceVideoType and targetImgType must be 0', data: null });
      }
      const duration = form.get('duration');
      if (typeof duration !== 'string' || !/^\d+$/.test(duration)) {
        return json({ code: '400', msg: 'duration must be whole seconds', data: null });
      }
      const ultra = form.get('isUltraMode');
      if (ultra !== 'true' && ultra !== 'false') return json({ code: '400', msg: 'isUltraMode must be true or false', data: null });

      const bytes = Buffer.from(await video.arrayBuffer());
      const name = `clip-${nextClip++}`;
      clips.set(name, { bytes, contentType: sniffVideoType(bytes) });
      // A Map iterates in insertion order, so its first key is the oldest clip. The 21st upload
      // drops clip-1, whose link then answers 404; the counter keeps rising, so a dropped name is
      // not given to another clip.
      if (clips.size > MAX_CLIPS) clips.delete(clips.keys().next().value!);
      return json({ code: '200', msg: 'success', data: { resultVideoUrl: `${baseUrl(req)}faceswap/files/${name}` } });
    }),
  );

  // Not wrapped in checked, so a player or image element can load a link without sending login
  // headers. Uploaded clips are looked up first, then the two templates; another well-formed .png
  // name gets a picture drawn on the spot.
  router.get('faceswap/files/:name', async (req): Promise<DevResponse> => {
    const name = req.params.name ?? '';
    const clip = clips.get(name);
    if (clip) return rangedBody(req, clip.bytes, clip.contentType);
    const template = /^(template-[12])\.webm$/.exec(name);
    if (template) return rangedBody(req, await templateClips.get(`faceswap-${template[1]}`), 'video/webm');
    if (!/^[\w-]{1,64}\.png$/.test(name)) throw new HttpError(404, 'no such file');
    const [a, b] = coloursFor(name);
    // A swapped picture has a photo's shape; template pictures are small squares.
    const [width, height] = name.startsWith('swap-') ? [192, 256] : [64, 64];
    return { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, body: makePng(width, height, a, b) };
  });

  // Gives a scripted reply the same code, msg and data fields as the handlers' answers, with the
  // code as text.
  return { router, envelope: (code) => ({ code: String(code), msg: 'scripted', data: null }) };
}

/**
 * Goes by the leading bytes, not by the type the upload claims. An MP4 has its ftyp mark after a
 * four-byte size, hence bytes 4 to 7; a buffer too short for either mark falls through to the
 * generic type.
 */
function sniffVideoType(bytes: Buffer): string {
  if (bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'video/webm';
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'video/mp4';
  return 'application/octet-stream';
}

/** The service's own base address as the client reached it. */
function baseUrl(req: DevRequest): string {
  // The route paths begin with faceswap/ as well, so a full link holds the word twice, as in
  // /faceswap/faceswap/files/clip-1.
  return `http://${req.header('host') || '127.0.0.1'}/${PREFIX}/`;
}
