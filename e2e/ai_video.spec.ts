// The video features in the browser against the development backend: a hug
// video made from two album pictures, watched in the results list until it
// is finished, then played in the video page.
import { expect, test, type Page } from './fixtures.ts';
import { encodePng } from '../devserver/png.ts';
import { recordedRequests, resetBackend } from './backend.ts';
import { storeBeforeStart } from './screens.ts';

test.beforeEach(async () => {
  await resetBackend();
});

function shareLink(route: string): string {
  return '/share/' + Buffer.from(route, 'utf8').toString('base64url');
}

/** A small PNG in one colour. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  return encodePng(width, height, 'rgb', Array.from({ length: height }, () => row));
}

async function openHub(page: Page, route: string) {
  await page.goto('/');
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
  await page.goto(shareLink(route));
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', `/${route}`);
}

async function pickInto(page: Page, place: ReturnType<Page['locator']>, name: string, picture: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await place.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

test('a hug video made from two album pictures finishes in the list and plays', async ({ page }) => {
  test.setTimeout(90_000);
  await openHub(page, 'ai_hug');
  const hub = page.locator('.nav-page--top');
  await expect(hub.locator('.top-bar__title')).toHaveText('AI Hug');
  const form = hub.locator('.make-video');
  await expect(form.getByTestId('video-template')).toHaveCount(2);
  await expect(form.locator('textarea')).toHaveValue('Two friends hug warmly');

  // An empty place opens the album at once; a filled one shows the picture with its badge.
  const places = form.getByTestId('video-place');
  await pickInto(page, places.nth(0), 'left.png', png(48, 64, [220, 60, 60]));
  await expect(form.locator('.make-video__place--filled')).toHaveCount(1);
  await pickInto(page, places.nth(1), 'right.png', png(48, 64, [60, 60, 220]));
  await expect(form.locator('.make-video__place--filled img')).toHaveCount(2);

  const submitted = page.waitForResponse((r) => r.url().includes('api/aiVideo/makeAiHug'));
  await form.getByRole('button', { name: /Generate/ }).click();
  const answer = (await (await submitted).json()) as { code: string; data: { code: number } };
  expect([answer.code, answer.data.code]).toEqual(['200', 1]);

  // The notice, and the results tab behind it.
  const notice = page.locator('.video-long-time');
  await expect(notice).toContainText('The AI is generating your video');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  await expect(hub.getByRole('tab', { name: 'My Videos' })).toHaveAttribute('aria-selected', 'true');
  const list = hub.locator('.video-results');
  await expect(list.getByTestId('video-generating')).toHaveCount(1);
  await expect(list.getByTestId('video-generating')).toContainText('Generating...');
  // The reload after the submit and the tab shown anew are one request for the first page.
  expect((await recordedRequests('main')).filter((r) => r.path === 'api/aiVideo/getMyVideoResultsByPage').map((r) => r.query)).toEqual(['?pageNo=1&pageSize=14&scene=4']);
  // The form was reset: the first template's prompt, both places empty.
  expect(await page.evaluate(() => document.querySelectorAll('.make-video__place--filled').length)).toBe(0);

  // The poll (every 5 s) brings it to done: two finished videos, each with a thumbnail of its first frame.
  await expect(list.getByTestId('video-generating')).toHaveCount(0, { timeout: 30_000 });
  const cards = list.getByTestId('video-preview-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first().locator('.sys-image img')).toBeVisible({ timeout: 15_000 });

  // The new video opens in the video page with Download, and plays.
  await list.locator('.results-list__cell-body').first().click();
  const videoPage = page.locator('.video-show');
  await expect(videoPage.locator('.top-bar__title')).toHaveText('Preview Video');
  await expect(videoPage.getByRole('button', { name: 'Download' })).toBeVisible();
  const video = videoPage.locator('video');
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && v.loop && v.currentTime > 0), { timeout: 15_000 }).toBe(true);
  await videoPage.locator('.video-show__buttons').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(videoPage).toBeHidden();
});

/** The contrast ratio of a text colour (composited by its alpha) over an opaque background, both as computed CSS colours. */
function contrast(text: string, background: string): number {
  // rgb()/rgba() give channels of 0 to 255, color(srgb …) of 0 to 1.
  const parse = (color: string) => {
    const [r, g, b, a] = color.match(/[\d.]+/g)!.map(Number);
    const scale = color.startsWith('color(') ? 255 : 1;
    return [r! * scale, g! * scale, b! * scale, a ?? 1];
  };
  const [br, bg, bb] = parse(background);
  const [tr, tg, tb, ta = 1] = parse(text);
  const over = [tr! * ta + br! * (1 - ta), tg! * ta + bg! * (1 - ta), tb! * ta + bb! * (1 - ta)];
  const luminance = ([r, g, b]: number[]) => {
    const channel = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
  };
  const [light, dark] = [luminance(over), luminance([br!, bg!, bb!])].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

test.describe('the results list\'s footer reads clearly', () => {
  for (const [theme, stored] of [
    ['dark', null],
    ['light', { 'x-theme': 1 }],
  ] as const) {
    test(`in the ${theme} theme`, async ({ page }) => {
      if (stored) await storeBeforeStart(page, stored);
      await openHub(page, 'ai_hug');
      const hub = page.locator('.nav-page--top');
      await hub.getByRole('tab', { name: 'My Videos' }).click();
      const footer = hub.locator('.results-list__footer');
      // One sample video of a total of one: a further page may follow.
      await expect(footer).toHaveText('Pull Up Load');
      const color = await footer.evaluate((element) => getComputedStyle(element).color);
      const background = await hub
        .locator('.results-list__content')
        .evaluate((content) => getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor);
      expect(contrast(color, background)).toBeGreaterThanOrEqual(4.5);
      await page.screenshot({ path: test.info().outputPath(`results-footer-${theme}.png`) });
    });
  }
});
