// Base64 texts of UTF-8 text: identifiers the user copies and the routes that
// share links carry. Decoding takes the standard and the URL-safe alphabet
// alike and refuses anything that is not Base64 of well-formed UTF-8.
import { decodeBase64, encodeBase64 } from './base64.ts';

export class Base64TextError extends Error {
  override readonly name = 'Base64TextError';
}

/** Base64 (standard alphabet, with padding) of the text's UTF-8 bytes. */
export function base64EncodeString(text: string): string {
  return encodeBase64(new TextEncoder().encode(text));
}

/** The UTF-8 text a Base64 text encodes; throws a Base64TextError when it is not Base64 or not UTF-8. */
export function base64DecodeString(encoded: string): string {
  const bytes = decodeBase64(encoded.replace(/-/g, '+').replace(/_/g, '/'));
  if (bytes === null) throw new Base64TextError('not a Base64 text');
  try {
    // The bytes as they are: a byte-order mark stays part of the text.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new Base64TextError('the bytes are not UTF-8 text');
  }
}
