// A finished video in a results grid: a thumbnail of its first frame, made
// once for the card, under a light veil with a play icon. Until the
// thumbnail is made (or when it cannot be) the card shows a small loading
// animation. The cell around it handles taps.
import { useEffect, useState } from 'react';
import { assetUrl } from '../../components/asset_url.ts';
import { LoadingDots } from '../../components/loading_dots.tsx';
import { SysImage } from '../../components/sys_image.tsx';
import { CommonUtils } from '../../core/common_utils.ts';
import './video_preview_card.css';

export const PLAY_ICON = 'assets/images/sorvane/play.png';

export interface VideoPreviewCardProps {
  videoUrl: string;
  width: number;
  height: number;
  /** Makes the thumbnail's file; the app's thumbnail maker by default. */
  thumbnail?: (videoUrl: string) => Promise<string>;
}

export function VideoPreviewCard({ videoUrl, width, height, thumbnail = CommonUtils.genThumbnailFileByVideo }: VideoPreviewCardProps) {
  const thumbnailPath = useThumbnail(videoUrl, thumbnail);
  return (
    <span className="video-preview-card" style={{ width, height }} data-testid="video-preview-card">
      {thumbnailPath === null ? (
        <span className="video-preview-card__loading">
          <LoadingDots size={20} />
        </span>
      ) : (
        <>
          <SysImage src={thumbnailPath} width="100%" height="100%" fit="cover" />
          <span className="video-preview-card__veil">
            <img src={assetUrl(PLAY_ICON)} width={20} alt="" draggable={false} />
          </span>
        </>
      )}
    </span>
  );
}

/** The thumbnail's path once made; a card that has gone meanwhile takes nothing. */
function useThumbnail(videoUrl: string, make: (videoUrl: string) => Promise<string>): string | null {
  const [made, setMade] = useState<{ url: string; path: string } | null>(null);
  useEffect(() => {
    let live = true;
    make(videoUrl).then(
      (path) => {
        if (live) setMade({ url: videoUrl, path });
      },
      () => {
        // A thumbnail that cannot be made keeps the loading animation.
      },
    );
    return () => {
      live = false;
    };
  }, [videoUrl, make]);
  return made !== null && made.url === videoUrl ? made.path : null;
}
