// The make form drawn from its controller: only the loading animation while
// loading, the places each feature has, the play icon only on cards with a
// sample video, and chip rows three places wide.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Registry } from '../../core/registry.ts';
import type { AiVideoTemplateData } from '../../api/ai_video_resource/ai_video_response.ts';
import { MakeVideoController, type MakeVideoDeps } from './make_video_controller.ts';
import { imageToVideoLook, templateVideoLook, textToVideoLook, twoPeopleLook } from './looks.ts';
import { aiHugForm, imageToVideoForm, templateVideoForm, textToVideoForm, type VideoForm } from './video_forms.ts';
import { MakeVideoView, type MakeVideoLook } from './view.tsx';

/**
 * Adds nothing to the controller. The tests set its fields by hand instead of running a load.
 */
class Form extends MakeVideoController {}
/**
 * Just enough to match the feature's `hub` type, which allows a null `tabController`.
 */
class Hub {
  tabController = null;
}
class Results {
  loadListData = () => Promise.resolve(true);
}

/**
 * `previewVideo` decides whether the card gets a play icon, and the picture count of 2 is what the
 * wide-card test depends on.
 */
const template = (id: number, previewVideo: string | null): AiVideoTemplateData => ({
  id,
  previewImage: `http://cdn.test/${id}.png`,
  previewVideo,
  sourceImages: [],
  prompt: null,
  scene: 4,
  code: null,
  requireImgCount: 2,
});

/**
 * The deps hold a registry and nothing else, hidden by the cast, so a test that reaches another
 * dependency would find it undefined. With `loaded` false the controller keeps its initial state,
 * which the loading test expects to be loading.
 */
function form(base: VideoForm, loaded = true): Form {
  const controller = new Form({ ...base, hub: Hub, results: Results }, { registry: new Registry(() => {}) } as unknown as MakeVideoDeps);
  if (loaded) {
    controller.isLoading = false;
    controller.templates = [template(1, 'http://cdn.test/1.webm'), template(2, null)];
    controller.selectedLength = 5;
    controller.selectedResolution = '480p';
  }
  return controller;
}

/**
 * Static rendering produces markup without running effects or attaching handlers, so these tests
 * cover what is drawn and not what a tap does.
 */
const draw = (controller: Form, look: MakeVideoLook) => renderToStaticMarkup(<MakeVideoView controller={controller} look={look} />);
/**
 * Splitting gives one piece more than there are matches: two matches leave three pieces, hence the
 * minus one. It matches plain substrings, so a longer class name containing the text counts too.
 */
const count = (markup: string, text: string) => markup.split(text).length - 1;

describe('the make form page', () => {
  it('shows only the loading animation while the templates load', () => {
    const markup = draw(form(aiHugForm, false), twoPeopleLook);
    expect(markup).toContain('make-video__loading');
    expect(markup).not.toContain('make-video__generate');
  });

  it.each([
    // form, look, places drawn, what the prompt box holds besides
    ['hug', aiHugForm, twoPeopleLook, ['Left', 'Right'], 'make-video__upload--pair'],
    ['image to video', imageToVideoForm, imageToVideoLook, [], 'make-video__upload-pill'],
    ['text to video', textToVideoForm, textToVideoLook, [], 'make-video__inspiration'],
  ] as const)('%s: its places and tools', (_name, base, look, labels, tool) => {
    const markup = draw(form(base), look);
    expect(markup).toContain(tool);
    for (const label of labels) expect(markup).toContain(`aria-label="${label}"`);
    expect(count(markup, 'make-video__ratio-box')).toBe(base.hasRatio ? 3 : 0);
  });

  it('the template form draws one place per entry, none while it has none, and wide cards for two pictures', () => {
    const controller = form(templateVideoForm);
    expect(count(draw(controller, templateVideoLook), 'data-testid="video-place"')).toBe(0);
    // Three entries give three places, and the single filled one gives the single edit badge. The
    // places follow this array and not the templates' count of 2, which shows instead in both
    // cards being 220px wide.
    controller.images = [null, 'http://cdn.test/a.png', null];
    const markup = draw(controller, templateVideoLook);
    expect(count(markup, 'data-testid="video-place"')).toBe(3);
    expect(count(markup, 'make-video__badge')).toBe(1);
    expect(count(markup, 'width:220px')).toBe(2);
  });

  it('a card has the play icon only with a sample video; the Length row keeps a third place empty', () => {
    const markup = draw(form(aiHugForm), twoPeopleLook);
    expect(count(markup, 'make-video__play')).toBe(1);
    expect(count(markup, 'make-video__chip-space')).toBe(1);
    // The two pressed chips are the 5s length and the 480p resolution. A chosen template card is
    // not counted, because cards carry `aria-selected` instead.
    expect(count(markup, 'aria-pressed="true"')).toBe(2);
  });
});
