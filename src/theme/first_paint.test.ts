// The page's first frame, before the app's code runs, takes its background
// from the stored theme mode: the small script in index.html reads it. Run
// here against fake browser parts, and compared with the themes' own colours
// so that the two cannot drift apart.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppThemeConfig } from './app_theme_config.ts';
import { themeCssVariables } from './theme_css.ts';

const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
const firstPaintScript = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

/** Runs the script with this localStorage entry and system scheme; answers what it set on the root element. */
function firstPaint(stored: string | null | Error, systemDark: boolean): Record<string, string> {
  const set: Record<string, string> = {};
  const localStorage = {
    getItem: (key: string) => {
      if (stored instanceof Error) throw stored;
      return key === 'kv_store.default' ? stored : null;
    },
  };
  const matchMedia = (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && systemDark });
  const document = { documentElement: { style: { setProperty: (name: string, value: string) => void (set[name] = value) } } };
  new Function('localStorage', 'matchMedia', 'document', firstPaintScript)(localStorage, matchMedia, document);
  return set;
}

const store = (entries: Record<string, unknown>) => JSON.stringify(entries);

describe('the first frame', () => {
  const dark = AppThemeConfig.darkTheme.scaffoldBackgroundColor;
  const light = AppThemeConfig.lightTheme.scaffoldBackgroundColor;

  it('is painted with the colour the theme applier later writes', () => {
    expect(themeCssVariables(AppThemeConfig.darkTheme)['--ion-background-color']).toBe(dark);
    expect(html).toContain(`var(--ion-background-color, ${dark})`);
  });

  it.each<[string, string | null | Error, boolean, string, string]>([
    ['nothing stored (a first start is dark)', null, false, dark, 'dark'],
    ['dark stored', store({ 'x-theme': 2 }), false, dark, 'dark'],
    ['light stored', store({ 'x-theme': 1, 'x-language': 'de--' }), true, light, 'light'],
    ['the system followed, system light', store({ 'x-theme': 0 }), false, light, 'light'],
    ['the system followed, system dark', store({ 'x-theme': 0 }), true, dark, 'dark'],
    ['a mode that names nothing', store({ 'x-theme': 7 }), false, dark, 'dark'],
    ['an unreadable store', '{not json', false, dark, 'dark'],
    ['a store that cannot be read at all', new Error('denied'), false, dark, 'dark'],
  ])('%s', (_, stored, systemDark, background, scheme) => {
    expect(firstPaint(stored, systemDark)).toEqual({ '--ion-background-color': background, 'color-scheme': scheme });
  });
});
