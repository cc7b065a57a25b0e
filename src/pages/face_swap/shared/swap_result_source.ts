// What the one result page of both face-swap tabs reads from the tab's
// controller: the swap's state, the two pictures it started from, the
// result once there is one, and the download.
import type { Controller } from '../../../core/index.ts';
import type { PictureSource } from '../../../studio/picture_source.ts';
import type { VideoPlayer } from '../../../platform/video_player/index.ts';

/** A picture shown by the page: an address, or a picture held in memory (a picked file, a thumbnail). */
export type ShownPicture = PictureSource | Blob;

export type SwapResultMedia =
  | { kind: 'image'; address: string }
  /** The swapped video: its thumbnail (none when it could not be made) and its player once made. */
  | { kind: 'video'; thumbnail: Blob | null; player: VideoPlayer | null };

export interface SwapResultSource extends Controller {
  readonly isSwapping: boolean;
  /** Absent while there is no outcome, true after a success, false after a failure. */
  readonly swapSucceeded: boolean | null;
  /** The target (left) and the face (right), shown while there is no result. */
  readonly startingPictures: readonly [ShownPicture | null, ShownPicture | null];
  readonly resultMedia: SwapResultMedia | null;
  downloadResult(): void;
}
