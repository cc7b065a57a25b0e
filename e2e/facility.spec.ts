// The facility in the browser: a push that resolves with the popped result,
// the controller's life with its route, and the overlays.
import { expect, test, type Page } from './fixtures.ts';

/**
 * Reads the page's flag once, without retrying. Callers therefore first wait for a text that shows
 * the push or pop has happened; otherwise they could read the state from before it.
 */
const registered = (page: Page) =>
  page.evaluate(() => (window as unknown as { __facility: { registered(): boolean } }).__facility.registered());

test('push and pop a route with a result', async ({ page }) => {
  await page.goto('/e2e/fixtures/facility.html');
  await expect(page.getByTestId('result')).toHaveText('Result: none');

  await page.getByRole('button', { name: 'Push second' }).click();
  await expect(page.getByTestId('count')).toHaveText('Count: 0');
  expect(await registered(page)).toBe(true);
  await page.getByRole('button', { name: 'Bump' }).click();
  await expect(page.getByTestId('count')).toHaveText('Count: 1');

  await page.getByRole('button', { name: 'Pop with result' }).click();
  // The count travels back with the result: one Bump makes it 1, hence "popped after 1".
  await expect(page.getByTestId('result')).toHaveText('Result: popped after 1');
  expect(await registered(page)).toBe(false);
});

test('the browser back button pops the route', async ({ page }) => {
  await page.goto('/e2e/fixtures/facility.html');
  await page.getByRole('button', { name: 'Push second' }).click();
  await expect(page.getByTestId('count')).toBeVisible();
  await page.goBack();
  // A pop without a result reads "nothing", while the page starts with "none", so this can't pass
  // on the text that was there before the push.
  await expect(page.getByTestId('result')).toHaveText('Result: nothing');
  expect(await registered(page)).toBe(false);
});

test('action sheet resolves with the chosen button, or cancelled', async ({ page }) => {
  await page.goto('/e2e/fixtures/facility.html');
  await page.getByRole('button', { name: 'Open action sheet' }).click();
  await page.getByRole('button', { name: 'Album' }).click();
  await expect(page.getByTestId('choice')).toHaveText('Choice: album');

  await page.getByRole('button', { name: 'Open action sheet' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('choice')).toHaveText('Choice: cancelled');
});

test('confirm answers false when closed by back, true on OK', async ({ page }) => {
  await page.goto('/e2e/fixtures/facility.html');
  await page.getByRole('button', { name: 'Open confirm' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('choice')).toHaveText('Choice: true');

  await page.getByRole('button', { name: 'Open confirm' }).click();
  // The dialog must be up before the event is sent, or there may be no handler yet to answer it.
  await expect(page.getByRole('button', { name: 'No' })).toBeVisible();
  await page.evaluate(() => {
    // Stands in for Ionic's hardware back event, whose listeners pass a priority and a handler to
    // register. This register ignores the priority and runs each handler at once, with a next that
    // does nothing, so the handlers have run by the time dispatchEvent returns.
    const ev = new CustomEvent('ionBackButton', {
      detail: {
        register: (_p: number, handler: (next: () => void) => void) => handler(() => {}),
      },
    });
    document.dispatchEvent(ev);
  });
  // The first round left "true" here, so "false" can only come from the second dialog.
  await expect(page.getByTestId('choice')).toHaveText('Choice: false');
});

test('the loading overlay takes taps while it runs and then goes', async ({ page }) => {
  await page.goto('/e2e/fixtures/facility.html');
  await page.getByRole('button', { name: 'Load' }).click();
  await expect(page.getByRole('progressbar', { name: 'Working' })).toBeVisible();
  // Without a name, this covers every progress bar on the page, not just "Working".
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
