// The video make form on each of its five descriptions, against a scripted
// main backend: what the load fills in, what a template's choice takes, the
// order of the submit's checks, what goes on the wire, the answer codes, and
// the success path with its wait, reload, tab switch and notice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMainFetch, registerVideoResources } from '../../api/fake_main_fetch.ts';
import { Registry } from '../../core/registry.ts';
import { S } from '../../generated/l10n.ts';
import { FakeMediaFetcher } from '../../platform/media_fetch/index.ts';
import { MakeVideoController, type MakeVideoDeps } from './make_video_controller.ts';
import type { MakeVideoFeature } from './make_video_feature.ts';
import { aiHugForm, aiKissForm, imageToVideoForm, templateVideoForm, textToVideoForm, type VideoForm } from './video_forms.ts';

/**
 * Stands in the registry for the page that holds the tabs and records every index it is told to
 * move to. The tab controller can be set to null, which one test uses for a hub that has none.
 */
class FakeHub {
  readonly moves: number[] = [];
  tabController: { animateTo(index: number): void } | null = { animateTo: (index) => void this.moves.push(index) };
}

/**
 * Records the reset flag of every reload, so a test can tell both how often the list was reloaded
 * and whether from the start.
 */
class FakeResults {
  readonly loads: boolean[] = [];
  loadListData(reset: boolean): Promise<boolean> {
    this.loads.push(reset);
    return Promise.resolve(true);
  }
}

class Form extends MakeVideoController {}

/**
 * Sample pictures sit in a form's places as address strings, while album picks sit there as File
 * objects. Each address serves its own bytes, so the uploads show which picture ended up in which
 * part.
 */
const SAMPLE_A = 'http://cdn.test/a.png';
const SAMPLE_B = 'http://cdn.test/b.png';
const SAMPLE_C = 'http://cdn.test/c.png';

interface TemplateInit {
  sourceImages?: string[];
  prompt?: string | null;
  previewVideo?: string | null;
  requireImgCount?: number | null;
}

/**
 * Only an omitted prompt gets the default text: template(1) has "prompt 1", while { prompt: null }
 * keeps null, the case of a template that brings no prompt. For the other fields null and omitted
 * mean the same.
 */
function template(id: number, init: TemplateInit = {}) {
  return {
    id,
    previewImage: `http://cdn.test/preview-${id}.png`,
    previewVideo: init.previewVideo ?? null,
    sourceImages: init.sourceImages ?? [],
    prompt: init.prompt === undefined ? `prompt ${id}` : init.prompt,
    scene: 4,
    code: null,
    requireImgCount: init.requireImgCount ?? null,
  };
}

const TEMPLATES = 'api/aiVideo/getTemplatesBySceneAndCode';

/**
 * Shared by all tests and replaced before each one. The functions made by deps() read most of
 * these variables when they are called, so a test may assign a new value, such as routeArgs or
 * menuChoice, after its form was built.
 */
let backend: FakeMainFetch;
let registry: Registry;
let warnings: string[];
let loading: { open: number; titles: string[] };
let samples: string[];
let notices: number;
/**
 * Answers for the album, taken from the front: a File is a pick, null a cancelled one, and an
 * Error makes the pick reject.
 */
let picks: (File | null | Error)[];
let fetcher: FakeMediaFetcher;
let routeArgs: unknown;
let menus: string[][];
let menuChoice: 'modify' | 'remove' | null;

beforeEach(() => {
  backend = new FakeMainFetch();
  registry = new Registry(() => {});
  // Needs both the registry and the backend, so it comes after they are made and before any form
  // is built.
  registerVideoResources(registry, backend);
  registry.put(FakeHub, () => new FakeHub());
  registry.put(FakeResults, () => new FakeResults());
  warnings = [];
  loading = { open: 0, titles: [] };
  samples = [];
  notices = 0;
  picks = [];
  fetcher = new FakeMediaFetcher().serve(SAMPLE_A, 'bytes of a').serve(SAMPLE_B, 'bytes of b').serve(SAMPLE_C, 'bytes of c');
  routeArgs = { templateCode: 'dance' };
  menus = [];
  menuChoice = null;
});

// Several tests end with the fake clock still on, and a failing check may skip a switch back.
// Restoring it here keeps the next test's load, which waits in real time, from hanging.
afterEach(() => vi.useRealTimers());

