// The video tab of the face-swap screen: a target video (a template video or
// a video file picked from the device) that plays as a looping preview, a
// face picture, and the Ultra switch that raises the limits of a picked
// video and goes with the swap. The swap uploads both files in one request
// whose answer names the swapped video; the result page plays it and saves
// it to the album.
import { S } from '../../../generated/l10n.ts';
import { pictureBytes, type PictureSource } from '../../../studio/picture_source.ts';
import { saveVideoToAlbum } from '../../../studio/save_to_album.ts';
import type { SwapFaceTemplate, SwapFaceTemplateForVideoItem } from '../../../api/sorvane_api/index.ts';
import { createMediaFetcher, isSuccessStatus, type MediaFetcher } from '../../../platform/media_fetch/index.ts';
import { createVideoPicker, type VideoPicker } from '../../../platform/video_picker/index.ts';
import { createVideoPlayer, type VideoPlayer, type VideoPlayerFactory, type VideoSource } from '../../../platform/video_player/index.ts';
import { CommonUtils } from '../../../core/common_utils.ts';
import { FaceSwapError, FaceSwapTabController, describeError, type FaceSwapTabDeps } from '../shared/face_swap_tab_controller.ts';
import type { ShownPicture, SwapResultMedia } from '../shared/swap_result_source.ts';
import { videoLimitBroken, videoTypeAccepted } from './video_limits.ts';

/** The loading overlay's title while a result video downloads, the same in every language. */
export const DOWNLOADING_TITLE = 'Downloading...';

export interface VideoFaceDeps extends FaceSwapTabDeps {
  createPlayer?: VideoPlayerFactory;
  videoPicker?: VideoPicker;
  /** A JPEG of the first frame of a video by address or of a picked file. */
  thumbnail?: (video: VideoSource) => Promise<Blob>;
  fetcher?: MediaFetcher;
  saveVideo?: typeof saveVideoToAlbum;
}

export class VideoFaceController extends FaceSwapTabController {
  targetTemplates: SwapFaceTemplateForVideoItem[] = [];
  previewPlayer: VideoPlayer | null = null;
  /** The target video: a template's address or the picked file. */
  targetVideo: VideoSource | null = null;
  /** The target's picture: a template's cover address or the thumbnail of the picked video. */
  targetCover: string | Blob | null = null;
  isUltra = false;
  resultVideoUrl: string | null = null;
  /** The swapped video's first frame; none when it could not be made. */
  resultThumbnail: Blob | null = null;
  resultPlayer: VideoPlayer | null = null;

  protected readonly swapErrorPrefix = '📖 视频换脸接口出错 ';
  private readonly createPlayer: VideoPlayerFactory;
  private readonly thumbnail: (video: VideoSource) => Promise<Blob>;
  private readonly saveVideo: typeof saveVideoToAlbum;
  private readonly videoPickerOf: () => VideoPicker;
  private readonly fetcherOf: () => MediaFetcher;

  constructor(deps: VideoFaceDeps = {}) {
    super(deps);
    this.createPlayer = deps.createPlayer ?? createVideoPlayer;
    this.thumbnail = deps.thumbnail ?? ((video) => CommonUtils.videoThumbnail(video));
    this.saveVideo = deps.saveVideo ?? saveVideoToAlbum;
    let picker = deps.videoPicker;
    this.videoPickerOf = () => (picker ??= createVideoPicker());
    let fetcher = deps.fetcher;
    this.fetcherOf = () => (fetcher ??= createMediaFetcher());
  }

  override onClose(): void {
    void this.previewPlayer?.release();
    void this.resultPlayer?.release();
    this.previewPlayer = null;
    this.resultPlayer = null;
    super.onClose();
  }

  protected useTemplates(templates: SwapFaceTemplate): void {
    this.faceTemplates = templates.defaultVideoSwapImgList;
    this.targetTemplates = templates.defaultVideoList;
  }

  handleToggleUltra(isUltra: boolean): void {
    this.isUltra = isUltra;
    this.update();
  }

  /** A template video becomes the target and streams as the preview; the chosen one again changes nothing. */
  handleSelectTargetTemplateVideo(item: SwapFaceTemplateForVideoItem): void {
    if (this.targetCover === item.coverUrl) return;
    this.releasePreview();
    this.targetCover = item.coverUrl;
    this.targetVideo = item.videoUrl;
    const player = this.createPlayer(item.videoUrl);
    this.previewPlayer = player;
    this.initializePreview(player);
    this.update();
    player.setLooping(true);
    // It begins once ready; a refused start leaves the cover showing.
    player.play().catch(() => {});
  }

  /**
   * A video file from the device: MP4 or QuickTime by name, then within the
   * limits of the mode now in force (the length checked before the size).
   * A refused or unplayable video leaves the earlier target and its preview
   * as they were.
   */
  async handleSelectTargetVideoFromAlbum(): Promise<void> {
    let player: VideoPlayer | null = null;
    try {
      const file = await this.videoPickerOf().pickVideo();
      if (!file || this.isClosed) return;
      const s = S.current;
      if (!videoTypeAccepted(file.name)) return this.warn(s.page_face_swap_error_msg_video_format_not_supported);
      player = this.createPlayer(file);
      await player.initialize();
      const broken = videoLimitBroken(player.durationMs, file.size, this.isUltra);
      if (broken) {
        this.warn(broken === 'duration' ? s.page_face_swap_error_msg_video_time_exceeds_limit : s.page_face_swap_error_msg_video_size_exceeds_limit);
        return;
      }
      const cover = await this.thumbnail(file);
      if (this.isClosed) return;
      this.releasePreview();
      this.targetCover = cover;
      this.targetVideo = file;
      this.previewPlayer = player;
      player = null;
      this.update();
    } catch (error) {
      // A video that cannot be read, played or pictured ends the pick without a message.
      this.log(`the video pick failed: ${describeError(error)}`);
    } finally {
      void player?.release();
    }
  }

