// Handing a "mailto:" link to the platform, which opens a new mail in the
// user's mail app.

export interface MailLink {
  /** Resolves once the platform has taken the link; rejects for anything but a "mailto:" link. */
  open(link: string): Promise<void>;
}

export class MailLinkError extends Error {
  override readonly name = 'MailLinkError';
}

/** Only mail links go this way, never an address that would load a page. */
export function checkMailLink(link: string): string {
  if (!/^mailto:/i.test(link)) throw new MailLinkError('only "mailto:" links can be opened as a mail');
  return link;
}
