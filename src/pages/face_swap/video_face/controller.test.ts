// The video tab: template videos and their preview, video picks with their
// checks in order, the swap with its downloads and upload fields, the
// result and its player, closing the result page, late outcomes, leaving
// the screen and saving.
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n.ts';
import { FakeMediaFetcher } from '../../../platform/media_fetch/index.ts';
import { FakeVideoPicker } from '../../../platform/video_picker/index.ts';
import { FakeVideoPlayers, type VideoSource } from '../../../platform/video_player/index.ts';
import { flush, swapHarness, TEMPLATES } from '../shared/testing.ts';
import { DOWNLOADING_TITLE, VideoFaceController, nameOf } from './controller.ts';

const s = S.current;
/**
 * Rebuilt before each test. Tables are evaluated while the tests are being collected, before that,
 * so their rows may use these only inside functions.
 */
let h: ReturnType<typeof swapHarness>;
let players: FakeVideoPlayers;
let picker: FakeVideoPicker;
let fetcher: FakeMediaFetcher;
let thumbnails: VideoSource[];
let thumbnailFails: boolean;
let saves: { address: string; name: string; options: unknown }[];

/**
 * Reads the fakes when called, so it belongs inside a test, after the setup has run.
 */
function make(): VideoFaceController {
  return new VideoFaceController({
    ...h.deps,
    createPlayer: players.create,
    videoPicker: picker,
    fetcher,
    // Records the attempt before it may fail, so the list counts tries and not successes. The flag
    // is read at each call, which lets a test switch it after the controller is made.
    thumbnail: async (video) => {
      thumbnails.push(video);
      if (thumbnailFails) throw new Error('no frame');
      return new Blob(['jpeg']);
    },
    saveVideo: async (address, name, options) => {
      saves.push({ address, name, options });
      return true;
    },
  });
}

/**
 * The own property hides the size getter of File, so a video of 500 MiB costs one byte of memory.
 */
const video = (name: string, size: number) => {
  const file = new File(['v'], name);
  Object.defineProperty(file, 'size', { value: size });
  return file;
};

beforeEach(() => {
  h = swapHarness();
  players = new FakeVideoPlayers();
  picker = new FakeVideoPicker();
  fetcher = new FakeMediaFetcher();
  thumbnails = [];
  thumbnailFails = false;
  saves = [];
});

/** Picks a video that the player opens with this length; gives the controller after the pick. */
async function pick(c: VideoFaceController, file: File, durationMs: number): Promise<void> {
  // The answer must be queued before the handler asks for it. The handler then waits for the new
  // player to load, so awaiting it straight away would never end: the flush brings it to that
  // wait, finishLoading releases it, and only then is it awaited. The newest player is taken to be
  // the one made for this pick.
  picker.answers.push(file);
  const picking = c.handleSelectTargetVideoFromAlbum();
  await flush();
  players.made.at(-1)?.finishLoading(durationMs);
  await picking;
}

describe('VideoFaceController templates', () => {
  it('fills both strips whole once ready', async () => {
    const c = make();
    // onReady starts the fetch without returning its promise, hence the flush after the answer.
    // Both lists are kept whole and in order, unlike the picture tab's single list, which is split
    // in halves.
    c.onReady();
    h.templates.resolve(TEMPLATES);
    await flush();
    expect(c.targetTemplates).toEqual(TEMPLATES.defaultVideoList);
    expect(c.faceTemplates).toEqual(TEMPLATES.defaultVideoSwapImgList);
  });

  it('streams a chosen template video as a looping preview; choosing it again leaves it alone, another replaces it', () => {
    const c = make();
    const [first, second] = TEMPLATES.defaultVideoList;
    // Nothing is awaited here: the cover, the address and the player are all set before the
    // handler returns.
    c.handleSelectTargetTemplateVideo(first!);
    const preview = players.made[0]!;
    expect([c.targetCover, c.targetVideo, preview.source]).toEqual([first!.coverUrl, first!.videoUrl, first!.videoUrl]);
    expect(preview.calls).toEqual(['initialize', 'loop true', 'play']);
    // The same template again makes no second player and does not release the first, so the
    // preview plays on.
    c.handleSelectTargetTemplateVideo(first!);
    expect([players.made.length, preview.isReleased]).toEqual([1, false]);
    // Another template releases the old player, so that two previews are never held at once.
    c.handleSelectTargetTemplateVideo(second!);
    expect([players.made.length, preview.isReleased, c.previewPlayer]).toEqual([2, true, players.made[1]]);
  });
});

