// A video player for tests: it records what it is told, and its
// initialisation ends when the test says, with the length and size the test
// gives.
import { VideoPlayerError, type VideoPlayer, type VideoSize, type VideoSource } from './video_player.ts';

export class FakeVideoPlayer implements VideoPlayer {
  readonly element = null;
  readonly calls: string[] = [];
  playing = false;
  looping = false;
  private initialized = false;
  private released = false;
  private initializing: Promise<void> | null = null;
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private loaded = { durationMs: 0, size: { width: 0, height: 0 } };

  constructor(readonly source: VideoSource) {}

  get isReady(): boolean {
    return this.initialized && !this.released && this.loaded.size.width > 0;
  }

  get durationMs(): number {
    return this.initialized ? this.loaded.durationMs : 0;
  }

  get size(): VideoSize {
    return this.initialized ? this.loaded.size : { width: 0, height: 0 };
  }

  get isReleased(): boolean {
    return this.released;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    this.initializing ??= new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    return this.initializing;
  }

  /** Ends the initialisation with a video of this length and size. */
  finishLoading(durationMs: number, size: VideoSize = { width: 320, height: 240 }): void {
    this.loaded = { durationMs, size };
    this.initialized = true;
    this.settle?.resolve();
    this.settle = null;
  }

  /** Ends the initialisation with a video that cannot be played. */
  failLoading(): void {
    this.settle?.reject(new VideoPlayerError('the video cannot be played'));
    this.settle = null;
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (!this.released) this.playing = true;
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    return Promise.resolve();
  }

  setLooping(looping: boolean): void {
    this.calls.push(`loop ${looping}`);
    this.looping = looping;
  }

  release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.playing = false;
    this.settle?.reject(new VideoPlayerError('the player was released'));
    this.settle = null;
    return Promise.resolve();
  }
}

/** Makes fake players and keeps each, in the order made. */
export class FakeVideoPlayers {
  readonly made: FakeVideoPlayer[] = [];

  readonly create = (source: VideoSource): FakeVideoPlayer => {
    const player = new FakeVideoPlayer(source);
    this.made.push(player);
    return player;
  };

  /** The players not yet released. */
  get live(): FakeVideoPlayer[] {
    return this.made.filter((p) => !p.isReleased);
  }
}
