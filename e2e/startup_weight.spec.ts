// What a start pays for: the scripts fetched until the home tabs show. They
// carry no source maps, leave out the Ionic components the app never uses,
// and hold no catalogue but English; another locale's catalogue is fetched
// when that locale is put in force.
import { expect, test, type Page, type Response } from './fixtures.ts';
import { resetBackend } from './backend.ts';

test.beforeEach(async () => {
  await resetBackend();
});

/** Every script the page fetches from now on, by address. */
function collectScripts(page: Page): Map<string, Response> {
  const scripts = new Map<string, Response>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.set(response.url(), response);
  });
  return scripts;
}

test('the start fetches lean scripts: no source maps, no unused Ionic components, no catalogue but English', async ({ page }) => {
  const scripts = collectScripts(page);
  await page.goto('/');
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');

  expect(scripts.size).toBeGreaterThan(0);
  for (const [address, response] of scripts) {
    const body = await response.text();
    expect(body, address).not.toContain('sourceMappingURL=');
    for (const unused of ['ion-accordion', 'ion-breadcrumb', 'ion-fab', 'ion-split-pane']) expect(body, `${address} holds ${unused}`).not.toContain(unused);
  }
  expect([...scripts.keys()].filter((address) => /messages_/.test(address))).toEqual([]);
});

test('a start in a stored locale fetches that catalogue alone, beside the English in the first chunk', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.evaluate(() => {
    const text = localStorage.getItem('kv_store.default');
    const stored = text === null ? {} : (JSON.parse(text) as Record<string, unknown>);
    localStorage.setItem('kv_store.default', JSON.stringify({ ...stored, 'x-language': 'nl--' }));
  });
  const scripts = collectScripts(page);
  await page.reload();
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['Start', 'Rol', 'Chats', 'Ik']);
  const catalogues = [...scripts.keys()].map((address) => /messages_([A-Za-z_]+)-/.exec(address)?.[1]).filter(Boolean);
  expect(catalogues).toEqual(['nl']);
});
