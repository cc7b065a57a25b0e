// Base64 texts: round trips, both alphabets, and the texts that must fail.
import { Buffer } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { Base64TextError, base64DecodeString, base64EncodeString } from './base64_text.ts';

describe('base64EncodeString and base64DecodeString', () => {
  it.each(['', 'bot_detail?id=42', '中文 · العربية · emoji 😀', 'a\u0000b', '\uFEFFstarts with a mark'])('round-trips %j', (text) => {
    const encoded = base64EncodeString(text);
    // An independent encoder agrees on the standard alphabet with padding.
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(base64DecodeString(encoded)).toBe(text);
  });

  // The sample's bytes give "w7w/Pn4=" in the standard alphabet and "w7w_Pn4" in the URL-safe one,
  // so the second row tests both the swapped character and the absent padding.
  it.each([
    ['the standard alphabet', Buffer.from('ü?>~', 'utf8').toString('base64')],
    ['the URL-safe alphabet', Buffer.from('ü?>~', 'utf8').toString('base64url')],
  ])('decodes %s', (_, encoded) => {
    expect(base64DecodeString(encoded)).toBe('ü?>~');
  });

  // The first four are refused by `decodeBase64`, which returns null. The last two are valid
  // Base64 and fail later, in the fatal UTF-8 decoder; E4 B8 is a three-byte sequence lacking its
  // last byte.
  it.each([
    ['a character outside both alphabets', 'YWJj*GVm'],
    ['a length that no bytes give', 'YWJjZ'],
    ['padding in the middle', 'YQ==YQ=='],
    ['too much padding', 'YWI==='],
    ['bytes that are not UTF-8', Buffer.from([0x61, 0xff, 0xfe]).toString('base64')],
    ['a cut-off UTF-8 sequence', Buffer.from([0xe4, 0xb8]).toString('base64')],
  ])('fails on %s', (_, encoded) => {
    expect(() => base64DecodeString(encoded)).toThrow(Base64TextError);
  });
});
