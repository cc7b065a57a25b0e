// Traditional Chinese in the browser against the development backend: picked
// on the settings screen's language wheel, its catalogue is put in force at
// once (the settings screen, the home tabs and the Me tab read in it, left to
// right) and the choice holds across a restart.
import { expect, test, type Page } from './fixtures.ts';
import { resetBackend } from './backend.ts';
import { homeTab, storedValue } from './screens.ts';
import { englishWheelLabels, openSettingsInEnglish, pickLanguage } from './settings_flow.ts';

test.beforeEach(async () => {
  await resetBackend();
});

async function expectChineseHomeTabs(page: Page, selected: string) {
  for (const name of ['首頁', '角色', '聊天', '我']) await expect(homeTab(page, name)).toBeVisible();
  await expect(homeTab(page, selected)).toHaveAttribute('aria-selected', 'true');
  await expect(homeTab(page, 'Home')).toHaveCount(0);
}

test('Traditional Chinese picked on the wheel shows its texts on the settings screen and the home tabs, and holds across a restart', async ({ page }) => {
  const settings = await openSettingsInEnglish(page);
  await pickLanguage(page, settings, '繁體中文', englishWheelLabels);

  await expect.poll(() => storedValue(page, 'x-language')).toBe('zh-Hant-');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'zh-Hant');
  await expect(html).toHaveAttribute('dir', 'ltr');

  // The settings screen at once, the copy entry with its fixed " UID".
  await expect(settings.locator('.top-bar__title')).toHaveText('設定');
  for (const text of ['語言', '深色模式', '複製 UID', '隱私權政策', '服務條款', '分享給你的朋友', '給我們反饋']) {
    await expect(settings.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(settings.getByText('Language', { exact: true })).toHaveCount(0);

  // Back on the home page: the tabs and the Me tab.
  await settings.getByRole('button', { name: '返回', exact: true }).click();
  await expectChineseHomeTabs(page, '我');
  const me = page.locator('.me-page');
  await expect(me.getByText('為你帶來樂趣', { exact: true })).toBeVisible();
  await expect(me.getByRole('button', { name: '臉部交換' })).toBeVisible();
  await expect(me.getByRole('button', { name: 'AI 圖片' })).toBeVisible();
  await expect(me.getByRole('button', { name: '設定', exact: true })).toBeVisible();

  // A restart starts in the stored choice.
  await page.reload();
  await expectChineseHomeTabs(page, '首頁');
  await expect(html).toHaveAttribute('lang', 'zh-Hant');
});
