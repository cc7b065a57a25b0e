// Opening a new mail: the interface, implementations and factory.
export { checkMailLink, MailLinkError, type MailLink } from './mail_link.ts';
export { WebMailLink } from './web_mail_link.ts';
export { PhoneMailLink, type AppLauncherAccess } from './phone_mail_link.ts';
export { FakeMailLink } from './fake_mail_link.ts';
export { createMailLink } from './create_mail_link.ts';
