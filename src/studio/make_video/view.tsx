// The video make form's page, one set of sections for the five forms: the
// template strip, the prompt box with the feature's picture places (or the
// Inspiration chip), the Length and Resolution rows, the Aspect Ratio row
// where the feature has it, and the Generate button below them. The look's
// few differences (card width, box height, lines, hint) come from the form.
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { assetUrl } from '../../components/asset_url.ts';
import { IconFont } from '../../components/icon_font.tsx';
import { LoadingDots } from '../../components/loading_dots.tsx';
import { SysImage } from '../../components/sys_image.tsx';
import { useWatch } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import type { PictureSource } from '../picture_source.ts';
import { PROMPT_MAX_LENGTH, type MakeVideoController } from './make_video_controller.ts';
import type { RatioItem, SelectLabelItem } from './make_video_feature.ts';
import '../../components/hit_area.css';
import './make_video.css';

const PLAY_ICON = 'assets/images/sorvane/play.png';
const ADD_IMAGE_ICON = 'assets/images/sorvane/add_image.png';
const INSPIRATION_ICON = 'assets/images/sorvane/prompt_inspiration_ic.png';
const EDIT_GLYPH = 59462;

/**
 * What differs in appearance between forms, kept apart from MakeVideoFeature, which holds the
 * behaviour. `cardWidth` takes the controller because the width can depend on loaded state, such
 * as how many pictures the templates need.
 */
export interface MakeVideoLook {
  /** The width of a template card (each is 220 high). */
  cardWidth: (controller: MakeVideoController) => number;
  /** The height of the prompt box. */
  promptHeight: number;
  /** The lines the prompt field shows. */
  promptLines: number;
  /**
   * A function of the strings and not a fixed text, so the hint is looked up at each render.
   */
  hint: (s: S) => string;
}

export function MakeVideoView({ controller, look }: { controller: MakeVideoController; look: MakeVideoLook }) {
  // The hook must stay above the early return for loading: React needs the same hooks in the same
  // order on every render, and the page goes from loading to loaded within one mounted component.
  useWatch(controller);
  const s = S.of();
  if (controller.isLoading) {
    return (
      <IonPage className="make-video">
        <div className="make-video__loading">
          <LoadingDots size={20} />
        </div>
      </IonPage>
    );
  }
  const { feature } = controller;
  // The Generate button stands outside IonContent, so it stays in place while the form scrolls.
  // Every section gets the same controller and reads its state during render, so the sections hold
  // no state of their own and changes reach them through the watch above.
  return (
    <IonPage className="make-video">
      <IonContent className="make-video__scroll" forceOverscroll onTouchMove={() => blurActive()}>
        <div className="make-video__form">
          <Templates controller={controller} width={look.cardWidth(controller)} />
          <Prompts controller={controller} look={look} />
          <label className="make-video__label">{s.page_ai_label_video_length}</label>
          <Chips items={controller.lengths} selected={controller.selectedLength} onTap={(v) => controller.handleToLengthChange(v)} />
          <label className="make-video__label">{s.page_ai_label_video_resolution}</label>
          <Chips items={controller.resolutions} selected={controller.selectedResolution} onTap={(v) => controller.handleToResolutionChange(v)} />
          {feature.hasRatio ? <Ratios controller={controller} /> : null}
          <div className="make-video__end" />
        </div>
      </IonContent>
      <div className="make-video__bottom">
        <button type="button" className="make-video__generate" onClick={() => void controller.handleGenerate()}>
          {`🎨 ${s.page_ai_image_btn_text_generate}`}
        </button>
      </div>
    </IonPage>
  );
}

/**
 * Cards are selected and played by their index in `controller.templates`, while React tells them
 * apart by `template.id`. The array must therefore keep its order between render and tap, and the
 * ids within it must be unique.
 */
