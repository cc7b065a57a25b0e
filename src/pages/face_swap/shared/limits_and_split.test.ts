// The picture swap's template split and the video swap's pick limits.
import { describe, expect, it } from 'vitest';
import { splitSwapTemplates } from './template_split.ts';
import { videoLimitBroken, videoTypeAccepted } from '../video_face/video_limits.ts';

describe('splitSwapTemplates', () => {
  // Five pictures give floor(5 / 2) = 2 targets and 3 faces. A single picture gives floor(1 / 2) =
  // 0 targets, so it becomes a face.
  it.each([
    [['a', 'b', 'c', 'd', 'e'], ['a', 'b'], ['c', 'd', 'e']],
    [['a', 'b', 'c', 'd'], ['a', 'b'], ['c', 'd']],
    [['a'], [], ['a']],
    [[], [], []],
  ])('%j gives targets %j and faces %j', (pictures, targets, faces) => {
    expect(splitSwapTemplates(pictures)).toEqual({ targets, faces });
  });
});

describe('video limits', () => {
  // Each limit is itself allowed and one more breaks it. When both are broken the duration is the
  // one named, so it takes precedence over the size. Three minutes are refused in normal mode but
  // taken in Ultra.
  it.each([
    // mode, duration ms, bytes, what breaks
    [false, 10_000, 104_857_600, null],
    [false, 10_001, 104_857_600, 'duration'],
    [false, 10_000, 104_857_601, 'size'],
    [false, 10_001, 104_857_601, 'duration'],
    [false, 180_000, 1_000, 'duration'],
    [true, 240_000, 524_288_000, null],
    [true, 240_001, 524_288_000, 'duration'],
    [true, 240_000, 524_288_001, 'size'],
    [true, 180_000, 200_000_000, null],
  ] as const)('ultra %s, %i ms, %i bytes: %s', (isUltra, durationMs, bytes, broken) => {
    expect(videoLimitBroken(durationMs, bytes, isUltra)).toBe(broken);
  });

  // Letter case does not matter, and a name without an extension is refused.
  it.each([
    ['clip.mp4', true],
    ['CLIP.MOV', true],
    ['clip.qt', true],
    ['clip.webm', false],
    ['clip.m4v', false],
    ['clip', false],
  ])('%s is taken: %s', (name, taken) => {
    expect(videoTypeAccepted(name)).toBe(taken);
  });
});
