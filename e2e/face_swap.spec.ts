// Face swap in the browser against the development backend: a picture swap
// from the album and template picks to the result page (its running state,
// the swapped picture, the save as a browser download), and the video tab's
// template preview playing in its box.
import { expect, test, type Page } from './fixtures.ts';
import { encodePng } from '../devserver/png.ts';
import { recordedRequests, resetBackend, scriptFault } from './backend.ts';
import { openMeTab, startOnHome } from './screens.ts';

// The tests count recorded swap requests exactly and script faults of their own, so the reset is
// awaited before each of them opens a page.
test.beforeEach(async () => {
  await resetBackend();
});

/** A small opaque RGB PNG in one colour. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Each PNG scanline starts with a filter byte, here 0 for no filter, followed by three bytes per
  // pixel: a width of 8 gives 1 + 8 × 3 = 25 bytes. One colour needs only one row, so the same
  // Buffer stands for every line.
  const row = Buffer.concat([Buffer.from([0]), ...Array.from({ length: width }, () => Buffer.from(rgb))]);
  return encodePng(width, height, 'rgb', Array.from({ length: height }, () => row));
}

/**
 * Written without a leading slash, the form both the scripted fault and the recorded requests use.
 * The picture test compares the whole path with it, so a different form would match no record.
 */
const SWAP_PATH = 'faceswap/face/img/swap';

/**
 * Gives a locator, not a fixed element: it is looked up again at every use and means whichever
 * page is on top then. The route check comes first, so the tab checks can't run against the page
 * being left.
 */
