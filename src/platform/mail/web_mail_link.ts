// In a browser a mail link is followed like any link: the browser hands it to
// the mail app registered for it and the page stays where it is.
import { checkMailLink, type MailLink } from './mail_link.ts';

export class WebMailLink implements MailLink {
  constructor(private readonly follow: (link: string) => void = (link) => globalThis.location.assign(link)) {}

  async open(link: string): Promise<void> {
    this.follow(checkMailLink(link));
  }
}