function Templates({ controller, width }: { controller: MakeVideoController; width: number }) {
  const s = S.of();
  return (
    <div className="make-video__templates" role="listbox" aria-label={s.page_ai_label_try}>
      {controller.templates.map((template, index) => {
        const selected = index === controller.selectedTemplateIndex;
        return (
          <div
            key={template.id}
            role="option"
            aria-selected={selected}
            tabIndex={0}
            className={`make-video__card${selected ? ' make-video__card--selected' : ''}`}
            style={{ width }}
            data-testid="video-template"
            onClick={() => controller.handleSelectedTemplate(index)}
          >
            <SysImage src={template.previewImage} width="100%" height="100%" fit="cover" />
            {template.previewVideo ? (
              <span className="make-video__card-video">
                <button
                  type="button"
                  className="make-video__play"
                  aria-label={s.page_ai_video_preview_title}
                  onClick={(event) => {
                    // The play button lies inside the card, whose own click handler selects the
                    // template. Without this stop, a tap on play would bubble up and change the
                    // selection as well as open the video.
                    event.stopPropagation();
                    void controller.handleToPlayVideo(index);
                  }}
                >
                  <img src={assetUrl(PLAY_ICON)} width={20} alt="" draggable={false} />
                </button>
              </span>
            ) : null}
            <span className="make-video__try">{s.page_ai_label_try}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The text lives in the controller: the box shows `controller.prompt`, and each edit goes through
 * `setPrompt`. If `setPrompt` did not lead to a new render, React would put the old text back. The
 * layout then picks what sits below the text: the Inspiration chip for 'none', the picture places
 * for the other layouts.
 */
function Prompts({ controller, look }: { controller: MakeVideoController; look: MakeVideoLook }) {
  const s = S.of();
  const layout = controller.feature.layout;
  return (
    <>
      <label className="make-video__label" htmlFor="make-video-prompt">
        {s.page_ai_label_prompts}
      </label>
      <div className={`make-video__prompt-box make-video__prompt-box--${layout}`} style={{ height: look.promptHeight }}>
        <textarea
          id="make-video-prompt"
          className="make-video__prompt"
          dir="auto"
          rows={look.promptLines}
          maxLength={PROMPT_MAX_LENGTH}
          autoCorrect="off"
          spellCheck={false}
          placeholder={look.hint(s)}
          value={controller.prompt}
          onChange={(event) => controller.setPrompt(event.target.value)}
        />
        {layout === 'none' ? (
          <div className="make-video__tools">
            <button type="button" className="make-video__inspiration hit-area" onClick={() => controller.handleToInspiration()}>
              <img src={assetUrl(INSPIRATION_ICON)} width={15} height={15} alt="" draggable={false} />
              <span>{s.page_ai_label_inspiration}</span>
            </button>
          </div>
        ) : (
          <UploadArea controller={controller} />
        )}
      </div>
    </>
  );
}

function UploadArea({ controller }: { controller: MakeVideoController }) {
  const s = S.of();
  const layout = controller.feature.layout;
  // An empty single form shows a pill that goes straight to the album. Once `images[0]` is set,
  // control falls through to the general row, where a tap opens the edit menu for place 0 instead.
  // The test is for null exactly, so the empty place has to be stored as null and not left out of
  // the array.
  if (layout === 'single' && controller.images[0] === null) {
    return (
      <div className="make-video__upload make-video__upload--single">
        <button type="button" className="make-video__upload-pill" onClick={() => void controller.handleSelectTargetImageFromAlbum()}>
          <img src={assetUrl(ADD_IMAGE_ICON)} width={18} height={18} alt="" draggable={false} />
          <span>{s.text_upload}</span>
        </button>
      </div>
    );
  }
  // In a pair, place 0 is Left and any other place is Right, matching the order in which the hug
  // and kiss forms send their pictures. The other layouts use the upload text for every place.
  const label = (place: number) => (layout === 'pair' ? (place === 0 ? s.text_left : s.text_right) : s.text_upload);
  // The number of places is the length of `controller.images`: three entries draw three places,
  // and an empty array draws an empty row. A place has no identity beyond its position, so the
  // index serves as key.
  return (
    <div className={`make-video__upload make-video__upload--${layout}`}>
      {controller.images.map((picture, place) => (
        <Place key={place} picture={picture} label={label(place)} onTap={() => void controller.showEditMenu(place)} />
      ))}
    </div>
  );
}

/**
 * A filled place has two buttons with the same action, the picture and the edit badge. The badge
 * is a sibling of the picture's button because HTML does not allow a button inside a button.
 */
function Place({ picture, label, onTap }: { picture: PictureSource | null; label: string; onTap: () => void }) {
  return (
    <div className={`make-video__place${picture === null ? '' : ' make-video__place--filled'}`}>
      <button type="button" className="make-video__place-body" aria-label={label} onClick={onTap} data-testid="video-place">
        {picture === null ? (
          <span className="make-video__place-empty">
            <img src={assetUrl(ADD_IMAGE_ICON)} width={30} height={30} alt="" draggable={false} />
            <span className="make-video__place-label">{label}</span>
          </span>
        ) : (
          <SysImage src={picture} width="100%" height="100%" fit="cover" />
        )}
      </button>
      {picture !== null ? (
        <button type="button" className="make-video__badge" aria-label={S.of().page_ai_label_modify_upload} onClick={onTap}>
          <IconFont codePoint={EDIT_GLYPH} size={16} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * A null `selected` highlights no chip. Values are compared with `===` and turned into text for
 * the key, so they should be primitives with distinct texts. Two lengths leave 3 - 2 = 1 blank
 * space, three resolutions leave none, and a fourth chip would give max(0, -1) = 0.
 */
function Chips<T>({ items, selected, onTap }: { items: readonly SelectLabelItem<T>[]; selected: T | null; onTap: (value: T) => void }) {
  return (
    <div className="make-video__chips">
      {items.map((item) => (
        <button
          key={String(item.value)}
          type="button"
          aria-pressed={item.value === selected}
          className={`make-video__chip${item.value === selected ? ' make-video__chip--selected' : ''}`}
          onClick={() => onTap(item.value)}
        >
          {item.label}
        </button>
      ))}
      {/* Fewer than three chips keep the width of three. */}
      {Array.from({ length: Math.max(0, 3 - items.length) }, (_, i) => (
        <span key={`place ${i}`} className="make-video__chip-space" aria-hidden="true" />
      ))}
    </div>
  );
}

function Ratios({ controller }: { controller: MakeVideoController }) {
  const s = S.of();
  return (
    <>
      <label className="make-video__label">{s.page_ai_label_aspect_ratio}</label>
      <div className="make-video__chips">
        {controller.ratios.map((item) => {
          // This compares the objects themselves, not their keys. `selectedRatio` must be one of
          // the entries in `controller.ratios`; a copy with the same key and ratio would leave
          // every chip unselected.
          const selected = item === controller.selectedRatio;
          return (
            <button
              key={item.key}
              type="button"
              aria-pressed={selected}
              className={`make-video__ratio${selected ? ' make-video__ratio--selected' : ''}`}
              onClick={() => controller.handleToRatioChange(item)}
            >
              <span className="make-video__ratio-box" style={ratioBox(item)} aria-hidden="true" />
              <span className="make-video__ratio-key">{item.key}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}

/** The chip's sample box: 16 high for a wide ratio, 20 for a tall one. */
export function ratioBox(item: RatioItem): CSSProperties {
  // With the listed ratios, 1:1 gives 16 by 16, 16:9 gives 16 high and 16 × 1.77 = 28.32 wide, and
  // 9:16 gives 20 high and 20 × 0.56 = 11.2 wide. A square counts as wide because the test is `>=
  // 1`.
  const height = item.ratio >= 1 ? 16 : 20;
  return { height, width: height * item.ratio };
}

/** Dragging the form puts the keyboard away. */
function blurActive(): void {
  // Only a text area loses focus, so a focused button or card keeps it. `activeElement` can be
  // null, which `instanceof` answers with false.
  const active = document.activeElement;
  if (active instanceof HTMLTextAreaElement) active.blur();
}
