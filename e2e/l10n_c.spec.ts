// Dutch in the browser against the development backend: chosen on the settings
// screen's language wheel, its texts replace the English ones on the settings
// screen and the home tabs at once, left to right, and hold across a restart.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetBackend } from './backend.ts';

test.beforeEach(async () => {
  await resetBackend();
});

const tabBar = (page: Page) => page.getByRole('tablist');

async function chooseOnWheel(page: Page, settings: Locator, nativeName: string) {
  await settings.getByText('Language', { exact: true }).click();
  const sheet = page.locator('.bottom-sheet');
  const column = sheet.locator('ion-picker-column');
  await column.getByText(nativeName, { exact: true }).click();
  const option = column.locator('ion-picker-column-option', { hasText: nativeName });
  await expect(column).toHaveJSProperty('value', await option.evaluate((o) => (o as HTMLIonPickerColumnOptionElement).value));
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
}

/** The Dutch texts of the home tabs' bar and of the Me tab. */
async function expectDutchHome(page: Page) {
  await expect(tabBar(page).getByRole('tab')).toHaveText(['Start', 'Rol', 'Chats', 'Ik']);
  await tabBar(page).getByRole('tab', { name: 'Ik', exact: true }).click();
  const me = page.locator('.me-page');
  await expect(me.getByText('Plezier voor jou', { exact: true })).toBeVisible();
  await expect(me.getByText('Dit vind je misschien leuk', { exact: true })).toBeVisible();
  await expect(me.getByRole('button', { name: 'Gezicht verwisselen' })).toBeVisible();
  await expect(me.getByRole('button', { name: 'AI Afbeelding' })).toBeVisible();
  await expect(me.getByRole('button', { name: 'Instellingen', exact: true })).toBeVisible();
}

test('Dutch chosen on the language wheel speaks on the settings screen and the home tabs, and stays after a restart', async ({ page }) => {
  await page.goto('/');
  await expect(tabBar(page).getByRole('tab')).toHaveText(['Home', 'Role', 'Chats', 'Me']);
  await tabBar(page).getByRole('tab', { name: 'Me', exact: true }).click();
  await page.locator('.me-page').getByRole('button', { name: 'Setting', exact: true }).click();
  const settings = page.locator('.settings-page');
  await expect(settings.locator('.top-bar__title')).toHaveText('Setting');

  await chooseOnWheel(page, settings, 'Nederlands');
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(settings.locator('.top-bar__title')).toHaveText('Instellingen');
  for (const row of ['Taal', 'Donkere modus', 'Profiel bewerken', 'Kopiëren UID', 'Privacybeleid', 'Servicevoorwaarden', 'Delen met je vrienden', 'Geef ons feedback']) {
    await expect(settings.getByText(row, { exact: true })).toBeVisible();
  }
  await expect(settings.getByText('Language', { exact: true })).toHaveCount(0);

  await settings.getByRole('button', { name: 'back', exact: true }).click();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
  await expectDutchHome(page);

  await page.reload();
  await expect(tabBar(page).getByRole('tab', { name: 'Start', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
  await expectDutchHome(page);
});