describe('VideoFaceController video pick', () => {
  // The rows sit on the limits and one above them: 10,000 ms and 104,857,600 bytes normally,
  // 240,000 ms and 524,288,000 bytes in Ultra. The row that breaks both expects the time warning
  // alone, so a pick gives one warning at most.
  it.each([
    // Ultra, length ms, bytes, the warning or null when taken
    [false, 10_000, 104_857_600, null],
    [false, 10_001, 104_857_600, s.page_face_swap_error_msg_video_time_exceeds_limit],
    [false, 10_000, 104_857_601, s.page_face_swap_error_msg_video_size_exceeds_limit],
    [false, 10_001, 104_857_601, s.page_face_swap_error_msg_video_time_exceeds_limit],
    [true, 240_000, 524_288_000, null],
    [true, 240_001, 524_288_000, s.page_face_swap_error_msg_video_time_exceeds_limit],
    [true, 240_000, 524_288_001, s.page_face_swap_error_msg_video_size_exceeds_limit],
  ])('Ultra %s, %i ms, %i bytes: %s', async (isUltra, durationMs, bytes, warning) => {
    const c = make();
    c.handleToggleUltra(isUltra);
    const file = video('clip.mp4', bytes);
    await pick(c, file, durationMs);
    const player = players.made[0]!;
    // The player that measured the length becomes the preview itself; no second one is opened. A
    // refused video has its player released and no thumbnail tried, so the limits are checked
    // before the thumbnail is made.
    if (warning === null) {
      expect(h.warnings).toEqual([]);
      expect([c.targetVideo, c.previewPlayer, player.isReleased, thumbnails]).toEqual([file, player, false, [file]]);
    } else {
      expect(h.warnings).toEqual([warning]);
      expect([c.targetVideo, c.previewPlayer, player.isReleased, thumbnails]).toEqual([null, null, true, []]);
    }
  });

  // The name is checked first, so a refused file costs no player. That is also why the handler can
  // be awaited directly here.
  it.each(['clip.webm', 'photo.webp', 'clip'])('refuses %s by its name before opening it', async (name) => {
    const c = make();
    picker.answers.push(video(name, 10));
    await c.handleSelectTargetVideoFromAlbum();
    expect(h.warnings).toEqual([s.page_face_swap_error_msg_video_format_not_supported]);
    expect(players.made).toEqual([]);
  });

  it('keeps the earlier target and its preview when a picked video cannot be opened or pictured', async () => {
    const c = make();
    c.handleSelectTargetTemplateVideo(TEMPLATES.defaultVideoList[0]!);
    const preview = players.made[0]!;
    picker.answers.push(video('broken.mp4', 10));
    const picking = c.handleSelectTargetVideoFromAlbum();
    await flush();
    // The template's preview is player 0, so player 1 belongs to the picked file.
    players.made[1]!.failLoading();
    await picking;
    // The second pick opens well and stays within the limits, but its thumbnail fails. The target
    // may therefore be replaced only after both steps have succeeded.
    thumbnailFails = true;
    await pick(c, video('dark.mov', 10), 1_000);
    expect(h.warnings).toEqual([]);
    expect([c.previewPlayer, preview.isReleased, c.targetVideo]).toEqual([preview, false, TEMPLATES.defaultVideoList[0]!.videoUrl]);
    // Both failed picks must let go of their own players, leaving only the earlier preview alive.
    expect(players.live).toEqual([preview]);
  });

  it('keeps a video picked in Ultra mode when Ultra is switched off, and sends it with Ultra off', async () => {
    const c = make();
    c.handleToggleUltra(true);
    // Both 200,000,000 bytes and 180 seconds are over the normal limits, so this file can only be
    // picked in Ultra. The limits apply at the pick and are not checked again at the swap.
    const file = video('long.mp4', 200_000_000);
    await pick(c, file, 180_000);
    c.handleToggleUltra(false);
    c.handleSelectFaceTemplateImage('http://t.example/face-a.png');
    fetcher.answers.set('http://t.example/face-a.png', { status: 200, data: new Blob(['face']) });
    // Not awaited, because the upload's answer is never settled in this test; the flush is enough
    // for the request to be sent. Its duration is 180,000 ms / 1000 = 180.
    void c.handleSwapping();
    await flush();
    expect(h.videoSwaps[0]!.request).toMatchObject({ isUltraMode: false, videoFile: file, videoFileName: 'long.mp4', duration: 180 });
  });
});

