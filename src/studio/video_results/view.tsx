// A video results list's page: the shared results grid with the video
// cells. A generating job shows its first source picture dimmed under the
// logo and "Generating...", a failed one the same with "Failed" in red, a
// finished one its preview card. Every cell has its menu. Each time the tab
// is shown, the list refreshes with its header showing.
import { assetUrl } from '../../components/asset_url.ts';
import { SysImage } from '../../components/sys_image.tsx';
import type { AiVideoResult } from '../../api/ai_video_resource/ai_video_response.ts';
import { S } from '../../generated/l10n.ts';
import { ResultsListView } from '../results_list/results_list_view.tsx';
import { VideoPreviewCard } from '../video_preview_card/view.tsx';
import { isFinishedVideo, type VideoResultsController } from './video_results_controller.ts';
import './video_results.css';

const LOGO = 'assets/images/logo.webp';

/** Compact cells (hug and kiss) and large ones (the other three lists). */
export type VideoCellStyle = 'compact' | 'large';

export interface VideoResultsViewProps {
  controller: VideoResultsController;
  cellStyle: VideoCellStyle;
  /** The preview card's size. */
  card: { width: number; height: number };
}

export function VideoResultsView({ controller, cellStyle, card }: VideoResultsViewProps) {
  return (
    <ResultsListView
      className={`video-results video-results--${cellStyle}`}
      controller={controller}
      refreshWhenShown
      // A finished video is named by its prompt (a template's has none: "View"); the others by their state's text.
      cellLabel={(item) => (isFinishedVideo(item) ? item.prompt || S.current.text_view : undefined)}
      renderCell={(item) => <VideoCell item={item} cellStyle={cellStyle} card={card} controller={controller} />}
    />
  );
}

function VideoCell({ item, cellStyle, card, controller }: { item: AiVideoResult; cellStyle: VideoCellStyle; card: { width: number; height: number }; controller: VideoResultsController }) {
  const s = S.of();
  if (isFinishedVideo(item)) return <VideoPreviewCard videoUrl={item.resultVideo!} width={card.width} height={card.height} />;
  const generating = controller.isGenerating(item);
  const source = item.sourceImages?.[0];
  return (
    <span className="video-results__job" data-testid={generating ? 'video-generating' : 'video-failed'}>
      {source ? <SysImage src={source} width="100%" height="100%" fit="cover" showLoading={cellStyle === 'large'} /> : null}
      <span className="results-list__state video-results__dim">
        <img className="video-results__logo" src={assetUrl(LOGO)} alt="" draggable={false} />
        <span className={generating ? 'video-results__generating' : 'video-results__failed'}>{generating ? s.text_generating : s.text_failed}</span>
      </span>
    </span>
  );
}
