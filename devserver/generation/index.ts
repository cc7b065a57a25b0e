// The generation backend: user registration and picture generation. Every
// request carries its parameters enciphered in "params"; the service opens
// them with the development keys, checks the digest and that the path inside
// names the route called, and requires a registered "vToken" except on
// registration. Picture jobs move from generating to done over progress polls.
import { randomBytes } from 'node:crypto';
import { HttpError, Router, type DevRequest, type DevResponse } from '../http.ts';
import type { ServiceDef } from '../service.ts';
import { openParams, ParamsError, pathMatches } from './params_cipher.ts';
import { coloursFor, makePng } from './png.ts';
import { BLOCKED_WORDS, FAILING_WORD, POLLS_UNTIL_DONE, RATIOS, SEED_MODELS } from './seed.ts';

/**
 * Needed only for the picture addresses that baseUrl builds; route patterns leave it out, since a
 * request's path already starts below the service prefix.
 */
const PREFIX = 'gen';

interface User {
  id: number;
  uuid: string;
  vToken: string;
  createtime: number;
  channelCode: string;
}

/**
 * status is 3 while generating, then 1 for done or 4 for failed. fails is settled when the job is
 * made and is read only once enough polls have been counted. logId repeats the id of the record
 * that holds the job.
 */
interface Job {
  id: number;
  logId: number;
  jobId: string;
  status: number;
  polls: number;
  fails: boolean;
  createtime: number;
}

interface ImageRecordRow {
  id: number;
  userId: number;
  modelId: number;
  templateId: number | null;
  prompt: string;
  sampleType: number;
  ratio: string;
  number: number;
  createtime: number;
  jobs: Job[];
}

type Params = Record<string, unknown>;
/**
 * user is null only on a route registered without the token check; handlers behind that check rely
 * on this when they write user!.
 */
type Handler = (params: Params, user: User | null, req: DevRequest) => DevResponse;

/**
 * All state lives in this closure, so each call starts with no users or records and with fresh
 * counters. A user sits in two maps as one object: by uuid for repeated registration, by token for
 * the check in v3. Records stay in the order they were made, and the jobs inside them are changed
 * in place by polling.
 */