function deps(): MakeVideoDeps {
  return {
    registry,
    // "counted" is declared further down. That works because this function runs only during a
    // test, after the whole module has been evaluated.
    countUse: (feature, threshold) => counted.push([feature, threshold]),
    pickPicture: async () => {
      // An empty queue counts as a cancelled pick, so a test that queues nothing gets null.
      const next = picks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    fetcher,
    warn: (message) => warnings.push(message),
    // Counts the overlays that are open and runs the action under them. The count drops in
    // "finally", so a check for 0 proves that the overlay closed even when the submit stopped
    // early.
    showLoading: async (action, title) => {
      loading.open += 1;
      loading.titles.push(title);
      try {
        return await action();
      } finally {
        loading.open -= 1;
      }
    },
    showSampleVideo: async (url) => void samples.push(url),
    showLongTimeNotice: () => void (notices += 1),
    routeArgs: () => routeArgs,
    showMenu: async (options) => {
      // Keeps the labels in the order shown, with the cancel label last, one list per menu opened.
      menus.push(options.buttons.map((b) => b.text).concat(options.cancelText));
      return menuChoice;
    },
    // Takes the last entry instead of a random one: with two phrases the index is 1, which gives
    // "city lights".
    randomIndex: (n) => n - 1,
    log: () => {},
  };
}
let counted: [string, number][] = [];
beforeEach(() => (counted = []));

/**
 * The two classes serve as registry keys. They must be the same ones registered in beforeEach, or
 * the form would not reach the fakes that the tests inspect.
 */
function feature(form: VideoForm): MakeVideoFeature {
  return { ...form, hub: FakeHub, results: FakeResults };
}

/** A form whose load got these templates (or the answer given), loaded and ready. */
async function loaded(form: VideoForm, templates: unknown = [template(1)], inspirations: unknown = ['calm sea', 'city lights']) {
  // The answers are set before onReady sends the requests. They stay in place for later forms in
  // the same test until another answer replaces them.
  backend.answer(TEMPLATES, { data: templates });
  backend.answer('api/aiVideo/getInspirationsByScene', { data: inspirations });
  const controller = new Form(feature(form), deps());
  controller.onReady();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  // One more turn for promise callbacks still queued when the loading flag fell.
  await Promise.resolve();
  return controller;
}

/** Runs what is due (without moving the clock) until the check holds. */
async function until(check: () => boolean): Promise<void> {
  // Advancing by 0 ms lets requests and promises proceed while the one-second wait of a submit
  // stays untouched. The loop gives up after 200 rounds, and the check below then fails the test.
  for (let i = 0; i < 200 && !check(); i++) await vi.advanceTimersByTimeAsync(0);
  expect(check()).toBe(true);
}

/** A submit on fake timers, its second of waiting run through. */
async function generate(controller: MakeVideoController): Promise<void> {
  // The fake clock must be on before the submit starts, or its wait would be set on the real one.
  // It goes off again at the end because a test may load another form afterwards.
  vi.useFakeTimers();
  const submit = controller.handleGenerate();
  await vi.advanceTimersByTimeAsync(1000);
  await submit;
  vi.useRealTimers();
}

const picked = (name = 'me.jpg', bytes = 'my photo') => new File([bytes], name, { type: 'image/jpeg' });
const b64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * A field name can carry both a text part and a file part, as "rightImage" does. Only the file
 * parts are read here, in the order they were added.
 */
const fileText = (form: FormData, name: string) => Promise.all(form.getAll(name).filter((v) => v instanceof Blob).map((v) => (v as Blob).text()));

const FORMS = { hug: aiHugForm, kiss: aiKissForm, textToVideo: textToVideoForm, imageToVideo: imageToVideoForm, template: templateVideoForm };

describe('the load', () => {
  // Image to video starts with an empty prompt although template 1 has one, whereas hug, kiss and
  // the template form take it over. The places are all empty: two people, one picture, none, or as
  // many as template 0 needs.
  it.each([
    // form, scene and code asked for, prompt after the load, places, ratio
    ['hug', '4', null, 'prompt 1', [null, null], null],
    ['kiss', '3', null, 'prompt 1', [null, null], null],
    ['textToVideo', '1', null, '', [], '9:16'],
    ['imageToVideo', '2', null, '', [null], null],
    ['template', '7', 'dance', 'prompt 1', [null, null, null], null],
  ] as const)('%s asks for scene %s and fills in its own defaults, with no card chosen', async (name, scene, code, prompt, places, ratio) => {
    // Template 1 needs three pictures and has one sample. The template form thus shows three empty
    // places after the load, and the sample stays out until the card is chosen.
    const controller = await loaded(FORMS[name], [template(1, { requireImgCount: 3, sourceImages: [SAMPLE_A] }), template(2)]);
    const asked = backend.to(TEMPLATES)[0]!.query;
    expect([asked.get('scene'), asked.get('code') || null]).toEqual([scene, code]);
    expect(controller.templates.map((t) => t.id)).toEqual([1, 2]);
    expect([controller.prompt, controller.images, controller.selectedRatio?.key ?? null]).toEqual([prompt, places, ratio]);
    expect([controller.selectedLength, controller.selectedResolution, controller.selectedTemplateIndex]).toEqual([5, '480p', null]);
    expect(backend.to('api/aiVideo/getInspirationsByScene')).toHaveLength(name === 'textToVideo' ? 1 : 0);
    if (name === 'textToVideo') expect(controller.inspirations).toEqual(['calm sea', 'city lights']);
  });

  it.each(Object.keys(FORMS) as (keyof typeof FORMS)[])('%s: a failed load or one without data ends the loading with nothing chosen', async (name) => {
    // One request fails at the HTTP level, the other succeeds with null as its data; both must
    // leave the same state. An empty list is a different case, tested below.
    for (const answer of [{ status: 502 }, { code: '200', data: null }] as const) {
      backend.answer(TEMPLATES, answer);
      const controller = new Form(feature(FORMS[name]), deps());
      controller.onReady();
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
      expect([controller.templates, controller.selectedLength, controller.selectedResolution, controller.selectedRatio, controller.prompt]).toEqual([
        [],
        null,
        null,
        null,
        '',
      ]);
    }
  });

  it('the template form without a template code asks for nothing and stays loading', async () => {
    // No arguments at all, a bare string, an object without the key, and the key holding null:
    // none of them yields a template code.
    for (const args of [undefined, 'dance', { other: 1 }, { templateCode: null }]) {
      routeArgs = args;
      const controller = new Form(feature(templateVideoForm), deps());
      controller.onReady();
      await Promise.resolve();
      expect(controller.isLoading).toBe(true);
    }
    // Checked after all four forms, so none of them sent even one request.
    expect(backend.sent).toEqual([]);
  });

  it('an empty template list selects the chips but gives the template form no places', async () => {
    // Unlike a failed load, an empty list is a valid answer: length and resolution get their
    // defaults. The template form has no template 0 to count places from, hence the empty list of
    // places.
    const controller = await loaded(templateVideoForm, []);
    expect([controller.selectedLength, controller.selectedResolution, controller.images]).toEqual([5, '480p', []]);
  });
});

describe('choosing a template', () => {
  // The four differ in the number of samples, in having a prompt, and in the required count. "one"
  // sets the last two against each other on purpose: one sample, but two pictures required.
  const t = {
    two: template(1, { sourceImages: [SAMPLE_A, SAMPLE_B], prompt: 'two people' }),
    one: template(2, { sourceImages: [SAMPLE_C], prompt: null, requireImgCount: 2 }),
    none: template(3, { sourceImages: [], prompt: 'no samples', requireImgCount: null }),
    three: template(4, { sourceImages: [], prompt: 'three needed', requireImgCount: 3 }),
  };
  const mine = picked();

  // Hug fills its places from the left and keeps what the samples do not reach; image to video
  // takes the first sample only. The template form rebuilds its places: the samples decide the
  // number when there are some, so "one" gives a single place despite its count of 2. Without
  // samples the required count decides, and null gives one place.
  it.each([
    // form, template, places after, prompt after (the box held "typed" and the places held my photo)
    ['hug', t.two, [SAMPLE_A, SAMPLE_B], 'typed'],
    ['hug', t.one, [SAMPLE_C, mine], 'typed'],
    ['hug', t.none, [mine, mine], 'typed'],
    ['imageToVideo', t.two, [SAMPLE_A], 'two people'],
    ['imageToVideo', t.one, [SAMPLE_C], 'typed'],
    ['imageToVideo', t.none, [mine], 'no samples'],
    ['textToVideo', t.two, [], 'two people'],
    ['textToVideo', t.one, [], 'typed'],
    ['template', t.two, [SAMPLE_A, SAMPLE_B], 'two people'],
    ['template', t.one, [SAMPLE_C], 'typed'],
    ['template', t.none, [null], 'no samples'],
    ['template', t.three, [null, null, null], 'three needed'],
  ] as const)('%s with template %#', async (name, chosen, places, prompt) => {
    // The template under test is at index 1, behind another one, so a form that wrongly used
    // template 0 would show up.
    const controller = await loaded(FORMS[name], [template(9), chosen]);
    controller.setPrompt('typed');
    // Replaces the contents but not the number of places, so text to video still has none.
    controller.images = controller.images.map(() => mine);
    controller.handleSelectedTemplate(1);
    expect([controller.selectedTemplateIndex, controller.images, controller.prompt]).toEqual([1, places, prompt]);
    expect([controller.selectedLength, controller.selectedResolution]).toEqual([5, '480p']);
  });

  it('the play icon chooses the card, then shows its sample video without download; a card without one shows nothing', async () => {
    const controller = await loaded(aiHugForm, [template(1, { previewVideo: 'http://cdn.test/v.webm', sourceImages: [SAMPLE_A, SAMPLE_B] }), template(2)]);
    await controller.handleToPlayVideo(0);
    // The left picture shows that the play icon made a full choice, samples included, not just a
    // mark on the card.
    expect([controller.selectedTemplateIndex, controller.leftImage, samples]).toEqual([0, SAMPLE_A, ['http://cdn.test/v.webm']]);
    await controller.handleToPlayVideo(1);
    expect([controller.selectedTemplateIndex, samples.length]).toEqual([1, 1]);
  });

  it('Inspiration replaces the prompt with a phrase, and does nothing without phrases', async () => {
    const controller = await loaded(textToVideoForm);
    controller.setPrompt('typed');
    controller.handleToInspiration();
    expect(controller.prompt).toBe('city lights');
    // Null as the data of the phrases, in place of a list, must leave the typed prompt alone.
    const without = await loaded(textToVideoForm, [], null);
    without.setPrompt('typed');
    without.handleToInspiration();
    expect(without.prompt).toBe('typed');
  });
});

describe('album picks', () => {
  it('fill the place asked for; a cancelled or failed pick keeps what it held; removing empties it', async () => {
    const controller = await loaded(aiHugForm);
    const first = picked('a.jpg');
    // The three calls below take these in turn: the first fills place 1, while the cancelled and
    // the failed pick leave it as it is.
    picks.push(first, null, new Error('picker broke'));
    await controller.handleSelectTargetImageFromAlbum(1);
    await controller.handleSelectTargetImageFromAlbum(1);
    await controller.handleSelectTargetImageFromAlbum(1);
    expect(controller.images).toEqual([null, first]);
    controller.handleDeleteTargetImage(1);
    expect(controller.images).toEqual([null, null]);
  });

  it('a tap on an empty place opens the album at once; on a filled one, the menu modifies or removes', async () => {
    const controller = await loaded(imageToVideoForm);
    const first = picked('a.jpg');
    const second = picked('b.png');
    picks.push(first, second);
    await controller.showEditMenu();
    // The album opened without a menu, as the place was empty.
    expect([controller.targetImage, menus]).toEqual([first, []]);
    menuChoice = 'modify';
    await controller.showEditMenu();
    // The new picture is waited for rather than expected at once, since the pick runs on from the
    // menu's choice.
    await vi.waitFor(() => expect(controller.targetImage).toBe(second));
    // Null means the menu was dismissed. The place stays filled, which is why the next call opens
    // a menu again.
    menuChoice = null;
    await controller.showEditMenu();
    menuChoice = 'remove';
    await controller.showEditMenu();
    expect(controller.targetImage).toBeNull();
    // One menu for each of the three calls on a filled place: modify, dismiss and remove.
    expect(menus).toEqual(Array(3).fill(['Modify upload', 'Remove upload', 'Cancel']));
  });

  it('a pick that comes back after the template changed the places goes nowhere', async () => {
    const controller = await loaded(templateVideoForm, [template(1, { requireImgCount: 3 }), template(2, { requireImgCount: 1 })]);
    // The Promise constructor runs its callback at once, so "release" is set before it is used;
    // the "!" tells the type checker so.
    let release!: (file: File) => void;
    const slow = new Promise<File>((resolve) => (release = resolve));
    const pickDeps = { ...deps(), pickPicture: () => slow };
    // This form is never loaded. Its templates and its three places are set by hand, so that the
    // slow pick is the only thing still running.
    const form = new Form(feature(templateVideoForm), pickDeps);
    form.templates = controller.templates;
    form.images = [null, null, null];
    const pending = form.handleSelectTargetImageFromAlbum(2);
    // While the pick for place 2 is pending, template 2 cuts the places from three to one. Index 2
    // is then gone, and the late file must neither lengthen the list nor land in the place that is
    // left.
    form.handleSelectedTemplate(1);
    release(picked());
    await pending;
    expect(form.images).toEqual([null]);
  });
});

describe('the submit checks, in order', () => {
  const photo = picked();
  // Rows with both an empty prompt and a missing picture warn about the prompt, which fixes the
  // order of the two checks. The template form has its own text for missing pictures and gives it
  // for an empty list of places as well.
  it.each([
    // form, prompt, places, expected warning
    ['hug', '', [null, null], 'page_ai_video_text_prompt_empty'],
    ['hug', 'x', [photo, null], 'page_ai_error_error_msg_image_no_select'],
    ['hug', 'x', [null, photo], 'page_ai_error_error_msg_image_no_select'],
    ['kiss', '', [null, photo], 'page_ai_video_text_prompt_empty'],
    ['imageToVideo', '', [null], 'page_ai_video_text_prompt_empty'],
    ['imageToVideo', 'x', [null], 'page_ai_error_error_msg_image_no_select'],
    ['textToVideo', '', [], 'page_ai_video_text_prompt_empty'],
    ['template', '', [null, null], 'page_ai_video_text_prompt_empty'],
    ['template', 'x', [photo, null, photo], 'page_ai_video_template_upload_empty'],
    ['template', 'x', [], 'page_ai_video_template_upload_empty'],
  ] as const)('%s with prompt "%s" and places %j warns %s and sends nothing', async (name, prompt, places, warning) => {
    const controller = await loaded(FORMS[name]);
    controller.setPrompt(prompt);
    controller.images = [...places];
    await controller.handleGenerate();
    expect(warnings).toEqual([S.current[warning]]);
    // The load's requests are in the list too, so only POST requests count as a submit.
    expect(backend.sent.filter((r) => r.method === 'POST')).toEqual([]);
    // The title shows that the checks run under the overlay, and the 0 that a refused submit
    // closes it again.
    expect([loading.open, loading.titles]).toEqual([0, ['Generating...']]);
  });

  it.each(Object.keys(FORMS) as (keyof typeof FORMS)[])('%s: after a failed load a submit that passes its checks stops without a word', async (name) => {
    backend.answer(TEMPLATES, { status: 500 });
    const controller = new Form(feature(FORMS[name]), deps());
    controller.onReady();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // Spaces alone pass the prompt check, as the missing warning shows: the text is not trimmed
    // before it is judged.
    controller.setPrompt('   ');
    controller.images = controller.images.map(() => SAMPLE_A);
    // After a failed load the template form has no places, and an empty list would be refused with
    // a warning. One place is added so that the submit gets past its checks.
    if (name === 'template') controller.images = [SAMPLE_A];
    await controller.handleGenerate();
    expect(warnings).toEqual([]);
    expect(backend.sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(loading.open).toBe(0);
  });

  // Each row changes the fetcher only when its function is called in the test, after beforeEach
  // has made a new one.
  it.each([
    ['answers 404', () => fetcher.serve(SAMPLE_B, 'not found', 404)],
    ['cannot be reached', () => fetcher.answers.delete(SAMPLE_B)],
  ])('a sample picture whose address %s ends the submit silently, keeping the form', async (_name, breakIt) => {
    breakIt();
    const controller = await loaded(aiHugForm, [template(1, { sourceImages: [SAMPLE_A, SAMPLE_B] })]);
    controller.handleSelectedTemplate(0);
    await controller.handleGenerate();
    // The left sample could still be fetched, but one missing picture is enough to stop the whole
    // submit before anything is posted.
    expect([warnings, backend.to('api/aiVideo/makeAiHug')]).toEqual([[], []]);
    expect([controller.prompt, controller.images]).toEqual(['prompt 1', [SAMPLE_A, SAMPLE_B]]);
  });
});

describe('what goes on the wire', () => {
  it('hug and kiss: a form with both pictures as file parts and the right one also as Base64 text', async () => {
    for (const [form, path] of [
      [aiHugForm, 'api/aiVideo/makeAiHug'],
      [aiKissForm, 'api/aiVideo/makeAiKiss'],
    ] as const) {
      const controller = await loaded(form, [template(1, { sourceImages: [SAMPLE_A, SAMPLE_B] })]);
      controller.handleSelectedTemplate(0);
      // Only the right picture is replaced. The request then mixes a sample, which must be
      // downloaded first, with a file from the album.
      picks.push(picked('right.png', 'my right photo'));
      await controller.handleSelectTargetImageFromAlbum(1);
      controller.handleToLengthChange(10);
      controller.handleToResolutionChange('1080p');
      // The outer spaces must arrive unchanged; the check below compares the exact text.
      controller.setPrompt(' two friends ');
      await controller.handleGenerate();
      const sent = backend.to(path)[0]!.form!;
      expect(sent.get('length')).toBe('10');
      expect(sent.get('resolution')).toBe('1080p');
      expect(sent.get('prompt')).toBe(' two friends ');
      // The text part comes first under this name, with the file part after it.
      expect(sent.getAll('rightImage')[0]).toBe(b64('my right photo'));
      expect(await fileText(sent, 'leftImage')).toEqual(['bytes of a']);
      expect(await fileText(sent, 'rightImage')).toEqual(['my right photo']);
      // The left picture travels as a file only, so no text part may appear under its name.
      expect(sent.getAll('leftImage').filter((v) => typeof v === 'string')).toEqual([]);
    }
  });

  it('text to video: a JSON body of five keys, templateId null until a card is chosen and kept after', async () => {
    // Template 8 has no prompt, so choosing it keeps "a fox" for the second request.
    const controller = await loaded(textToVideoForm, [template(7), template(8, { prompt: null })]);
    controller.setPrompt('a fox');
    await controller.handleGenerate();
    // Index 1 is 16:9. The first request has already gone out with the default 9:16.
    controller.handleToRatioChange(controller.ratios[1]!);
    controller.handleSelectedTemplate(1);
    await controller.handleGenerate();
    const bodies = backend.to('api/aiVideo/makeTextToVideo').map((r) => r.json);
    expect(bodies[0]).toEqual({ templateId: null, prompt: 'a fox', ratio: '9:16', length: 5, resolution: '480p' });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(bodies[0] as object)).toEqual(['templateId', 'prompt', 'ratio', 'length', 'resolution']);
    expect(bodies[1]).toEqual({ templateId: 8, prompt: 'a fox', ratio: '16:9', length: 5, resolution: '480p' });
  });

  it('image to video: no templateId field without a card, the picture as Base64 text and as the "image" file', async () => {
    const controller = await loaded(imageToVideoForm, [template(21, { sourceImages: [SAMPLE_A] })]);
    controller.setPrompt('alive');
    picks.push(picked('me.jpg', 'album photo'));
    await controller.handleSelectTargetImageFromAlbum();
    await controller.handleGenerate();
    controller.handleSelectedTemplate(0);
    // Empties the place that the card's sample had just filled, so the next pick puts an album
    // photo there while the card stays chosen.
    controller.handleDeleteTargetImage();
    picks.push(picked('me.jpg', 'album photo'));
    await controller.handleSelectTargetImageFromAlbum();
    await controller.handleGenerate();
    const [first, second] = backend.to('api/aiVideo/makeImageToVideo').map((r) => r.form!);
    // The full list of keys in order: it proves that templateId is absent, not sent as an empty
    // value.
    expect([...first!.keys()]).toEqual(['prompt', 'imageFile', 'length', 'resolution', 'image']);
    expect(first!.get('imageFile')).toBe(b64('album photo'));
    expect(await fileText(first!, 'image')).toEqual(['album photo']);
    // The card stays chosen after "Remove upload": its id travels with the album photo.
    expect(second!.get('templateId')).toBe('21');
    expect(await fileText(second!, 'image')).toEqual(['album photo']);
  });

  it('template video: one "images" part per place in order, and template 0\'s id while no card is chosen', async () => {
    // Template 71 needs two pictures and has no samples, which gives two empty places to fill.
    // Template 72 brings three samples, so choosing it later replaces both album photos and adds a
    // third place.
    const controller = await loaded(templateVideoForm, [template(71, { requireImgCount: 2 }), template(72, { sourceImages: [SAMPLE_A, SAMPLE_B, SAMPLE_C] })]);
    picks.push(picked('1.jpg', 'first'), picked('2.png', 'second'));
    await controller.handleSelectTargetImageFromAlbum(0);
    await controller.handleSelectTargetImageFromAlbum(1);
    await controller.handleGenerate();
    controller.handleSelectedTemplate(1);
    controller.setPrompt('wave');
    await controller.handleGenerate();
    const [first, second] = backend.to('api/aiVideo/makeImageToVideoTemplate').map((r) => r.form!);
    expect([first!.get('templateId'), await fileText(first!, 'images')]).toEqual(['71', ['first', 'second']]);
    expect([second!.get('templateId'), await fileText(second!, 'images')]).toEqual(['72', ['bytes of a', 'bytes of b', 'bytes of c']]);
  });
});

describe('the answer', () => {
  // These codes sit inside the data of an answer whose own code is "200": the request worked, but
  // the job was refused. 0, 2 and null data share the general failure text, while -2, -3 and -4
  // have texts of their own.
  it.each([
    [{ code: 0, result: null }, 'page_ai_video_error_msg_generate_fail'],
    [{ code: 2, result: null }, 'page_ai_video_error_msg_generate_fail'],
    [{ code: -2, result: null }, 'page_ai_video_error_msg_inappropriate_content'],
    [{ code: -3, result: null }, 'page_ai_create_nsfw_error'],
    [{ code: -4, result: null }, 'page_ai_create_fast_error'],
    [null, 'page_ai_video_error_msg_generate_fail'],
  ] as const)('%j warns %s and keeps the form', async (data, warning) => {
    for (const [name, path] of [
      ['hug', 'api/aiVideo/makeAiHug'],
      ['textToVideo', 'api/aiVideo/makeTextToVideo'],
      ['imageToVideo', 'api/aiVideo/makeImageToVideo'],
      ['template', 'api/aiVideo/makeImageToVideoTemplate'],
    ] as const) {
      // A new list for each form. The warn function looks the variable up on each call, so it
      // writes to the new one.
      warnings = [];
      backend.answer(path, { code: '200', data });
      // Two samples fill the places of hug and of the template form, and the first fills image to
      // video, so every form passes its picture check with the same template.
      const controller = await loaded(FORMS[name], [template(1, { sourceImages: [SAMPLE_A, SAMPLE_B] })]);
      controller.handleSelectedTemplate(0);
      controller.handleToLengthChange(10);
      controller.setPrompt('kept');
      // A copy, so that a change made to the list in place would still be noticed.
      const before = [...controller.images];
      await controller.handleGenerate();
      expect(warnings).toEqual([S.current[warning]]);
      expect([controller.prompt, controller.images, controller.selectedLength, controller.selectedTemplateIndex]).toEqual(['kept', before, 10, 0]);
      expect(notices).toBe(0);
    }
  });

  it('a request the backend client failed ends silently: its own handling is all the user sees', async () => {
    // Here the outer code reports the failure, unlike the refused jobs above, and the form adds no
    // warning of its own.
    backend.answer('api/aiVideo/makeTextToVideo', { code: '500', msg: 'broken' });
    const controller = await loaded(textToVideoForm);
    controller.setPrompt('x');
    await controller.handleGenerate();
    expect([warnings, loading.open, notices]).toEqual([[], 0, 0]);
  });
});

describe('an accepted job', () => {
  // The outer "200" says that the request worked, the inner 1 that the job was accepted. A null
  // result does not count against it.
  const ACCEPTED = { code: '200', data: { code: 1, result: null } };

  // Hug and kiss go back to the prompt of template 0, not to that of the chosen card. The template
  // form's places follow the chosen card instead: template 2 needs three pictures, so three empty
  // places come back, not the two of template 0.
  it.each([
    // form, path, statistic, review key, prompt after, places after
    ['hug', 'api/aiVideo/makeAiHug', 'api/stat/useAiHug', 'aihug', 'prompt 1', [null, null]],
    ['kiss', 'api/aiVideo/makeAiKiss', 'api/stat/useAiKiss', 'aikiss', 'prompt 1', [null, null]],
    ['textToVideo', 'api/aiVideo/makeTextToVideo', 'api/stat/useTextToVideo', 'aivideo', '', []],
    ['imageToVideo', 'api/aiVideo/makeImageToVideo', 'api/stat/useImageToVideo', 'image2video', '', [null]],
    ['template', 'api/aiVideo/makeImageToVideoTemplate', 'api/stat/useImageToVideo', 'image2video-template-dance', '', [null, null, null]],
  ] as const)('%s resets, counts, waits 1 s under the overlay, then reloads and shows the results and the notice', async (name, path, stat, review, prompt, places) => {
    backend.answer(path, ACCEPTED);
    const controller = await loaded(FORMS[name], [template(1, { requireImgCount: 2 }), template(2, { sourceImages: [SAMPLE_A, SAMPLE_B], requireImgCount: 3 })]);
    // Switched on after the load, which waits in real time, and before the submit, whose wait has
    // to run on the fake clock.
    vi.useFakeTimers();
    controller.handleSelectedTemplate(1);
    controller.images = controller.images.map(() => SAMPLE_A);
    // Length, resolution and ratio are moved off their defaults, so the checks below can tell a
    // real reset from values that were never touched.
    controller.handleToLengthChange(10);
    controller.handleToResolutionChange('720p');
    controller.handleToRatioChange(controller.ratios[0]!);
    controller.setPrompt('mine');
    const submit = controller.handleGenerate();
    // The statistic request marks the point where the answer has been handled. The clock has not
    // moved yet, so the whole second of waiting still lies ahead.
    await until(() => backend.to(stat).length === 1);
    const hub = registry.find(FakeHub);
    const results = registry.find(FakeResults);
    expect([controller.prompt, controller.images, controller.selectedLength, controller.selectedResolution]).toEqual([prompt, places, 5, '480p']);
    // The chosen card is the one thing the reset leaves alone.
    expect(controller.selectedTemplateIndex).toBe(1);
    if (name === 'textToVideo') expect(controller.selectedRatio?.key).toBe('9:16');
    expect(counted).toEqual([[review, 2]]);
    expect(backend.to(stat)[0]!.headers.get('x-no-handle')).toBe('true');
    await vi.advanceTimersByTimeAsync(999);
    // One millisecond before the end the overlay is still up and nothing has been reloaded, moved
    // or shown. The last millisecond below brings all of it.
    expect([loading.open, results.loads, hub.moves, notices]).toEqual([1, [], [], 0]);
    await vi.advanceTimersByTimeAsync(1);
    await submit;
    expect([loading.open, results.loads, hub.moves, notices]).toEqual([0, [true], [1], 1]);
  });

  it('hug and kiss keep everything when no templates are loaded', async () => {
    backend.answer('api/aiVideo/makeAiHug', ACCEPTED);
    const controller = await loaded(aiHugForm, []);
    // Filled by hand, as an empty template list offers no card to take samples from. With no
    // template 0 to reset to, pictures, prompt and length stay, but the notice still opens.
    controller.images = [SAMPLE_A, SAMPLE_B];
    controller.handleToLengthChange(10);
    controller.setPrompt('mine');
    await generate(controller);
    expect([controller.prompt, controller.images, controller.selectedLength, notices]).toEqual(['mine', [SAMPLE_A, SAMPLE_B], 10, 1]);
  });

  it('the template form\'s empty places follow template 0 while no card is chosen', async () => {
    backend.answer('api/aiVideo/makeImageToVideoTemplate', ACCEPTED);
    // Template 0 has no required count, which is taken as one place. The 3 of the second template
    // must not matter, as no card is chosen.
    const controller = await loaded(templateVideoForm, [template(1, { requireImgCount: null }), template(2, { requireImgCount: 3 })]);
    controller.images = [SAMPLE_A];
    await generate(controller);
    expect(controller.images).toEqual([null]);
  });

  it('each template code has its own review counter', async () => {
    backend.answer('api/aiVideo/makeImageToVideoTemplate', ACCEPTED);
    for (const code of ['dance', 'friends']) {
      // Set before the form loads, since the template code comes from the route's arguments and
      // ends up as the last part of the review key.
      routeArgs = { templateCode: code };
      const controller = await loaded(templateVideoForm, [template(1)]);
      controller.images = [SAMPLE_A];
      await generate(controller);
    }
    expect(counted.map(([key]) => key)).toEqual(['image2video-template-dance', 'image2video-template-friends']);
  });

  it('a hub without its tab controller, or a closed form, still opens the notice', async () => {
    backend.answer('api/aiVideo/makeTextToVideo', ACCEPTED);
    // Only the tab switch drops out: the list is still reloaded once, which is the single entry
    // expected at the end.
    registry.find(FakeHub).tabController = null;
    const controller = await loaded(textToVideoForm);
    controller.setPrompt('x');
    await generate(controller);
    expect([notices, loading.open]).toEqual([1, 0]);

    vi.useFakeTimers();
    controller.setPrompt('y');
    const submit = controller.handleGenerate();
    // The first submit already sent one such request, so the second one is awaited here.
    await until(() => backend.to('api/stat/useTextToVideo').length === 2);
    // Closes the form during its one-second wait. The fake clock is not moved afterwards, so the
    // submit can finish only if closing ends that wait.
    controller.onClose();
    await submit;
    // The second notice opened, but the list holds just the first submit's reload: a closed form
    // no longer reloads the results.
    expect([notices, registry.find(FakeResults).loads]).toEqual([2, [true]]);
  });
});
