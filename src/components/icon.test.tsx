// The app's icons draw ionicons' drawings as the package holds them: every
// drawing of the package, read into elements and written out again, is its
// own markup (the attributes that draw nothing aside).
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import * as ionicons from 'ionicons/icons';
import { Icon } from './icon.tsx';

/** The shapes of a drawing as the package writes them, in the quotes React writes. */
function shapesOf(icon: string): string {
  const inner = /<svg[^>]*>(.*)<\/svg>$/.exec(icon)![1]!;
  return inner
    .replace(/\s+data-name='[^']*'/g, '')
    .replace(/'/g, '"')
    .replace(/<(\w+)([^>]*?)\s*\/>/g, '<$1$2></$1>');
}

describe('Icon', () => {
  const drawings = Object.entries(ionicons as Record<string, string>);

  it('draws each of the package\'s drawings shape for shape, attribute for attribute', () => {
    expect(drawings.length).toBeGreaterThan(1000);
    const wrong = drawings.filter(([, icon]) => {
      const markup = renderToStaticMarkup(<Icon icon={icon} />);
      const drawn = /<svg[^>]*>(.*)<\/svg>$/.exec(markup)![1];
      return drawn !== shapesOf(icon);
    });
    expect(wrong.map(([name]) => name)).toEqual([]);
  });

  it('keeps the drawing\'s view box, hides itself from assistive technology and mirrors only when asked', () => {
    const plain = renderToStaticMarkup(<Icon icon={ionicons.chevronBack} className="x" slot="icon-only" />);
    expect(plain).toMatch(/^<svg class="app-icon x" viewBox="0 0 512 512" slot="icon-only" aria-hidden="true" focusable="false">/);
    expect(renderToStaticMarkup(<Icon icon={ionicons.chevronBack} flipRtl />)).toContain('class="app-icon app-icon--flip-rtl"');
  });
});
