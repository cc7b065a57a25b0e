// Build settings of the settings screen: the address feedback mails go to
// (a made-up one unless the build gives the real one).
import { configReaders } from '../../config.ts';

declare global {
  interface ImportMetaEnv {
    readonly VITE_FEEDBACK_MAIL_ADDRESS?: string;
  }
}

export const feedbackMailAddress = configReaders.text('VITE_FEEDBACK_MAIL_ADDRESS', import.meta.env.VITE_FEEDBACK_MAIL_ADDRESS, 'feedback@example.com');
