// Reads a bundled Lottie animation. The animations are kept gzip-compressed;
// the reader tells a compressed file by its first two bytes, so a plain JSON
// file reads too. Each asset is fetched and read once.
import { assetUrl } from '../components/asset_url.ts';

export class LottieDataError extends Error {
  override readonly name = 'LottieDataError';
}

function isGzip(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/** The animation held by the bytes of a gzip-compressed or plain JSON file. */
export async function readLottieData(bytes: Uint8Array): Promise<object> {
  let text: string;
  try {
    if (isGzip(bytes)) {
      const unpacked = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('gzip'));
      text = await new Response(unpacked).text();
    } else {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    }
  } catch (error) {
    throw new LottieDataError('the animation file cannot be unpacked', { cause: error });
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new LottieDataError('the animation file is not JSON', { cause: error });
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !Array.isArray((data as { layers?: unknown }).layers)) {
    throw new LottieDataError('the file holds no animation');
  }
  return data;
}

const loaded = new Map<string, Promise<object>>();

/** The animation of a bundled asset ("assets/lotties/…"); a failed load is tried afresh next time. */
export function loadLottieAsset(name: string, fetcher: typeof fetch = fetch): Promise<object> {
  let promise = loaded.get(name);
  if (!promise) {
    promise = fetcher(assetUrl(name))
      .then(async (response) => {
        if (!response.ok) throw new LottieDataError(`the animation ${name} answered ${response.status}`);
        return readLottieData(new Uint8Array(await response.arrayBuffer()));
      })
      .catch((error: unknown) => {
        loaded.delete(name);
        throw error;
      });
    loaded.set(name, promise);
  }
  return promise;
}
