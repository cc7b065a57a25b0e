// The AI video features under "api/aiVideo/": templates, inspirations, the
// template feature, the five submissions, the status poll that moves jobs
// from generating to done, and the user's results.
import type { DevRequest } from '../http.ts';
import { sniffPicture } from './auth.ts';
import { POLLS_UNTIL_DONE } from './dev_settings.ts';
import { failure, intField, jsonObject, ok, optionalText, ParamsError, queryInt, textField } from './envelope.ts';
import type { MainRoutes, SignedInCall } from './routes.ts';
import { SEED_FEATURE_CATEGORIES, SEED_INSPIRATIONS, SEED_TEMPLATES, templatePreviewPath, videoPath, type SeedTemplate } from './seed.ts';
import type { MainState, VideoJob } from './state.ts';

/**
 * The scenes in use: 1 text to video, 2 picture to video, 3 kiss, 4 hug, 7 template. A new scene
 * must be added here, or the queries that go through scene() refuse it.
 */
const SCENES = new Set([1, 2, 3, 4, 7]);
/**
 * Checked only for text to video; the other submissions store "9:16" without asking.
 */
const RATIOS = new Set(['1:1', '16:9', '9:16']);
const RESOLUTIONS = new Set(['480p', '720p', '1080p']);
const LENGTHS = new Set([5, 10]);

/**
 * Null stays null and a full http or https address is kept. Any other path is appended directly,
 * so origin must end with a slash.
 */
function absolute(origin: string, path: string | null): string | null {
  return path === null || /^https?:/.test(path) ? path : origin + path;
}

function templateData(origin: string, t: SeedTemplate) {
  // A template without a count takes one picture. With a count of 2, template 12 gets source
  // pictures ending in "template-12-1.png" and "template-12-2.png"; requireImgCount itself is
  // passed on as it is, null included.
  const count = t.requireImgCount ?? 1;
  return {
    id: t.id,
    previewImage: origin + templatePreviewPath(t.id),
    previewVideo: t.hasPreviewVideo ? origin + videoPath(`template-${t.id}`) : null,
    sourceImages: Array.from({ length: count }, (_, i) => `${origin}media/source/template-${t.id}-${i + 1}.png`),
    prompt: t.prompt,
    scene: t.scene,
    code: t.code,
    requireImgCount: t.requireImgCount,
  };
}

/**
 * What the client may see of a job. The owner, the polls left and the planned failure stay on the
 * server.
 */
function videoRecord(origin: string, v: VideoJob) {
  return {
    id: v.id,
    jobId: v.jobId,
    sourceImages: v.sourceImages.map((s) => absolute(origin, s)),
    resultVideo: absolute(origin, v.resultVideo),
    prompt: v.prompt,
    scene: v.scene,
    status: v.status,
    radio: v.radio,
    enableHighQuality: v.enableHighQuality,
  };
}

/** Finished sample videos that every new account starts with. */
export function seedVideos(state: MainState, ownerId: number): void {
  const samples: [number, string | null, string][] = [
    [1, null, 'A cat surfing a giant wave'],
    [2, null, 'The picture slowly comes alive'],
    [3, null, 'A gentle kiss at sunset'],
    [4, null, 'Two friends hug warmly'],
    [7, 'dance', 'Dance to the beat'],
  ];
  // Status 2 means done, so a sample neither blocks a new submission of its scene nor changes when
  // it is polled.
  for (const [scene, tempCode, prompt] of samples) {
    state.addVideo({
      ownerId,
      scene,
      tempCode,
      prompt,
      sourceImages: [`media/source/sample-${scene}.png`],
      radio: '9:16',
      enableHighQuality: false,
      status: 2,
      pollsLeft: 0,
      willFail: false,
      resultVideo: videoPath(`sample-${scene}`),
    });
  }
}

/**
 * Accepts 5 or 10. The routes call it only for the check and drop the result, since a job does not
 * store its length.
 */
