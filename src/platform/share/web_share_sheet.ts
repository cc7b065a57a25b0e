// The browser's share sheet (the Web Share API). Browsers without one (most
// desktop browsers) get the subject and the text on the clipboard instead, so
// the user can still paste them where they want; the caller says so.
import type { TextClipboard } from '../clipboard/index.ts';
import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet.ts';

/** The part of the browser's navigator the sheet uses. */
export interface WebShareAccess {
  share?: (data: ShareData) => Promise<void>;
}

export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: TextClipboard,
    private readonly web: () => WebShareAccess | undefined = () => globalThis.navigator,
  ) {}

  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    const web = this.web();
    if (typeof web?.share === 'function') {
      try {
        await web.share({ title: subject, text });
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof Error && error.name === 'AbortError') return 'sheet';
        throw error;
      }
      return 'sheet';
    }
    await this.clipboard.writeText(`${subject} ${text}`);
    return 'copied';
  }
}
