// Right-to-left layouts in the browser: Ionic's elements follow a switch of
// direction while they are on screen, direction-bound glyphs point the other
// way, and texts of unknown direction (character names, tags) keep their own.
import { expect, test, type Locator } from './fixtures.ts';
import { resetBackend } from './backend.ts';
import { openMeTab, startOnHome, storeBeforeStart, textBox } from './screens.ts';
import { openSettingsFromMe, pickLanguage } from './settings_flow.ts';

test.beforeEach(async () => {
  await resetBackend();
});

/** Where the dark-mode switch's knob sits in its track: 'start' or 'end' of the line, or 'outside'. */
async function knobPlace(toggle: Locator): Promise<string> {
  return toggle.evaluate((element) => {
    const root = element.shadowRoot!;
    const track = root.querySelector('.toggle-icon')!.getBoundingClientRect();
    const knob = root.querySelector('.toggle-inner')!.getBoundingClientRect();
    if (knob.left < track.left - 0.5 || knob.right > track.right + 0.5) return 'outside';
    const rtl = getComputedStyle(element).direction === 'rtl';
    const nearLeft = knob.left - track.left < track.right - knob.right;
    return nearLeft !== rtl ? 'start' : 'end';
  });
}

/** The horizontal flip of an element inside an Ionic icon's shadow: -1 mirrored, 1 not. */
async function iconFlip(icon: Locator): Promise<number> {
  return icon.evaluate((element) => {
    const transform = getComputedStyle(element).transform;
    return transform === 'none' ? 1 : new DOMMatrix(transform).a;
  });
}

test('the dark-mode switch follows each switch of direction: built in Arabic, then English, then Arabic again', async ({ page }) => {
  await storeBeforeStart(page, { 'x-language': 'ar--' });
  await startOnHome(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const settings = await openSettingsFromMe(page);
  const toggle = settings.locator('ion-toggle');
  // On (a first start is dark): the knob at the end of the line, inside its track.
  await expect(toggle).toHaveClass(/toggle-rtl/);
  await expect.poll(() => knobPlace(toggle)).toBe('end');

  await pickLanguage(page, settings, 'English');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(toggle).toHaveClass(/toggle-ltr/);
  await expect(toggle).not.toHaveClass(/toggle-rtl/);
  await expect.poll(() => knobPlace(toggle)).toBe('end');

  await pickLanguage(page, settings, 'العربية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(toggle).toHaveClass(/toggle-rtl/);
  await expect(toggle).not.toHaveClass(/toggle-ltr/);
  await expect.poll(() => knobPlace(toggle)).toBe('end');
  // The switch still works in the new direction.
  await toggle.click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  await expect.poll(() => knobPlace(toggle)).toBe('start');
});

test('in Arabic the back arrow and the chevrons point the other way, and a tag still reads "#friendly"', async ({ page }) => {
  // Characters without a gender carry the tag "friendly" first.
  await storeBeforeStart(page, { 'x-language': 'ar--', 'x-match-filter': '{"matchGender":0}' });
  await startOnHome(page);
  const me = await openMeTab(page);
  const tag = me.locator('.bot-cell__tag').first();
  await expect(tag).toHaveText('#friendly');
  // The "#" is drawn to the left of the word, not after it.
  const order = await tag.evaluate((element) => {
    const text = element.firstChild!;
    const box = (from: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, from + 1);
      return range.getBoundingClientRect().left;
    };
    return box(0) < box(1) ? 'hash first' : 'hash last';
  });
  expect(order).toBe('hash first');
  // The cell's texts line up with the layout: at the right-hand side of the cell.
  const name = me.locator('.bot-cell__name').first();
  const [nameBox, cellBox] = await Promise.all([name.boundingBox(), me.locator('.bot-cell').first().boundingBox()]);
  expect(cellBox!.x + cellBox!.width - (nameBox!.x + nameBox!.width)).toBeLessThan(12);

  // The title bar's title starts the bar: at its right-hand end.
  expect((await textBox(me.locator('.me-page__title'))).right).toBeGreaterThan(390 - 24);

  const settings = await openSettingsFromMe(page);
  const back = settings.locator('.top-bar__back .app-icon');
  const chevron = settings.locator('.settings-row__chevron .app-icon').first();
  expect(await iconFlip(back)).toBe(-1);
  expect(await iconFlip(chevron)).toBe(-1);
  // The arrow stands at the right-hand end of the bar.
  const [backBox, barBox] = await Promise.all([settings.locator('.top-bar__back').boundingBox(), settings.locator('.top-bar').boundingBox()]);
  expect(backBox!.x).toBeGreaterThan(barBox!.x + barBox!.width / 2);

  await pickLanguage(page, settings, 'English');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await iconFlip(back)).toBe(1);
  expect(await iconFlip(chevron)).toBe(1);
});

test('in Arabic a Latin name starts its line at the right, as the layout does: beside the avatar on the character detail, and in the Role grid', async ({ page }) => {
  await storeBeforeStart(page, { 'x-language': 'ar--' });
  await startOnHome(page);
  await page.locator('.home-page__item').nth(1).click();
  const role = page.locator('.role-page');
  const cell = role.locator('.bot-cell').first();
  const cellName = cell.locator('.bot-cell__name');
  await expect(cellName).toHaveText(/^[A-Za-z ]+$/);
  const cellBox = (await cell.boundingBox())!;
  // The name ends where the cell's texts start (the cell's padding from its right edge), however short it is.
  expect(cellBox.x + cellBox.width - (await textBox(cellName)).right).toBeLessThan(12);

  await cell.click();
  const detail = page.locator('.nav-page--top .bot-detail');
  const name = detail.locator('.bot-detail__name');
  await expect(name).toHaveText(/^[A-Za-z ]+$/);
  const who = (await detail.locator('.bot-detail__who').boundingBox())!;
  const avatar = (await detail.locator('.bot-detail__info .user-avatar').first().boundingBox())!;
  // The avatar stands at the right; the name and the chips both start next to it.
  expect(avatar.x).toBeGreaterThan(who.x + who.width - 1);
  expect(who.x + who.width - (await textBox(name)).right).toBeLessThan(2);
  const chips = (await detail.locator('.bot-detail__chip').first().boundingBox())!;
  expect(who.x + who.width - (chips.x + chips.width)).toBeLessThan(2);
});
