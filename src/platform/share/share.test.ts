// The share sheet on each platform, and the browser's fallback when it has none.
import { describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../clipboard/index.ts';
import { PhoneShareSheet } from './phone_share_sheet.ts';
import { WebShareSheet } from './web_share_sheet.ts';

const content = { text: 'https://site.example/', subject: 'Please visit' };

describe('WebShareSheet', () => {
  it('opens the Web Share sheet with the subject as its title', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const clipboard = new FakeClipboard();
    await expect(new WebShareSheet(clipboard, () => ({ share })).share(content)).resolves.toBe('sheet');
    expect(share).toHaveBeenCalledWith({ title: 'Please visit', text: 'https://site.example/' });
    // An empty clipboard shows that the fallback did not run as well.
    expect(clipboard.written).toEqual([]);
  });

  it('takes the user closing the sheet as done, and passes on other failures', async () => {
    const clipboard = new FakeClipboard();
    // Web Share rejects with AbortError when the user dismisses the sheet. That is a choice and
    // not a fault, so the outcome is the same as for a completed share.
    const closed = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
    await expect(new WebShareSheet(clipboard, () => ({ share: closed })).share(content)).resolves.toBe('sheet');
    // Any other error name must reach the caller, or a share that did not happen would pass for a
    // done one.
    const broken = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    await expect(new WebShareSheet(clipboard, () => ({ share: broken })).share(content)).rejects.toThrow('not allowed');
  });

  it('without a share sheet puts the subject and the text on the clipboard, and says so', async () => {
    const clipboard = new FakeClipboard();
    // An object without a share method plays a browser that lacks Web Share.
    await expect(new WebShareSheet(clipboard, () => ({})).share(content)).resolves.toBe('copied');
    // One write holds both parts, subject first, joined by a space.
    expect(clipboard.written).toEqual(['Please visit https://site.example/']);
  });
});

describe('PhoneShareSheet', () => {
  it('shares the text with the subject as the title', async () => {
    // The plugin's result is not used by the sheet, so an empty object is enough here.
    const share = vi.fn().mockResolvedValue({});
    await new PhoneShareSheet({ share }).share(content);
    expect(share).toHaveBeenCalledWith({ title: 'Please visit', text: 'https://site.example/' });
  });
});
