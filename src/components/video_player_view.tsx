// Shows a video player's element inside a box, at the video's natural
// aspect ratio scaled to the box's height and centred. The element is put
// into the page while the view is mounted and taken out when it goes, so
// a player outlives the views that show it; `playing` says on every render
// whether it should play (looping) or stay paused.
import { useLayoutEffect, useRef } from 'react';
import { aspectRatioOf, type VideoPlayer } from '../platform/video_player/index.ts';
import './video_player_view.css';

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  /** Play with looping on (true) or keep paused (false); left alone when absent. */
  playing?: boolean;
  className?: string;
}

export function VideoPlayerView({ player, playing, className }: VideoPlayerViewProps) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = player.element;
    const host = box.current;
    if (!element || !host) return;
    element.className = 'video-player-view__video';
    host.append(element);
    return () => element.remove();
  }, [player]);

  useLayoutEffect(() => {
    if (playing === undefined || player.isReleased) return;
    if (playing) {
      player.setLooping(true);
      // A refused start leaves the first frame showing.
      player.play().catch(() => {});
    } else {
      void player.pause();
    }
  });

  return (
    <div
      ref={box}
      className={['video-player-view', className].filter(Boolean).join(' ')}
      style={{ aspectRatio: String(aspectRatioOf(player)) }}
      data-testid="video-player"
    />
  );
}
