// What `main` prepares before the first screen, written so that no failing
// step can leave the page blank: each step that fails is reported (logged
// and sent as one exception event) and start-up goes on, with an in-memory
// store for this run where later steps need one. Steps that do not need each
// other run side by side, so the launch screen paints sooner; the locale and
// the theme wait for the key-value store they are kept in.
import { FakeKeyValueStore } from './platform/kv_store/index.ts';
import { FakePreferencesStore } from './platform/preferences/index.ts';
import { AppStores } from './platform/app_stores.ts';
import { EventUtils } from './analytics/event_utils.ts';
import { LanguageUtils } from './language/language_utils.ts';
import { PreferenceUtils } from './platform/preferences/preference_utils.ts';
import { ThemeUtils } from './theme/theme_utils.ts';
import { TokenUtils } from './account/token_utils.ts';

/** The exception event a failed start-up step is reported under. */
export const STARTUP_ERROR_EVENT = 'startup_error';

export type StepReporter = (step: string, error: unknown) => void;

export function reportStartUpFailure(step: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`start-up: ${step} failed:`, text);
  void EventUtils.captionException(STARTUP_ERROR_EVENT, { step, error: text });
}

/**
 * Runs one step; when it fails, the failure is reported and the fallback,
 * if any, runs in its place (its own failure reported too). Resolves whether
 * the step itself succeeded; never rejects.
 */
export async function runStep(
  step: string,
  run: () => unknown,
  report: StepReporter = reportStartUpFailure,
  fallback?: () => unknown,
): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    report(step, error);
  }
  if (fallback) {
    try {
      await fallback();
    } catch (error) {
      report(`${step} (in memory)`, error);
    }
  }
  return false;
}

/** The stores and settings start-up opens before the first screen. */
export interface StoreSteps {
  openKeyValueStore(): Promise<unknown>;
  /** A store that keeps this run's keys in memory, when the real one cannot be opened. */
  useMemoryKeyValueStore(): unknown;
  /** Never fails: a token that cannot be read counts as none. */
  readToken(): Promise<void>;
  openPreferences(): Promise<unknown>;
  useMemoryPreferences(): unknown;
  /** Needs the key-value store (the stored language); loads the locale's texts. */
  initLocale(): Promise<unknown>;
  /** Needs the key-value store (the stored theme mode). */
  syncTheme(): unknown;
}

export const appStoreSteps: StoreSteps = {
  openKeyValueStore: () => AppStores.openKeyValueStore(),
  // In memory: this run's keys are lost when it ends, but the app runs.
  useMemoryKeyValueStore: () => AppStores.use({ keyValue: new FakeKeyValueStore() }),
  readToken: () => TokenUtils.init(),
  openPreferences: () => PreferenceUtils.init(),
  useMemoryPreferences: () => PreferenceUtils.init(async () => new FakePreferencesStore()),
  initLocale: () => LanguageUtils.init(),
  syncTheme: () => ThemeUtils.syncTheme(),
};

/** Opens the stores and puts the locale and theme in force; never fails. */
export async function openStores(steps: StoreSteps = appStoreSteps, report: StepReporter = reportStartUpFailure): Promise<void> {
  const afterKeyValueStore = async (): Promise<void> => {
    await runStep('key-value store', () => steps.openKeyValueStore(), report, () => steps.useMemoryKeyValueStore());
    await Promise.all([runStep('theme', () => steps.syncTheme(), report), runStep('locale', () => steps.initLocale(), report)]);
  };
  await Promise.all([
    afterKeyValueStore(),
    runStep('sign-in token', () => steps.readToken(), report),
    runStep('preferences', () => steps.openPreferences(), report, () => steps.useMemoryPreferences()),
  ]);
}
