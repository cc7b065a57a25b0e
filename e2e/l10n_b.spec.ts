// The Finnish, French, Hebrew, Hindi, Croatian, Hungarian, Indonesian,
// Italian and Japanese catalogues in the browser: Hebrew chosen on the
// settings screen's language wheel turns the texts and the layout right to
// left; Japanese stored as the language choice speaks from the first screen;
// and every one of these catalogues' chunks loads in the production build.
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './backend.ts';

test.beforeEach(async () => {
  await resetBackend();
});

const tabBar = (page: Page) => page.getByRole('tablist');
const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true });

/** Starts the app with `tag` ("ja--") stored as the language choice, as the settings screen stores it. */
async function startWithStoredLanguage(page: Page, tag: string) {
  await page.addInitScript((stored) => {
    if (localStorage.getItem('kv_store.default') === null) {
      localStorage.setItem('kv_store.default', JSON.stringify({ 'x-language': stored }));
    }
  }, tag);
  await page.goto('/');
}

test('Hebrew chosen on the language wheel speaks Hebrew on the settings screen and the home tabs, right to left', async ({ page }) => {
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Me').click();
  await page.locator('.me-page').getByRole('button', { name: 'Setting', exact: true }).click();
  const settings = page.locator('.settings-page');
  await expect(settings.locator('.top-bar__title')).toHaveText('Setting');

  await settings.getByText('Language', { exact: true }).click();
  const sheet = page.locator('.bottom-sheet');
  const column = sheet.locator('ion-picker-column');
  await column.getByText('עברית', { exact: true }).click();
  const hebrewOption = column.locator('ion-picker-column-option', { hasText: 'עברית' });
  await expect(column).toHaveJSProperty('value', await hebrewOption.evaluate((o) => (o as HTMLIonPickerColumnOptionElement).value));
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  await expect(settings.locator('.top-bar__title')).toHaveText('הגדרות');
  await expect(settings.locator('.settings-row__title')).toHaveText([
    'שפה',
    'מצב כהה',
    'התחבר עם גוגל',
    'ערוך פרופיל',
    'עותק UID',
    'מדיניות פרטיות',
    'תנאי השירות',
    'שתף עם החברים שלך',
    'תן לנו משוב',
  ]);
  // Right to left: a row's icon stands to the right of its title.
  const firstRow = settings.locator('.settings-row').first();
  const icon = (await firstRow.locator('.settings-row__icon').boundingBox())!;
  const title = (await firstRow.locator('.settings-row__title').boundingBox())!;
  expect(icon.x).toBeGreaterThan(title.x);

  await settings.getByRole('button', { name: 'back' }).click();
  await expect(tabBar(page).getByRole('tab')).toHaveText(['בית', 'תפקיד', "צ'אטים", 'אני']);
  await expect(tab(page, 'אני')).toHaveAttribute('aria-selected', 'true');
  // The first tab stands at the right end of the bar.
  const home = (await tab(page, 'בית').boundingBox())!;
  const me = (await tab(page, 'אני').boundingBox())!;
  expect(home.x).toBeGreaterThan(me.x);

  const mePage = page.locator('.me-page');
  await expect(mePage.getByRole('heading', { name: 'כיף בשבילך' })).toBeVisible();
  await expect(mePage.getByRole('button', { name: 'החלפת פנים' })).toBeVisible();
  await expect(mePage.getByRole('button', { name: 'תמונת AI' })).toBeVisible();
  await expect(mePage.getByRole('heading', { name: 'אולי תאהב' })).toBeVisible();
});

test('Japanese stored as the language choice speaks Japanese from the first screen, left to right', async ({ page }) => {
  await startWithStoredLanguage(page, 'ja--');
  await expect(tabBar(page).getByRole('tab')).toHaveText(['ホーム', 'ロール', 'チャット', '私']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await tab(page, '私').click();
  const mePage = page.locator('.me-page');
  await expect(mePage.getByRole('heading', { name: 'あなたへのお楽しみ' })).toBeVisible();
  await expect(mePage.getByRole('button', { name: '顔交換' })).toBeVisible();
  await mePage.getByRole('button', { name: '設定', exact: true }).click();

  const settings = page.locator('.settings-page');
  await expect(settings.locator('.top-bar__title')).toHaveText('設定');
  await expect(settings.locator('.settings-row__title')).toHaveText([
    '言語',
    'ダークモード',
    'Googleで接続',
    'プロフィールを編集',
    'コピー UID',
    'プライバシーポリシー',
    'サービス利用規約',
    '友達と共有',
    'フィードバックを送る',
  ]);
});

test.describe('each catalogue names the home tabs in its language', () => {
  const tabLabels: readonly (readonly [string, readonly string[]])[] = [
    ['fi', ['Koti', 'Rooli', 'Keskustelut', 'Minä']],
    ['fr', ['Accueil', 'Rôle', 'Chats', 'Moi']],
    ['hi', ['होम', 'रोल', 'चैट', 'मैं']],
    ['hr', ['Početna', 'Uloga', 'Razgovori', 'Ja']],
    ['hu', ['Kezdőlap', 'Szerep', 'Csevegések', 'Én']],
    ['id', ['Beranda', 'Peran', 'Obrolan', 'Saya']],
    ['it', ['Home', 'Ruolo', 'Chat', 'Me']],
  ];
  for (const [language, labels] of tabLabels) {
    test(language, async ({ page }) => {
      await startWithStoredLanguage(page, `${language}--`);
      await expect(tabBar(page).getByRole('tab')).toHaveText([...labels]);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
    });
  }
});
