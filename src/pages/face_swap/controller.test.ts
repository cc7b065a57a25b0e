// The face-swap hub's tab change plays the video tab's preview on the video
// tab and pauses it on the picture tab; without a preview, or before the
// video tab exists, it only changes the tab.
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../core/index.ts';
import { FakeVideoPlayers } from '../../platform/video_player/index.ts';
import { TabController } from '../studio_hub/tab_controller.ts';
import { FaceSwapController } from './controller.ts';
import { swapHarness, TEMPLATES } from './shared/testing.ts';
import { VideoFaceController } from './video_face/controller.ts';

// The registry is shared by the tests here, and the second one needs a registry without a
// VideoFaceController for its first tab change, so whatever a test put there is taken out again.
afterEach(() => registry.reset());

/**
 * The hub moves the TabController handed to it by initTabController, so the tests get both and
 * read the result from tabs.index.
 */
function hub(): { hub: FaceSwapController; tabs: TabController } {
  const tabs = new TabController(2, 1);
  const made = new FaceSwapController([
    { name: 'Image', value: 'image' },
    { name: 'Video', value: 'video' },
  ]);
  made.initTabController(tabs);
  return { hub: made, tabs };
}

describe('FaceSwapController.handleTabChange', () => {
  it('pauses the preview on the picture tab and plays it on the video tab', () => {
    const players = new FakeVideoPlayers();
    // The hub is never handed this controller; it can reach it only through the registry, so the
    // instance must be put there before the tab changes.
    const video = registry.put(VideoFaceController, () => new VideoFaceController({ ...swapHarness().deps, createPlayer: players.create }));
    // Choosing a template is what makes the preview player, so players.made[0] exists only after
    // this call.
    video.handleSelectTargetTemplateVideo(TEMPLATES.defaultVideoList[0]!);
    const preview = players.made[0]!;
    const { hub: h, tabs } = hub();
    h.handleTabChange(0);
    expect([tabs.index, preview.playing]).toEqual([0, false]);
    h.handleTabChange(1);
    expect([tabs.index, preview.playing]).toEqual([1, true]);
  });

  it('only changes the tab when the video tab has no preview or no controller yet', () => {
    const { hub: h, tabs } = hub();
    h.handleTabChange(0);
    expect(tabs.index).toBe(0);
    // Now the controller is there but no video was chosen, which covers the other case without a
    // preview.
    registry.put(VideoFaceController, () => new VideoFaceController(swapHarness().deps));
    h.handleTabChange(1);
    expect(tabs.index).toBe(1);
  });
});