async function openFaceSwap(page: Page) {
  await startOnHome(page);
  const me = await openMeTab(page);
  await me.getByRole('button', { name: 'Face Swap' }).click();
  const hub = page.locator('.nav-page--top');
  await expect(hub).toHaveAttribute('data-route', '/face_swap');
  await expect(hub.getByRole('tab')).toHaveText(['Image', 'Video']);
  // Video is the tab selected at the start. That is why the picture test has to click Image first,
  // while the video tests go straight to their tab.
  await expect(hub.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  return hub;
}

test('a picture swap from an album target and a template face to the saved result', async ({ page }) => {
  const hub = await openFaceSwap(page);
  await hub.getByRole('tab', { name: 'Image' }).click();
  const tab = hub.getByTestId('image-face-tab');
  // Waits until the templates are listed, so the later click on the first face has something to
  // hit.
  await expect(tab.getByTestId('target-templates').getByRole('button')).toHaveCount(3);
  await expect(tab.getByTestId('face-templates').getByRole('button')).toHaveCount(3);

  // Swap with nothing chosen: only the target warning.
  await tab.getByRole('button', { name: '🎭 Swap' }).click();
  await expect(page.locator('ion-toast')).toContainText('Please select or upload target image');

  // A WebP from the album is refused by its name.
  const chooser = page.waitForEvent('filechooser');
  await tab.getByTestId('target-upload').getByRole('button').click();
  // The bytes are a real PNG; only the declared name and type say WebP. The refusal therefore
  // can't come from reading the content.
  await (await chooser).setFiles({ name: 'me.webp', mimeType: 'image/webp', buffer: png(8, 8, [0, 0, 255]) });
  // The earlier warning's toast may still be on the page, and a locator matching two elements
  // fails the assertion, so the newest is taken.
  await expect(page.locator('ion-toast').last()).toContainText('The image format is not supported');

  // The wait is set up before the click and awaited after it. Awaiting it first would hang, since
  // only the click opens the chooser; setting it up after the click could miss the event.
  const target = page.waitForEvent('filechooser');
  await tab.getByTestId('target-upload').getByRole('button').click();
  await (await target).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(40, 60, [200, 40, 40]) });
  await expect(tab.getByTestId('target-upload').locator('img.sys-image__img')).toBeVisible();
  const face = tab.getByTestId('face-templates').getByRole('button').first();
  await face.click();
  await expect(face).toHaveAttribute('aria-pressed', 'true');

  // The swap answers slowly, so the running state shows first.
  await scriptFault({ service: 'faceswap', path: SWAP_PATH, delayMs: 1500, times: 1 });
  // Also set up before its click, and read only once the result is shown. The method check passes
  // over any request to the same address that isn't the POST carrying the body.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/face/img/swap'));
  await tab.getByRole('button', { name: '🎭 Swap' }).click();
  const result = page.locator('.swap-result');
  await expect(result).toHaveAttribute('data-state', 'running');
  await expect(result).toContainText('Generating');
  // No Back button is offered while the swap runs; it is used further down, once the swap has
  // succeeded.
  await expect(result.getByRole('button', { name: 'Back' })).toHaveCount(0);

  // The longer limit leaves ample room for the scripted 1.5 seconds on top of the swap itself.
  await expect(result).toHaveAttribute('data-state', 'succeeded', { timeout: 10_000 });
  await expect(result).toContainText('Congrats');
  await expect(result.getByTestId('swap-result').locator('img.sys-image__img').last()).toBeVisible();
  // The celebration plays over the page and lets the taps through to the buttons below.
  await expect(result.locator('[data-lottie] svg').first()).toBeAttached();
  // Exactly one: the first tap, with nothing chosen, must have sent nothing, and the slow answer
  // must not have led to a second request.
  expect((await recordedRequests('faceswap')).filter((r) => r.path === SWAP_PATH)).toHaveLength(1);
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The source is the face and the target the picture it goes into. Type 1 accompanies an address,
  // here the template's, and type 0 accompanies base64 bytes, here the uploaded file's.
  expect(body).toMatchObject({ sourceImgType: 1, targetImgType: 0 });
  expect(String(body.sourceImgData)).toMatch(/^http.*face-1\.png$/);
  // The target went through the orientation fix: upright JPEG bytes.
  expect(Buffer.from(String(body.targetImgData), 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

  const download = page.waitForEvent('download');
  await result.getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toMatch(/^swap_\d+\.png$/);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('The image has been saved to your album!');
  await alert.getByRole('button', { name: 'OK' }).click();

  // Back closes the page and empties the form.
  await result.getByRole('button', { name: 'Back' }).click();
  await expect(result).toHaveCount(0);
  await expect(tab.getByTestId('target-upload')).toContainText('Target Image');
  await expect(face).toHaveAttribute('aria-pressed', 'false');
});

test('the video tab plays a chosen template video in its box', async ({ page }) => {
  const hub = await openFaceSwap(page);
  const tab = hub.getByTestId('video-face-tab');
  const templates = tab.getByTestId('target-video-templates').getByRole('button');
  await expect(templates).toHaveCount(2);
  await templates.first().click();
  const video = tab.getByTestId('target-video-upload').locator('video');
  await expect(video).toHaveCount(1);
  // Playback starts some time after the click, so the state is polled. A position past 0 shows
  // that the video really advanced, not just that it was told to play.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused && v.loop), { timeout: 10_000 }).toBe(true);

  // The picture tab pauses it; the video tab plays it again.
  await hub.getByRole('tab', { name: 'Image' }).click();
  await hub.getByRole('tab', { name: 'Video' }).click();
  await expect.poll(() => tab.getByTestId('target-video-upload').locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
});

test('a video swap of a template video and a template face plays its result and saves it under "Downloading..."', async ({ page }) => {
  const hub = await openFaceSwap(page);
  const tab = hub.getByTestId('video-face-tab');
  await tab.getByTestId('target-video-templates').getByRole('button').nth(1).click();
  await tab.getByTestId('video-face-templates').getByRole('button').first().click();
  await expect(tab.getByTestId('target-video-upload').locator('video')).toHaveCount(1);

  await tab.getByRole('button', { name: '🎭 Swap' }).click();
  // The click returns before the request has reached the backend, so the record is polled rather
  // than read once.
  await expect.poll(async () => (await recordedRequests('faceswap')).filter((r) => r.path === 'faceswap/face/video/swap').length).toBe(1);

  const result = page.locator('.swap-result');
  await expect(result).toHaveAttribute('data-state', 'succeeded', { timeout: 10_000 });
  const played = result.getByTestId('swap-result').locator('video');
  await expect.poll(() => played.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && v.loop), { timeout: 10_000 }).toBe(true);

  // The result's download is slow enough to see the overlay.
  await scriptFault({ service: 'faceswap', path: 'faceswap/files/clip-1', method: 'GET', delayMs: 800, times: 1 });
  // The fault above serves one GET only, so it is scripted just before this click: an earlier GET
  // of the same path would use it up.
  const download = page.waitForEvent('download');
  await result.getByRole('button', { name: 'Download' }).click();
  // Checked before the download is awaited, because the overlay is expected during the 800 ms
  // delay and may be gone afterwards.
  await expect(page.getByText('Downloading...')).toBeVisible();
  expect((await download).suggestedFilename()).toMatch(/^\d+_swappedVideo\.mp4$/);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('The video has been saved to your album!');
  await alert.getByRole('button', { name: 'OK' }).click();

  // Names match by substring unless exact is set, so this keeps out buttons that merely contain
  // the word.
  await result.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(result).toHaveCount(0);
  await expect(tab.getByTestId('target-video-upload')).toContainText('Target Video');
  await expect(tab.getByTestId('target-video-upload').locator('video')).toHaveCount(0);
});
