// The phone's clipboard through the Capacitor clipboard plugin.
import { Clipboard } from '@capacitor/clipboard';
import type { TextClipboard } from './text_clipboard.ts';

/** The part of the clipboard plugin used here. */
export type ClipboardPluginAccess = Pick<typeof Clipboard, 'write'>;

export class PhoneClipboard implements TextClipboard {
  constructor(private readonly plugin: ClipboardPluginAccess = Clipboard) {}

  writeText(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
