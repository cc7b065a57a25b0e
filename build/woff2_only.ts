// Every browser and webview the app runs in reads woff2, so a font face's
// woff and TrueType copies are never downloaded: this plugin drops them from
// the @font-face rules of the stylesheets the app imports (the bundled fonts
// and KaTeX's), and with them their files from the build. A face without a
// woff2 copy keeps the sources it has.
import type { Plugin } from 'vite';

const FACE_SOURCES = /(@font-face\s*\{[^}]*?\bsrc\s*:)([^;}]*)/g;
const SOURCE = /url\([^)]*\)(?:\s*format\([^)]*\))?/g;

export function onlyWoff2(css: string): string {
  return css.replace(FACE_SOURCES, (whole, head: string, sources: string) => {
    const entries = sources.match(SOURCE) ?? [];
    const woff2 = entries.filter((entry) => /\.woff2\b/.test(entry));
    if (woff2.length === 0) return whole;
    const lead = /^\s*/.exec(sources)?.[0] ?? '';
    return `${head}${lead}${woff2.join(sources.includes(', ') ? ', ' : ',')}`;
  });
}

export function woff2Only(): Plugin {
  return {
    name: 'woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes('@font-face')) return null;
      return { code: onlyWoff2(code), map: null };
    },
  };
}
