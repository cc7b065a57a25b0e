// The notice after a video job has been accepted: generation takes a few
// minutes and the result will appear on the My Videos tab.
import { IconFont } from '../../components/icon_font.tsx';
import { showDialog } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { Rocket } from './rocket.tsx';
import './video_long_time_dialog.css';

const OK_GLYPH = 0xe869;

/** Opens the notice as a modal dialog; not waited for. */
export function showVideoLongTimeNotice(): void {
  showDialog((handle) => <VideoLongTimeModal onOk={() => handle.close()} />, { label: S.current.text_tip });
}

export function VideoLongTimeModal({ onOk }: { onOk: () => void }) {
  const s = S.of();
  return (
    // The modal around it is the dialog, named "Tip".
    <div className="video-long-time">
      <h2 className="video-long-time__title">{s.text_tip}</h2>
      <Rocket size={45} />
      <p className="video-long-time__text">{s.page_ai_translate_tips}</p>
      <button type="button" className="video-long-time__ok" onClick={onOk}>
        <IconFont codePoint={OK_GLYPH} size={20} />
        <span>{s.text_ok}</span>
      </button>
    </div>
  );
}
