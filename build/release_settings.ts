// A release build must name the services it talks to: without these settings
// the app would fall back to the development backend's loopback addresses.
// The build stops instead and says which settings are missing; development
// and test builds read theirs from .env.development and .env.test.
import { loadEnv } from 'vite';

/** The settings a release build cannot do without. */
export const RELEASE_SETTINGS = ['VITE_MAIN_BASE_URL', 'VITE_GENERATION_BASE_URL', 'VITE_FACESWAP_BASE_URL', 'VITE_WEB_SITE_URL'] as const;

/** The release settings that `env` leaves missing or blank, in the list's order. */
export function missingReleaseSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return RELEASE_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
}

/** Throws, naming them, when a production build lacks release settings. */
export function checkReleaseSettings(command: string, mode: string, root: string): void {
  if (command !== 'build' || mode !== 'production') return;
  // What Vite itself will read: the mode's .env files under the process environment.
  const missing = missingReleaseSettings({ ...loadEnv(mode, root, 'VITE_'), ...process.env });
  if (missing.length > 0) {
    throw new Error(`A release build needs these settings, which are missing: ${missing.join(', ')}`);
  }
}
