// The picture tab: its template strips, picks, the swap's states from the
// warnings to success or failure, closing the result page, swaps whose
// outcome comes too late, and saving the result.
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n.ts';
import { flush, swapHarness, TEMPLATES } from '../shared/testing.ts';
import { ImageFaceController } from './controller.ts';

/**
 * Read at module level because the it.each table below uses it while the tests are being
 * collected, before any beforeEach has run.
 */
const s = S.current;
let h: ReturnType<typeof swapHarness>;
let precached: string[];
let precacheFails: Set<string>;
let saves: { address: string; name: string | undefined; alerts: unknown }[];

/**
 * Builds the controller on the current test's harness; the three fakes come after the spread, so
 * they win over anything of the same name in h.deps.
 */
function make(): ImageFaceController {
  return new ImageFaceController({
    ...h.deps,
    // The address is noted before the failure is thrown, so precached lists attempts, including
    // those that fail.
    precacheImage: async (address) => {
      precached.push(address);
      if (precacheFails.has(address)) throw new Error('no picture there');
    },
    // The wrapper makes a picture that was read from a file distinguishable from an address passed
    // through unchanged: a file holding "upright jpeg" is sent as "BASE64(upright jpeg)".
    pictureData: async (file) => `BASE64(${await file.text()})`,
    saveImage: async (address, name, options) => {
      saves.push({ address, name, alerts: options.alerts });
      return true;
    },
  });
}

const picked = (name: string, body = 'pixels') => new File([body], name, { type: 'image/jpeg' });

beforeEach(() => {
  h = swapHarness();
  precached = [];
  precacheFails = new Set();
  saves = [];
});

describe('ImageFaceController templates and picks', () => {
  it('splits the service pictures into targets and faces once ready', async () => {
    const c = make();
    // The template request stays pending until h.templates is settled; the flush after that lets
    // the controller take the lists before they are compared.
    c.onReady();
    h.templates.resolve(TEMPLATES);
    await flush();
    expect(c.targetTemplates).toEqual(TEMPLATES.defaultImgList.slice(0, 2));
    expect(c.faceTemplates).toEqual(TEMPLATES.defaultImgList.slice(2));
  });

  it('leaves both strips empty when the templates fail', async () => {
    const c = make();
    c.onReady();
    // A failed template request is silent: the strips keep their initial empty lists and the user
    // gets no warning.
    h.templates.reject(new Error('offline'));
    await flush();
    expect([c.targetTemplates, c.faceTemplates]).toEqual([[], []]);
    expect(h.warnings).toEqual([]);
  });

  it('makes the target upright but not the face, and keeps the choice when a pick gives nothing', async () => {
    const c = make();
    const target = picked('fixed_a.png');
    // Picks are served in order: the target pick gets the file, and the face pick gets null, which
    // stands for a pick that gave nothing and must leave faceImage as it was.
    h.pickedPictures.push(target, null);
    await c.handleSelectTargetImageFromAlbum();
    await c.handleSelectFaceImageFromAlbum();
    expect(h.pickOptions).toEqual([{ fixOrientation: true }, { fixOrientation: false }]);
    expect([c.targetImage, c.faceImage]).toEqual([target, null]);
  });
});