function length(value: unknown): number {
  const n = intField(value, 'length');
  if (!LENGTHS.has(n)) throw new ParamsError('length', 'length must be 5 or 10');
  return n;
}

function resolution(value: unknown): string {
  if (typeof value !== 'string' || !RESOLUTIONS.has(value)) throw new ParamsError('resolution', 'resolution must be 480p, 720p or 1080p');
  return value;
}

/**
 * Throws when the field is missing or is a file; an empty text passes.
 */
function formText(form: FormData, name: string): string {
  const value = form.get(name);
  if (typeof value !== 'string') throw new ParamsError(name, `${name} is required`);
  return value;
}

/**
 * Stores the files sent under the name and returns their paths relative to the origin. Texts under
 * the same name are ignored and no file gives an empty list, so each caller checks the number
 * itself.
 */
async function formPictures(call: SignedInCall, form: FormData, name: string): Promise<string[]> {
  const files = form.getAll(name).filter((f): f is File => f instanceof File);
  const paths: string[] = [];
  for (const file of files) {
    if (file.size === 0) throw new ParamsError(name, `${name} is empty`);
    const bytes = Buffer.from(await file.arrayBuffer());
    // A picture type that is not recognised is not refused; the bytes are kept as
    // application/octet-stream.
    paths.push(`media/upload/${call.state.addUpload({ bytes, contentType: sniffPicture(bytes) ?? 'application/octet-stream' })}`);
  }
  return paths;
}

/**
 * Looks only at the characters, with at most two "=" at the end, and decodes nothing. A "data:"
 * prefix fails because of its colon.
 */
function isBase64(text: string): boolean {
  return text.length > 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);
}

/**
 * The common form the five submissions are brought into before submit. Of the resolution, the job
 * keeps only whether it is 1080p.
 */
interface Submission {
  scene: number;
  prompt: string;
  radio: string;
  resolution: string;
  sourceImages: string[];
  tempCode: string | null;
}

/** Accepts the job unless its prompt is refused or the user's previous job of the scene still runs. */
function submit(call: SignedInCall, s: Submission) {
  const words = s.prompt.toLowerCase();
  // Refusals are ordinary ok answers with a negative code and no result, so clients must look at
  // the inner code. The order matters: a prompt with both words gets -2, not -3.
  if (words.includes('inappropriate')) return ok({ code: -2, result: null });
  if (words.includes('nsfw')) return ok({ code: -3, result: null });
  // One running job per user and scene. A job leaves status 1 only by being polled to its end in
  // checkJobStatus or by being deleted, so until then it blocks the next one with -4.
  if (call.state.videos.some((v) => v.ownerId === call.account.id && v.scene === s.scene && v.status === 1)) return ok({ code: -4, result: null });
  // The job starts running, without a video. Its outcome is fixed now by the prompt: "please fail"
  // will fail, while "failure" will not, because the whole word is needed.
  const job = call.state.addVideo({
    ownerId: call.account.id,
    scene: s.scene,
    tempCode: s.tempCode,
    prompt: s.prompt,
    sourceImages: s.sourceImages,
    radio: s.radio,
    enableHighQuality: s.resolution === '1080p',
    status: 1,
    pollsLeft: POLLS_UNTIL_DONE,
    // A prompt that says "fail" makes a job that ends failed, to try the failure display.
    willFail: /\bfail\b/.test(words),
    resultVideo: null,
  });
  return ok({ code: 1, result: videoRecord(call.origin, job) });
}

function scene(req: DevRequest): number {
  const value = queryInt(req, 'scene');
  if (!SCENES.has(value)) throw new ParamsError('scene', 'Unknown scene');
  return value;
}

