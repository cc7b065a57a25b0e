// On a phone a mail link goes to the system through the Capacitor app
// launcher plugin, which opens the mail app that takes it.
import { AppLauncher } from '@capacitor/app-launcher';
import { checkMailLink, MailLinkError, type MailLink } from './mail_link.ts';

/** The part of the app launcher plugin used here. */
export type AppLauncherAccess = Pick<typeof AppLauncher, 'openUrl'>;

export class PhoneMailLink implements MailLink {
  constructor(private readonly plugin: AppLauncherAccess = AppLauncher) {}

  async open(link: string): Promise<void> {
    const { completed } = await this.plugin.openUrl({ url: checkMailLink(link) });
    if (!completed) throw new MailLinkError('no app took the mail link');
  }
}
