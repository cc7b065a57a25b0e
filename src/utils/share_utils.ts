// Sharing the app's web site through the system share sheet: the site's
// address as the text, with the subject the caller gives. The settings
// screen and the media studio share this way.
import { webSiteUrl } from '../config.ts';
import { createShareSheet, type ShareSheet } from '../platform/share/index.ts';

export class ShareUtils {
  private static sheetInstance: ShareSheet | null = null;

  /** The platform's share sheet, made on first use; tests set their own. */
  static get sheet(): ShareSheet {
    ShareUtils.sheetInstance ??= createShareSheet();
    return ShareUtils.sheetInstance;
  }

  static set sheet(sheet: ShareSheet) {
    ShareUtils.sheetInstance = sheet;
  }
}

/** Opens the share sheet with the web site's address and the subject; resolves when the sheet has closed. */
export function shareWebSite(subject: string): Promise<void> {
  return ShareUtils.sheet.share({ text: webSiteUrl, subject });
}
