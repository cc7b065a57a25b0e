// Where the browser and the phone take the device's locale from, and what
// they answer when it names nothing readable.
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the phone source's default device is already this
// mock when its module loads. Each phone test then sets the tag it needs on the shared
// getLanguageTag mock.
vi.mock('@capacitor/device', () => ({
  Device: { getLanguageTag: vi.fn() },
}));

import { Device } from '@capacitor/device';
import { UNDETERMINED_LOCALE } from './device_locale.ts';
import { PhoneDeviceLocale } from './phone_device_locale.ts';
import { WebDeviceLocale, type LanguageList } from './web_device_locale.ts';

describe('WebDeviceLocale', () => {
  // Each row gives the navigator's answer and the three codes expected from it. The source tries
  // the first entry of languages, then language: with '??' first, the parser returns null and
  // 'es_MX' is read instead, giving es and MX. Later entries of the list are not tried.
  it.each<[string, LanguageList | undefined, string, string | null, string | null]>([
    ['the first preferred language', { languages: ['zh-Hant-TW', 'en-US'], language: 'en-US' }, 'zh', 'Hant', 'TW'],
    ['the language when the list is empty', { languages: [], language: 'pt-BR' }, 'pt', null, 'BR'],
    ['the language when the first entry is unreadable', { languages: ['??'], language: 'es_MX' }, 'es', null, 'MX'],
    ['undetermined when nothing is readable', { languages: [], language: '' }, 'und', null, null],
    ['undetermined without a navigator', undefined, 'und', null, null],
  ])('takes %s', async (_name, source, languageCode, scriptCode, countryCode) => {
    expect(await new WebDeviceLocale(() => source).getDeviceLocale()).toEqual({ languageCode, scriptCode, countryCode });
  });
});

describe('PhoneDeviceLocale', () => {
  it('parses the tag the device plugin reports', async () => {
    vi.mocked(Device.getLanguageTag).mockResolvedValue({ value: 'zh-Hans-CN' });
    // The source is built without an argument, so this also covers its default, the plugin itself.
    expect(await new PhoneDeviceLocale().getDeviceLocale()).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hans',
      countryCode: 'CN',
    });
  });

  it('answers undetermined for an unreadable tag', async () => {
    vi.mocked(Device.getLanguageTag).mockResolvedValue({ value: '' });
    expect(await new PhoneDeviceLocale().getDeviceLocale()).toEqual(UNDETERMINED_LOCALE);
  });
});
