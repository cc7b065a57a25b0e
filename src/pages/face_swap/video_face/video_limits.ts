// Which picked videos the video swap takes: MP4 or QuickTime by the file's
// name, then no longer and no larger than the limits of the mode in force
// when the video is picked. Ultra mode raises both.
import { mimeTypeOfName } from '../../../utils/mime_type.ts';

export const SWAP_VIDEO_TYPES: readonly string[] = ['video/mp4', 'video/quicktime'];

export interface VideoLimits {
  maxDurationMs: number;
  maxBytes: number;
}

export const NORMAL_VIDEO_LIMITS: VideoLimits = Object.freeze({ maxDurationMs: 10_000, maxBytes: 104_857_600 });
export const ULTRA_VIDEO_LIMITS: VideoLimits = Object.freeze({ maxDurationMs: 240_000, maxBytes: 524_288_000 });

/** Why a picked video is refused. */
export type VideoRefusal = 'format' | 'duration' | 'size';

export function videoTypeAccepted(fileName: string): boolean {
  const type = mimeTypeOfName(fileName);
  return type !== null && SWAP_VIDEO_TYPES.includes(type);
}

/** The first limit the video breaks, the duration before the size; null when it is within both. */
export function videoLimitBroken(durationMs: number, sizeBytes: number, isUltra: boolean): 'duration' | 'size' | null {
  const limits = isUltra ? ULTRA_VIDEO_LIMITS : NORMAL_VIDEO_LIMITS;
  if (durationMs > limits.maxDurationMs) return 'duration';
  if (sizeBytes > limits.maxBytes) return 'size';
  return null;
}
