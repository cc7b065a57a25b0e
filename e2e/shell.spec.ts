// The app shell in the browser against the development backend: start-up to
// the home tabs, the network-error screen and its retry.
import { expect, test } from '@playwright/test';
import { clearFaults, recordedRequests, resetBackend, scriptFault } from './backend.ts';

test.beforeEach(async () => {
  await resetBackend();
});

test('a first start signs in as a guest and opens the home tabs', async ({ page }) => {
  await page.goto('/');
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(bar.getByRole('tab')).toHaveText(['Home', 'Role', 'Chats', 'Me']);
  await bar.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(bar.getByRole('tab', { name: 'Me', exact: true })).toHaveAttribute('aria-selected', 'true');

  const main = await recordedRequests('main');
  expect(main.filter((r) => r.path === 'api/auth/loginByGuest')).toHaveLength(1);
  const account = main.filter((r) => r.path === 'api/auth/getAccount').at(-1)!;
  expect(account.headers['x-platform']).toBe('apk');
  expect(account.headers['x-auth-token']).not.toBe('');
  expect(account.headers['x-guest-uid']).not.toBe('');
});

test('a start-up failure shows the network-error screen, and its retry starts again', async ({ page }) => {
  await scriptFault({ service: 'main', path: 'api/dict', status: 503 });
  await page.goto('/');
  await expect(page.getByText('Network Error')).toBeVisible();

  await scriptFault({ service: 'main', path: 'api/home/health', status: 503, times: 1 });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText("Can't connect to network, please check network setting!")).toBeVisible();

  await clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
});
