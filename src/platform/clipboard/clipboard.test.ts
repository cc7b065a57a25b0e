// The clipboard on each platform, and the browser's fallback to the copy command.
import { describe, expect, it, vi } from 'vitest';
import { PhoneClipboard } from './phone_clipboard.ts';
import { WebClipboard, type ClipboardDom } from './web_clipboard.ts';

/**
 * Builds a fake page plus two logs to check. Every createElement call hands out the same field, so
 * execCommand can read the text the clipboard put into its value, much as a browser copies the
 * selected field. With copyWorks false the command returns false and logs nothing.
 */
function dom(clipboard: ClipboardDom['clipboard'], copyWorks: boolean) {
  const copied: string[] = [];
  const appended: unknown[] = [];
  const field = { value: '', style: {} as Record<string, string>, setAttribute: () => {}, select: () => {} };
  const document = {
    createElement: () => field,
    execCommand: () => {
      if (copyWorks) copied.push(field.value);
      // Mirrors the children of the body: a node is added on append and taken out on removal, so
      // an empty list afterwards means the temporary field was cleaned up.
      return copyWorks;
    },
    body: { appendChild: (node: unknown) => appended.push(node), removeChild: (node: unknown) => appended.splice(appended.indexOf(node), 1) },
  } as unknown as ClipboardDom['document'];
  return { dom: { clipboard, document }, copied, appended };
}

describe('WebClipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const page = dom({ writeText }, true);
    await new WebClipboard(() => page.dom).writeText('abc');
    expect(writeText).toHaveBeenCalledWith('abc');
    // The copy command would have worked on this page, so an empty list shows that it was not
    // tried after the API succeeded.
    expect(page.copied).toEqual([]);
  });

  it.each([
    ['no Clipboard API', undefined],
    ['a refused Clipboard API', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('with %s falls back to the copy command and leaves no field behind', async (_case, clipboard) => {
    const page = dom(clipboard, true);
    await new WebClipboard(() => page.dom).writeText('abc');
    expect(page.copied).toEqual(['abc']);
    expect(page.appended).toEqual([]);
  });

  it('fails when the browser copies nothing', async () => {
    const page = dom(undefined, false);
    await expect(new WebClipboard(() => page.dom).writeText('abc')).rejects.toThrow('refused');
    // The field is removed in a finally block, so it must be gone even though writeText rejected.
    expect(page.appended).toEqual([]);
  });
});

describe('PhoneClipboard', () => {
  it('writes the text as a string', async () => {
    const write = vi.fn().mockResolvedValue(undefined);
    await new PhoneClipboard({ write }).writeText('abc');
    expect(write).toHaveBeenCalledWith({ string: 'abc' });
  });
});
