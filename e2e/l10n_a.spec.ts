// Translated catalogues in the browser against the development backend:
// Arabic chosen on the settings screen's language wheel shows its texts on the
// settings screen and the home tabs and lays the app out right to left, also
// after a restart; a stored choice of Mexican Spanish starts the app in the
// Mexican catalogue, whose texts differ from the Spanish one's in places.
import { expect, test, type Page } from './fixtures.ts';
import { resetBackend } from './backend.ts';
import { homeTab, homeTabs } from './screens.ts';
import { englishWheelLabels, openSettingsInEnglish, pickLanguage, startWithStoredLanguage } from './settings_flow.ts';

test.beforeEach(async () => {
  await resetBackend();
});

/** The texts of the settings rows, top to bottom. */
async function settingsRows(page: Page): Promise<string[]> {
  return page.locator('.settings-page .settings-row__title').allTextContents();
}

test('Arabic from the language wheel: its texts on the settings screen and the home tabs, laid out right to left', async ({ page }) => {
  const settings = await openSettingsInEnglish(page);
  await pickLanguage(page, settings, 'العربية', englishWheelLabels);

  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(settings.locator('.top-bar__title')).toHaveText('الإعدادات');
  // A guest is offered to connect Google; the copy row keeps its fixed " UID".
  expect(await settingsRows(page)).toEqual([
    'اللغة',
    'الوضع الداكن',
    'الربط مع جوجل',
    'تعديل الملف الشخصي',
    'نسخ UID',
    'سياسة الخصوصية',
    'شروط الخدمة',
    'شارك مع أصدقائك',
    'أرسل لنا ملاحظاتك',
  ]);

  await settings.getByRole('button', { name: 'رجوع', exact: true }).click();
  await expect(settings).toHaveCount(0);
  const me = page.locator('.me-page');
  await expect(me.getByText('متعة لك', { exact: true })).toBeVisible();
  await expect(me.getByRole('button', { name: 'تبديل الوجه' })).toBeVisible();
  await expect(me.getByRole('button', { name: 'صورة الذكاء الاصطناعي' })).toBeVisible();
  await expect(me.getByText('قد يعجبك', { exact: true })).toBeVisible();
  await expect(me.getByRole('button', { name: 'الإعدادات', exact: true })).toBeVisible();
  await expect(homeTabs(page)).toHaveText(['الرئيسية', 'وظيفة', 'المحادثات', 'أنا']);

  // Right to left: the first tab stands rightmost, the last leftmost.
  const first = (await homeTab(page, 'الرئيسية').boundingBox())!;
  const last = (await homeTab(page, 'أنا').boundingBox())!;
  expect(first.x).toBeGreaterThan(last.x);

  // The choice holds across a restart, catalogue and direction alike.
  await page.reload();
  await expect(homeTab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(homeTabs(page)).toHaveText(['الرئيسية', 'وظيفة', 'المحادثات', 'أنا']);
});

test('a stored choice of Mexican Spanish starts in the Mexican catalogue, left to right', async ({ page }) => {
  await startWithStoredLanguage(page, 'es--MX');
  const html = page.locator('html');
  await expect(homeTab(page, 'Inicio')).toHaveAttribute('aria-selected', 'true');
  await expect(html).toHaveAttribute('lang', /^es/);
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(homeTabs(page)).toHaveText(['Inicio', 'Rol', 'Chats', 'Yo']);

  await homeTab(page, 'Yo').click();
  // "Ajuste": the Mexican text of the settings title, where Spanish has "Ajustes".
  await page.locator('.me-page').getByRole('button', { name: 'Ajuste', exact: true }).click();
  const settings = page.locator('.settings-page');
  await expect(settings.locator('.top-bar__title')).toHaveText('Ajuste');
  expect(await settingsRows(page)).toEqual([
    'Idioma',
    'Modo oscuro',
    'Conectar con Google',
    'Editar perfil',
    'Copiar UID',
    'Política de privacidad',
    'Términos del servicio',
    'Compartir con tus amigos',
    'Danos tu opinión',
  ]);
});
