// A picture that a studio form holds: an address beginning "http" (one of a
// template's sample pictures) or a File picked from the album. It becomes
// bytes only when the form submits: a picked File is its own bytes; an
// address is fetched, and only an answer with a 2xx status counts.
import { encodeBase64 } from '../utils/base64.ts';
import { createMediaFetcher, isSuccessStatus, type MediaFetcher } from '../platform/media_fetch/index.ts';

export type PictureSource = string | File;

export class PictureSourceError extends Error {
  override readonly name = 'PictureSourceError';
}

/** Whether the picture is named by a network address. */
export function isPictureAddress(source: PictureSource): source is string {
  return typeof source === 'string' && source.startsWith('http');
}

let sharedFetcher: MediaFetcher | undefined;

/** The picture's bytes; fails when an address answers other than 2xx, or names no network address. */
export async function pictureBytes(source: PictureSource, fetcher?: MediaFetcher): Promise<Blob> {
  if (source instanceof Blob) return source;
  if (!isPictureAddress(source)) throw new PictureSourceError('a picture is neither a network address nor a picked file');
  const got = await (fetcher ?? (sharedFetcher ??= createMediaFetcher())).get(source);
  if (!isSuccessStatus(got.status)) throw new PictureSourceError(`the picture answered ${got.status}`);
  return got.data;
}

/** The picture's bytes as standard Base64 text, without a data-address prefix. */
export async function pictureBase64(source: PictureSource, fetcher?: MediaFetcher): Promise<string> {
  const bytes = await pictureBytes(source, fetcher);
  return encodeBase64(new Uint8Array(await bytes.arrayBuffer()));
}
