// The WebM writer read back with a small EBML reader: the structure a player
// needs (doc type, codec, size, duration, key-frame blocks in time order) and
// real VP8 key frames of the drawn clips.
import { describe, expect, it } from 'vitest';
import { drawClip, drawClipFrames } from './clips.ts';
import { muxVp8Webm, vp8FrameOfWebp } from './webm.ts';

/**
 * One EBML element; `data` is the payload without ID and size, and `children` stays empty for an
 * ID outside `MASTER`.
 */
interface Node {
  id: number;
  data: Buffer;
  children: Node[];
}

/**
 * IDs whose payload is itself a run of elements. An ID left out here is kept as a leaf, so `find`
 * gets nothing beneath it.
 */
const MASTER = new Set([0x1a45dfa3, 0x18538067, 0x1549a966, 0x1654ae6b, 0xae, 0xe0, 0x1f43b675]);

/**
 * Returns the value and the bytes it took. The position of the first set bit gives the length:
 * 0x40 0x7f has it in second place, so two bytes, and clearing it leaves 127. IDs keep that marker
 * bit because they are conventionally written with it.
 */
function vint(bytes: Buffer, at: number, keepMarker: boolean): [number, number] {
  const first = bytes[at]!;
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 8) throw new Error(`bad vint at ${at}`);
  let value = keepMarker ? first : first & (0xff >> length);
  // Multiplying rather than shifting keeps sizes beyond 32 bits from wrapping.
  for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i]!;
  return [value, length];
}

function parse(bytes: Buffer): Node[] {
  const nodes: Node[] = [];
  for (let at = 0; at < bytes.length; ) {
    const [id, idLength] = vint(bytes, at, true);
    const [size, sizeLength] = vint(bytes, at + idLength, false);
    const start = at + idLength + sizeLength;
    // `subarray` would silently shorten an overlong element, so a wrong size has to be caught
    // here.
    if (start + size > bytes.length) throw new Error(`element ${id.toString(16)} runs past its parent`);
    const data = bytes.subarray(start, start + size);
    nodes.push({ id, data, children: MASTER.has(id) ? parse(data) : [] });
    at = start + size;
  }
  return nodes;
}

/**
 * Every step but the last follows only the first match; the last returns all its matches, in file
 * order. A missing parent yields an empty list.
 */
function find(nodes: Node[], ...path: number[]): Node[] {
  let level = nodes;
  for (const id of path.slice(0, -1)) level = level.find((n) => n.id === id)?.children ?? [];
  return level.filter((n) => n.id === path[path.length - 1]);
}

/**
 * Big-endian, as `uint` in the writer lays it out; a missing element throws here.
 */
const uintOf = (n: Node | undefined) => n!.data.reduce((v, b) => v * 256 + b, 0);

describe('muxVp8Webm', () => {
  // Payloads of 126 and 127 bytes sit on both sides of the first size-length step.
  const frames = [Buffer.alloc(126, 1), Buffer.alloc(127, 2), Buffer.alloc(20000, 3)];
  const tree = parse(muxVp8Webm(frames, 144, 256, 100));
  const SEGMENT = 0x18538067;

  it('declares a WebM of one VP8 video track of the given size and duration', () => {
    expect(find(tree, 0x1a45dfa3, 0x4282)[0]!.data.toString('latin1')).toBe('webm');
    const track = [SEGMENT, 0x1654ae6b, 0xae];
    expect(find(tree, ...track, 0x86)[0]!.data.toString('latin1')).toBe('V_VP8');
    expect(uintOf(find(tree, ...track, 0x83)[0])).toBe(1);
    expect([uintOf(find(tree, ...track, 0xe0, 0xb0)[0]), uintOf(find(tree, ...track, 0xe0, 0xba)[0])]).toEqual([144, 256]);
    // Nanoseconds per tick, so the duration and block times below count in milliseconds.
    expect(uintOf(find(tree, SEGMENT, 0x1549a966, 0x2ad7b1)[0])).toBe(1_000_000);
    // Three frames of 100 ms each.
    expect(find(tree, SEGMENT, 0x1549a966, 0x4489)[0]!.data.readDoubleBE()).toBe(300);
  });

  it('lays every frame whole as a key-frame block of track 1, in time order', () => {
    const blocks = find(tree, SEGMENT, 0x1f43b675, 0xa3);
    // Each block opens with the track number as a vint (0x81 is 1), a signed 16-bit time and a
    // flags byte; the frame follows from byte 4.
    expect(blocks.map((b) => [b.data[0], b.data.readInt16BE(1), b.data[3]])).toEqual([
      [0x81, 0, 0x80],
      [0x81, 100, 0x80],
      [0x81, 200, 0x80],
    ]);
    expect(blocks.map((b) => b.data.subarray(4))).toEqual(frames);
  });

  it('refuses an empty video and one too long for a single cluster', () => {
    expect(() => muxVp8Webm([], 16, 16, 100)).toThrow();
    // 400 frames of 100 ms make 40000, past the 32767 that a signed 16-bit block time can hold.
    expect(() => muxVp8Webm(Array.from({ length: 400 }, () => Buffer.alloc(1)), 16, 16, 100)).toThrow();
  });
});

describe('drawn clips', () => {
  it('are VP8 key frames of the clip size that change from frame to frame', async () => {
    const tree = parse(await drawClip('result-4'));
    const blocks = find(tree, 0x18538067, 0x1f43b675, 0xa3).map((b) => b.data.subarray(4));
    expect(blocks).toHaveLength(20);
    for (const frame of blocks) {
      expect(frame[0]! & 1).toBe(0); // key frame
      expect([...frame.subarray(3, 6)]).toEqual([0x9d, 0x01, 0x2a]);
      // The low 14 bits hold the dimension; the top two are a scaling hint.
      expect([frame.readUInt16LE(6) & 0x3fff, frame.readUInt16LE(8) & 0x3fff]).toEqual([144, 256]);
    }
    expect(blocks[0]!.equals(blocks[19]!)).toBe(false);
  });

  it('differ by their seed', () => {
    const [a] = drawClipFrames('one', { width: 16, height: 16 }, 1);
    const [b] = drawClipFrames('two', { width: 16, height: 16 }, 1);
    expect(Buffer.from(a!.data).equals(Buffer.from(b!.data))).toBe(false);
  });
});

describe('vp8FrameOfWebp', () => {
  it('finds the VP8 chunk after other chunks and refuses what is not WebP', () => {
    const chunk = (type: string, body: number[]) => {
      const head = Buffer.alloc(8);
      head.write(type, 0, 'latin1');
      head.writeUInt32LE(body.length, 4);
      // RIFF pads an odd-length body with one byte that the size field doesn't count.
      return Buffer.concat([head, Buffer.from(body), Buffer.alloc(body.length & 1)]);
    };
    // The three-byte VP8X body forces a pad: the next chunk starts at 12 + 8 + 3 + 1 = 24, and a
    // reader ignoring the pad would miss it.
    const body = Buffer.concat([Buffer.from('WEBP'), chunk('VP8X', [0, 0, 0]), chunk('VP8 ', [9, 8, 7])]);
    const riff = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), body]);
    expect([...vp8FrameOfWebp(riff)]).toEqual([9, 8, 7]);
    expect(() => vp8FrameOfWebp(Buffer.from('RIFF\0\0\0\0WAVEfmt '))).toThrow();
    // A lossless chunk is skipped like any other, so the search runs off the end and throws.
    expect(() => vp8FrameOfWebp(Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBP'), chunk('VP8L', [1])]))).toThrow();
  });
});