export function createGenerationBackend(): ServiceDef {
  const usersByUuid = new Map<string, User>();
  const usersByToken = new Map<string, User>();
  const records: ImageRecordRow[] = [];
  let nextUserId = 40;
  let nextRecordId = 1;
  let nextJobId = 1;

  const router = new Router();

  /** Registers a route whose parameters travel enciphered. */
  function v3(path: string, needsToken: boolean, handler: Handler): void {
    router.post(path, (req) => {
      // Opening comes before the token check, so bad params answer 400 even when the vToken is
      // missing too.
      const opened = open(req);
      let user: User | null = null;
      if (needsToken) {
        // An absent header reads as "", which is no key of the map because tokens are 32 hex
        // digits.
        user = usersByToken.get(req.header('vtoken')) ?? null;
        if (!user) return answer(-2, 'vToken is missing or unknown', null, 401);
      }
      return handler(opened, user, req);
    });
  }

  // Turns a request into its parameters or throws an HttpError. The header is checked first, then
  // the body is parsed outside the try, so a body that is not JSON keeps its own error.
  function open(req: DevRequest): Params {
    if (req.header('endpoint_type') !== 'apk') throw new HttpError(400, 'endpoint_type header must be "apk"');
    const body = req.json();
    // A body that is no object gives undefined here, which openParams refuses like any other value
    // that is not a text.
    const hex = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).params : undefined;
    try {
      const opened = openParams(hex);
      if (!pathMatches(opened.path, req.path)) throw new ParamsError('the path inside params is not the path called');
      return opened.params;
    } catch (err) {
      // Only refusals of the params become a 400; any other error passes on unchanged.
      if (err instanceof ParamsError) throw new HttpError(400, err.message);
      throw err;
    }
  }

  v3('api/v3/user/register', false, (p) => {
    const uuid = p.uuid;
    if (typeof uuid !== 'string' || uuid === '' || p.endpoint_type !== 'apk' || typeof p.channel_code !== 'string') {
      return answer(0, 'uuid, endpoint_type "apk" and channel_code are required', null);
    }
    // A known uuid gets its stored user back, token included. The channel_code of a later call is
    // checked but not stored.
    let user = usersByUuid.get(uuid);
    if (!user) {
      user = { id: nextUserId++, uuid, vToken: randomBytes(16).toString('hex'), createtime: nowSeconds(), channelCode: p.channel_code };
      usersByUuid.set(uuid, user);
      usersByToken.set(user.vToken, user);
    }
    return answer(1, 'ok', {
      uuid: user.uuid,
      endpoint_type: 'apk',
      createtime: user.createtime,
      updatetime: user.createtime,
      // A number on purpose: the app must take it as its decimal text.
      id: user.id,
      endpoint_type_text: 'Android',
      vToken: user.vToken,
    });
  });

  // Pages count from 1: with three models, page 2 of size 2 slices from 2 to 4 and holds just the
  // third. A page past the end is an empty list, not an error.
  v3('api/v3/image/models', true, (p, _user, req) => {
    const page = positiveInt(p.page);
    const size = positiveInt(p.page_size);
    if (page === null || size === null) return answer(0, 'page and page_size must be positive integers', null);
    const base = baseUrl(req);
    return answer(
      1,
      'ok',
      SEED_MODELS.slice((page - 1) * size, page * size).map((m) => ({
        id: m.id,
        origin_id: m.originId,
        name: m.name,
        main_image: `${base}files/model-${m.id}.png`,
        inspiration_wrolds: m.inspiration,
        templates: m.templates.map((t) => ({
          id: t.id,
          model_id: m.id,
          name: t.name,
          main_image: `${base}files/template-${t.id}.png`,
          prompt: t.prompt,
        })),
      })),
    );
  });

  // Every check comes before the first counter moves, so a refused request uses up no id and
  // leaves no record.
  v3('api/v3/image/generate', true, (p, user, req) => {
    // model_id must arrive as text: "3" finds the model, the number 3 does not.
    const model = SEED_MODELS.find((m) => String(m.id) === p.model_id);
    if (!model) return answer(0, 'unknown model_id', null);
    if (p.sampler !== 1 && p.sampler !== 2) return answer(0, 'sampler must be 1 or 2', null);
    if (typeof p.image_ratio !== 'string' || !(p.image_ratio in RATIOS)) return answer(0, 'unknown image_ratio', null);
    if (p.number !== '1' && p.number !== '2' && p.number !== '4') return answer(0, 'number must be "1", "2" or "4"', null);
    let templateId: number | null = null;
    // Only an explicit null means no template; leaving the key out is refused as unknown. The
    // search stays inside the chosen model, so template 21 is refused with model 1.
    if (p.template_id !== null) {
      const template = model.templates.find((t) => String(t.id) === p.template_id);
      if (!template) return answer(0, 'unknown template_id', null);
      templateId = template.id;
    }
    if (typeof p.prompt !== 'string' || p.prompt.trim() === '') return answer(0, 'prompt is required', null);
    if (p.negative_prompt !== null || p.nfws !== null) return answer(0, 'negative_prompt and nfws must be null', null);
    const lower = p.prompt.toLowerCase();
    // Words match anywhere in the lower-cased prompt, inside longer words as well.
    if (BLOCKED_WORDS.some((w) => lower.includes(w))) return answer(-4, 'inappropriate content', null);

    const id = nextRecordId++;
    const created = nowSeconds();
    const row: ImageRecordRow = {
      id,
      userId: user!.id,
      modelId: model.id,
      templateId,
      prompt: p.prompt,
      sampleType: p.sampler,
      ratio: p.image_ratio,
      number: Number(p.number),
      createtime: created,
      jobs: Array.from({ length: Number(p.number) }, () => {
        // Job numbers run on across records: if the first request asks for "2" it gets job-1 and
        // job-2, and the next one starts at job-3.
        const n = nextJobId++;
        return { id: n, logId: id, jobId: `job-${n}`, status: 3, polls: 0, fails: lower.includes(FAILING_WORD), createtime: created };
      }),
    };
    records.push(row);
    return answer(1, 'ok', recordJson(row, baseUrl(req)));
  });

  // Polling is what moves a job on; no timer does. Ids that are unknown or belong to another user
  // are left out of the answer without an error. The answer follows the order of the records, not
  // of the ids sent, and an id sent twice gives one entry.
  v3('api/v3/image/jobsLoop', true, (p, user, req) => {
    const ids = p.jobs_ids;
    if (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string')) {
      return answer(0, 'jobs_ids must be a list of texts', null);
    }
    const base = baseUrl(req);
    const out: unknown[] = [];
    for (const row of records) {
      if (row.userId !== user!.id) continue;
      for (const job of row.jobs) {
        if (!ids.includes(job.jobId)) continue;
        // Polls are counted only while the status is 3. With a limit of 2, the first poll leaves
        // the job generating and the second ends it, after which process_time stays at 6.
        if (job.status === 3 && ++job.polls >= POLLS_UNTIL_DONE) job.status = job.fails ? 4 : 1;
        out.push({
          id: job.id,
          job_id: job.jobId,
          resource_url: job.status === 1 ? `${base}files/${job.jobId}.png` : null,
          status: job.status,
          process_time: job.polls * 3,
          rating_type: 'general',
          createtime: job.createtime,
          status_text: statusText(job.status),
        });
      }
    }
    return answer(1, 'ok', out);
  });

  v3('api/v3/image/records', true, (p, user, req) => {
    const page = positiveInt(p.page);
    const size = positiveInt(p.page_size);
    if (page === null || size === null || size > 100) return answer(0, 'page and page_size must be positive integers', null);
    // filter returns a new array, so reversing it for newest first leaves the shared list in
    // order.
    const mine = records.filter((r) => r.userId === user!.id).reverse();
    const base = baseUrl(req);
    return answer(1, 'ok', { items: mine.slice((page - 1) * size, page * size).map((r) => recordJson(r, base)) });
  });

  // Another user's record gets the same answer as one that does not exist. The jobs go with the
  // record, so later polls no longer list them.
  v3('api/v3/image/logDelete', true, (p, user) => {
    const index = records.findIndex((r) => r.id === p.log_id && r.userId === user!.id);
    if (index < 0) return answer(0, 'no such record', null);
    records.splice(index, 1);
    return answer(1, 'ok', null);
  });

  // The picture is computed from the file name alone, so the same name gives the same picture and
  // nothing has to be stored. This route is registered on the router directly, as a plain GET
  // carries no params to open.
  router.get('files/:name', (req): DevResponse => {
    const name = req.params.name ?? '';
    if (!/^[\w-]{1,64}\.png$/.test(name)) throw new HttpError(404, 'no such file');
    const [a, b] = coloursFor(name);
    return { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, body: makePng(64, 64, a, b) };
  });

  // A scripted code may be a text or a number; Number turns "-4" into -4, the form answer uses.
  return { router, envelope: (code) => ({ code: Number(code), msg: 'scripted', time: stamp(), data: null }) };
}

