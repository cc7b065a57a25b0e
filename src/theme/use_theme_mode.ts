// Binds a view to the theme mode in force (the settings screen's dark-mode switch).
import { useSyncExternalStore } from 'react';
import type { ThemeMode } from './theme_mode.ts';
import { ThemeUtils } from './theme_utils.ts';

const subscribe = (listener: () => void) => ThemeUtils.subscribe(listener);
const read = () => ThemeUtils.currentMode;

export function useThemeMode(): ThemeMode | null {
  return useSyncExternalStore(subscribe, read, read);
}
