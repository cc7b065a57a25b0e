// The video tab of the face-swap screen: step 1 the target video (a picked
// file or a template video) playing in its box, with the Ultra switch and,
// in Ultra mode, its limits along the bottom; step 2 the face picture; and
// the fixed Swap button.
import { IonToggle } from '../../../components/form_elements.ts';
import { LoadingDots } from '../../../components/loading_dots.tsx';
import { SysImage } from '../../../components/sys_image.tsx';
import { VideoPlayerView } from '../../../components/video_player_view.tsx';
import { assetUrl } from '../../../components/asset_url.ts';
import '../../../components/hit_area.css';
import { usePut } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { ChosenPicture, StepHeader, SwapButton, TemplatePictureStrip, templateName, UploadArea } from '../shared/parts.tsx';
import { VideoFaceController } from './controller.ts';

/**
 * Shown by SysImage in place of a template cover or the chosen target's cover that fails to load.
 */
const ERROR_IMAGE = 'assets/images/def_img_error.png';

/**
 * The page keeps no state of its own. It reads the controller's fields while rendering and hands
 * taps back to the controller's handlers, which change those fields and call update(). targetCover
 * does double duty: a non-null value fills the target box, and a value equal to a template's
 * coverUrl marks that template as chosen. The cover of a picked file is a Blob, so it equals no
 * address and no template is marked then. Cover addresses also serve as React keys, so they must
 * differ between templates.
 */
export function VideoFacePage() {
  // Built without deps, the controller falls back on the real player, thumbnail and save
  // functions. Its video picker and fetcher are created at their first use, not here.
  const controller = usePut(VideoFaceController, () => new VideoFaceController());
  const s = S.of();
  // One reading serves the subtitle, its gold colour, the switch and the limits strip, so they
  // agree within a render. Toggling sets the mode for the next pick and the next swap; a video
  // already chosen is not measured again.
  const ultra = controller.isUltra;
  // A template fills the target box at once, while a picked file gets there only after it has
  // initialized, passed the limits and yielded a thumbnail, so a refused file never appears. The
  // strip's "500MB" and "4mins" are plain text that must be kept in step with ULTRA_VIDEO_LIMITS:
  // 524,288,000 bytes is 500 × 1024 × 1024, and 240,000 ms is 4 minutes.
  return (
    <div className="swap-tab" data-testid="video-face-tab">
      <div className="swap-tab__form">
        <StepHeader number={1} title={s.page_face_swap_video_title_1} subtitle={s.page_face_swap_video_sub_title_1} />
        <UploadArea
          testId="target-video-upload"
          icon="video"
          label={s.page_face_swap_video_label_target_video}
          subtitle={ultra ? s.page_face_swap_video_label_target_video_sub_title_for_ultra : s.page_face_swap_video_label_target_video_sub_title}
          goldSubtitle={ultra}
          content={controller.targetCover === null ? undefined : <TargetPreview controller={controller} />}
          onTap={() => void controller.handleSelectTargetVideoFromAlbum()}
          overlays={
            <>
              <div className="swap-ultra">
                <span>{s.page_face_swap_video_label_ultra}</span>
                <span className="swap-ultra__switch">
                  <IonToggle
                    className="hit-area"
                    aria-label={s.page_face_swap_video_label_ultra}
                    checked={ultra}
                    onIonChange={(event) => controller.handleToggleUltra(event.detail.checked)}
                  />
                </span>
              </div>
              {ultra ? (
                <div className="swap-ultra-strip" data-testid="ultra-strip">
                  <span className="swap-ultra-strip__limits">
                    {`${s.page_face_swap_video_label_max} 500MB`}
                    <br />
                    {`${s.page_face_swap_video_label_up_to} 4mins`}
                  </span>
                  <span className="swap-ultra-strip__quality">{s.page_face_swap_video_label_high_quality}</span>
                </div>
              ) : null}
            </>
          }
        />
        <div className="swap-strip" data-testid="target-video-templates">
          {controller.targetTemplates.map((item, index) => (
            <button
              key={item.coverUrl}
              type="button"
              className={`swap-strip__entry swap-strip__entry--square${item.coverUrl === controller.targetCover ? ' swap-strip__entry--chosen' : ''}`}
              aria-label={templateName(s.page_face_swap_video_label_target_video, index)}
              aria-pressed={item.coverUrl === controller.targetCover}
              onClick={() => controller.handleSelectTargetTemplateVideo(item)}
            >
              <SysImage src={item.coverUrl} width={60} height={60} fit="cover" errorImage={ERROR_IMAGE} />
              <span className="swap-strip__veil">
                <img src={assetUrl('assets/images/sorvane/play.png')} width={15} alt="" draggable={false} />
              </span>
            </button>
          ))}
        </div>
        <StepHeader number={2} title={s.page_face_swap_video_title_2} subtitle={s.page_face_swap_video_sub_title_2} />
        <UploadArea
          testId="video-face-upload"
          icon="image"
          label={s.page_face_swap_video_label_face_image}
          subtitle={s.page_face_swap_video_label_face_image_sub_title}
          content={controller.faceImage === null ? undefined : <ChosenPicture picture={controller.faceImage} />}
          onTap={() => void controller.handleSelectFaceImageFromAlbum()}
        />
        <TemplatePictureStrip
          testId="video-face-templates"
          addresses={controller.faceTemplates}
          label={s.page_face_swap_video_label_face_image}
          chosen={controller.faceImage}
          onChoose={(address) => controller.handleSelectFaceTemplateImage(address)}
        />
      </div>
      <SwapButton text={`🎭 ${s.page_face_swap_video_btn}`} onTap={() => void controller.handleSwapping()} />
    </div>
  );
}

/** The chosen target: its preview once ready (paused while a swap runs), else its cover with the loading dots. */
function TargetPreview({ controller }: { controller: VideoFaceController }) {
  // A template's player is set before it has initialized, whereas a picked file's player has
  // initialized already, so the waiting state below mainly serves templates.
  const player = controller.previewPlayer;
  // The optional chain rules out null as well as an unready player. When a template's player
  // becomes ready the controller calls update(), which brings the render here. A starting swap
  // pauses this same player, so playing has to turn false with it.
  if (player?.isReady) return <VideoPlayerView player={player} playing={!controller.isSwapping} />;
  // The cover may be an address or a Blob, and SysImage is given either one unchanged.
  return (
    <span className="swap-upload__cover">
      <SysImage src={controller.targetCover} width="100%" height="100%" fit="fitHeight" errorImage={ERROR_IMAGE} />
      <span className="swap-upload__dots">
        <LoadingDots size={30} />
      </span>
    </span>
  );
}
