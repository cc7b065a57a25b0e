// The mail link opener of the platform the app runs on.
import { isNativePlatform } from '../native_platform.ts';
import type { MailLink } from './mail_link.ts';
import { PhoneMailLink } from './phone_mail_link.ts';
import { WebMailLink } from './web_mail_link.ts';

export function createMailLink(): MailLink {
  return isNativePlatform() ? new PhoneMailLink() : new WebMailLink();
}
