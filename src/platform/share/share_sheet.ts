// The system share sheet, offering a text with a subject (the subject becomes
// the mail subject when the user shares by mail).

export interface ShareContent {
  text: string;
  subject: string;
}

export interface ShareSheet {
  /** Resolves once the sheet has closed, whether or not anything was shared. */
  share(content: ShareContent): Promise<void>;
}
