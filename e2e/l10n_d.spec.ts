// Traditional Chinese in the browser against the development backend: picked
// on the settings screen's language wheel, its catalogue is put in force at
// once (the settings screen, the home tabs and the Me tab read in it, left to
// right) and the choice holds across a restart.
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './backend.ts';

test.beforeEach(async () => {
  await resetBackend();
});

const homeTab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });

/** A key of the key-value store as the browser keeps it. */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem('kv_store.default');
    return text === null ? undefined : (JSON.parse(text) as Record<string, unknown>)[name];
  }, key);
}

async function expectChineseHomeTabs(page: Page, selected: string) {
  for (const name of ['首頁', '角色', '聊天', '我']) await expect(homeTab(page, name)).toBeVisible();
  await expect(homeTab(page, selected)).toHaveAttribute('aria-selected', 'true');
  await expect(homeTab(page, 'Home')).toHaveCount(0);
}

test('Traditional Chinese picked on the wheel shows its texts on the settings screen and the home tabs, and holds across a restart', async ({ page }) => {
  await page.goto('/');
  await expect(homeTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await homeTab(page, 'Me').click();
  await page.locator('.me-page').getByRole('button', { name: 'Setting', exact: true }).click();
  const settings = page.locator('.settings-page');
  await expect(settings.locator('.top-bar__title')).toHaveText('Setting');

  await settings.getByText('Language', { exact: true }).click();
  const sheet = page.locator('.bottom-sheet');
  await expect(sheet).toBeVisible();
  const column = sheet.locator('ion-picker-column');
  const option = column.locator('ion-picker-column-option', { hasText: '繁體中文' });
  await option.click();
  await expect(column).toHaveJSProperty('value', await option.evaluate((o) => (o as HTMLIonPickerColumnOptionElement).value));
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();

  await expect.poll(() => stored(page, 'x-language')).toBe('zh-Hant-');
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
  await settings.getByRole('button', { name: 'back' }).click();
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
