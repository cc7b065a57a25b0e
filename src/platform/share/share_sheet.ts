// The system share sheet, offering a text with a subject (the subject becomes
// the mail subject when the user shares by mail).

export interface ShareContent {
  text: string;
  subject: string;
}

/**
 * How a share ended: the system's sheet was shown (whether or not the user
 * shared anything), or, where there is none, the text went to the clipboard,
 * which the user has to be told.
 */
export type ShareOutcome = 'sheet' | 'copied';

export interface ShareSheet {
  /** Resolves once the sheet has closed, or the text is on the clipboard. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
