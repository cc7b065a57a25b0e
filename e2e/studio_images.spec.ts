// The AI image studio in the browser against the development backend: a
// picture generated from the form goes from generating to done in My
// Images, opens in the viewer, is saved (a browser download) and deleted;
// the High Quality label stands clear of its switch in either direction.
import { expect, test } from './fixtures.ts';
import { recordedRequests, resetBackend } from './backend.ts';
import { openMeTab, startOnHome, storeBeforeStart, textBox } from './screens.ts';

test.beforeEach(async () => {
  await resetBackend();
});

async function pollsAsked(): Promise<number> {
  return (await recordedRequests('gen')).filter((r) => r.path === 'api/v3/image/jobsLoop').length;
}

test('a generated picture goes from generating to done, opens, is saved and deleted', async ({ page }) => {
  await startOnHome(page);
  const me = await openMeTab(page);
  await me.getByRole('button', { name: 'AI Image' }).click();
  const hub = page.locator('.nav-page--top');
  await expect(hub).toHaveAttribute('data-route', '/ai_image');
  const tabs = hub.getByRole('tab');
  await expect(tabs).toHaveText(['Text To Image', 'My Images']);
  // The list's first page is asked for while the form is shown.
  await expect.poll(async () => (await recordedRequests('gen')).filter((r) => r.path === 'api/v3/image/records').length).toBe(1);

  const form = hub.locator('.text-to-image');
  await expect(form.getByRole('option')).toHaveCount(3);
  await expect(form.getByRole('option').first()).toHaveAttribute('aria-selected', 'true');
  await expect(form.getByRole('button', { name: '6:9' })).toHaveAttribute('aria-pressed', 'true');

  // An empty prompt is refused with a warning.
  await form.getByRole('button', { name: /Generate/ }).click();
  await expect(page.locator('ion-toast')).toContainText('Please enter a prompt.');

  await form.getByRole('textbox').fill('a lighthouse in a storm');
  await form.getByRole('button', { name: '2' }).click();
  await form.getByRole('button', { name: /Generate/ }).click();

  // After the submit the hub shows My Images with the two pictures generating.
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  const list = hub.locator('.my-text-images');
  const cells = list.getByRole('listitem');
  await expect(cells).toHaveCount(2);
  await expect(cells.first()).toContainText('Generating...');
  await expect(cells.first().locator('.results-list__more')).toHaveCount(0);
  // One request for the first page when the hub opened, one for the reload after the submit.
  expect((await recordedRequests('gen')).filter((r) => r.path === 'api/v3/image/records')).toHaveLength(2);

  // The poll brings them to done within a few passes of 3 s.
  await expect(cells.first().locator('img.sys-image__img')).toBeVisible({ timeout: 15_000 });
  await expect(cells.nth(1).locator('img.sys-image__img')).toBeVisible();
  const asked = await pollsAsked();
  expect(asked).toBeGreaterThanOrEqual(2);

  await cells.first().locator('.results-list__cell-body').click();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/ai_image_detail');
  const viewer = page.locator('.image-detail');
  await expect(viewer.locator('img.sys-image__img')).toBeVisible();

  // Two fingers spread far apart zoom to 3.5× and spring back to 3× when they lift; a double tap restores 1×.
  const zoom = viewer.locator('.zoom-view');
  await zoom.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const send = (type: string, pointerId: number, dx: number) =>
      element.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x + dx, clientY: y, bubbles: true, isPrimary: pointerId === 1 }));
    send('pointerdown', 1, -20);
    send('pointerdown', 2, 20);
    send('pointermove', 1, -150);
    send('pointermove', 2, 150);
  });
  await expect(zoom).toHaveAttribute('data-scale', '3.5');
  await zoom.evaluate((element) => {
    const box = element.getBoundingClientRect();
    for (const pointerId of [1, 2]) element.dispatchEvent(new PointerEvent('pointerup', { pointerId, clientX: box.left, clientY: box.top, bubbles: true }));
  });
  await expect(zoom).toHaveAttribute('data-scale', '3');
  await zoom.dblclick();
  await expect(zoom).toHaveAttribute('data-scale', '1');

  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Get' }).click();
  expect((await download).suggestedFilename()).toMatch(/^image_\d+\.png$/);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('The image has been saved to your album!');
  await alert.getByRole('button', { name: 'OK' }).click();

  await viewer.getByRole('button', { name: 'Del' }).click();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/ai_image');
  // Both pictures of the request are gone with the one deletion.
  await expect(cells).toHaveCount(0);
  await expect(list.getByText('No Data')).toBeVisible();
  const deletes = (await recordedRequests('gen')).filter((r) => r.path === 'api/v3/image/logDelete');
  expect(deletes).toHaveLength(1);
});

for (const [language, stored] of [
  ['English', 'en--'],
  ['Arabic', 'ar--'],
] as const) {
  test(`the High Quality label stands clear of its switch in ${language}`, async ({ page }) => {
    await storeBeforeStart(page, { 'x-language': stored });
    await page.goto('/share/' + Buffer.from('ai_image', 'utf8').toString('base64url'));
    const form = page.locator('.nav-page--top .text-to-image');
    const toggle = form.locator('.text-to-image__quality ion-toggle');
    await expect(toggle).toBeVisible();
    const label = await textBox(form.locator('.text-to-image__quality > span'));
    // The switch as drawn (scaled), not its layout box.
    const drawn = await toggle.evaluate((element) => {
      const { left, right } = element.getBoundingClientRect();
      return { left, right };
    });
    const gap = stored === 'ar--' ? label.left - drawn.right : drawn.left - label.right;
    expect(gap).toBeGreaterThanOrEqual(4);
  });
}
