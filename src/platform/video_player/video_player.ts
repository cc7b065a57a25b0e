// Playing one video: a network address or a picked file (a Blob). A player
// is made for its source, initialised once (afterwards it knows the video's
// length and natural size), played, paused, looped and finally released;
// whoever made it owns it and releases it. The view that shows a player
// draws its element.

/** A video by network address ("http…"), or the video itself (a picked File). */
export type VideoSource = string | Blob;

export interface VideoSize {
  width: number;
  height: number;
}

export interface VideoPlayer {
  readonly source: VideoSource;
  /**
   * Loads the video until its first frame can be shown. Calling it again
   * gives the same promise. Rejects with a VideoPlayerError when the video
   * cannot be played, or when the player is released first.
   */
  initialize(): Promise<void>;
  /** True once initialised with a width above 0. */
  readonly isReady: boolean;
  /** The length in milliseconds; 0 before initialisation. */
  readonly durationMs: number;
  /** The natural size; 0 × 0 before initialisation. */
  readonly size: VideoSize;
  /** Starts playing (or keeps playing); does nothing once released. */
  play(): Promise<void>;
  /** Pauses; does nothing once released. */
  pause(): Promise<void>;
  setLooping(looping: boolean): void;
  /** Stops for good and lets go of the video. Calling it again does nothing. */
  release(): Promise<void>;
  readonly isReleased: boolean;
  /** What shows the video on the page, or null for a player that draws nothing (tests). */
  readonly element: HTMLVideoElement | null;
}

export class VideoPlayerError extends Error {
  override readonly name = 'VideoPlayerError';
}

/** The aspect ratio a ready player is drawn at (1 while its size is unknown). */
export function aspectRatioOf(player: VideoPlayer): number {
  const { width, height } = player.size;
  return width > 0 && height > 0 ? width / height : 1;
}
