// Reads a locale tag as platforms report it: BCP 47 ("zh-Hans-CN"), or the
// underscore form some platforms use ("en_US", "en_US.UTF-8"). Codes are only
// re-cased here; replacing deprecated codes is the language choice's job.
import type { DeviceLocale } from './device_locale.ts';

// Two or three letters: longer language subtags are reserved and unused, and
// refusing them keeps POSIX's "POSIX" locale from passing as a language.
const LANGUAGE = /^[a-z]{2,3}$/i;
const EXTENDED_LANGUAGE = /^[a-z]{3}$/i;
const SCRIPT = /^[a-z]{4}$/i;
const REGION = /^(?:[a-z]{2}|[0-9]{3})$/i;

/** The locale a tag names, or null when it does not start with a language. */
export function parseLanguageTag(tag: string): DeviceLocale | null {
  // Drop a POSIX encoding or modifier ("en_US.UTF-8", "de_DE@euro").
  const core = tag.trim().split(/[.@]/, 1)[0] ?? '';
  const parts = core.split(/[-_]/).filter((part) => part !== '');
  const language = parts.shift();
  if (language === undefined || !LANGUAGE.test(language)) return null;

  // Extended language subtags ("zh-yue") say nothing the choice uses.
  for (let skipped = 0; skipped < 3 && parts[0] !== undefined && EXTENDED_LANGUAGE.test(parts[0]); skipped += 1) {
    parts.shift();
  }
  let scriptCode: string | null = null;
  if (parts[0] !== undefined && SCRIPT.test(parts[0])) {
    const script = parts.shift() ?? '';
    scriptCode = script.charAt(0).toUpperCase() + script.slice(1).toLowerCase();
  }
  let countryCode: string | null = null;
  if (parts[0] !== undefined && REGION.test(parts[0])) {
    countryCode = (parts.shift() ?? '').toUpperCase();
  }
  return { languageCode: language.toLowerCase(), scriptCode, countryCode };
}
