// The browser tests' own `test` and `expect`: every spec imports them from
// here rather than from Playwright, so that fixtures every test needs (the
// development backend it talks to, the page's address) are set up in one
// place.
export { expect, test } from '@playwright/test';
export type { APIRequestContext, BrowserContext, CDPSession, Locator, Page, Response } from '@playwright/test';
