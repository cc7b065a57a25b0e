// A small WebM writer for the videos the development backend makes in code:
// RGBA frames are each coded as a VP8 key frame (through a WebP encoder, whose
// lossy pictures are single VP8 frames) and laid one after another in one
// Matroska cluster. VP8 in WebM plays in every Chromium build, also in those
// without the proprietary codecs.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export interface RgbaFrame {
  width: number;
  height: number;
  /** width × height pixels of four bytes, alpha ignored. */
  data: Uint8ClampedArray;
}

/** Of the encoder's settings, the ones its callers choose: a quality from 0 to 100 and how hard it works (0 to 6). */
export type WebpEncode = (image: RgbaFrame, options: { quality: number; method?: number }) => Promise<ArrayBuffer>;

let encoder: Promise<WebpEncode> | null = null;

/** The WebP encoder, its WebAssembly read from the package's own files (Node has no fetch of file addresses). */
export function webpEncoder(): Promise<WebpEncode> {
  encoder ??= (async () => {
    const require = createRequire(import.meta.url);
    const { simd } = (await import('wasm-feature-detect')) as { simd: () => Promise<boolean> };
    const codecDir = join(dirname(require.resolve('@jsquash/webp/package.json')), 'codec', 'enc');
    const wasm = (await simd()) ? 'webp_enc_simd.wasm' : 'webp_enc.wasm';
    const module = await WebAssembly.compile(readFileSync(join(codecDir, wasm)));
    const encode = (await import('@jsquash/webp/encode.js')) as { default: WebpEncode; init: (m: WebAssembly.Module) => Promise<unknown> };
    await encode.init(module);
    return encode.default;
  })();
  return encoder;
}

/** The VP8 frame inside a lossy WebP file (its "VP8 " chunk). */
export function vp8FrameOfWebp(webp: Uint8Array): Uint8Array {
  const text = (at: number) => String.fromCharCode(...webp.subarray(at, at + 4));
  if (text(0) !== 'RIFF' || text(8) !== 'WEBP') throw new Error('not a WebP file');
  const view = new DataView(webp.buffer, webp.byteOffset, webp.byteLength);
  for (let at = 12; at + 8 <= webp.length; ) {
    const size = view.getUint32(at + 4, true);
    if (text(at) === 'VP8 ') return webp.subarray(at + 8, at + 8 + size);
    at += 8 + size + (size & 1);
  }
  throw new Error('the WebP file holds no VP8 frame');
}

// Matroska's elements: an ID (its marker bits included) and a size as a variable-length integer.
function sizeVint(size: number): Buffer {
  for (let length = 1; length <= 8; length++) {
    if (size < 2 ** (7 * length) - 1) {
      const out = Buffer.alloc(length);
      let rest = size;
      for (let i = length - 1; i >= 0; i--) {
        out[i] = rest % 256;
        rest = Math.floor(rest / 256);
      }
      out[0]! |= 0x80 >> (length - 1);
      return out;
    }
  }
  throw new Error('element too large');
}

function element(id: number, ...payload: Buffer[]): Buffer {
  const idBytes = Buffer.from(id.toString(16).padStart(id > 0xffffff ? 8 : id > 0xffff ? 6 : id > 0xff ? 4 : 2, '0'), 'hex');
  const body = Buffer.concat(payload);
  return Buffer.concat([idBytes, sizeVint(body.length), body]);
}

function uint(id: number, value: number): Buffer {
  const bytes: number[] = [];
  let rest = value;
  do {
    bytes.unshift(rest % 256);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  return element(id, Buffer.from(bytes));
}

function float(id: number, value: number): Buffer {
  const out = Buffer.alloc(8);
  out.writeDoubleBE(value);
  return element(id, out);
}

function ascii(id: number, value: string): Buffer {
  return element(id, Buffer.from(value, 'latin1'));
}

/** Key frames only, in one cluster; `frameMs` apart. */
export function muxVp8Webm(frames: readonly Uint8Array[], width: number, height: number, frameMs: number): Buffer {
  if (frames.length === 0) throw new Error('a video needs a frame');
  if (frames.length * frameMs > 32767) throw new Error('one cluster holds at most 32.767 s');
  const header = element(
    0x1a45dfa3,
    uint(0x4286, 1), // EBMLVersion
    uint(0x42f7, 1), // EBMLReadVersion
    uint(0x42f2, 4), // EBMLMaxIDLength
    uint(0x42f3, 8), // EBMLMaxSizeLength
    ascii(0x4282, 'webm'), // DocType
    uint(0x4287, 2), // DocTypeVersion
    uint(0x4285, 2), // DocTypeReadVersion
  );
  const info = element(
    0x1549a966,
    uint(0x2ad7b1, 1_000_000), // TimecodeScale: milliseconds
    float(0x4489, frames.length * frameMs), // Duration
    ascii(0x4d80, 'devserver'), // MuxingApp
    ascii(0x5741, 'devserver'), // WritingApp
  );
  const tracks = element(
    0x1654ae6b,
    element(
      0xae, // TrackEntry
      uint(0xd7, 1), // TrackNumber
      uint(0x73c5, 1), // TrackUID
      uint(0x9c, 0), // FlagLacing
      ascii(0x86, 'V_VP8'), // CodecID
      uint(0x83, 1), // TrackType: video
      element(0xe0, uint(0xb0, width), uint(0xba, height)), // Video: PixelWidth, PixelHeight
    ),
  );
  const blocks = frames.map((frame, i) => {
    const head = Buffer.alloc(4);
    head[0] = 0x81; // track 1
    head.writeInt16BE(i * frameMs, 1);
    head[3] = 0x80; // key frame
    return element(0xa3, head, Buffer.from(frame)); // SimpleBlock
  });
  const cluster = element(0x1f43b675, uint(0xe7, 0), ...blocks);
  return Buffer.concat([header, element(0x18538067, info, tracks, cluster)]);
}

/** A WebM video of the frames, `fps` frames a second. */
export async function encodeWebm(frames: readonly RgbaFrame[], fps: number): Promise<Buffer> {
  const first = frames[0];
  if (!first) throw new Error('a video needs a frame');
  const encode = await webpEncoder();
  const coded: Uint8Array[] = [];
  for (const frame of frames) {
    if (frame.width !== first.width || frame.height !== first.height) throw new Error('every frame has the same size');
    coded.push(vp8FrameOfWebp(new Uint8Array(await encode(frame, { quality: 70 }))));
  }
  return muxVp8Webm(coded, first.width, first.height, Math.round(1000 / fps));
}
