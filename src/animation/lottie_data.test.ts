/*
 * Checks that the reader gives the same object for compressed and plain bytes, and that bad input
 * of different kinds ends in the reader's own error class. It then runs the bundled animation
 * files through the same reader, straight from disk.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { LottieDataError, readLottieData } from './lottie_data.ts';

const animation = { v: '5.7.4', layers: [{ ty: 4 }] };

describe('readLottieData', () => {
  it('reads a gzip-compressed file and a plain one alike', async () => {
    const json = Buffer.from(JSON.stringify(animation));
    await expect(readLottieData(gzipSync(json))).resolves.toEqual(animation);
    await expect(readLottieData(json)).resolves.toEqual(animation);
  });

  // Each row fails at a different step: unpacking, parsing, the check for a layers array, and
  // strict UTF-8 decoding. The cut-off stream keeps its first two bytes, so it is still taken for
  // gzip.
  it.each([
    ['a cut-off gzip stream', gzipSync(Buffer.from(JSON.stringify(animation))).subarray(0, 12)],
    ['text that is not JSON', Buffer.from('<html>')],
    ['JSON without layers', Buffer.from('{"v":"5"}')],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x00])],
  ])('fails with its own error on %s', async (_, bytes) => {
    await expect(readLottieData(bytes)).rejects.toBeInstanceOf(LottieDataError);
  });

  it.each(['match_floating_btn.json', 'line_match.json', 'generate_success.json'])('the bundled %s is a compressed animation', async (file) => {
    const bytes = readFileSync(new URL(`../../public/assets/lotties/${file}`, import.meta.url));
    // Checked apart from the reading, since the reader would accept a plain JSON file as well.
    expect([bytes[0], bytes[1]]).toEqual([0x1f, 0x8b]);
    const data = (await readLottieData(bytes)) as { layers: unknown[]; op: number };
    expect(data.layers.length).toBeGreaterThan(0);
    expect(data.op).toBeGreaterThan(0);
  });
});
