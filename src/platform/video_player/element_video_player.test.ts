// The element player's life: ready only after a frame with a picture, a
// failed or released load rejects, release lets go of the object address
// and the element, and a play the page may not start with sound goes on muted.
import { describe, expect, it } from 'vitest';
import { ElementVideoPlayer, type ObjectAddresses } from './element_video_player.ts';
import { VideoPlayerError } from './video_player.ts';

class FakeVideoElement extends EventTarget {
  playsInline = false;
  preload = '';
  src = '';
  loop = false;
  muted = false;
  paused = true;
  /**
   * A media element's length is NaN until its metadata is known; the player is expected to show
   * that as 0.
   */
  duration = Number.NaN;
  videoWidth = 0;
  videoHeight = 0;
  error: { code: number } | null = null;
  attached = true;
  loads = 0;
  /** What play() does: resolve, or reject with an error of this name. */
  playRefusal: string | null = null;
  load() {
    this.loads += 1;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  remove() {
    this.attached = false;
  }
  play(): Promise<void> {
    // Only a play with sound is refused, so a second attempt after muting succeeds, as under a
    // browser's autoplay rule.
    if (this.playRefusal && !this.muted) {
      const error = new Error('refused');
      // Every refusal carries the same message, so the name alone tells the player which kind it
      // met.
      error.name = this.playRefusal;
      return Promise.reject(error);
    }
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  /** The browser has the first frame of a video of this size and length. */
  loaded(width: number, height: number, seconds: number) {
    // Size and length are set before the event, because its listeners run inside dispatchEvent and
    // may read them at once.
    this.videoWidth = width;
    this.videoHeight = height;
    this.duration = seconds;
    this.dispatchEvent(new Event('loadeddata'));
  }
}

function setup(source: string | Blob = 'http://127.0.0.1/v.webm') {
  const element = new FakeVideoElement();
  const urls = { made: [] as string[], revoked: [] as string[] };
  const addresses: ObjectAddresses = {
    createObjectURL: () => {
      // The length is read before the push, so the first address is "blob:1".
      const address = `blob:${urls.made.length + 1}`;
      urls.made.push(address);
      return address;
    },
    revokeObjectURL: (address) => void urls.revoked.push(address),
  };
  const player = new ElementVideoPlayer(source, { createElement: () => element as unknown as HTMLVideoElement }, addresses);
  return { player, element, urls };
}

describe('ElementVideoPlayer', () => {
  it('is ready with the length and size of the video once its first frame has loaded', async () => {
    const { player, element } = setup();
    const loading = player.initialize();
    // toBe compares identity: a second call during the load must hand back the very same promise,
    // not a new one or a second load.
    expect(player.initialize()).toBe(loading);
    expect(element.src).toBe('http://127.0.0.1/v.webm');
    expect([player.isReady, player.durationMs, player.size]).toEqual([false, 0, { width: 0, height: 0 }]);
    element.loaded(320, 240, 9.9);
    await loading;
    // The element counts in seconds and the player in milliseconds, so 9.9 becomes 9900.
    expect([player.isReady, player.durationMs, player.size]).toEqual([true, 9900, { width: 320, height: 240 }]);
  });

  // The second case does fire loadeddata with a length of 3 seconds, but its 0 by 0 size means
  // there is no picture to show, and that must reject too.
  it.each([
    ['a video the element cannot play', (e: FakeVideoElement) => e.dispatchEvent(new Event('error'))],
    ['a video without a picture', (e: FakeVideoElement) => e.loaded(0, 0, 3)],
  ])('rejects %s', async (_name, happen) => {
    const { player, element } = setup();
    const loading = player.initialize();
    happen(element);
    await expect(loading).rejects.toBeInstanceOf(VideoPlayerError);
    expect(player.isReady).toBe(false);
  });

  it('plays a picked file from an object address and lets go of it, and of the element, on release', async () => {
    const { player, element, urls } = setup(new Blob(['video']));
    const loading = player.initialize();
    expect(element.src).toBe('blob:1');
    // Released while the load is still pending: no event will settle it, so release itself has to
    // make the waiting promise reject.
    await player.release();
    await expect(loading).rejects.toThrow('released');
    expect(urls.revoked).toEqual(['blob:1']);
    expect([element.src, element.attached, player.isReleased]).toEqual(['', false, true]);
    // A repeated release must do nothing more; the list of revoked addresses keeps its single
    // entry.
    await player.release();
    expect(urls.revoked).toEqual(['blob:1']);
    // After release, play resolves quietly without starting the element, whereas initialize
    // rejects.
    await player.play();
    expect(element.paused).toBe(true);
    await expect(player.initialize()).rejects.toThrow('released');
  });

  it('goes on muted when the page may not start a video with sound, and passes on other refusals', async () => {
    const { player, element } = setup();
    element.playRefusal = 'NotAllowedError';
    await player.play();
    expect([element.muted, element.paused]).toEqual([true, false]);

    // A fresh element is needed, since the first one is muted by now and would no longer refuse.
    const other = setup();
    other.element.playRefusal = 'NotSupportedError';
    await expect(other.player.play()).rejects.toThrow('refused');
    expect(other.element.muted).toBe(false);
  });
});
