/*
 * Runs `parseInline` on short texts and compares whole node trees, so text that is lost, split or
 * merged fails as surely as a wrong element. Small builders write the expected trees, and the
 * source string doubles as the test's title.
 */
import { describe, expect, it } from 'vitest';
import { parseInline, type InlineNode } from './inline.ts';

const t = (text: string): InlineNode => ({ kind: 'text', text });
const i = (...children: InlineNode[]): InlineNode => ({ kind: 'italic', children });
const img = (url: string): InlineNode => ({ kind: 'image', url });

describe('italic', () => {
  // A closing asterisk may not follow white space, though an opening one may precede it, so "*
  // lead*" is italic and "*word *" is not. In "**word**" the first asterisk pairs with the last,
  // and the "*word*" left inside is read again.
  it.each<[string, InlineNode[]]>([
    ['*word*', [i(t('word'))]],
    ['a *b c* d', [t('a '), i(t('b c')), t(' d')]],
    ['**word**', [i(i(t('word')))]],
    ['*word *', [t('*word *')]],
    ['* lead*', [i(t(' lead'))]],
    ['*a* and *b*', [i(t('a')), t(' and '), i(t('b'))]],
    ['*one\ntwo*', [i(t('one\ntwo'))]],
    ['2 * 3 * 4', [t('2 * 3 * 4')]],
    ['***', [i(t('*'))]],
    ['*', [t('*')]],
    ['**', [t('**')]],
    ['x*y*', [t('x'), i(t('y'))]],
    ['*a**', [i(t('a*'))]],
    ['*waves* Hello 😊', [i(t('waves')), t(' Hello 😊')]],
    // Read again in place: the italic's own end closes what it holds.
    ['*a *b**', [i(t('a '), i(t('b')))]],
    ['a *** b', [t('a '), i(t('*')), t(' b')]],
    ['*lone *stars* *a ', [i(t('lone *stars')), t(' *a ')]],
  ])('%j', (src, nodes) => {
    expect(parseInline(src)).toEqual(nodes);
  });

  it('reads italics nested 20 deep, and gives up on deeper ones (the reply then shows as plain text)', () => {
    // The 0 keeps a list without nodes at depth 0, where `Math.max` of nothing would give
    // -Infinity.
    const depth = (nodes: InlineNode[]): number => Math.max(0, ...nodes.map((n) => (n.kind === 'italic' ? 1 + depth(n.children) : 0)));
    // Each level takes one asterisk from both ends: 41 leave a single one as text after 20 levels,
    // while 43 still hold three there and open a 21st.
    expect(depth(parseInline(`a ${'*'.repeat(41)} b`)!)).toBe(20);
    expect(parseInline(`a ${'*'.repeat(43)} b`)).toBeNull();
  });
});

describe('pictures', () => {
  // A picture's stretch runs to the last ")" before white space, but its address stops at the
  // first unbalanced one, so "x(y)" right after a picture vanishes with it. A stretch whose
  // address is not http(s) is dropped whole, not shown as text.
  it.each<[string, InlineNode[]]>([
    ['![a](https://x.test/p.png)', [img('https://x.test/p.png')]],
    ['see ![](http://x.test/a(1).png) now', [t('see '), img('http://x.test/a(1).png'), t(' now')]],
    ['![a](https://x.test/p.png) (more)', [img('https://x.test/p.png'), t(' (more)')]],
    ['![a](https://x.test/p.png)x(y)', [img('https://x.test/p.png')]],
    ['![a]()', []],
    ['![a](javascript:alert(1))', []],
    ['![a](data:image/png;base64,AAAA)', []],
    ['![a](/relative.png)', []],
    ['![a](https://x.test/p.png', [t('![a](https://x.test/p.png')]],
    ['![a b](https://x.test/has space.png)', [t('![a b](https://x.test/has space.png)')]],
    ['![[a]](https://x.test/p.png)', [t('![[a]](https://x.test/p.png)')]],
    ['*look ![a](https://x.test/p.png)*', [i(t('look '), img('https://x.test/p.png'))]],
    ['![a](b ![c](https://x.test/p.png)', [t('![a](b '), img('https://x.test/p.png')]],
    ['![a](x)![b](y) z)', [t(' z)')]],
  ])('%j', (src, nodes) => {
    expect(parseInline(src)).toEqual(nodes);
  });

  it('leaves bold, links, inline code and inline maths as they are written', () => {
    expect(parseInline('[link](https://x.test) `code` $x^2$ ~~s~~')).toEqual([t('[link](https://x.test) `code` $x^2$ ~~s~~')]);
  });
});
