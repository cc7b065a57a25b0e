// Safe mode follows the device's country, not the app's language.
import { describe, expect, it } from 'vitest';
import { FakeDeviceLocale, type DeviceLocale } from '../platform/device_locale/index.ts';
import { startLocales } from '../analytics/analytics_fixtures.ts';
import { SafeModeUtils } from './safe_mode_utils.ts';

describe('SafeModeUtils.checkSafeMode', () => {
  // The language and script vary to show that they carry no weight: English in China is on,
  // Chinese in Taiwan or without a country is off.
  it.each<[string, DeviceLocale, boolean]>([
    ['en_CN', { languageCode: 'en', scriptCode: null, countryCode: 'CN' }, true],
    ['hi_IN', { languageCode: 'hi', scriptCode: null, countryCode: 'IN' }, true],
    ['zh_Hans_CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, true],
    ['en_US', { languageCode: 'en', scriptCode: null, countryCode: 'US' }, false],
    ['zh_TW', { languageCode: 'zh', scriptCode: null, countryCode: 'TW' }, false],
    ['zh without a country', { languageCode: 'zh', scriptCode: null, countryCode: null }, false],
  ])('a device in %s gives %s', async (_name, device, safe) => {
    expect(await SafeModeUtils.checkSafeMode(new FakeDeviceLocale(device))).toBe(safe);
  });

  it('looks at the device, not at the language the app is set to', async () => {
    await startLocales({ languageCode: 'en', scriptCode: null, countryCode: 'US' }, { languageCode: 'zh', scriptCode: 'Hans' });
    // No source is passed, so the default parameter reads LanguageUtils.deviceLocaleSource at this
    // call, after startLocales has run.
    expect(await SafeModeUtils.checkSafeMode()).toBe(false);
  });

  it('answers false when the device locale cannot be read', async () => {
    // The promise rejects rather than the method throwing. It is caught because checkSafeMode
    // awaits it inside its try block; returned unawaited, the failure would reach the caller.
    const broken = { getDeviceLocale: () => Promise.reject(new Error('no plugin')) };
    expect(await SafeModeUtils.checkSafeMode(broken)).toBe(false);
  });
});
