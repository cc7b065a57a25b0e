// The browser's locale: the first of the user's preferred languages.
import { UNDETERMINED_LOCALE, type DeviceLocale, type DeviceLocaleSource } from './device_locale.ts';
import { parseLanguageTag } from './parse_language_tag.ts';

/** The part of `navigator` that names the user's languages. */
export type LanguageList = Partial<Pick<Navigator, 'languages' | 'language'>>;

export class WebDeviceLocale implements DeviceLocaleSource {
  constructor(private readonly languages: () => LanguageList | undefined = () => globalThis.navigator) {}

  getDeviceLocale(): Promise<DeviceLocale> {
    const source = this.languages();
    const candidates = [source?.languages?.[0], source?.language];
    for (const tag of candidates) {
      const locale = typeof tag === 'string' ? parseLanguageTag(tag) : null;
      if (locale !== null) return Promise.resolve(locale);
    }
    return Promise.resolve(UNDETERMINED_LOCALE);
  }
}
