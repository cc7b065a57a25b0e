// The settings screen and the language choice, shared by the browser tests:
// the ways onto the settings screen, a pick on its language wheel and a start
// with a language choice already stored.
import { expect, type Locator, type Page } from './fixtures.ts';
import { homeTab, homeTabs, openMeTab, storeBeforeStart } from './screens.ts';

/**
 * A first start in English (guest sign-in, home tabs), then the settings
 * screen from the Me tab's settings button, each found by its English text.
 * (A share link of "settings" opened at start-up is replaced by the launch
 * screen's move to the home page, so it cannot serve here.)
 */
export async function openSettingsInEnglish(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(homeTabs(page)).toHaveText(['Home', 'Role', 'Chats', 'Me']);
  await expect(homeTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await homeTab(page, 'Me').click();
  await page.locator('.me-page').getByRole('button', { name: 'Setting', exact: true }).click();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/settings');
  const settings = page.locator('.settings-page');
  await expect(settings.locator('.top-bar__title')).toHaveText('Setting');
  return settings;
}

/** The settings screen from the Me tab's settings button, found by its place: it holds in any catalogue. */
export async function openSettingsFromMe(page: Page): Promise<Locator> {
  const me = await openMeTab(page);
  await me.locator('.me-page__bar-button').nth(1).click();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/settings');
  return page.locator('.settings-page');
}

/** The texts of the language row and of the wheel's save button in one catalogue. */
export interface WheelLabels {
  language: string;
  save: string;
}

export const englishWheelLabels: WheelLabels = { language: 'Language', save: 'Save' };

/**
 * Picks a language by its native name on the settings screen's wheel and
 * saves it. With `labels` (the locale in force's), the language row and the
 * save button are found by those texts, which checks them too; without, by
 * their places.
 */
export async function pickLanguage(page: Page, settings: Locator, nativeName: string, labels?: WheelLabels): Promise<void> {
  await (labels ? settings.getByText(labels.language, { exact: true }) : settings.locator('.settings-row').first()).click();
  const sheet = page.locator('.bottom-sheet');
  await expect(sheet).toBeVisible();
  const column = sheet.locator('ion-picker-column');
  await column.getByText(nativeName, { exact: true }).click();
  const value = await column.locator('ion-picker-column-option', { hasText: nativeName }).evaluate((o) => (o as HTMLIonPickerColumnOptionElement).value);
  await expect(column).toHaveJSProperty('value', value);
  await (labels ? sheet.getByRole('button', { name: labels.save, exact: true }) : sheet.locator('.bottom-sheet__ok')).click();
  await expect(sheet).toBeHidden();
}

/** Starts the app with `tag` ("ja--", "es--MX") stored as the language choice, as the settings screen stores it. */
export async function startWithStoredLanguage(page: Page, tag: string): Promise<void> {
  await storeBeforeStart(page, { 'x-language': tag });
  await page.goto('/');
}
