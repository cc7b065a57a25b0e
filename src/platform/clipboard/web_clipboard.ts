// The browser's clipboard: the asynchronous Clipboard API where the page may
// use it, else the older copy command on a hidden text field (for pages the
// browser does not count as a secure context, or a refused permission).
import type { TextClipboard } from './text_clipboard.ts';

export class ClipboardUnavailableError extends Error {
  override readonly name = 'ClipboardUnavailableError';
}

/** The parts of the browser the clipboard uses. */
export interface ClipboardDom {
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
  readonly document: Pick<Document, 'createElement' | 'execCommand'> & { readonly body: Pick<HTMLElement, 'appendChild' | 'removeChild'> };
}

function browserDom(): ClipboardDom {
  return { clipboard: globalThis.navigator?.clipboard, document: globalThis.document };
}

export class WebClipboard implements TextClipboard {
  constructor(private readonly dom: () => ClipboardDom = browserDom) {}

  async writeText(text: string): Promise<void> {
    const { clipboard, document } = this.dom();
    if (clipboard) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no permission, page not focused): the copy command below may still work.
      }
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    try {
      field.select();
      if (!document.execCommand('copy')) throw new ClipboardUnavailableError('the browser refused to copy');
    } finally {
      document.body.removeChild(field);
    }
  }
}
