// CommonUtils and the shared view elements in the browser: the orientation
// fix and video thumbnails on real decoders, the dialogs, the loading
// overlay, the pictures' fallbacks, the fonts and keeping a tab alive.
import { expect, test, type Page } from './fixtures.ts';

/**
 * The shape in which the page's helper reports on a stored file. It travels back through
 * `page.evaluate`, so it holds only plain serialisable values. The sizes and the two colour
 * samples are optional; `top` and `bottom` are lists of colour channels that `near` compares.
 */
interface Described {
  path: string;
  name?: string;
  jpeg: boolean;
  width?: number;
  height?: number;
  top?: number[];
  bottom?: number[];
}

/**
 * Each test loads the fixture page afresh, so no count, dialog or result carries over. Waiting for
 * the initial result text holds the test back until the page has rendered, before anything is
 * clicked or called on `window.__media`.
 */
const open = async (page: Page) => {
  await page.goto('/e2e/fixtures/media.html');
  await expect(page.getByTestId('result')).toHaveText('Result: none');
};

const back = (page: Page) =>
  page.evaluate(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_p: number, handler: (next: () => void) => void) => handler(() => {}) } }),
    );
  });

/**
 * Every channel must lie less than 60 from its expected value, since JPEG and video coding shift
 * colours: for an expected 192, 133 to 251 pass. A missing colour fails, and so would a fourth
 * channel, because comparing it with undefined gives NaN.
 */
const near = (colour: number[] | undefined, expected: number[]) =>
  expect(colour?.every((value, i) => Math.abs(value - expected[i]!) < 60), `${colour} ≈ ${expected}`).toBe(true);

test('fixExifRotation bakes the orientation into an upright JPEG named "fixed_" and the name', async ({ page }) => {
  await open(page);
  // The callback is serialised and runs in the page, so it cannot use this module's values such as
  // `near`. Types are erased beforehand, which is why `Described` may still appear in it.
  const fixed = await page.evaluate(async (): Promise<Described> => {
    type Media = { put(name: string, data: Blob): Promise<string>; fixExifRotation(path: string): Promise<Described> };
    const media = (window as unknown as { __media: Media }).__media;
    // 40 × 20: red on the left, blue on the right.
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 20;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 20, 20);
    context.fillStyle = '#0000ff';
    context.fillRect(20, 0, 20, 20);
    const jpeg = new Uint8Array(await (await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.95))).arrayBuffer());
    // An EXIF segment saying "rotate 90° clockwise to show" (orientation 6), after the JFIF segment.
    const exif = [
      0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12,
      0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
    ];
    // Finds where to splice. A segment's big-endian length sits at bytes 4 and 5 and counts
    // itself, so the first segment ends at 4 + length: with a length of 16 the splice goes in at
    // byte 20. If the first segment is of another kind, the splice goes right after the two-byte
    // start marker.
    const at = jpeg[3] === 0xe0 ? 4 + ((jpeg[4]! << 8) | jpeg[5]!) : 2;
    const rotated = new Blob([jpeg.slice(0, at), new Uint8Array(exif), jpeg.slice(at)], { type: 'image/jpeg' });
    return media.fixExifRotation(await media.put('photo.jpg', rotated));
  });
  // Width and height have changed places, 40 × 20 to 20 × 40. A turn the wrong way would give the
  // same size, so only the colour checks below prove the direction.
  expect(fixed).toMatchObject({ path: '/tmp/fixed_photo.jpg', name: 'fixed_photo.jpg', jpeg: true, width: 20, height: 40 });
  // The left of the stored picture is now its top.
  near(fixed.top, [255, 0, 0]);
  near(fixed.bottom, [0, 0, 255]);
});

test('fixExifRotation writes JPEG data under a PNG name, and leaves a file that is no picture alone', async ({ page }) => {
  await open(page);
  const [png, text] = await page.evaluate(async (): Promise<[Described, Described]> => {
    type Media = { put(name: string, data: Blob): Promise<string>; fixExifRotation(path: string): Promise<Described> };
    const media = (window as unknown as { __media: Media }).__media;
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 8;
    canvas.getContext('2d')!.fillRect(0, 0, 16, 8);
    const pngBlob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    // The entries are awaited one after the other, so the second file is stored only once the
    // first has been converted.
    return [
      await media.fixExifRotation(await media.put('x.png', pngBlob)),
      await media.fixExifRotation(await media.put('notes.png', new Blob(['not a picture']))),
    ];
  });
  // Without an orientation to apply, the size stays 16 × 8. The content is JPEG although the name
  // still ends in .png.
  expect(png).toMatchObject({ path: '/tmp/fixed_x.png', name: 'fixed_x.png', jpeg: true, width: 16, height: 8 });
  // The input path comes back without the "fixed_" prefix. The .png name shows that the extension
  // alone does not make a file count as a picture.
  expect(text).toMatchObject({ path: '/tmp/notes.png', name: 'notes.png', jpeg: false });
});

