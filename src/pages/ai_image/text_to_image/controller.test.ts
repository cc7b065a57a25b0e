// The text-to-image form: the models loaded from the development backend,
// the request it builds from its choices, the checks and answer codes of a
// submit, and the success path (its wait, the list's reload and the tab).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver/server.ts';
import type { StatResource } from '../../../api/stat_resource/stat_resource.ts';
import type { GenerateImageResult, SorvaneApi } from '../../../api/sorvane_api/index.ts';
import type { AppController } from '../../../app_controller.ts';
import type { Navigator } from '../../../core/index.ts';
import { TabController } from '../../studio_hub/tab_controller.ts';
import { AIImageController } from '../controller.ts';
import { MyTextImagesController } from '../my_text_images/controller.ts';
import { boundSorvane, genRequests } from '../testing.ts';
import { TextToImageController, type TextToImageDeps } from './controller.ts';

/**
 * One server serves the whole file, while the client and the two recording arrays below are made
 * afresh before each test.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide; clients learn
  // the address from the server object.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

let api: SorvaneApi;
let warnings: string[];
let overlays: string[];
// The reset comes before the binding, because binding registers the guest at the server and that
// registration must belong to the state the test starts from.
beforeEach(async () => {
  server.reset();
  api = await boundSorvane(server);
  warnings = [];
  overlays = [];
});
// The accepted-job tests switch to fake timers midway. Real ones must be back before the next
// beforeEach, which talks to the server over HTTP.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a form whose collaborators record what they are told. The given deps are spread last, so
 * a test replaces just the ones it names; a replaced client also goes to the results list, so form
 * and list share one.
 */
function makeForm(deps: TextToImageDeps = {}) {
  const stats: boolean[] = [];
  const reviews: [string, number][] = [];
  const hub = new AIImageController([]);
  // Two tabs, starting at 0: a later index of 1 can then come only from the form's own switch to
  // the list.
  hub.initTabController(new TabController(2, 0));
  const results = new MyTextImagesController({ sorvane: deps.sorvane ?? api, navigator: () => ({}) as Navigator, log: () => {} });
  const form = new TextToImageController({
    sorvane: api,
    // The comma expression records the flag and still returns a promise, which the controller
    // needs because it chains a catch on the result.
    stat: () => ({ useTextToImage: (isUltra: boolean) => (stats.push(isUltra), Promise.resolve()) }) as unknown as StatResource,
    app: () => ({ tryShowInAppReviewForFeature: (feature: string, threshold: number) => void reviews.push([feature, threshold]) }) as unknown as AppController,
    hub: () => hub,
    results: () => results,
    // Stands in for the overlay: notes the title, then runs the action and passes its outcome on,
    // so a rejection would still reach handleGenerate.
    showLoading: async (action, title) => {
      overlays.push(title);
      return action();
    },
    warn: (message) => warnings.push(message),
    ...deps,
  });
  return { form, stats, reviews, hub, results };
}

describe('the model load', () => {
  it('selects the first model, the 6:9 ratio and one picture, without high quality', async () => {
    const { form } = makeForm();
    // Nothing calls onReady here, so the form stays in its initial loading state until the test
    // runs initData itself.
    expect(form.isLoading).toBe(true);
    await form.initData();
    expect(form.isLoading).toBe(false);
    expect(form.templates.map((m) => m.name)).toEqual(['Anime', 'Realistic', 'Watercolour']);
    expect(form).toMatchObject({ selectedTemplateIndex: 0, selectedSubTemplateIndex: null, selectedNumber: 1, isHighQuality: false });
    expect(form.selectedRatio?.key).toBe('6_9');
  });

  it('ends with no models when the backend fails', async () => {
    server.faults.add({ service: 'gen', path: 'api/v3/image/models', status: 500 });
    const { form } = makeForm();
    // initData has a finally but no catch, so a load that rejected would fail the test at this
    // await. The failing status must therefore arrive as an empty list.
    await form.initData();
    expect(form.isLoading).toBe(false);
    expect(form.templates).toEqual([]);
  });
});

