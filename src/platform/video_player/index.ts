// Video playback: its interface, implementations and factory.
export { VideoPlayerError, aspectRatioOf, type VideoPlayer, type VideoSize, type VideoSource } from './video_player.ts';
export { ElementVideoPlayer, type ObjectAddresses, type VideoElementHost } from './element_video_player.ts';
export { FakeVideoPlayer, FakeVideoPlayers } from './fake_video_player.ts';
export { createVideoPlayer, type VideoPlayerFactory } from './create_video_player.ts';
