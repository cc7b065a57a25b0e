// Mail links on each platform: only "mailto:" links are handed on.
import { describe, expect, it, vi } from 'vitest';
import { PhoneMailLink } from './phone_mail_link.ts';
import { WebMailLink } from './web_mail_link.ts';

const LINK = 'mailto:help@example.com?subject=FeedBack';

describe('mail links', () => {
  it('the browser follows the link', async () => {
    const followed: string[] = [];
    // The injected function records the link in place of the default, which would navigate through
    // globalThis.location.
    await new WebMailLink((link) => followed.push(link)).open(LINK);
    expect(followed).toEqual([LINK]);
  });

  it('the phone hands it to the app launcher, and fails when no app took it', async () => {
    const openUrl = vi.fn().mockResolvedValue({ completed: true });
    await new PhoneMailLink({ openUrl }).open(LINK);
    expect(openUrl).toHaveBeenCalledWith({ url: LINK });
    // A launcher that resolves with completed false has not thrown, so the opener itself must turn
    // that answer into a rejection.
    await expect(new PhoneMailLink({ openUrl: async () => ({ completed: false }) }).open(LINK)).rejects.toThrow('no app');
  });

  // The cases are a web page, a script and a bare mail address; the last shows that the scheme
  // itself is required, not just something that looks like mail.
  it.each(['https://example.com/', 'javascript:alert(1)', 'help@example.com'])('refuses %s on every platform', async (link) => {
    const followed: string[] = [];
    const openUrl = vi.fn();
    await expect(new WebMailLink((l) => followed.push(l)).open(link)).rejects.toThrow('mailto');
    await expect(new PhoneMailLink({ openUrl }).open(link)).rejects.toThrow('mailto');
    expect(followed).toEqual([]);
    // The check runs while the argument for openUrl is being built, so its error comes before the
    // plugin is called.
    expect(openUrl).not.toHaveBeenCalled();
  });
});
