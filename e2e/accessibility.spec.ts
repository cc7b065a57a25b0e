// What a screen reader meets on the app's main screens, in English with the
// light theme and in Arabic with the dark one: axe-core finds no critical
// fault (a control without a name, say) on home, the Role tab, a chat, face
// swap and My Images; controls are named in the language in force; each
// banner is one stop of the tab order however often the loop repeats it;
// the chat's messages form a log that hears of a reply once it is drawn
// finished, not piece by piece; dialogs and action sheets have names.
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { clearFaults, resetBackend, scriptFault } from './backend.ts';
import { startOnHome, storeBeforeStart } from './screens.ts';
import { SEED_BANNERS } from '../devserver/main_backend/seed.ts';
import { englishTexts } from '../src/generated/intl/messages_en.ts';
import { arabicTexts } from '../src/generated/intl/messages_ar.ts';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core');

test.beforeEach(() => resetBackend());

/** The critical faults axe-core finds in the page as it is now, one line each (rule, element, what is wrong). */
async function criticalFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    const { violations } = await axe.run(document);
    return violations
      .filter((v) => v.impact === 'critical')
      .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}: ${node.failureSummary ?? v.help}`));
  });
}

async function expectNoCriticalFault(page: Page, screen: string): Promise<void> {
  expect(await criticalFaults(page), `critical faults on ${screen}`).toEqual([]);
}

function shareLink(route: string): string {
  return '/share/' + Buffer.from(route, 'utf8').toString('base64url');
}

const top = (page: Page): Locator => page.locator('.nav-page--top');

const LOOKS = [
  { look: 'in English with the light theme', stored: { 'x-language': 'en--', 'x-theme': 1 }, texts: englishTexts, dir: 'ltr' },
  { look: 'in Arabic with the dark theme', stored: { 'x-language': 'ar--', 'x-theme': 2 }, texts: arabicTexts, dir: 'rtl' },
] as const;

for (const { look, stored, texts, dir } of LOOKS) {
  test.describe(look, () => {
    test.beforeEach(async ({ page }) => {
      await storeBeforeStart(page, stored);
    });

    test('home: no critical fault, and each banner is one tab stop, named by its title', async ({ page }) => {
      await startOnHome(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const carousel = page.locator('.banner-carousel');
      await expect(carousel.locator('.swiper-slide-active .banner-carousel__picture')).toBeVisible();
      await expect(page.locator('.feature-tile').first()).toBeVisible();
      await expectNoCriticalFault(page, 'home');
      await expect(page.locator('.match-floating-button')).toHaveAccessibleName(texts.page_home_discover_Find_your_AI_Companion);

      // The first stops of the tab order: every banner's picture and its Try, once each, then what follows the carousel.
      const stops: { picture: boolean; name: string }[] = [];
      for (let i = 0; i < SEED_BANNERS.length * 2 + 1; i++) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            const focused = document.activeElement!;
            return { picture: focused.classList.contains('banner-carousel__picture'), name: focused.getAttribute('aria-label') ?? focused.textContent ?? '' };
          }),
        );
      }
      const pictures = stops.filter((stop) => stop.picture).map((stop) => stop.name);
      expect(pictures.toSorted()).toEqual(SEED_BANNERS.map((b) => b.title).toSorted());
      expect(stops.slice(0, -1).filter((stop) => !stop.picture).map((stop) => stop.name)).toEqual(SEED_BANNERS.map(() => texts.text_try));
      expect(stops.at(-1)!.name).not.toBe(texts.text_try);
      // The copies are still drawn, hidden from a screen reader and out of the tab order.
      const copies = carousel.locator('.banner-carousel__page[aria-hidden="true"]');
      expect(await copies.count()).toBeGreaterThan(0);
      expect(await copies.locator('button:not([tabindex="-1"])').count()).toBe(0);
    });

    test('the Role tab: no critical fault', async ({ page }) => {
      await startOnHome(page);
      await page.locator('.home-page__item').nth(1).click();
      await expect(page.locator('.role-page .bot-cell').first()).toBeVisible();
      await expectNoCriticalFault(page, 'the Role tab');
    });

    test('a chat: no critical fault; a reply is told once it is finished; the menu, its sheet and the report page are named', async ({ page }) => {
      await startOnHome(page);
      await page.goto(shareLink('bot_detail?id=101'));
      await top(page).locator('.bot-detail__talk').click();
      const chat = top(page).locator('.chat-page');
      await expect(chat.locator('.text-msg')).toHaveCount(1);
      await expect(chat.getByRole('button', { name: texts.text_back, exact: true })).toBeVisible();
      await expectNoCriticalFault(page, 'a chat');

      const log = chat.getByRole('log');
      await expect(log).toHaveAttribute('aria-live', 'polite');
      await scriptFault({ service: 'llm', path: 'chat/completions', pauseMs: 80 });
      await chat.getByRole('button', { name: texts.page_chat_label_type_message, exact: true }).click();
      const field = page.locator('.send-msg-modal .chat-input-bar__field');
      await expect(field).toBeFocused();
      await expect(page.getByRole('dialog', { name: texts.page_chat_label_type_message, exact: true })).toBeVisible();
      await field.fill('Hello there');
      await page.getByRole('button', { name: texts.text_confirm, exact: true }).click();
      await expect(page.locator('.send-msg-modal')).toHaveCount(0);

      // While it is awaited the send button spins under the name "generating"; the growing text is hidden from a screen reader.
      await expect(chat.locator('.chat-input-bar__button').getByRole('progressbar', { name: texts.text_generating, exact: true })).toBeVisible();
      const streaming = chat.locator('.text-msg__plain');
      await expect(streaming).toBeVisible();
      await expect(streaming.locator('xpath=ancestor::*[@aria-hidden="true"]')).toHaveCount(1);
      await expectNoCriticalFault(page, 'a chat while a reply streams');
      // Drawn finished, the reply is part of the log that the screen reader is told of.
      const reply = log.locator('.text-msg').last().locator('.chat-md__italic');
      await expect(reply).toBeVisible({ timeout: 15_000 });
      await expect(reply.locator('xpath=ancestor::*[@aria-hidden="true"]')).toHaveCount(0);
      await expect(log.locator('.text-msg--mine')).toHaveText('Hello there');
      await clearFaults();
      await expectNoCriticalFault(page, 'a chat with a reply');

      // The menu button says what its entries do; the sheet it opens is named by them.
      const menu = chat.locator('.chat-page__menu');
      await expect(menu).toHaveAccessibleName(`${texts.text_report}, ${texts.page_home_chats_btn_clear}, ${texts.text_delete}`);
      await menu.click();
      const sheet = page.getByRole('dialog', {
        name: `${texts.page_chat_action_report_bot}, ${texts.page_chat_action_clear_session}, ${texts.page_chat_action_delete_session}`,
        exact: true,
      });
      await expect(sheet).toBeVisible();
      await expectNoCriticalFault(page, 'the chat menu');
      await sheet.getByRole('button', { name: texts.page_chat_action_report_bot, exact: true }).click();
      const report = top(page).locator('.report-page');
      await expect(report).toBeVisible();
      // The bar's send button reports (it used to be named "close").
      await expect(report.locator('.top-bar ion-button').last()).toHaveAccessibleName(texts.text_report);
      await expectNoCriticalFault(page, 'the report page');
    });

    test('face swap: no critical fault on either tab; the templates are named', async ({ page }) => {
      await page.goto(shareLink('face_swap'));
      const swap = top(page);
      const tabs = swap.locator('.studio-segments__tab');
      for (const tab of [0, 1]) {
        await tabs.nth(tab).click();
        await expect(tabs.nth(tab)).toHaveAttribute('aria-selected', 'true');
        await expect(swap.locator('.swap-strip__entry').first()).toBeVisible();
        await expectNoCriticalFault(page, `face swap's tab ${tab + 1}`);
      }
      // The video tab (the second) names its template videos and face pictures after the box each fills.
      await expect(swap.getByRole('button', { name: `${texts.page_face_swap_video_label_target_video} 1`, exact: true })).toBeVisible();
      await expect(swap.getByRole('button', { name: `${texts.page_face_swap_video_label_face_image} 1`, exact: true })).toBeVisible();
    });

    test('My Images: no critical fault while pictures are made and once they are done; a finished one is named by its prompt', async ({ page }) => {
      await page.goto(shareLink('ai_image'));
      const hub = top(page);
      const form = hub.locator('.text-to-image');
      await form.getByRole('textbox').fill('a lighthouse in a storm');
      await form.locator('.text-to-image__generate').click();
      const cells = hub.locator('.my-text-images').getByRole('listitem');
      await expect(cells).toHaveCount(1);
      await expect(cells.first()).toContainText(texts.text_generating);
      await expectNoCriticalFault(page, 'My Images while a picture is made');
      const done = hub.getByRole('button', { name: 'a lighthouse in a storm', exact: true });
      await expect(done).toBeVisible({ timeout: 15_000 });
      await expect(done.locator('img')).toBeVisible();
      await expectNoCriticalFault(page, 'My Images');
    });
  });
}