  async handleSwapping(): Promise<void> {
    const s = S.current;
    const video = this.targetVideo;
    const face = this.faceImage;
    const preview = this.previewPlayer;
    if (video === null) return this.warn(s.page_face_swap_error_msg_video_target_no_select);
    if (face === null) return this.warn(s.page_face_swap_error_msg_image_face_no_select);
    if (preview === null || !preview.isReady) return this.warn(s.page_face_swap_error_msg_video_target_no_loaded);
    const isUltra = this.isUltra;
    let durationSeconds = 0;

    await this.runSwap({
      begin: async () => {
        this.resultVideoUrl = null;
        this.resultThumbnail = null;
        durationSeconds = Math.floor(preview.durationMs / 1000);
        await preview.pause();
        const earlier = this.resultPlayer;
        this.resultPlayer = null;
        await earlier?.release();
      },
      perform: async (isCurrent) => {
        const [faceFile, videoFile] = await Promise.all([pictureBytes(face, this.fetcherOf()), this.videoFile(video)]);
        const answer = await this.api.videoSwapFace({
          duration: durationSeconds,
          faceFileName: nameOf(face),
          faceFile,
          isUltraMode: isUltra,
          videoFileName: nameOf(video),
          videoFile,
        });
        const address = answer.data?.resultVideoUrl;
        if (!address) throw new FaceSwapError('the swap answered without a video');
        let thumbnail: Blob | null = null;
        try {
          thumbnail = await this.thumbnail(address);
        } catch (error) {
          // The result is shown and can be saved without its still.
          this.log(`no thumbnail of the swapped video: ${describeError(error)}`);
        }
        if (!isCurrent()) return;
        this.resultThumbnail = thumbnail;
        this.resultVideoUrl = address;
        const player = this.createPlayer(address);
        this.resultPlayer = player;
        player.initialize().then(
          () => {
            if (this.resultPlayer === player) this.update();
          },
          (error: unknown) => this.log(`the swapped video does not play: ${describeError(error)}`),
        );
      },
      counted: () => this.countUse((stat) => stat.useVideoFaceSwap(isUltra)),
      finished: () => this.releasePreview(),
      pageClosed: async () => {
        this.resultVideoUrl = null;
        this.resultThumbnail = null;
        this.faceImage = null;
        this.targetCover = null;
        this.targetVideo = null;
        const players = [this.previewPlayer, this.resultPlayer];
        this.previewPlayer = null;
        this.resultPlayer = null;
        await Promise.all(players.map((p) => p?.release()));
      },
    });
  }

  /** Downloads the swapped video under the "Downloading..." overlay and saves it as "<epoch ms>_swappedVideo.mp4". */
  saveVideoToGallery(): Promise<boolean> {
    const address = this.resultVideoUrl;
    if (address === null) return Promise.resolve(false);
    const s = S.current;
    return this.saveVideo(address, `${this.now()}_swappedVideo.mp4`, {
      loadingTitle: DOWNLOADING_TITLE,
      alerts: { success: s.page_face_swap_error_msg_video_save_success, error: s.page_face_swap_error_msg_video_save_failed },
    });
  }

  get startingPictures(): readonly [ShownPicture | null, ShownPicture | null] {
    return [this.targetCover, this.faceImage];
  }

  get resultMedia(): SwapResultMedia | null {
    return this.resultVideoUrl === null ? null : { kind: 'video', thumbnail: this.resultThumbnail, player: this.resultPlayer };
  }

  downloadResult(): void {
    void this.saveVideoToGallery();
  }

  private initializePreview(player: VideoPlayer): void {
    player.initialize().then(
      () => {
        if (this.previewPlayer === player) this.update();
      },
      (error: unknown) => this.log(`the preview does not play: ${describeError(error)}`),
    );
  }

  private releasePreview(): void {
    void this.previewPlayer?.release();
    this.previewPlayer = null;
  }

  /** A template video is downloaded whole, afresh, for the upload; a picked file is sent as it is. */
  private async videoFile(video: VideoSource): Promise<Blob> {
    if (typeof video !== 'string') return video;
    const got = await this.fetcherOf().get(video);
    if (!isSuccessStatus(got.status)) throw new FaceSwapError(`the template video answered ${got.status}`);
    return got.data;
  }
}

/** The upload's file name: a picked file's own name, or the last segment of an address's path. */
export function nameOf(source: PictureSource | VideoSource): string {
  if (source instanceof File) return source.name;
  if (typeof source !== 'string') return 'file';
  const path = source.replace(/[?#].*$/, '');
  return decodeURIComponentSafe(path.slice(path.lastIndexOf('/') + 1)) || 'file';
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape keeps the name as it stands.
    return text;
  }
}
