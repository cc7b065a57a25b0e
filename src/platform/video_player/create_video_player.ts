// A video player for the platform the app runs on: the phone shell's web
// view plays video with the same element as a browser.
import { ElementVideoPlayer } from './element_video_player.ts';
import type { VideoPlayer, VideoSource } from './video_player.ts';

export type VideoPlayerFactory = (source: VideoSource) => VideoPlayer;

export const createVideoPlayer: VideoPlayerFactory = (source) => new ElementVideoPlayer(source);
