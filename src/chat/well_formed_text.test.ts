/*
 * Checks the replacement of NUL and unpaired surrogates, first on whole texts and then on texts
 * that arrive in pieces. Both tables compare with an exact expected text and also test the result
 * with a UTF-8 round trip, which does not depend on the pattern the code uses.
 */
import { describe, expect, it } from 'vitest';
import { toWellFormedText, WellFormedPieces } from './well_formed_text.ts';

/** No NUL, and UTF-8 carries it unchanged (an unpaired surrogate would come back as U+FFFD). */
const isWellFormed = (text: string) => !text.includes('\u0000') && new TextDecoder().decode(new TextEncoder().encode(text)) === text;

describe('toWellFormedText', () => {
  it.each([
    ['plain text', 'Hello, 你好', 'Hello, 你好'],
    ['NULs', 'a\u0000b\u0000c', 'a\uFFFDb\uFFFDc'],
    ['a lone high surrogate before a letter', 'x\uD800y', 'x\uFFFDy'],
    ['a lone low surrogate', 'x\uDC00y', 'x\uFFFDy'],
    ['a high surrogate at the end', 'end\uD83D', 'end\uFFFD'],
    ['two high surrogates before a low one', '\uD83D\uD83D\uDE0A', '\uFFFD😊'],
    ['a low surrogate before a high one', '\uDE0A\uD83D', '\uFFFD\uFFFD'],
    ['pairs', '😊 and 𝄞', '😊 and 𝄞'],
    ['the empty text', '', ''],
  ])('%s', (_, text, expected) => {
    const made = toWellFormedText(text);
    expect(made).toBe(expected);
    expect(isWellFormed(made)).toBe(true);
  });
});

describe('WellFormedPieces', () => {
  // A held high surrogate survives an empty piece: it is joined with nothing, still ends the text,
  // and is held again until its other half comes.
  it.each([
    ['a pair split between two pieces stays whole', ['a\uD83D', '\uDE0A b'], 'a😊 b'],
    ['a high surrogate that ends the text stays unpaired', ['ok\uD83D'], 'ok\uFFFD'],
    ['a high surrogate followed by no low one', ['\uD83D', 'x'], '\uFFFDx'],
    ['NUL and a lone low surrogate in a piece', ['a\u0000', '\uDC00b'], 'a\uFFFD\uFFFDb'],
    ['empty pieces', ['', '\uD83D', '', '\uDE0A'], '😊'],
  ])('%s', (_, pieces, expected) => {
    const wellFormed = new WellFormedPieces();
    const parts = pieces.map((piece) => wellFormed.push(piece));
    parts.push(wellFormed.end());
    // Each part must be well-formed alone, not just the joined text, since half a pair in one part
    // would be mended by joining and go unnoticed.
    expect(parts.every(isWellFormed)).toBe(true);
    expect(parts.join('')).toBe(expected);
  });
});
