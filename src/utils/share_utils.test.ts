// Sharing the web site: its address as the text, the caller's subject.
import { describe, expect, it } from 'vitest';
import { webSiteUrl } from '../config.ts';
import { FakeShareSheet } from '../platform/share/index.ts';
import { shareWebSite, ShareUtils } from './share_utils.ts';

describe('shareWebSite', () => {
  it('shares the web site address with the subject', async () => {
    const sheet = new FakeShareSheet();
    ShareUtils.sheet = sheet;
    await shareWebSite('Look at this');
    expect(sheet.shared).toEqual([{ text: webSiteUrl, subject: 'Look at this' }]);
  });
});
