/*
 * Checks, on stylesheet text alone, that a font face offering a woff2 source loses its other
 * sources while the rest of the sheet comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { onlyWoff2 } from './woff2_only.ts';

describe('onlyWoff2', () => {
  it.each([
    [
      'a face with woff2, woff and TrueType copies keeps the woff2 one',
      `@font-face{font-family:A;src:url(fonts/A.woff2) format("woff2"),url(fonts/A.woff) format("woff"),url(fonts/A.ttf) format("truetype")}`,
      `@font-face{font-family:A;src:url(fonts/A.woff2) format("woff2")}`,
    ],
    [
      'a spaced-out face keeps its other declarations',
      `@font-face {\n  font-family: 'B';\n  src: url(./files/b.woff2) format('woff2'), url(./files/b.woff) format('woff');\n  unicode-range: U+0000-00FF;\n}`,
      `@font-face {\n  font-family: 'B';\n  src: url(./files/b.woff2) format('woff2');\n  unicode-range: U+0000-00FF;\n}`,
    ],
    ['a face without a woff2 copy keeps what it has', `@font-face{font-family:C;src:url(c.woff) format("woff")}`, `@font-face{font-family:C;src:url(c.woff) format("woff")}`],
    ['a rule that is not a face is left alone', `.x{background:url(a.woff)}`, `.x{background:url(a.woff)}`],
  ])('%s', (_, css, expected) => {
    // Exact equality also pins the white space: in the second case the space after the colon of
    // src has to survive the rebuilt list.
    expect(onlyWoff2(css)).toBe(expected);
  });

  it('treats each face of a stylesheet on its own', () => {
    // A source list ends at a semicolon or closing brace, so the woff2 copy in the first face does
    // not count for the second, which keeps its TrueType source.
    const css = `@font-face{src:url(a.woff2) format("woff2"),url(a.woff) format("woff")}@font-face{src:url(b.ttf) format("truetype")}`;
    expect(onlyWoff2(css)).toBe(`@font-face{src:url(a.woff2) format("woff2")}@font-face{src:url(b.ttf) format("truetype")}`);
  });
});
