// Right-to-left layouts in the browser: Ionic's elements follow a switch of
// direction while they are on screen, direction-bound glyphs point the other
// way, and texts of unknown direction (character names, tags) keep their own.
// The screens are found by their places, not their texts, so the tests hold
// whatever catalogue a language has.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetBackend } from './backend.ts';

test.beforeEach(async () => {
  await resetBackend();
});

/** Where an element's text is drawn (not its box, which may be wider). */
async function textBox(element: Locator): Promise<{ left: number; right: number }> {
  return element.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
}

/** Starts the app with these entries already in the key-value store. */
async function startWith(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored) => {
    if (localStorage.getItem('kv_store.default') === null) localStorage.setItem('kv_store.default', JSON.stringify(stored));
  }, entries);
  await page.goto('/');
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
}

async function openMe(page: Page): Promise<Locator> {
  await page.locator('.home-page__item').nth(3).click();
  return page.locator('.me-page');
}

async function openSettings(page: Page): Promise<Locator> {
  const me = await openMe(page);
  await me.locator('.me-page__bar-button').nth(1).click();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/settings');
  return page.locator('.settings-page');
}

async function pickLanguage(page: Page, settings: Locator, nativeName: string): Promise<void> {
  await settings.locator('.settings-row').first().click();
  const sheet = page.locator('.bottom-sheet');
  const column = sheet.locator('ion-picker-column');
  await column.getByText(nativeName, { exact: true }).click();
  const value = await column.locator('ion-picker-column-option', { hasText: nativeName }).evaluate((o) => (o as HTMLIonPickerColumnOptionElement).value);
  await expect(column).toHaveJSProperty('value', value);
  await sheet.locator('.bottom-sheet__ok').click();
  await expect(sheet).toBeHidden();
}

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
    const transform = getComputedStyle(element.shadowRoot!.querySelector('.icon-inner')!).transform;
    return transform === 'none' ? 1 : new DOMMatrix(transform).a;
  });
}

test('the dark-mode switch follows each switch of direction: built in Arabic, then English, then Arabic again', async ({ page }) => {
  await startWith(page, { 'x-language': 'ar--' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const settings = await openSettings(page);
  const toggle = settings.locator('ion-toggle');
  // On (a first start is dark): the knob at the end of the line, inside its track.
  await expect(toggle).toHaveClass(/toggle-rtl/);
  expect(await knobPlace(toggle)).toBe('end');

  await pickLanguage(page, settings, 'English');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(toggle).toHaveClass(/toggle-ltr/);
  await expect(toggle).not.toHaveClass(/toggle-rtl/);
  expect(await knobPlace(toggle)).toBe('end');

  await pickLanguage(page, settings, 'العربية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(toggle).toHaveClass(/toggle-rtl/);
  await expect(toggle).not.toHaveClass(/toggle-ltr/);
  expect(await knobPlace(toggle)).toBe('end');
  // The switch still works in the new direction.
  await toggle.click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  expect(await knobPlace(toggle)).toBe('start');
});

test('in Arabic the back arrow and the chevrons point the other way, and a tag still reads "#friendly"', async ({ page }) => {
  // Characters without a gender carry the tag "friendly" first.
  await startWith(page, { 'x-language': 'ar--', 'x-match-filter': '{"matchGender":0}' });
  const me = await openMe(page);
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

  const settings = await openSettings(page);
  const back = settings.locator('.top-bar__back ion-icon');
  const chevron = settings.locator('.settings-row__chevron ion-icon').first();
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
