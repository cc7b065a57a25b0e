// The Finnish, French, Hebrew, Hindi, Croatian, Hungarian, Indonesian,
// Italian and Japanese catalogues in the browser: Hebrew chosen on the
// settings screen's language wheel turns the texts and the layout right to
// left; Japanese stored as the language choice speaks from the first screen;
// and every one of these catalogues' chunks loads in the production build.
import { expect, test } from './fixtures.ts';
import { resetBackend } from './backend.ts';
import { homeTab, homeTabs } from './screens.ts';
import { englishWheelLabels, openSettingsInEnglish, pickLanguage, startWithStoredLanguage } from './settings_flow.ts';

// The language picked or stored by one test must not reach the next, so the backend is reset
// before each.
test.beforeEach(async () => {
  await resetBackend();
});

test('Hebrew chosen on the language wheel speaks Hebrew on the settings screen and the home tabs, right to left', async ({ page }) => {
  const settings = await openSettingsInEnglish(page);
  await pickLanguage(page, settings, 'עברית', englishWheelLabels);

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  await expect(settings.locator('.top-bar__title')).toHaveText('הגדרות');
  // Given a list, toHaveText compares the number of rows and their order as well as the texts, so
  // a missing, extra or moved row fails. It retries until the rows match.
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
  // boundingBox gives null for an element that is not visible, and it reads the position once
  // without retrying. The checks above have therefore already waited for the direction and the row
  // texts.
  const icon = (await firstRow.locator('.settings-row__icon').boundingBox())!;
  const title = (await firstRow.locator('.settings-row__title').boundingBox())!;
  // x is the left edge of a box. An icon at 320 beside a title at 180 passes; in a left-to-right
  // row the icon might be at 16 and the title at 56, which fails.
  expect(icon.x).toBeGreaterThan(title.x);

  // Without exact, a name also matches as part of a longer one.
  await settings.getByRole('button', { name: 'חזור', exact: true }).click();
  await expect(homeTabs(page)).toHaveText(['בית', 'תפקיד', "צ'אטים", 'אני']);
  // Settings was opened over the Me tab, and going back must leave that tab selected.
  await expect(homeTab(page, 'אני')).toHaveAttribute('aria-selected', 'true');
  // The first tab stands at the right end of the bar.
  const home = (await homeTab(page, 'בית').boundingBox())!;
  const me = (await homeTab(page, 'אני').boundingBox())!;
  expect(home.x).toBeGreaterThan(me.x);

  const mePage = page.locator('.me-page');
  await expect(mePage.getByRole('heading', { name: 'כיף בשבילך' })).toBeVisible();
  await expect(mePage.getByRole('button', { name: 'החלפת פנים' })).toBeVisible();
  await expect(mePage.getByRole('button', { name: 'תמונת AI' })).toBeVisible();
  await expect(mePage.getByRole('heading', { name: 'אולי תאהב' })).toBeVisible();
});

test('Japanese stored as the language choice speaks Japanese from the first screen, left to right', async ({ page }) => {
  // The stored form is language, script and region joined by hyphens, with empty parts kept:
  // "zh-Hant-" has no region, "es--MX" no script, and "ja--" neither.
  await startWithStoredLanguage(page, 'ja--');
  // Read before any tap, so the catalogue has to be in force from the start and not only after a
  // visit to settings.
  await expect(homeTabs(page)).toHaveText(['ホーム', 'ロール', 'チャット', '私']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await homeTab(page, '私').click();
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
  // Pairs of a language code and its labels, in the order of the tabs. Hebrew and Japanese are
  // left to the fuller tests above.
  const tabLabels: readonly (readonly [string, readonly string[]])[] = [
    ['fi', ['Koti', 'Rooli', 'Keskustelut', 'Minä']],
    ['fr', ['Accueil', 'Rôle', 'Chats', 'Moi']],
    ['hi', ['होम', 'रोल', 'चैट', 'मैं']],
    ['hr', ['Početna', 'Uloga', 'Razgovori', 'Ja']],
    ['hu', ['Kezdőlap', 'Szerep', 'Csevegések', 'Én']],
    ['id', ['Beranda', 'Peran', 'Obrolan', 'Saya']],
    ['it', ['Home', 'Ruolo', 'Chat', 'Me']],
  ];
  // Makes one test per catalogue, titled with its code, so one that fails to load is reported by
  // itself and the others still run.
  for (const [language, labels] of tabLabels) {
    test(language, async ({ page }) => {
      // The code becomes the stored form without script or region: "fi" is stored as "fi--".
      await startWithStoredLanguage(page, `${language}--`);
      await expect(homeTabs(page)).toHaveText([...labels]);
      // Some labels are the same in English, such as "Home" in Italian, so the page's language is
      // checked along with the whole list.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
    });
  }
});