/**
 * A refusal keeps HTTP status 200 unless a status is passed, so a client has to read code to learn
 * the outcome.
 */
function answer(code: number, msg: string, data: unknown, status = 200): DevResponse {
  return { status, body: { code, msg, time: stamp(), data } };
}

/**
 * Writes one record for both generate and records; it reads the jobs as they stand and counts no
 * poll. The model lookup cannot miss, because generate stores only ids it found in SEED_MODELS.
 */
function recordJson(r: ImageRecordRow, base: string): Record<string, unknown> {
  const model = SEED_MODELS.find((m) => m.id === r.modelId)!;
  // Each pair holds the width first: "6_9" gives 768 wide and 1152 high.
  const [w, h] = RATIOS[r.ratio]!;
  const template = r.templateId === null ? null : (model.templates.find((t) => t.id === r.templateId) ?? null);
  return {
    id: r.id,
    model_id: r.modelId,
    template_id: r.templateId,
    prompt: r.prompt,
    negative_prompt: null,
    sample_type: r.sampleType,
    image_ratio: r.ratio,
    image_height: h,
    image_width: w,
    number: r.number,
    nfws: 0,
    createtime: r.createtime,
    jobs: r.jobs.map((j) => ({
      id: j.id,
      log_id: j.logId,
      job_id: j.jobId,
      resource_url: j.status === 1 ? `${base}files/${j.jobId}.png` : null,
      status: j.status,
      process_time: j.polls * 3,
      rating_type: 'general',
      status_text: statusText(j.status),
    })),
    model: { id: model.id, origin_id: model.originId, name: model.name, main_image: `${base}files/model-${model.id}.png` },
    template: template && { id: template.id, name: template.name },
  };
}

function statusText(status: number): string {
  return status === 1 ? 'done' : status === 3 ? 'generating' : 'failed';
}

/**
 * Numbers only: the text "1" gives null, as do 0 and 1.5. Callers can therefore compute (page - 1)
 * * size without a negative start.
 */
function positiveInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 1 ? v : null;
}

/** The service's own base address as the client reached it. */
function baseUrl(req: DevRequest): string {
  // Taking the host from the request gives picture addresses that work from wherever the client
  // reached the service. An absent header reads as "", so the fallback needs || and not ??.
  return `http://${req.header('host') || '127.0.0.1'}/${PREFIX}/`;
}

/**
 * Whole seconds, used for every createtime; the envelope's time is an ISO text from stamp instead.
 */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function stamp(): string {
  return new Date().toISOString();
}
