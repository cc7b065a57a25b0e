// Binds a view to the locale in force, so that the app's root rebuilds (and
// every text is read again) when the language picker changes it.
import { useSyncExternalStore } from 'react';
import type { Locale } from '../generated/locale.ts';
import { LanguageUtils } from './language_utils.ts';

const subscribe = (listener: () => void) => LanguageUtils.subscribe(listener);
const read = () => LanguageUtils.currentLocale;

export function useCurrentLocale(): Locale | null {
  return useSyncExternalStore(subscribe, read, read);
}
