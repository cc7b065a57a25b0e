// Strict Base64 decoding of pictures handed to the backend as text: a text
// that is not Base64 fails instead of sending damaged bytes.

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a Base64 text (standard alphabet, padding optional); null when it does not decode. */
export function decodeBase64(value: string): Uint8Array | null {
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
