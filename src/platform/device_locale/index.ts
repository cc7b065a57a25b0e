// The device locale: its interface, tag parsing, implementations and factory.
export { UNDETERMINED_LOCALE, type DeviceLocale, type DeviceLocaleSource } from './device_locale.ts';
export { parseLanguageTag } from './parse_language_tag.ts';
export { WebDeviceLocale, type LanguageList } from './web_device_locale.ts';
export { PhoneDeviceLocale, type LanguageTagAccess } from './phone_device_locale.ts';
export { FakeDeviceLocale } from './fake_device_locale.ts';
export { createDeviceLocale } from './create_device_locale.ts';
