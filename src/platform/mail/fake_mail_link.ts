// A mail link opener for tests: keeps the links it was given.
import { checkMailLink, type MailLink } from './mail_link.ts';

export class FakeMailLink implements MailLink {
  readonly opened: string[] = [];

  async open(link: string): Promise<void> {
    this.opened.push(checkMailLink(link));
  }
}
