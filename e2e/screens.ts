// Ways into the app's screens shared by the browser tests. They find the
// screens by their places, not their texts, so they hold whatever catalogue
// the language in force has (the home tabs can also be named by text).
import { expect, type Locator, type Page } from './fixtures.ts';

/**
 * Starts the app with these entries already in the key-value store (as the
 * browser keeps it). Only before the first start: later starts (a reload)
 * keep what the app stored.
 */
export async function storeBeforeStart(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored) => {
    if (localStorage.getItem('kv_store.default') === null) localStorage.setItem('kv_store.default', JSON.stringify(stored));
  }, entries);
}

/** A key of the key-value store as the browser keeps it (undefined while nothing is stored). */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem('kv_store.default');
    return text === null ? undefined : (JSON.parse(text) as Record<string, unknown>)[name];
  }, key);
}

/** The home page's tabs, in order. */
export const homeTabs = (page: Page): Locator => page.getByRole('tablist').getByRole('tab');

/** A home tab by its exact text. */
export const homeTab = (page: Page, name: string): Locator => page.getByRole('tablist').getByRole('tab', { name, exact: true });

/** A start that ends on the home tabs. */
export async function startOnHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
}

export async function openMeTab(page: Page): Promise<Locator> {
  await page.locator('.home-page__item').nth(3).click();
  return page.locator('.me-page');
}

/** Where an element's text is drawn (not its box, which may be wider). */
export async function textBox(element: Locator): Promise<{ left: number; right: number }> {
  return element.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
}

/**
 * How many items a list holds, drawn or not: a long grid draws only the
 * rows near the screen, and each item it draws tells the list's size.
 */
export async function listSize(scope: Locator): Promise<number> {
  const item = scope.getByRole('listitem').first();
  if ((await item.count()) === 0) return 0;
  return Number(await item.getAttribute('aria-setsize'));
}
