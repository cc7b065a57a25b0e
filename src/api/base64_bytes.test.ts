// Strict Base64 decoding of pictures, checked against Node's own decoder.
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from './base64_bytes.ts';

describe('decodeBase64', () => {
  it.each(['', 'AQ==', 'AQI=', 'AQID', 'AQ', 'AQI', '/+/+', 'SGVs\nbG8='])('decodes %j as Node does', (text) => {
    // A null result would make `Buffer.from` throw, so a wrongly refused text fails here too.
    expect(Buffer.from(decodeBase64(text)!)).toEqual(Buffer.from(text, 'base64'));
  });

  // Node's decoder is more lenient, accepting the "-" and "_" in "a-_b" for example, so these
  // expect null directly.
  it.each(['not base64!', 'AQ=I', 'A', 'AQ=', 'a-_b', 'AQID===='])('refuses %j', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
