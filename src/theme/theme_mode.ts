// The three theme modes and their stored numbers: 0 follows the system,
// 1 is light, 2 is dark.

export const ThemeMode = Object.freeze({ system: 'system', light: 'light', dark: 'dark' } as const);
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** The modes by stored number. */
export const themeModes: readonly ThemeMode[] = Object.freeze([ThemeMode.system, ThemeMode.light, ThemeMode.dark]);

export function themeModeNumber(mode: ThemeMode): number {
  return themeModes.indexOf(mode);
}

/** The mode a stored value names, or null for anything but 0, 1 or 2. */
export function themeModeOf(stored: unknown): ThemeMode | null {
  if (typeof stored !== 'number' || !Number.isInteger(stored)) return null;
  return themeModes[stored] ?? null;
}

/** The mode as the analytics event names it ("ThemeMode.dark"). */
export function themeModeText(mode: ThemeMode): string {
  return `ThemeMode.${mode}`;
}