describe('VideoFaceController swap', () => {
  // Brings the form to where a swap may start: a template video whose preview has loaded, a
  // template face, and a download answer for each address. Without finishLoading the swap would
  // stop at the warning about a target that is not loaded.
  async function readyTemplate(c: VideoFaceController, durationMs = 9_900) {
    c.handleSelectTargetTemplateVideo(TEMPLATES.defaultVideoList[1]!);
    players.made.at(-1)!.finishLoading(durationMs);
    c.handleSelectFaceTemplateImage('http://t.example/face-b.png');
    fetcher.answers.set('http://t.example/face-b.png', { status: 200, data: new Blob(['face bytes']) });
    fetcher.answers.set(TEMPLATES.defaultVideoList[1]!.videoUrl, { status: 200, data: new Blob(['video bytes']) });
    await flush();
  }

  // The columns are target chosen, face chosen and preview loaded. The first row cannot have a
  // loaded preview, as no player exists without a target; its warning shows that the missing
  // target is reported before the loading state.
  it.each([
    ['no target', false, true, false, s.page_face_swap_error_msg_video_target_no_select],
    ['no face', true, false, true, s.page_face_swap_error_msg_image_face_no_select],
    ['a preview still loading', true, true, false, s.page_face_swap_error_msg_video_target_no_loaded],
  ])('with %s warns and starts nothing', async (_name, target, face, loaded, warning) => {
    const c = make();
    if (target) c.handleSelectTargetTemplateVideo(TEMPLATES.defaultVideoList[0]!);
    if (loaded) players.made[0]!.finishLoading(3_000);
    if (face) c.handleSelectFaceTemplateImage('http://t.example/face-a.png');
    await flush();
    await c.handleSwapping();
    expect(h.warnings).toEqual([warning]);
    // A refused start opens no page and sends no request, so there is nothing to close or undo.
    expect([h.pages.length, h.videoSwaps.length, c.isSwapping]).toEqual([0, 0, false]);
  });

  it('downloads a template face and video afresh and uploads them with whole seconds and zero types', async () => {
    const c = make();
    await readyTemplate(c);
    const preview = players.made[0]!;
    // Left running, so the state can be checked while the upload is still unanswered.
    void c.handleSwapping();
    await flush();
    expect(h.pages).toHaveLength(1);
    // The result page is already open, and the preview has been paused so that it does not play on
    // behind it.
    expect([c.isSwapping, c.swapSucceeded, preview.playing]).toEqual([true, null, false]);
    // The face is asked for first, then the video.
    expect(fetcher.asked).toEqual(['http://t.example/face-b.png', TEMPLATES.defaultVideoList[1]!.videoUrl]);
    const request = h.videoSwaps[0]!.request;
    // The files are read as text so that their contents are compared. The length is rounded down,
    // 9,900 ms giving 9, and the video's name loses its query.
    expect({ ...request, faceFile: await request.faceFile.text(), videoFile: await request.videoFile.text() }).toEqual({
      duration: 9,
      faceFileName: 'face-b.png',
      faceFile: 'face bytes',
      isUltraMode: false,
      videoFileName: 'template-2.webm',
      videoFile: 'video bytes',
    });
  });

  it('shows the result with its thumbnail and player, then clears the form and lets go of both players when the page closes', async () => {
    const c = make();
    await readyTemplate(c);
    const preview = players.made[0]!;
    const swapping = c.handleSwapping();
    await flush();
    // The code is deliberately not a usual one: the swap succeeds because the answer has data with
    // an address, whatever its code says.
    h.videoSwaps[0]!.answer.resolve({ code: 'whatever', data: { resultVideoUrl: 'http://r.example/out.webm' } });
    await swapping;
    // Player 0 was the preview, so the result's player is the second one made.
    const result = players.made[1]!;
    expect(thumbnails).toEqual(['http://r.example/out.webm']);
    expect([c.isSwapping, c.swapSucceeded, c.resultVideoUrl, result.source]).toEqual([false, true, 'http://r.example/out.webm', 'http://r.example/out.webm']);
    expect(c.resultMedia).toEqual({ kind: 'video', thumbnail: expect.any(Blob), player: result });
    // The preview is released as soon as the swap has ended, not only when the page closes.
    expect([preview.isReleased, c.previewPlayer]).toEqual([true, null]);
    expect(h.reviews).toEqual(['faceswap 2']);
    await flush();
    expect(h.stats).toEqual(['video ultra=false']);

    // Closing clears the form and the result together and releases the result's player, so the
    // next swap starts from an empty form.
    await h.closePage();
    expect([c.targetVideo, c.targetCover, c.faceImage, c.resultVideoUrl, c.resultThumbnail, c.swapSucceeded]).toEqual([null, null, null, null, null, null]);
    expect(players.live).toEqual([]);
  });

  it('lets go of the result player when the screen is left with the result page open', async () => {
    const c = make();
    await readyTemplate(c);
    const swapping = c.handleSwapping();
    await flush();
    h.videoSwaps[0]!.answer.resolve({ code: '200', data: { resultVideoUrl: 'http://r.example/out.webm' } });
    await swapping;
    expect(players.live).toEqual([players.made[1]]);
    // The result page's promise is still pending here, so the release has to come from onClose
    // itself and not from the page's closing.
    c.onClose();
    expect(players.live).toEqual([]);
  });

  it('still shows and saves a result whose thumbnail cannot be made', async () => {
    const c = make();
    await readyTemplate(c);
    thumbnailFails = true;
    const swapping = c.handleSwapping();
    await flush();
    h.videoSwaps[0]!.answer.resolve({ code: '200', data: { resultVideoUrl: 'http://r.example/out.webm' } });
    await swapping;
    // The thumbnail is optional: its failure leaves a success with a null thumbnail, and the page
    // then shows its placeholder.
    expect([c.swapSucceeded, c.resultThumbnail, c.resultMedia?.kind]).toEqual([true, null, 'video']);
    await c.saveVideoToGallery();
    // The name is built from the clock's first value and ends in .mp4, even though the address
    // ends in .webm.
    expect(saves).toEqual([
      {
        address: 'http://r.example/out.webm',
        name: '1700000000000_swappedVideo.mp4',
        options: {
          loadingTitle: DOWNLOADING_TITLE,
          alerts: { success: s.page_face_swap_error_msg_video_save_success, error: s.page_face_swap_error_msg_video_save_failed },
        },
      },
    ]);
  });

  // The answers are functions because the harness does not exist yet when this table is built. In
  // the first row the code is 200 but the data is null, which counts as a failure.
  it.each([
    ['an answer without data', () => h.videoSwaps[0]!.answer.resolve({ code: '200', data: null })],
    ['a failed upload', () => h.videoSwaps[0]!.answer.reject(new Error('status 502'))],
  ])('fails on %s and lets go of the preview', async (_name, answer) => {
    const c = make();
    await readyTemplate(c);
    const swapping = c.handleSwapping();
    await flush();
    answer();
    await swapping;
    // After a failure no result player exists and the preview is gone as well, so no player is
    // left alive.
    expect([c.isSwapping, c.swapSucceeded, c.resultPlayer, c.previewPlayer]).toEqual([false, false, null, null]);
    expect(h.logs.at(-1)).toMatch(/^📖 视频换脸接口出错 /);
    expect(players.live).toEqual([]);
  });

  it('fails when a template input cannot be downloaded', async () => {
    const c = make();
    await readyTemplate(c);
    // Replaces the good answer set by readyTemplate. The swap ends at this download without
    // reaching the upload, so it can be awaited without settling anything.
    fetcher.answers.set(TEMPLATES.defaultVideoList[1]!.videoUrl, { status: 404, data: new Blob([]) });
    await c.handleSwapping();
    expect([c.swapSucceeded, h.videoSwaps.length]).toEqual([false, 0]);
  });

  // Both ways of leaving raise the swap's number, so isCurrent turns false while the upload is
  // still pending.
  it.each([
    ['its result page was closed', async (_c: VideoFaceController) => h.closePage()],
    ['its screen was left', async (c: VideoFaceController) => c.onClose()],
  ])('makes no player for a late answer after %s', async (_name, leave) => {
    const c = make();
    await readyTemplate(c);
    const swapping = c.handleSwapping();
    await flush();
    await leave(c);
    // The late answer is a success, the case that would otherwise make a player and count a use.
    h.videoSwaps[0]!.answer.resolve({ code: '200', data: { resultVideoUrl: 'http://r.example/late.webm' } });
    await swapping;
    // The one player is the preview, released by then; the late result made none.
    expect(players.made).toHaveLength(1);
    expect(players.live).toEqual([]);
    // The outcome stays null rather than true, and no review is counted, since a retired swap
    // stops before both.
    expect([c.resultVideoUrl, c.swapSucceeded, h.reviews]).toEqual([null, null, []]);
  });
});

describe('nameOf', () => {
  // An address gives its last path segment. The slash inside the query shows that the query is cut
  // off before the last slash is sought; otherwise the name would be b. Escapes are decoded, so
  // %20 becomes a space, and an empty segment falls back to a fixed name. A picked file keeps its
  // own name.
  it.each([
    [new File(['x'], 'clip 1.mov'), 'clip 1.mov'],
    ['http://t.example/v/template-2.webm?sig=a/b', 'template-2.webm'],
    ['http://t.example/f/my%20face.png', 'my face.png'],
    ['http://t.example/', 'file'],
  ])('%s is sent as %s', (source, name) => {
    expect(nameOf(source)).toBe(name);
  });
});
