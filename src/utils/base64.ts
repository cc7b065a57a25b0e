// The one Base64 codec of the app (RFC 4648, standard alphabet): encoding
// with "=" padding, and strict decoding, so that a text that is not Base64
// fails instead of turning into damaged bytes.

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Base64 of the bytes, standard alphabet with "=" padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that a large picture does not overflow the argument list.
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  return btoa(binary);
}

/** The bytes of a Base64 text (standard alphabet, padding optional, line breaks ignored); null when it does not decode. */
export function decodeBase64(value: string): Uint8Array<ArrayBuffer> | null {
  const compact = value.replace(/[\r\n]/g, '');
  if (!BASE64.test(compact)) return null;
  const unpadded = compact.replace(/=+$/, '');
  if (unpadded.length % 4 === 1) return null;
  if (compact.length !== unpadded.length && compact.length % 4 !== 0) return null;
  try {
    const binary = atob(unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}
