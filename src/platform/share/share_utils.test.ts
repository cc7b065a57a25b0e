// Sharing the web site: its address as the text, the caller's subject.
import { describe, expect, it } from 'vitest';
import { webSiteUrl } from '../../config.ts';
import { FakeShareSheet } from './index.ts';
import { LINK_COPIED_NOTICE, shareWebSite, ShareUtils } from './share_utils.ts';

describe('shareWebSite', () => {
  it.each([
    ['a sheet shown says nothing more', 'sheet', []],
    ['a link put on the clipboard is announced', 'copied', [LINK_COPIED_NOTICE]],
  ] as const)('shares the web site address with the subject; %s', async (_, outcome, notices) => {
    const sheet = new FakeShareSheet(outcome);
    // The setter replaces the cached static sheet, so shareWebSite uses this fake and
    // createShareSheet is not called. The fake stays in place afterwards, so each case assigns its
    // own first.
    ShareUtils.sheet = sheet;
    const said: string[] = [];
    // Passing a notify function keeps the default alert out of the test.
    await shareWebSite('Look at this', (message) => said.push(message));
    expect(sheet.shared).toEqual([{ text: webSiteUrl, subject: 'Look at this' }]);
    expect(said).toEqual(notices);
  });
});
