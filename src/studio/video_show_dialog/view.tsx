// The video page, pushed directly over a studio screen: the video plays in
// a loop at its own aspect ratio over its blurred thumbnail, with Back and,
// when asked for, Download under it. Until the player is ready the stage
// shows the thumbnail (once made) with a loading animation.
import { createElement, useContext, useState } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { IconFont } from '../../components/icon_font.tsx';
import { SysImage } from '../../components/sys_image.tsx';
import { TopBar } from '../../components/top_bar.tsx';
import { VideoPlayerView } from '../../components/video_player_view.tsx';
import { popOwnEntry, RouteEntryContext, usePut, type Navigator } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { VideoShowController, type VideoShowDeps } from './controller.ts';
import './video_show_dialog.css';

const BACK_GLYPH = 0xe800;
const DOWNLOAD_GLYPH = 0xe61e;

export interface VideoShowModalProps {
  videoUrl: string;
  /** Offers Download; false when left out. */
  canDownload?: boolean;
  deps?: VideoShowDeps;
}

/** Pushes the video page (no route name, so no guard) and resolves when it is closed. */
export async function showVideoPage(navigator: Navigator, videoUrl: string, canDownload = false): Promise<void> {
  await navigator.pushPage(() => createElement(VideoShowModal, { videoUrl, canDownload }));
}

export function VideoShowModal({ videoUrl, canDownload = false, deps }: VideoShowModalProps) {
  const owner = useContext(RouteEntryContext);
  // One controller for each page, even when two of them stand on the stack.
  const [tag] = useState(() => `video-page-${owner?.ownerId ?? Math.random()}`);
  const controller = usePut(VideoShowController, () => new VideoShowController(videoUrl, canDownload, deps), tag);
  const s = S.of();
  const { player, thumbnailPath } = controller;
  const ready = controller.isPlayerReady && player !== null;
  const close = popOwnEntry(owner);

  return (
    <IonPage className="video-show">
      <TopBar title={s.page_ai_video_preview_title} onBack={() => close()} />
      <div className="video-show__stage" data-testid="video-stage">
        {thumbnailPath !== null ? (
          <div className="video-show__backdrop" aria-hidden="true">
            <SysImage src={thumbnailPath} width="100%" height="100%" fit="cover" />
            <div className="video-show__veil" />
          </div>
        ) : null}
        {ready ? (
          <div className="video-show__player">
            <VideoPlayerView player={player} playing />
          </div>
        ) : (
          <div className="video-show__waiting">
            {thumbnailPath !== null ? <SysImage src={thumbnailPath} width="100%" height="100%" fit="cover" /> : null}
            <IonSpinner name="circles" className="video-show__spinner" aria-hidden="true" />
          </div>
        )}
      </div>
      <div className="video-show__buttons">
        <button type="button" className={`video-show__button${canDownload ? '' : ' video-show__button--primary'}`} onClick={() => close()}>
          <IconFont codePoint={BACK_GLYPH} size={20} />
          <span>{s.text_back}</span>
        </button>
        {canDownload ? (
          <button type="button" className="video-show__button video-show__button--primary" onClick={() => void controller.saveVideoToGallery()}>
            <IconFont codePoint={DOWNLOAD_GLYPH} size={20} />
            <span>{s.text_download}</span>
          </button>
        ) : null}
      </div>
    </IonPage>
  );
}
