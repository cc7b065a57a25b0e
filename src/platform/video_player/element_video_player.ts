// The video player of the browser and of the phone shell's web view: a
// <video> element. A picked file plays from an object address made for it,
// let go on release.
import { VideoPlayerError, type VideoPlayer, type VideoSize, type VideoSource } from './video_player.ts';

export interface VideoElementHost {
  createElement(tag: 'video'): HTMLVideoElement;
}

export interface ObjectAddresses {
  createObjectURL(data: Blob): string;
  revokeObjectURL(address: string): void;
}

export class ElementVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly objectAddress: string | null;
  private initializing: Promise<void> | null = null;
  private initialized = false;
  private released = false;
  /**
   * Set only while a load is pending, so that release can reject a promise that would otherwise
   * never settle.
   */
  private abandon: (() => void) | null = null;

  constructor(
    readonly source: VideoSource,
    host: VideoElementHost = document,
    private readonly urls: ObjectAddresses = URL,
  ) {
    this.element = host.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    // The address exists from construction on, so a player made for a Blob must be released even
    // if it was never initialised. A string source leaves null here, and nothing to revoke.
    this.objectAddress = typeof source === 'string' ? null : urls.createObjectURL(source);
  }

  get isReady(): boolean {
    return this.initialized && !this.released && this.element.videoWidth > 0;
  }

  get durationMs(): number {
    const seconds = this.element.duration;
    // An element's duration is NaN before its metadata arrives and Infinity for an unbounded
    // stream; both give 0, while 12.5 seconds gives 12500.
    return this.initialized && Number.isFinite(seconds) ? seconds * 1000 : 0;
  }

  get size(): VideoSize {
    return this.initialized ? { width: this.element.videoWidth, height: this.element.videoHeight } : { width: 0, height: 0 };
  }

  get isReleased(): boolean {
    return this.released;
  }

  initialize(): Promise<void> {
    // The promise is kept after a rejection too, so a failed load is not tried again on this
    // player.
    this.initializing ??= new Promise<void>((resolve, reject) => {
      if (this.released) {
        reject(new VideoPlayerError('the player was released'));
        return;
      }
      const video = this.element;
      // Whichever outcome comes first removes both listeners and clears the abandon hook, so later
      // events change nothing.
      const done = (error: VideoPlayerError | null) => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
        this.abandon = null;
        if (error) reject(error);
        else {
          this.initialized = true;
          resolve();
        }
      };
      // Data can load without a picture, as with a sound-only file; its width of 0 counts as a
      // failure.
      const onLoaded = () => done(video.videoWidth > 0 ? null : new VideoPlayerError('the video has no picture'));
      const onError = () => done(new VideoPlayerError(`the video cannot be played (${video.error?.code ?? 'unknown'})`));
      this.abandon = () => done(new VideoPlayerError('the player was released'));
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.src = this.objectAddress ?? (this.source as string);
      video.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch (error) {
      // A page may not start sound by itself: the video then plays muted.
      if (!(error instanceof Error && error.name === 'NotAllowedError') || this.released) throw error;
      // The element stays muted afterwards, and a second refusal reaches the caller.
      this.element.muted = true;
      await this.element.play();
    }
  }

  pause(): Promise<void> {
    if (!this.released) this.element.pause();
    return Promise.resolve();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  release(): Promise<void> {
    if (this.released) return Promise.resolve();
    this.released = true;
    // Runs before the source is cleared, so a waiting initialize rejects as released, not with a
    // playback error.
    this.abandon?.();
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    // Removing the attribute alone does not unload the media; load() makes the element drop it,
    // before the address is revoked.
    video.load();
    video.remove();
    if (this.objectAddress !== null) this.urls.revokeObjectURL(this.objectAddress);
    return Promise.resolve();
  }
}
