// Ways into the app's screens shared by the browser tests. They find the
// screens by their places, not their texts, so they hold whatever catalogue
// the language in force has.
import { expect, type Locator, type Page } from '@playwright/test';

/** Starts the app with these entries already in the key-value store (as the browser keeps it). */
export async function storeBeforeStart(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored) => {
    if (localStorage.getItem('kv_store.default') === null) localStorage.setItem('kv_store.default', JSON.stringify(stored));
  }, entries);
}

/** A start that ends on the home tabs. */
export async function startOnHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
}

export async function openMeTab(page: Page): Promise<Locator> {
  await page.locator('.home-page__item').nth(3).click();
  return page.locator('.me-page');
}

/** The settings screen, from the Me tab's settings button. */
export async function openSettingsFromMe(page: Page): Promise<Locator> {
  const me = await openMeTab(page);
  await me.locator('.me-page__bar-button').nth(1).click();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/settings');
  return page.locator('.settings-page');
}

/** Picks a language by its native name on the settings screen's wheel and saves it. */
export async function pickLanguage(page: Page, settings: Locator, nativeName: string): Promise<void> {
  await settings.locator('.settings-row').first().click();
  const sheet = page.locator('.bottom-sheet');
  const column = sheet.locator('ion-picker-column');
  await column.getByText(nativeName, { exact: true }).click();
  const value = await column.locator('ion-picker-column-option', { hasText: nativeName }).evaluate((o) => (o as HTMLIonPickerColumnOptionElement).value);
  await expect(column).toHaveJSProperty('value', value);
  await sheet.locator('.bottom-sheet__ok').click();
  await expect(sheet).toBeHidden();
}

/** Where an element's text is drawn (not its box, which may be wider). */
export async function textBox(element: Locator): Promise<{ left: number; right: number }> {
  return element.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
}
