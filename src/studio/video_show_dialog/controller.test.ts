// The video page's start (thumbnail, then the player), what a closed page
// keeps, and the download's file name.
import { describe, expect, it } from 'vitest';
import { FakeVideoPlayers } from '../../platform/video_player/index.ts';
import { VideoShowController, type VideoShowDeps } from './controller.ts';

/**
 * Drives the controller directly, without mounting the page: setup builds a fresh one for each
 * case around a fake player factory, a recording save and a fixed clock. The tests call
 * initVideoPlayer themselves, where the app goes through onReady, and end the player's loading by
 * hand through players.made. What they check is the controller's public state and what the two
 * recorders, made and saved, have collected.
 */
const URL_ = 'http://cdn.test/result.webm';

function setup(thumbnail: () => Promise<string>) {
  const players = new FakeVideoPlayers();
  const saved: [string, string][] = [];
  const deps: VideoShowDeps = {
    thumbnail,
    createPlayer: players.create,
    // The comma expression records the call and then yields true, the answer save gives for
    // success.
    save: async (url, name) => (saved.push([url, name]), true),
    now: () => 1_700_000_000_123,
    log: () => {},
  };
  const controller = new VideoShowController(URL_, true, deps);
  let updates = 0;
  controller.subscribe(() => void (updates += 1));
  return { controller, players, saved, updates: () => updates };
}

describe('the video page', () => {
  it('makes the thumbnail, then a player for the address, and shows the video once it has a width', async () => {
    const { controller, players, updates } = setup(async () => '/tmp/thumb.jpg');
    await controller.initVideoPlayer();
    expect([controller.thumbnailPath, players.made.map((p) => p.source), controller.isPlayerReady]).toEqual(['/tmp/thumb.jpg', [URL_], false]);
    // Counted only now because initVideoPlayer ends with an update of its own; a rise after this
    // point has to come from the player finishing its loading.
    const before = updates();
    players.made[0]!.finishLoading(2000, { width: 144, height: 256 });
    // The callback on initialize() runs as a microtask, so the update has not happened yet when
    // finishLoading returns.
    await Promise.resolve();
    expect(controller.isPlayerReady).toBe(true);
    expect(updates()).toBeGreaterThan(before);
    controller.onClose();
    expect(players.live).toEqual([]);
  });

  it('without a thumbnail no player is made; a failed player keeps the loading', async () => {
    const failing = setup(async () => Promise.reject(new Error('no frame')));
    await failing.controller.initVideoPlayer();
    expect([failing.controller.thumbnailPath, failing.players.made]).toEqual([null, []]);

    const broken = setup(async () => '/tmp/thumb.jpg');
    await broken.controller.initVideoPlayer();
    broken.players.made[0]!.failLoading();
    await Promise.resolve();
    expect([broken.controller.thumbnailPath, broken.controller.isPlayerReady]).toEqual(['/tmp/thumb.jpg', false]);
  });

  it('a page closed while its thumbnail is made keeps no player', async () => {
    // Assigned by the promise's executor, which runs synchronously inside initVideoPlayer, so it
    // is set before the call below.
    let finish!: (path: string) => void;
    const { controller, players } = setup(() => new Promise((resolve) => (finish = resolve)));
    // Not awaited here: the method is now suspended at the thumbnail, and closing before finish
    // makes it meet its isClosed check with a path in hand.
    const started = controller.initVideoPlayer();
    controller.onClose();
    finish('/tmp/late.jpg');
    await started;
    expect([controller.thumbnailPath, controller.player, players.made]).toEqual([null, null, []]);
  });

  it('Download saves the video as "<epoch ms>_video.mp4"', async () => {
    const { controller, saved } = setup(async () => '/tmp/thumb.jpg');
    expect(await controller.saveVideoToGallery()).toBe(true);
    expect(saved).toEqual([[URL_, '1700000000123_video.mp4']]);
  });
});
