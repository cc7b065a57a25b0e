// What a start pays for: the scripts fetched until the home tabs show. They
// carry no source maps, leave out the Ionic components the app never uses,
// and hold no catalogue but English; another locale's catalogue is fetched
// when that locale is put in force.
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './backend.ts';

test.beforeEach(async () => {
  await resetBackend();
});

/** The text of every script the page fetches from now on, by address. */
function collectScripts(page: Page): Map<string, Promise<string>> {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.set(response.url(), response.text());
  });
  return scripts;
}

test('the start fetches lean scripts: no source maps, no unused Ionic components, no catalogue but English', async ({ page }) => {
  const scripts = collectScripts(page);
  await page.goto('/');
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');

  expect(scripts.size).toBeGreaterThan(0);
  for (const [address, text] of scripts) {
    const body = await text;
    expect(body, address).not.toContain('sourceMappingURL=');
    for (const unused of ['ion-accordion', 'ion-breadcrumb', 'ion-fab', 'ion-split-pane']) expect(body, `${address} holds ${unused}`).not.toContain(unused);
  }
  expect([...scripts.keys()].filter((address) => /messages_/.test(address))).toEqual([]);
});
