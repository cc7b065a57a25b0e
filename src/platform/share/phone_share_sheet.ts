// The phone's share sheet through the Capacitor share plugin.
import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet.ts';

/** The part of the share plugin used here. */
export type SharePluginAccess = Pick<typeof Share, 'share'>;

export class PhoneShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePluginAccess = Share) {}

  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    // The plugin's title is the subject of a mail and the heading of some targets.
    await this.plugin.share({ title: subject, text });
    return 'sheet';
  }
}
