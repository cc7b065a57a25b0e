// The video page's state: the thumbnail made from the video's address, then
// a player for the address, released when the page goes; and the download
// of the video into the photo album.
import { Controller } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { createVideoPlayer, type VideoPlayer, type VideoPlayerFactory } from '../../platform/video_player/index.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { saveVideoToAlbum } from '../save_to_album.ts';

export interface VideoShowDeps {
  /** The local path of a thumbnail of the video's first frame. */
  thumbnail: (videoUrl: string) => Promise<string>;
  createPlayer: VideoPlayerFactory;
  /** Downloads the video and saves it to the album under the name, with its overlay and alerts. */
  save: (videoUrl: string, name: string) => Promise<boolean>;
  now: () => number;
  log: (line: string) => void;
}

export function appVideoShowDeps(): VideoShowDeps {
  return {
    thumbnail: (url) => CommonUtils.genThumbnailFileByVideo(url),
    createPlayer: createVideoPlayer,
    save: (url, name) => {
      const s = S.current;
      return saveVideoToAlbum(url, name, {
        loadingTitle: `${s.text_download}...`,
        alerts: { success: s.page_ai_video_error_msg_video_save_success, error: s.page_ai_video_error_msg_video_save_failed },
      });
    },
    now: () => Date.now(),
    log: (line) => console.debug(line),
  };
}

export class VideoShowController extends Controller {
  thumbnailPath: string | null = null;
  player: VideoPlayer | null = null;

  constructor(
    readonly videoUrl: string,
    readonly canDownload: boolean,
    private readonly deps: VideoShowDeps = appVideoShowDeps(),
  ) {
    super();
  }

  override onReady(): void {
    void this.initVideoPlayer();
  }

  override onClose(): void {
    void this.player?.release();
    this.player = null;
    super.onClose();
  }

  /** The thumbnail first, then the player; without a thumbnail no player is made and the loading stays. */
  async initVideoPlayer(): Promise<void> {
    let path: string;
    try {
      path = await this.deps.thumbnail(this.videoUrl);
    } catch (error) {
      this.deps.log(`the video's thumbnail failed: ${error instanceof Error ? error.name : 'unknown error'}`);
      return;
    }
    // A page closed meanwhile keeps nothing.
    if (this.isClosed) return;
    this.thumbnailPath = path;
    const player = this.deps.createPlayer(this.videoUrl);
    player.initialize().then(
      () => this.update(),
      (error: unknown) => this.deps.log(`the video cannot be played: ${error instanceof Error ? error.name : 'unknown error'}`),
    );
    this.player = player;
    this.update();
  }

  /** Whether the player shows the video: initialised with a width above 0. */
  get isPlayerReady(): boolean {
    return this.player?.isReady ?? false;
  }

  /** Saves the video to the album as "<epoch ms>_video.mp4". */
  saveVideoToGallery(): Promise<boolean> {
    return this.deps.save(this.videoUrl, `${this.deps.now()}_video.mp4`);
  }
}
