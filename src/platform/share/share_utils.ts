// Sharing the app's web site through the system share sheet: the site's
// address as the text, with the subject the caller gives. The settings
// screen and the media studio share this way. Where there is no share sheet
// the link goes to the clipboard, and a notice tells the user so.
import { webSiteUrl } from '../../config.ts';
import { createShareSheet, type ShareSheet } from './index.ts';
import { CommonUtils } from '../../core/common_utils.ts';

/** The fixed English notice once the link is on the clipboard instead of shared. */
export const LINK_COPIED_NOTICE = 'Link copied to clipboard!';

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
export async function shareWebSite(subject: string, notify: (message: string) => void = showCopiedNotice): Promise<void> {
  const outcome = await ShareUtils.sheet.share({ text: webSiteUrl, subject });
  if (outcome === 'copied') notify(LINK_COPIED_NOTICE);
}

function showCopiedNotice(message: string): void {
  CommonUtils.showIconAlert('success', message);
}
