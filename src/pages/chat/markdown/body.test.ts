/*
 * Builds texts just past the limits of `readBody`, or within them, and checks which kind of body
 * comes back.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BLOCK_LINES, MAX_MARKDOWN_CHARS, readBody } from './body.ts';

const lines = (count: number, line: (i: number) => string) => Array.from({ length: count }, (_, i) => line(i)).join('\n');

describe('what is read as markdown', () => {
  // The italic lines are not counted, as no blank follows their asterisk. The table has 1000 rows
  // plus two head lines, 1002 in all. The long text is 6554 words (`repeat` drops the fraction),
  // 32769 characters once trimmed, one over the limit.
  it.each([
    ['a story whose lines open with an action in italics is markdown', lines(MAX_BLOCK_LINES + 200, (i) => `*smiles* line ${i}`), 'markdown'],
    ['a few hundred list items are markdown', lines(MAX_BLOCK_LINES / 2, (i) => `- item ${i}`), 'markdown'],
    ['more list items than a frame can read are plain text', lines(MAX_BLOCK_LINES + 1, (i) => `- item ${i}`), 'plain'],
    ['more numbered items than a frame can read are plain text', lines(MAX_BLOCK_LINES + 1, (i) => `${i + 1}. item`), 'plain'],
    ['more table rows than a frame can read are plain text', `|a|b|\n|-|-|\n${lines(MAX_BLOCK_LINES, () => '|1|2|')}`, 'plain'],
    ['more quoted lines than a frame can read are plain text', lines(MAX_BLOCK_LINES + 1, () => '> said'), 'plain'],
    ['a text longer than is read as markdown is plain text', 'word '.repeat(MAX_MARKDOWN_CHARS / 5 + 1), 'plain'],
  ])('%s', (_, text, kind) => {
    const body = readBody(text);
    expect(body.kind).toBe(kind);
    // Falling back must lose nothing but the outer white space.
    if (body.kind === 'plain') expect(body.text).toBe(text.trim());
  });
});