describe('the request', () => {
  // Each row acts on a loaded form and gives the fields it cares about; toMatchObject leaves the
  // other fields of the request unchecked.
  it.each([
    ['the defaults', () => {}, { modelId: '1', sampler: 1, imageRatio: '6_9', number: '1', templateId: null }],
    [
      'high quality, 9:6, four pictures',
      (f: TextToImageController) => {
        // True turns sampler from 1 into 2, ratios[1] is the 9_6 entry, and the number 4 is sent
        // as the string '4'.
        f.handleToggleHighQuality(true);
        f.handleToRatioChange(f.ratios[1]!);
        f.handleToNumberChange(4);
      },
      { sampler: 2, imageRatio: '9_6', number: '4' },
    ],
    ['a sub-template', (f: TextToImageController) => f.handleSelectedSubTemplate(1), { templateId: '12' }],
    [
      'another model after a sub-template: none is chosen',
      (f: TextToImageController) => {
        f.handleSelectedSubTemplate(1);
        f.handleSelectedTemplate(1);
      },
      { modelId: '2', templateId: null },
    ],
    [
      'a sub-template index past the model list names none',
      (f: TextToImageController) => {
        f.handleSelectedTemplate(1);
        // Set directly and after the model change, since handleSelectedTemplate puts the index
        // back to null. Looking up entry 5 gives undefined, which buildRequest turns into a null
        // templateId.
        f.selectedSubTemplateIndex = 5;
      },
      { templateId: null },
    ],
  ] as const)('%s', async (_name, act, expected) => {
    const { form } = makeForm();
    await form.initData();
    act(form);
    expect(form.buildRequest()).toMatchObject(expected);
  });

  it('a sub-template with a prompt replaces the whole prompt; inspiration draws one of the phrases', async () => {
    // 0.99 lands on the last phrase of a short list: with three phrases, for instance, floor(0.99
    // × 3) is 2, the last index.
    const { form } = makeForm({ random: () => 0.99 });
    await form.initData();
    // Typed first, so the next check proves the sub-template's text replaces the prompt and is not
    // appended to it.
    form.onPromptChanged('my own words');
    form.handleSelectedSubTemplate(0);
    expect(form.prompt).toBe('a close portrait with soft light');
    form.handleToInspiration();
    expect(form.prompt).toBe('a city of floating lanterns at night');
    // A model without phrases leaves the prompt as it is.
    form.handleSelectedTemplate(2);
    form.handleToInspiration();
    expect(form.prompt).toBe('a city of floating lanterns at night');
  });
});

