// The template video hub's title: the feature's title for the route's
// template code, "Image To Video" when there is none to be had, and an
// endless loading page without a code.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMainFetch, registerVideoResources, type ScriptedAnswer } from '../../api/fake_main_fetch.ts';
import { Registry } from '../../core/registry.ts';
import { ImageToVideoTemplateController } from './controller.ts';

/**
 * Used both to script the backend's answer and to pick the recorded requests, so the two cannot
 * drift apart.
 */
const FEATURE = 'api/aiVideo/getTemplateFeatureBySceneAndCode';
let backend: FakeMainFetch;
let registry: Registry;

// Each case starts with an empty request record; the last test, which expects that nothing was
// sent, depends on it.
beforeEach(() => {
  backend = new FakeMainFetch();
  registry = new Registry(() => {});
  registerVideoResources(registry, backend);
});

/**
 * Passing routeArgs in means that no Navigator has to be registered. The first tab starts without
 * a name because initData writes the loaded title into it.
 */
function hub(routeArgs: unknown) {
  return new ImageToVideoTemplateController(
    [
      { name: '', value: 'templates' },
      { name: 'My Videos', value: 'myImages' },
    ],
    { registry, routeArgs: () => routeArgs, log: () => {} },
  );
}

const feature = { id: 21, categoryId: 2, title: 'Dance Party', previewImage: 'http://cdn.test/f.png', previewVideo: null, jumpPath: '/image_to_video_template', jumpParams: 'templateCode=dance', sequence: 1, scene: 7 };

describe('the template video hub', () => {
  // A null answer and a status 500 must lead to the same title, as initData falls back whenever it
  // ends up with none, whether or not the call threw.
  it.each([
    ['the feature', { data: feature }, 'Dance Party'],
    ['no feature', { code: '404', data: null }, 'Image To Video'],
    ['a failed request', { status: 500 }, 'Image To Video'],
  ] as [string, ScriptedAnswer, string][])('with %s it is titled "%s" and shows its tabs', async (_name, answer, title) => {
    backend.answer(FEATURE, answer);
    const controller = hub({ templateCode: 'dance' });
    expect([controller.showsTabs, controller.appBarTitle()]).toEqual([false, '']);
    controller.onReady();
    // onReady does not hand out the promise of initData, so the test polls. The title and the
    // first tab's name are set before isLoading turns false, so both can be read as soon as the
    // tabs show.
    await vi.waitFor(() => expect(controller.showsTabs).toBe(true));
    const asked = backend.to(FEATURE)[0]!.query;
    expect([asked.get('scene'), asked.get('code')]).toEqual(['7', 'dance']);
    expect([controller.appBarTitle(), controller.tabs[0]!.name, controller.tabs[1]!.name]).toEqual([title, title, 'My Videos']);
  });

  it('without a template code it asks nothing and keeps loading under an empty title', async () => {
    // A bare string and an object with the key "code" count as having no template code, just like
    // missing arguments; onReady then returns before initData is called.
    for (const args of [undefined, null, 'dance', { code: 'dance' }]) {
      const controller = hub(args);
      controller.onReady();
      await Promise.resolve();
      expect([controller.showsTabs, controller.appBarTitle()]).toEqual([false, '']);
    }
    expect(backend.sent).toEqual([]);
  });
});
