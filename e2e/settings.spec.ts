// The settings screen in the browser against the development backend: the
// language picker's wheel (the choice stored and put in force, right to left
// for Hebrew), the dark-mode switch, and the terms in the web view and back.
import { expect, test } from './fixtures.ts';
import { resetBackend } from './backend.ts';
import { homeTab, storedValue } from './screens.ts';
import { englishWheelLabels, openSettingsInEnglish, pickLanguage } from './settings_flow.ts';

// The sign-in and settings start from a reset backend for each test; the stored choices read below
// live in the browser's own storage.
test.beforeEach(async () => {
  await resetBackend();
});

test('the language wheel stores the chosen locale and puts it in force; Hebrew turns the layout right to left', async ({ page }) => {
  const settings = await openSettingsInEnglish(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  // The labels are those of the language in force while picking, not of the one picked: English
  // here, German for the step to Hebrew.
  await pickLanguage(page, settings, 'Deutsch', englishWheelLabels);
  // The stored tag keeps its empty parts as dashes, while the page's lang attribute carries just
  // "de". The store is polled because the sheet may close before the write is seen.
  await expect.poll(() => storedValue(page, 'x-language')).toBe('de--');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  // Finding the row and the button by their German texts also shows that the first choice has
  // reached the screen without a reload.
  await pickLanguage(page, settings, 'עברית', { language: 'Sprache', save: 'Speichern' });
  await expect.poll(() => storedValue(page, 'x-language')).toBe('he--');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // The choice holds across a restart (the Home tab now in Hebrew).
  await page.reload();
  // The texts come from the choice the app itself stored, as the test put nothing into the store
  // beforehand. Waiting for the translated tab makes sure the restarted app has drawn its home
  // page.
  await expect(homeTab(page, 'בית')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
});

test('the dark-mode switch stores and applies light and dark', async ({ page }) => {
  const settings = await openSettingsInEnglish(page);
  const toggle = settings.locator('ion-toggle');
  const html = page.locator('html');
  // A first start is dark.
  await expect(html).toHaveClass(/ion-palette-dark/);
  // ion-toggle is a custom element that holds its state in a property, so the property is checked
  // rather than an attribute.
  await expect(toggle).toHaveJSProperty('checked', true);

  await toggle.click();
  await expect(html).not.toHaveClass(/ion-palette-dark/);
  await expect.poll(() => storedValue(page, 'x-theme')).toBe(1);

  await toggle.click();
  await expect(html).toHaveClass(/ion-palette-dark/);
  // Switching back stores 2, an explicit dark, rather than removing the entry that the first
  // switch set to 1.
  await expect.poll(() => storedValue(page, 'x-theme')).toBe(2);
});

test('the terms open in the web view, and the back arrow returns to the settings', async ({ page }) => {
  const settings = await openSettingsInEnglish(page);
  await settings.getByText('Terms of Service', { exact: true }).click();

  const webView = page.locator('.web-view-page');
  // The screen's title differs from the text of the row that opened it: "Terms of Service" was
  // tapped, "Terms of Use" is shown.
  await expect(webView.locator('.top-bar__title')).toHaveText('Terms of Use');
  const frame = webView.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await expect(webView.getByRole('progressbar')).toHaveCount(0);
  // The value is compared whole, so an added permission fails the test too. Without
  // "allow-same-origin" the framed document gets an origin of its own and cannot reach the app's
  // storage or page.
  await expect(webView.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');

  await webView.getByRole('button', { name: 'back' }).click();
  // A count of zero means the screen has left the document, not merely been covered or hidden.
  await expect(webView).toHaveCount(0);
  await expect(page.locator('.settings-page .top-bar__title')).toHaveText('Setting');
});
