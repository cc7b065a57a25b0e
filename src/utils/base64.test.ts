// The Base64 codec, checked against Node's own encoder and decoder.
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64.ts';

describe('encodeBase64', () => {
  // Lengths 0 to 3 cover each padding case. The 70,000 bytes exceed the encoder's 32,768-byte
  // slice, so they go through as slices of 32,768, 32,768 and 4,464.
  it.each([[[]], [[0]], [[0, 1]], [[0xff, 0xfe, 0xfd]], [Array.from({ length: 70_000 }, (_, i) => i % 256)]])(
    'encodes %# as Node does',
    (bytes) => {
      expect(encodeBase64(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
    },
  );
});

describe('decodeBase64', () => {
  it.each(['', 'AQ==', 'AQI=', 'AQID', 'AQ', 'AQI', '/+/+', 'SGVs\nbG8='])('decodes %j as Node does', (text) => {
    expect(Buffer.from(decodeBase64(text)!)).toEqual(Buffer.from(text, 'base64'));
  });

  // "A" carries only 6 bits, less than one byte. "AQ=" has padding but a length of 3, while the
  // bare "AQ" above is accepted.
  it.each(['not base64!', 'AQ=I', 'A', 'AQ=', 'a-_b', 'AQID===='])('refuses %j', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
