// The locale put in force at start-up is always a supported entry: the
// device's locale is walked against the supported list, and one whose
// language has no catalogue takes the entry of its country (419, MX, BR) or
// else English. The texts shown are that entry's catalogue (stand-in
// catalogues here).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceLocale } from '../platform/device_locale/index.ts';

type Modules = {
  language: typeof import('./language_utils.ts');
  l10n: typeof import('../generated/l10n.ts');
};

let modules: Modules;

beforeEach(async () => {
  vi.resetModules();
  const fixtures = await import('../generated/intl/catalogue_fixtures.ts');
  vi.doMock('../generated/intl/catalogue_units.ts', () => fixtures.fixtureUnitsModule);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { AppStores } = await import('../platform/app_stores.ts');
  const { FakeKeyValueStore } = await import('../platform/kv_store/index.ts');
  AppStores.use({ keyValue: new FakeKeyValueStore() });
  modules = { language: await import('./language_utils.ts'), l10n: await import('../generated/l10n.ts') };
});

async function startOn(languageCode: string, countryCode: string | null, scriptCode: string | null = null) {
  const { FakeDeviceLocale } = await import('../platform/device_locale/index.ts');
  const device: DeviceLocale = { languageCode, countryCode, scriptCode };
  modules.language.LanguageUtils.deviceLocaleSource = new FakeDeviceLocale(device);
  const locale = await modules.language.LanguageUtils.init();
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

describe('the locale in force at start-up', () => {
  type Row = [language: string, country: string | null, script: string | null, entry: string, cancel: string];
  const rows: Row[] = [
    // device language, country, script → entry in force, text of "Cancel" shown
    ['zh', null, 'Hant', 'zh_Hant', 'Cancel'],
    ['zh', null, 'Hans', 'zh_Hans', 'Cancel'],
    ['zh', 'TW', null, 'zh_Hant', 'Cancel'],
    ['pt', 'BR', null, 'pt', 'Cancel'],
    ['gn', 'BR', null, 'pt_BR', 'Cancelar (BR)'],
    ['qu', '419', null, 'es_419', 'Cancelar'],
    ['nah', 'MX', null, 'es_MX', 'Cancelar'], // no stand-in for es_MX: its language's catalogue answers
    ['fa', 'IR', null, 'en', 'Cancel'],
    ['iw', 'IL', null, 'he', 'ביטול'],
    ['de', 'AT', null, 'de', 'Abbrechen'],
  ];
  it.each(rows.map((row) => [`${row[0]}_${row[2] ?? ''}_${row[1] ?? ''}`, ...row] as const))(
    '%s: the entry in force and its texts',
    async (_name, language, country, script, entry, text) => {
      expect(await startOn(language, country, script)).toBe(entry);
      expect(modules.l10n.currentLocaleName()).toBe(entry);
      expect(modules.language.LanguageUtils.currentLocale).not.toBeNull();
      expect(modules.l10n.S.current.text_cancel).toBe(text);
    },
  );

  it('lays out a language without a catalogue as its entry in force is laid out', async () => {
    await startOn('fa', 'IR');
    const { textDirectionOf } = await import('../theme/text_direction.ts');
    expect(textDirectionOf(modules.language.LanguageUtils.currentLocale)).toBe('ltr');
  });
});
