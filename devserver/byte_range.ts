// Answers with the whole body or with the one byte range a media element asks
// for ("Range: bytes=start-end"), so that players can seek and loop.
import type { DevRequest, DevResponse } from './http.ts';

export function rangedBody(req: DevRequest, body: Buffer, contentType: string): DevResponse {
  const headers = { 'content-type': contentType, 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' };
  const m = /^bytes=(\d*)-(\d*)$/.exec(req.header('range').trim());
  if (!m || (m[1] === '' && m[2] === '')) return { headers, body };
  const size = body.length;
  // "bytes=-N" asks for the last N bytes.
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || start > end) {
    return { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` }, body: Buffer.alloc(0) };
  }
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
    body: body.subarray(start, end + 1),
  };
}