export function addAiVideoRoutes(routes: MainRoutes): void {
  routes
    .open('GET', 'api/aiVideo/getTemplatesBySceneAndCode', ({ req, origin }) => {
      const wanted = scene(req);
      // A missing code counts as empty and lists all templates of the scene.
      const code = req.query.get('code') ?? '';
      const templates = SEED_TEMPLATES.filter((t) => t.scene === wanted && (code === '' || t.code === code));
      return ok(templates.map((t) => templateData(origin, t)));
    })
    .open('GET', 'api/aiVideo/getInspirationsByScene', ({ req }) => ok(scene(req) === 1 ? SEED_INSPIRATIONS : []))
    .open('GET', 'api/aiVideo/getTemplateFeatureBySceneAndCode', ({ req, origin }) => {
      if (scene(req) !== 7) throw new ParamsError('scene', 'Only template videos have a feature');
      const code = req.query.get('code') ?? '';
      for (const category of SEED_FEATURE_CATEGORIES) {
        // Compares the whole parameter text, so code "dance" finds only a feature whose jumpParams
        // is exactly "templateCode=dance".
        const f = category.features.find((x) => x.jumpParams === `templateCode=${code}`);
        if (f) {
          return ok({
            id: f.id, categoryId: category.id, title: f.title, previewImage: origin + f.preview, previewVideo: null,
            jumpPath: f.jumpPath, jumpParams: f.jumpParams, sequence: 1, scene: f.scene,
          });
        }
      }
      return failure('404', 'Template not found');
    })
    .signedIn('POST', 'api/aiVideo/makeTextToVideo', (call) => {
      const body = jsonObject(call.req);
      const ratio = optionalText(body, 'ratio') ?? '9:16';
      if (!RATIOS.has(ratio)) throw new ParamsError('ratio', 'ratio must be 1:1, 16:9 or 9:16');
      // The template id is optional and only its form is checked; it has no effect on the job.
      if (body.templateId !== null && body.templateId !== undefined) intField(body.templateId, 'templateId');
      length(body.length);
      return submit(call, {
        scene: 1,
        prompt: textField(body, 'prompt'),
        radio: ratio,
        resolution: body.resolution === null || body.resolution === undefined ? '720p' : resolution(body.resolution),
        sourceImages: [],
        tempCode: null,
      });
    })
    .signedIn('POST', 'api/aiVideo/makeImageToVideo', async (call) => {
      const form = await call.req.form();
      // The request carries a Base64 text in imageFile and a picture file in image. The text is
      // only checked; the file is what gets stored and shown as the source.
      if (!isBase64(formText(form, 'imageFile'))) throw new ParamsError('imageFile', 'imageFile must be Base64');
      const images = await formPictures(call, form, 'image');
      if (images.length !== 1) throw new ParamsError('image', 'One picture is required');
      length(formText(form, 'length'));
      return submit(call, { scene: 2, prompt: formText(form, 'prompt'), radio: '9:16', resolution: resolution(formText(form, 'resolution')), sourceImages: images, tempCode: null });
    })
    .signedIn('POST', 'api/aiVideo/makeImageToVideoTemplate', async (call) => {
      const form = await call.req.form();
      const templateId = intField(formText(form, 'templateId'), 'templateId');
      // Only templates of scene 7 can be submitted here, even if another scene has the id.
      const template = SEED_TEMPLATES.find((t) => t.id === templateId && t.scene === 7);
      if (!template) throw new ParamsError('templateId', 'Unknown template');
      const images = await formPictures(call, form, 'images');
      if (images.length !== (template.requireImgCount ?? 1)) throw new ParamsError('images', `This template takes ${template.requireImgCount ?? 1} pictures`);
      length(formText(form, 'length'));
      // The template's code is stored with the job so that getMyVideoResultsByPage can filter by
      // it.
      return submit(call, { scene: 7, prompt: formText(form, 'prompt'), radio: '9:16', resolution: resolution(formText(form, 'resolution')), sourceImages: images, tempCode: template.code });
    })
    .signedIn('POST', 'api/aiVideo/makeAiHug', (call) => twoPeople(call, 4))
    .signedIn('POST', 'api/aiVideo/makeAiKiss', (call) => twoPeople(call, 3))
    .signedIn('POST', 'api/aiVideo/checkJobStatus', ({ req, state, account, origin }) => {
      const body = jsonObject(req);
      // Not checked against the known scenes: an unknown one matches no job and gives an empty
      // list.
      const wanted = intField(body.scene, 'scene');
      const jobIds = body.jobIds;
      if (!Array.isArray(jobIds) || !jobIds.every((j) => typeof j === 'string')) throw new ParamsError('jobIds', 'jobIds must be a list of texts');
      const answer = [];
      for (const jobId of jobIds as string[]) {
        // Unknown ids, other users' jobs and jobs of another scene are skipped without an error,
        // so the answer can be shorter than the list asked for.
        const job = state.videos.find((v) => v.jobId === jobId && v.ownerId === account.id && v.scene === wanted);
        if (!job) continue;
        // Polling itself is what moves a job on; no timer runs. With 2 polls left, the first poll
        // still answers 1 and the second finishes the job. The count drops only while the status
        // is 1, and an id listed twice counts as two polls.
        if (job.status === 1 && --job.pollsLeft <= 0) {
          // Status 3 is a failed job, which has no video; status 2 is a finished one.
          job.status = job.willFail ? 3 : 2;
          job.resultVideo = job.willFail ? null : videoPath(`result-${job.scene}`);
        }
        answer.push({ jobId: job.jobId, status: job.status, resultUrl: absolute(origin, job.resultVideo) });
      }
      return ok(answer);
    })
    .signedIn('GET', 'api/aiVideo/getMyVideoResultsByPage', ({ req, state, account, origin }) => {
      const pageNo = queryInt(req, 'pageNo');
      const pageSize = queryInt(req, 'pageSize');
      if (pageNo < 1 || pageSize < 1 || pageSize > 100) throw new ParamsError('pageSize', 'pageNo and pageSize must be positive');
      const wanted = scene(req);
      const tempCode = req.query.get('tempCode');
      // The filter makes a new array, so sorting by highest id first does not reorder the shared
      // list of videos.
      const mine = state.videos
        .filter((v) => v.ownerId === account.id && v.scene === wanted && (!tempCode || v.tempCode === tempCode))
        .sort((a, b) => b.id - a.id);
      // Pages count from 1: page 2 of size 10 takes entries 10 to 19. A page past the end is
      // empty, while total still counts all matches.
      const records = mine.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((v) => videoRecord(origin, v));
      return ok({ total: mine.length, current: pageNo, size: pageSize, records });
    })
    .signedIn('DELETE', 'api/aiVideo/deleteMyResult', ({ req, state, account }) => {
      const id = queryInt(req, 'id');
      const index = state.videos.findIndex((v) => v.id === id && v.ownerId === account.id);
      // Another user's video gets the same answer as one that does not exist.
      if (index < 0) return failure('400', 'No such video');
      state.videos.splice(index, 1);
      return ok(null);
    });
}

/**
 * Shared by the hug and the kiss, which differ only in their scene number.
 */
async function twoPeople(call: SignedInCall, sceneNo: 3 | 4) {
  const form = await call.req.form();
  // The name rightImage carries both a Base64 text and a picture file. FormData.get returns the
  // first value of a name, so the text must come before the file in the form.
  if (!isBase64(formText(form, 'rightImage'))) throw new ParamsError('rightImage', 'rightImage must be Base64');
  const left = await formPictures(call, form, 'leftImage');
  const right = await formPictures(call, form, 'rightImage');
  if (left.length !== 1 || right.length !== 1) throw new ParamsError('leftImage', 'Two pictures are required');
  length(formText(form, 'length'));
  // The left picture comes first in sourceImages, and the order is kept in the records sent back.
  return submit(call, {
    scene: sceneNo,
    prompt: formText(form, 'prompt'),
    radio: '9:16',
    resolution: resolution(formText(form, 'resolution')),
    sourceImages: [...left, ...right],
    tempCode: null,
  });
}