describe('ImageFaceController swap', () => {
  // The target is checked before the face, so with nothing chosen only the target's warning
  // appears, not both.
  it.each([
    ['nothing chosen', null, null, s.page_face_swap_error_msg_image_target_no_select],
    ['only the face', null, 'http://t.example/f1.png', s.page_face_swap_error_msg_image_target_no_select],
    ['only the target', 'http://t.example/t1.png', null, s.page_face_swap_error_msg_image_face_no_select],
  ])('with %s warns once and starts nothing', async (_name, target, face, warning) => {
    const c = make();
    c.targetImage = target;
    c.faceImage = face;
    // This can be awaited at once, since a missing picture makes handleSwapping return before it
    // opens a page or sends a request.
    await c.handleSwapping();
    expect(h.warnings).toEqual([warning]);
    expect([h.pages.length, h.imageSwaps.length, c.isSwapping]).toEqual([0, 0, false]);
  });

  it('sends a template face as its address and an album target as Base64, and succeeds once the result is cached', async () => {
    const c = make();
    c.faceImage = 'http://t.example/f1.png';
    c.targetImage = picked('me.png', 'upright jpeg');
    // Not awaited yet: the promise settles only after the service has answered. The flush gives
    // the controller time to read the picked file and send the request, so that the running state
    // can be checked in between.
    const swapping = c.handleSwapping();
    await flush();
    expect(h.pages).toHaveLength(1);
    expect([c.isSwapping, c.swapSucceeded, c.resultMedia]).toEqual([true, null, null]);
    // The face travels as source and the target as target; swapping the two arguments of the
    // request would fail here.
    expect(h.imageSwaps.map(({ source, target }) => [source, target])).toEqual([['http://t.example/f1.png', 'BASE64(upright jpeg)']]);

    // The code "500" is deliberate in effect: the controller judges an answer only by whether it
    // carries a resultImgUrl, so this still counts as a success.
    h.imageSwaps[0]!.answer.resolve({ code: '500', data: { resultImgUrl: 'http://r.example/swap.png', account: null } });
    await swapping;
    expect(precached).toEqual(['http://r.example/swap.png']);
    expect([c.isSwapping, c.swapSucceeded]).toEqual([false, true]);
    expect(c.resultMedia).toEqual({ kind: 'image', address: 'http://r.example/swap.png' });
    expect(h.reviews).toEqual(['faceswap 2']);
    expect(h.stats).toEqual(['image']);

    // Closing the result page clears both chosen pictures along with the result, so the next swap
    // starts from an empty form.
    await h.closePage();
    expect([c.targetImage, c.faceImage, c.resultImageUrl, c.swapSucceeded, c.isSwapping]).toEqual([null, null, null, null, false]);
  });

  // Both rows fail after the service has answered: the first because there is no address to load,
  // the second because loading it rejects. In either case resultImageUrl is not yet assigned, so
  // it stays null, and neither the review counter nor the statistic is touched.
  it.each([
    ['an answer without data', { code: '200', data: null }, false, 'without a picture'],
    ['a result that cannot be fetched', { code: '200', data: { resultImgUrl: 'http://r.example/gone.png', account: null } }, true, 'no picture there'],
  ])('ends in failure on %s although the service answered', async (_name, answer, failFetch, logged) => {
    const c = make();
    if (failFetch) precacheFails.add('http://r.example/gone.png');
    c.faceImage = 'http://t.example/f1.png';
    c.targetImage = 'http://t.example/t1.png';
    const swapping = c.handleSwapping();
    await flush();
    h.imageSwaps[0]!.answer.resolve(answer as never);
    await swapping;
    expect([c.isSwapping, c.swapSucceeded, c.resultImageUrl]).toEqual([false, false, null]);
    // The log line starts with the controller's swapErrorPrefix, followed by the text of the error
    // that ended the swap.
    expect(h.logs.at(-1)).toMatch(/^📖 图片换脸接口出错 /);
    expect(h.logs.at(-1)).toContain(logged);
    expect([h.reviews, h.stats]).toEqual([[], []]);
  });

  const broken = () => {
    throw new Error('broken');
  };
  // Each row replaces one dependency with one that throws. Both are called for a swap that has
  // already succeeded, so their errors must not turn it into a failure.
  it.each([
    ['the review counter throws', { app: { tryShowInAppReviewForFeature: broken } }],
    ['the statistic throws', { stat: { useImageFaceSwap: broken } as never }],
  ])('a success stays a success when %s', async (_name, deps) => {
    // Built without make(), so that the row's broken dependency can be spread after h.deps and
    // replace the working one.
    const c = new ImageFaceController({ ...h.deps, ...deps, precacheImage: async () => {} });
    c.faceImage = 'http://t.example/f1.png';
    c.targetImage = 'http://t.example/t1.png';
    const swapping = c.handleSwapping();
    await flush();
    h.imageSwaps[0]!.answer.resolve({ code: '200', data: { resultImgUrl: 'http://r.example/swap.png', account: null } });
    await swapping;
    expect([c.isSwapping, c.swapSucceeded, c.resultImageUrl]).toEqual([false, true, 'http://r.example/swap.png']);
    // Lines with this mark are the swap's own failure reports; other log lines are allowed, so
    // only these are filtered out and expected to be absent.
    expect(h.logs.filter((line) => line.startsWith('📖'))).toEqual([]);
  });

  it('ends in failure when a picked picture can no longer be read', async () => {
    // Pictures are read before the request is made, so a rejected read ends the swap with nothing
    // sent; that is why no answer has to be resolved here.
    const gone = new ImageFaceController({ ...h.deps, pictureData: () => Promise.reject(new Error('file gone')) });
    gone.faceImage = 'http://t.example/f1.png';
    gone.targetImage = picked('gone.png');
    await gone.handleSwapping();
    expect([gone.isSwapping, gone.swapSucceeded]).toEqual([false, false]);
    expect(h.imageSwaps).toHaveLength(0);
  });

  it('drops the outcome of a swap whose page was closed, so the next swap shows only its own', async () => {
    const c = make();
    c.faceImage = 'http://t.example/f1.png';
    c.targetImage = 'http://t.example/t1.png';
    // Left unanswered on purpose: its page is closed and a second swap begun before the first
    // answer comes.
    const first = c.handleSwapping();
    await flush();
    await h.closePage();
    expect([c.targetImage, c.faceImage, c.isSwapping]).toEqual([null, null, false]);

    c.faceImage = 'http://t.example/f2.png';
    c.targetImage = 'http://t.example/t2.png';
    const second = c.handleSwapping();
    await flush();
    // The late answer arrives while the second swap is running. The isCurrent check keeps its
    // address out of resultImageUrl, and isSwapping must stay true because it now belongs to the
    // second swap.
    h.imageSwaps[0]!.answer.resolve({ code: '200', data: { resultImgUrl: 'http://r.example/late.png', account: null } });
    await first;
    expect([c.isSwapping, c.swapSucceeded, c.resultImageUrl]).toEqual([true, null, null]);
    expect(h.reviews).toEqual([]);

    h.imageSwaps[1]!.answer.resolve({ code: '200', data: { resultImgUrl: 'http://r.example/own.png', account: null } });
    await second;
    expect([c.swapSucceeded, c.resultImageUrl]).toEqual([true, 'http://r.example/own.png']);
    // A single entry for two answered swaps shows that the dropped one was not counted.
    expect(h.reviews).toEqual(['faceswap 2']);
  });

  it('drops the outcome of a swap whose screen was left', async () => {
    const c = make();
    c.faceImage = 'http://t.example/f1.png';
    c.targetImage = 'http://t.example/t1.png';
    const swapping = c.handleSwapping();
    await flush();
    // Here the controller itself is closed, not the result page, and the answer comes afterwards;
    // it must set no result and count no use.
    c.onClose();
    h.imageSwaps[0]!.answer.resolve({ code: '200', data: { resultImgUrl: 'http://r.example/late.png', account: null } });
    await swapping;
    expect([c.swapSucceeded, c.resultImageUrl, h.stats]).toEqual([null, null, []]);
  });
});

describe('ImageFaceController save', () => {
  it('saves the result under a new "swap_<epoch ms>.png" name each time', async () => {
    const c = make();
    // Setting the address directly skips the swap; with null, saveImageToGallery would return
    // false without calling saveImage.
    c.resultImageUrl = 'http://r.example/swap.png';
    await c.saveImageToGallery();
    await c.saveImageToGallery();
    // The harness clock moves on by one millisecond between the saves, so two saves of the same
    // picture get different names.
    expect(saves.map((x) => x.name)).toEqual(['swap_1700000000000.png', 'swap_1700000000001.png']);
    expect(saves[0]).toMatchObject({
      address: 'http://r.example/swap.png',
      alerts: { success: s.page_face_swap_error_msg_image_save_success, error: s.page_face_swap_error_msg_image_save_failed },
    });
  });
});