test('genThumbnailFileByVideo writes a JPEG of the first frame, 400 wide with the aspect ratio kept', async ({ page }) => {
  await open(page);
  const thumbnail = await page.evaluate(async (): Promise<Described> => {
    type Media = { put(name: string, data: Blob): Promise<string>; thumbnail(video: string): Promise<Described> };
    const media = (window as unknown as { __media: Media }).__media;
    // A short 640 × 360 WebM recorded from a canvas: green over red.
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const context = canvas.getContext('2d')!;
    // Called on every animation frame, because a canvas stream delivers a new frame only when the
    // canvas has been drawn on.
    const paint = () => {
      context.fillStyle = '#00c000';
      context.fillRect(0, 0, 640, 180);
      context.fillStyle = '#e00000';
      context.fillRect(0, 180, 640, 180);
    };
    // Painted once before the capture starts, so that the first frame, which the thumbnail is
    // taken from, already has its colours.
    paint();
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The handler is attached before `stop()` is called. Started without a time slice, the
    // recorder hands over its data after `stop()` and before the stop event, so `chunks` is
    // complete once this promise resolves.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    const until = performance.now() + 600;
    await new Promise<void>((resolve) => {
      const frame = () => {
        paint();
        if (performance.now() < until) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    recorder.stop();
    await stopped;
    return media.thumbnail(await media.put('clip.webm', new Blob(chunks, { type: 'video/webm' })));
  });
  // 640 × 360 scaled to a width of 400 gives a height of 360 × 400 / 640 = 225.
  expect(thumbnail).toMatchObject({ jpeg: true, width: 400, height: 225 });
  expect(thumbnail.path).toMatch(/^\/tmp\/clip_[0-9a-f]{8}\.jpg$/);
  near(thumbnail.top, [0, 192, 0]);
  near(thumbnail.bottom, [224, 0, 0]);
});

test('genThumbnailFileByVideo fails for a file that is no video', async ({ page }) => {
  await open(page);
  const outcome = await page.evaluate(async () => {
    type Media = { put(name: string, data: Blob): Promise<string>; thumbnail(video: string): Promise<unknown> };
    const media = (window as unknown as { __media: Media }).__media;
    // The rejection is turned into the error's name inside the page, so a plain string crosses
    // back. A failure of `put` is not caught here and would fail the test on its own.
    return media.thumbnail(await media.put('broken.webm', new Blob(['nope']))).then(
      () => 'made one',
      (error: Error) => error.name,
    );
  });
  expect(outcome).toBe('ThumbnailError');
});

test('the icon alert stays on a tap outside and closes with OK', async ({ page }) => {
  await open(page);
  // The exact match is needed because "Plain icon alert" contains this name too.
  await page.getByRole('button', { name: 'Icon alert', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Saved to the album');
  await expect(alert.locator('.app-icon')).toHaveCount(1);
  await page.mouse.click(10, 10);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits for the alert to leave the document, so that the role lookup below can match only the
  // second one.
  await expect(alert).toHaveCount(0);

  await page.getByRole('button', { name: 'Plain icon alert' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('No icon here');
  await expect(page.getByRole('alertdialog').locator('.app-icon')).toHaveCount(0);
});

test('the confirm dialog answers true on its button, false on its close button and on back', async ({ page }) => {
  await open(page);
  const dialog = page.getByRole('dialog', { name: 'Unbind?' });
  // The card is the dialog's content (the dialog itself is the modal's box, which the card is put into).
  const card = page.locator('.confirm-dialog');
  const result = page.getByTestId('result');
  // The expected answers alternate, starting from "none", so a result left over from the previous
  // round can never pass for the current one. The first entry of each step is just a label, which
  // the loop skips.
  const steps: [string, (p: Page) => Promise<unknown>, string][] = [
    ['its button', () => card.getByRole('button', { name: 'Unbind' }).click(), 'true'],
    ['back', (p) => back(p), 'false'],
    ['its button again', () => card.getByRole('button', { name: 'Unbind' }).click(), 'true'],
    ['its close button', () => card.getByRole('button', { name: 'Cancel', exact: true }).click(), 'false'],
  ];
  for (const [, close, answer] of steps) {
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toBeVisible();
    // A tap outside leaves it up.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await close(page);
    await expect(result).toHaveText(`Result: ${answer}`);
    await expect(dialog).toHaveCount(0);
  }
});

test('a bottom sheet without its OK button has the close button at the right end and the title centred', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Sheet', exact: true }).click();
  const sheet = page.locator('.bottom-sheet');
  await expect(sheet).toContainText('Sheet body');
  const closeButton = sheet.getByRole('button', { name: 'Cancel', exact: true });
  // Measured once the sheet has risen into place.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + 300)).toBe(844);
  // `boundingBox` reads once and does not retry, so these measurements depend on the poll above
  // having seen the sheet come to rest with its top at 544.
  const close = (await closeButton.boundingBox())!;
  const title = (await sheet.locator('.bottom-sheet__title').boundingBox())!;
  const box = (await sheet.boundingBox())!;
  // The close button starts at or beyond the title's right edge, with a pixel of slack for
  // rounding.
  expect(close.x).toBeGreaterThan(title.x + title.width - 1);
  // Compares the horizontal centres of title and sheet, so a close button on one side only must
  // not push the title off centre.
  expect(Math.abs(title.x + title.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
  expect(Math.round(box.height)).toBe(300);
  await closeButton.click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Sheet with OK' }).click();
  await page.locator('.bottom-sheet').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('result')).toHaveText('Result: sheet ok');
  // The OK button leaves closing to its action.
  await expect(page.locator('.bottom-sheet')).toBeVisible();
});

test('the loading overlay shows its title, goes when the action fails, and the caller sees the failure', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Failing load' }).click();
  // The overlay must be seen first; otherwise the count of zero below could pass before it had
  // even appeared.
  await expect(page.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('result')).toHaveText('Result: caught failed on purpose');
});

test('pictures fall back, avatars keep their size and shape, and the bundled fonts load', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('sys-network').locator('.sys-image__error-img')).toHaveAttribute('src', '/assets/images/def_img_error.png');
  await expect(page.getByTestId('sys-asset').locator('.sys-image__error')).toHaveCount(0);
  const avatar = page.getByTestId('avatar-network').locator('.user-avatar');
  await expect(avatar.locator('img')).toHaveAttribute('src', '/assets/images/no_face.png');
  expect(await avatar.boundingBox()).toMatchObject({ width: 80, height: 80 });
  // The picture is 6 smaller than the 80 × 80 avatar in both directions, and the fallback picture
  // has to keep that size.
  expect(await avatar.locator('img').boundingBox()).toMatchObject({ width: 74, height: 74 });
  const square = page.getByTestId('avatar-square').locator('.user-avatar');
  expect(await square.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('60px');
  await expect(page.getByTestId('gender').locator('.user-tag')).toHaveCSS('background-color', 'rgb(251, 133, 22)');
  await expect(page.getByTestId('empty')).toContainText('No Data');
  // `complete` is also true for a picture that failed to load, so the natural width has to be
  // checked as well.
  const loaded = (selector: string) => page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  await expect.poll(() => loaded('[data-testid="logo"] img')).toBe(true);
  await expect.poll(() => loaded('[data-testid="empty"] img')).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __media: { fontsReady(): Promise<boolean[]> } }).__media.fontsReady())).toEqual([
    true,
    true,
    true,
    true,
  ]);
});

test('a kept-alive tab keeps its state out of sight; one that is not kept starts afresh', async ({ page }) => {
  await open(page);
  // Two clicks bring the kept counter to 2, a value that a freshly mounted tab could not show.
  await page.getByTestId('count-kept').click();
  await page.getByTestId('count-kept').click();
  await page.getByRole('button', { name: 'Switch tab' }).click();
  await page.getByTestId('count-dropped').click();
  await expect(page.getByTestId('count-dropped')).toHaveText('dropped: 1');
  await page.getByRole('button', { name: 'Switch tab' }).click();
  await expect(page.getByTestId('count-kept')).toHaveText('kept: 2');
  // The tab that is not kept leaves the document altogether instead of just being hidden, which is
  // why its count of 1 is back at 0 after the next switch.
  await expect(page.getByTestId('count-dropped')).toHaveCount(0);
  await page.getByRole('button', { name: 'Switch tab' }).click();
  await expect(page.getByTestId('count-dropped')).toHaveText('dropped: 0');
});
