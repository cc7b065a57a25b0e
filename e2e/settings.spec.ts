// The settings screen in the browser against the development backend: the
// language picker's wheel (the choice stored and put in force, right to left
// for Hebrew), the dark-mode switch, and the terms in the web view and back.
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './backend.ts';

test.beforeEach(async () => {
  await resetBackend();
});

const homeTab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });

/**
 * A first start (guest sign-in, home tabs), then the settings screen from the
 * Me tab's settings button. (A share link of "settings" opened at start-up is
 * replaced by the launch screen's move to the home page, so it cannot serve
 * here.)
 */
async function openSettings(page: Page) {
  await page.goto('/');
  await expect(homeTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await homeTab(page, 'Me').click();
  await page.locator('.me-page').getByRole('button', { name: 'Setting', exact: true }).click();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/settings');
  const settings = page.locator('.settings-page');
  await expect(settings.locator('.top-bar__title')).toHaveText('Setting');
  return settings;
}

/** A key of the key-value store as the browser keeps it. */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem('kv_store.default');
    return text === null ? undefined : (JSON.parse(text) as Record<string, unknown>)[name];
  }, key);
}

/** Picks a language on the wheel; `labels` are the row's and the button's texts in the locale in force. */
async function pickLanguage(page: Page, settings: ReturnType<Page['locator']>, nativeName: string, labels = { language: 'Language', save: 'Save' }) {
  await settings.getByText(labels.language, { exact: true }).click();
  const sheet = page.locator('.bottom-sheet');
  await expect(sheet).toBeVisible();
  const column = sheet.locator('ion-picker-column');
  await column.getByText(nativeName, { exact: true }).click();
  await expect(column).toHaveJSProperty('value', await column.locator('ion-picker-column-option', { hasText: nativeName }).evaluate((o) => (o as HTMLIonPickerColumnOptionElement).value));
  await sheet.getByRole('button', { name: labels.save }).click();
  await expect(sheet).toBeHidden();
}

test('the language wheel stores the chosen locale and puts it in force; Hebrew turns the layout right to left', async ({ page }) => {
  const settings = await openSettings(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await pickLanguage(page, settings, 'Deutsch');
  await expect.poll(() => stored(page, 'x-language')).toBe('de--');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await pickLanguage(page, settings, 'עברית', { language: 'Sprache', save: 'Speichern' });
  await expect.poll(() => stored(page, 'x-language')).toBe('he--');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // The choice holds across a restart (the Home tab now in Hebrew).
  await page.reload();
  await expect(homeTab(page, 'בית')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
});

test('the dark-mode switch stores and applies light and dark', async ({ page }) => {
  const settings = await openSettings(page);
  const toggle = settings.locator('ion-toggle');
  const html = page.locator('html');
  // A first start is dark.
  await expect(html).toHaveClass(/ion-palette-dark/);
  await expect(toggle).toHaveJSProperty('checked', true);

  await toggle.click();
  await expect(html).not.toHaveClass(/ion-palette-dark/);
  await expect.poll(() => stored(page, 'x-theme')).toBe(1);

  await toggle.click();
  await expect(html).toHaveClass(/ion-palette-dark/);
  await expect.poll(() => stored(page, 'x-theme')).toBe(2);
});

test('the terms open in the web view, and the back arrow returns to the settings', async ({ page }) => {
  const settings = await openSettings(page);
  await settings.getByText('Terms of Service', { exact: true }).click();

  const webView = page.locator('.web-view-page');
  await expect(webView.locator('.top-bar__title')).toHaveText('Terms of Use');
  const frame = webView.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await expect(webView.getByRole('progressbar')).toHaveCount(0);
  await expect(webView.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');

  await webView.getByRole('button', { name: 'back' }).click();
  await expect(webView).toHaveCount(0);
  await expect(page.locator('.settings-page .top-bar__title')).toHaveText('Setting');
});
