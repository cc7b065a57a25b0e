// Dutch in the browser against the development backend: chosen on the settings
// screen's language wheel, its texts replace the English ones on the settings
// screen and the home tabs at once, left to right, and hold across a restart.
import { expect, test, type Page } from './fixtures.ts';
import { resetBackend } from './backend.ts';
import { homeTab, homeTabs } from './screens.ts';
import { englishWheelLabels, openSettingsInEnglish, pickLanguage } from './settings_flow.ts';

test.beforeEach(async () => {
  await resetBackend();
});

/** The Dutch texts of the home tabs' bar and of the Me tab. */
async function expectDutchHome(page: Page) {
  await expect(homeTabs(page)).toHaveText(['Start', 'Rol', 'Chats', 'Ik']);
  await homeTab(page, 'Ik').click();
  const me = page.locator('.me-page');
  await expect(me.getByText('Plezier voor jou', { exact: true })).toBeVisible();
  await expect(me.getByText('Dit vind je misschien leuk', { exact: true })).toBeVisible();
  await expect(me.getByRole('button', { name: 'Gezicht verwisselen' })).toBeVisible();
  await expect(me.getByRole('button', { name: 'AI Afbeelding' })).toBeVisible();
  await expect(me.getByRole('button', { name: 'Instellingen', exact: true })).toBeVisible();
}

test('Dutch chosen on the language wheel speaks on the settings screen and the home tabs, and stays after a restart', async ({ page }) => {
  const settings = await openSettingsInEnglish(page);
  await pickLanguage(page, settings, 'Nederlands', englishWheelLabels);
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(settings.locator('.top-bar__title')).toHaveText('Instellingen');
  for (const row of ['Taal', 'Donkere modus', 'Profiel bewerken', 'Kopiëren UID', 'Privacybeleid', 'Servicevoorwaarden', 'Delen met je vrienden', 'Geef ons feedback']) {
    await expect(settings.getByText(row, { exact: true })).toBeVisible();
  }
  await expect(settings.getByText('Language', { exact: true })).toHaveCount(0);

  await settings.getByRole('button', { name: 'Terug', exact: true }).click();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
  await expectDutchHome(page);

  await page.reload();
  await expect(homeTab(page, 'Start')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
  await expectDutchHome(page);
});