describe('a submit', () => {
  // An answer for the generate path. The given body is spread over the defaults, and a code or msg
  // left out is absent from the JSON, which is how the rows test answers lacking one.
  const answerBody = (body: object) => ({ service: 'gen' as const, path: 'api/v3/image/generate', body: JSON.stringify({ time: 't', data: null, ...body }) });

  // The columns are name, prompt, fault, expected warning and whether a request reaches the
  // backend. Rows with a null fault get the development backend's own answer.
  it.each([
    ['an empty prompt is refused before anything is sent', '', null, 'Please enter a prompt.', false],
    ['a prompt of spaces is sent as typed (the backend answers with its message)', '   ', null, 'prompt is required', true],
    ['code -4', 'some nsfw words', null, 'Inappropriate content detected and cannot be generated!', true],
    ['a failed request', 'a cat', { service: 'gen' as const, path: 'api/v3/image/generate', status: 500 }, 'Generate Fail, Please try again!', true],
    ['an unreadable answer', 'a cat', { service: 'gen' as const, path: 'api/v3/image/generate', body: '<html>' }, 'Generate Fail, Please try again!', true],
    ['code 0 with a message', 'a cat', answerBody({ code: 0, msg: 'The queue is full' }), 'The queue is full', true],
    ['code 0 without a message', 'a cat', answerBody({ code: 0 }), 'Generate Fail, Please try again!', true],
    ['an answer without a code, with a message', 'a cat', answerBody({ msg: 'Odd' }), 'Odd', true],
  ] as const)('%s', async (_name, prompt, fault, warning, sent) => {
    // The fault names the generate path alone, so initData below still loads its models and
    // buildRequest has one to name.
    if (fault) server.faults.add(fault);
    const { form, stats, hub } = makeForm();
    await form.initData();
    form.onPromptChanged(prompt);
    await form.handleGenerate();
    // The overlay is expected even for the empty prompt, because that check runs inside the action
    // given to showLoading.
    expect(overlays).toEqual(['Generating...']);
    expect(warnings).toEqual([warning]);
    expect(genRequests(server, 'api/v3/image/generate')).toBe(sent ? 1 : 0);
    // A refusal returns before afterAccepted, so nothing is counted and the form's tab stays in
    // front.
    expect(stats).toEqual([]);
    expect(hub.tabController?.index).toBe(0);
  });

  it('with no models sends nothing', async () => {
    server.faults.add({ service: 'gen', path: 'api/v3/image/models', status: 500 });
    const { form } = makeForm();
    await form.initData();
    // The prompt must not be empty: that check comes first and would give a different warning from
    // the one for a missing model.
    form.onPromptChanged('a cat');
    await form.handleGenerate();
    expect(warnings).toEqual(['Generate Fail, Please try again!']);
    expect(genRequests(server, 'api/v3/image/generate')).toBe(0);
  });

  it('accepted: counts it, waits a second under the overlay, reloads the list from page 1, shows it, and keeps the form', async () => {
    // The generate call answers at once, so the wait runs on fake timers.
    const accepted: GenerateImageResult = { code: 1, msg: 'ok', time: null, data: null };
    const sent: unknown[] = [];
    // The object inherits from the bound client, so the models still come from the server; just
    // the submit and the list call are answered locally.
    const quick = Object.assign(Object.create(api) as SorvaneApi, {
      generateImage: async (request: unknown) => (sent.push(request), accepted),
      getMyTextImageRecords: async () => ({ items: [] }),
    });
    const { form, stats, reviews, hub, results } = makeForm({ sorvane: quick });
    await form.initData();
    form.handleToggleHighQuality(true);
    // The sub-template supplies the prompt, without which the submit would be refused as empty.
    form.handleSelectedSubTemplate(0);
    // Switched on after initData, whose HTTP request needs real time to pass.
    vi.useFakeTimers();
    let done = false;
    const submit = form.handleGenerate().then(() => (done = true));
    // One millisecond short of the 1000 ms wait: the request, the statistic and the review count
    // have happened, the tab switch has not.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(1);
    expect(stats).toEqual([true]);
    expect(reviews).toEqual([['text2image', 2]]);
    expect(done).toBe(false);
    expect(hub.tabController?.index).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await submit;
    // The page number moves on once the reload has taken page 1, so 2 shows that the list was
    // loaded.
    expect(results.pageData.pageNo).toBe(2);
    expect(hub.tabController).toMatchObject({ index: 1, animationMs: 300 });
    expect(form).toMatchObject({ prompt: 'a close portrait with soft light', isHighQuality: true, selectedSubTemplateIndex: 0, selectedNumber: 1 });
    expect(warnings).toEqual([]);
  });

  // Throws synchronously, before any promise exists, so the controller's catch on the promise
  // cannot help and its surrounding try has to. Used as the dependency it fails the lookup; used
  // as the method it fails the call.
  const broken = () => {
    throw new Error('broken');
  };
  it.each<[string, Partial<TextToImageDeps>]>([
    ['the statistic cannot be found', { stat: broken }],
    ['the statistic throws', { stat: () => ({ useTextToImage: broken }) as unknown as StatResource }],
    ['the review counter cannot be found', { app: broken }],
    ['the review counter throws', { app: () => ({ tryShowInAppReviewForFeature: broken }) as unknown as AppController }],
  ])('accepted while %s: still waits, reloads the list and shows it', async (_name, deps) => {
    const accepted: GenerateImageResult = { code: 1, msg: 'ok', time: null, data: null };
    const quick = Object.assign(Object.create(api) as SorvaneApi, {
      generateImage: async () => accepted,
      getMyTextImageRecords: async () => ({ items: [] }),
    });
    const { form, hub, results } = makeForm({ sorvane: quick, ...deps });
    await form.initData();
    form.onPromptChanged('a cat');
    vi.useFakeTimers();
    const submit = form.handleGenerate();
    await vi.advanceTimersByTimeAsync(1000);
    // handleGenerate swallows rejections, so this await proves little by itself. An error escaping
    // from a step would show below as a list not reloaded or a tab still at 0.
    await submit;
    expect(results.pageData.pageNo).toBe(2);
    expect(hub.tabController?.index).toBe(1);
    expect(warnings).toEqual([]);
  });
});
