// The Text To Image tab: the model strip, the sub-templates of the model
// chosen, the prompt box with Inspiration and High Quality, the aspect
// ratio and number chips, and the Generate button below them.
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonToggle } from '../../../components/form_elements.ts';
import { assetUrl } from '../../../components/asset_url.ts';
import { LoadingDots } from '../../../components/loading_dots.tsx';
import { SysImage } from '../../../components/sys_image.tsx';
import { UserAvatar } from '../../../components/user_avatar.tsx';
import { UserText } from '../../../components/user_text.tsx';
import { useFind } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { TextToImageController } from './controller.ts';
import { ratioLabel, type RatioItem } from './ratio_item.ts';
import '../../../components/hit_area.css';
import './text_to_image.css';

/**
 * Drawn beside the label of the Inspiration button; assetUrl turns the path into the address the
 * image loads from.
 */
const INSPIRATION_ICON = 'assets/images/sorvane/prompt_inspiration_ic.png';

/**
 * Holds no state of its own: choices are read from the controller and changes go back through its
 * handlers, so the page shows the same values buildRequest sends.
 */
export function TextToImagePage() {
  const controller = useFind(TextToImageController);
  const s = S.of();
  // The flag falls in initData's finally, so a failed load ends the dots too. The form then
  // appears without models, and Generate answers with a warning.
  if (controller.isLoading) {
    return (
      <IonPage className="text-to-image">
        <div className="text-to-image__loading">
          <LoadingDots size={20} />
        </div>
      </IonPage>
    );
  }
  // The Generate button sits outside the scrolling content, so it stays in view while the form
  // moves. Ratio chips are compared by object identity, which works because selectedRatio is taken
  // from the same ratios array. The promise of handleGenerate can be dropped with void, since that
  // method catches its own failures.
  return (
    <IonPage className="text-to-image">
      <IonContent className="text-to-image__scroll" forceOverscroll onTouchMove={() => blurActive()}>
        <div className="text-to-image__form">
          <Templates controller={controller} />
          <SubTemplates controller={controller} />
          <Prompts controller={controller} />
          <label className="text-to-image__label">{s.page_ai_image_label_aspect_ratio}</label>
          <div className="text-to-image__chips">
            {controller.ratios.map((item) => (
              <button
                key={item.key}
                type="button"
                aria-pressed={item === controller.selectedRatio}
                className={chipClass(item === controller.selectedRatio)}
                onClick={() => controller.handleToRatioChange(item)}
              >
                <span className="text-to-image__ratio-box" style={ratioBox(item)} aria-hidden="true" />
                <span>{ratioLabel(item)}</span>
              </button>
            ))}
          </div>
          <label className="text-to-image__label">{s.page_ai_image_label_number}</label>
          <div className="text-to-image__chips">
            {controller.numbers.map((count) => (
              <button
                key={count}
                type="button"
                aria-pressed={count === controller.selectedNumber}
                className={chipClass(count === controller.selectedNumber)}
                onClick={() => controller.handleToNumberChange(count)}
              >
                {count}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
      <div className="text-to-image__bottom">
        <button type="button" className="text-to-image__generate" onClick={() => void controller.handleGenerate()}>
          {`🎨 ${s.page_ai_image_btn_text_generate}`}
        </button>
      </div>
    </IonPage>
  );
}

/**
 * The strip of models. With none loaded it is an empty list box and the rest of the form still
 * shows.
 */
function Templates({ controller }: { controller: TextToImageController }) {
  return (
    <div className="text-to-image__models" role="listbox" aria-label={S.of().page_ai_image_tab_ai_image}>
      {controller.templates.map((model, index) => {
        // Selection goes by position, not by id, so it also works for a model whose id is null;
        // such a model can be selected, but buildRequest returns null for it.
        const selected = index === controller.selectedTemplateIndex;
        // A null id falls back to a key such as "index 2"; the word keeps it apart from a numeric
        // id of 2. A missing image or name becomes an empty string.
        return (
          <button
            key={model.id ?? `index ${index}`}
            type="button"
            role="option"
            aria-selected={selected}
            className={`text-to-image__model${selected ? ' text-to-image__model--selected' : ''}`}
            onClick={() => controller.handleSelectedTemplate(index)}
          >
            <UserAvatar size={70} src={model.mainImage ?? ''} square />
            <span className="text-to-image__model-name">
              <UserText text={model.name ?? ''} />
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows the sub-templates of the selected model, so choosing another model swaps the row. Tapping
 * one stores its index for the request's templateId and, if it has a prompt, overwrites what was
 * typed.
 */
function SubTemplates({ controller }: { controller: TextToImageController }) {
  // Both a missing model and a model without sub-templates end up as an empty list here.
  const subs = controller.selectedTemplate?.templates ?? [];
  // Returning null leaves out the wrapper as well, so no empty row takes up space between the
  // models and the prompt.
  if (subs.length === 0) return null;
  // The index passed on must be the position in the model's own list, because the controller looks
  // the entry up again by it. Filtering or sorting here would select the wrong one.
  return (
    <div className="text-to-image__subs">
      {subs.map((sub, index) => (
        <button
          key={sub.id ?? `index ${index}`}
          type="button"
          className="text-to-image__sub"
          aria-label={sub.name ?? undefined}
          onClick={() => controller.handleSelectedSubTemplate(index)}
        >
          <SysImage src={sub.mainImage} width={100} height={140} fit="cover" />
        </button>
      ))}
    </div>
  );
}

/**
 * The text area is controlled: its value is the controller's prompt, so typed text, a
 * sub-template's prompt and an inspiration phrase all appear in the same box, each replacing the
 * one before.
 */
function Prompts({ controller }: { controller: TextToImageController }) {
  const s = S.of();
  // The label is tied to the text area by id, so the two strings must stay equal. The switch hands
  // over its new checked value instead of asking the controller to flip, so a repeated event
  // cannot invert the setting.
  return (
    <>
      <label className="text-to-image__label" htmlFor="text-to-image-prompt">
        {s.page_ai_image_label_prompts}
      </label>
      <div className="text-to-image__prompt-box">
        <textarea
          id="text-to-image-prompt"
          className="text-to-image__prompt"
          dir="auto"
          rows={7}
          autoCorrect="off"
          spellCheck={false}
          placeholder={s.page_ai_image_placeholder_prompts}
          value={controller.prompt}
          onChange={(event) => controller.onPromptChanged(event.target.value)}
        />
        <div className="text-to-image__tools">
          <button type="button" className="text-to-image__inspiration hit-area" onClick={() => controller.handleToInspiration()}>
            <img src={assetUrl(INSPIRATION_ICON)} width={15} height={15} alt="" draggable={false} />
            <span>{s.page_ai_image_label_inspiration}</span>
          </button>
          <span className="text-to-image__quality">
            <span>{s.page_ai_image_label_high_quality}</span>
            <IonToggle
              className="text-to-image__switch hit-area"
              aria-label={s.page_ai_image_label_high_quality}
              checked={controller.isHighQuality}
              onIonChange={(event) => controller.handleToggleHighQuality(event.detail.checked)}
            />
          </span>
        </div>
      </div>
    </>
  );
}

/**
 * Shared by the ratio and number chips. The modifier carries its own leading space, so an
 * unselected chip gets the base class with nothing trailing.
 */
function chipClass(selected: boolean): string {
  return `text-to-image__chip${selected ? ' text-to-image__chip--selected' : ''}`;
}

/** The chip's sample box: 16 high for a wide ratio, 20 for a tall one. */
function ratioBox(item: RatioItem): CSSProperties {
  // By the formula 1_1 gives 16 by 16, 9_6 gives 24 wide by 16 high, and 6_9 about 13.3 wide by 20
  // high. A ratio of exactly 1 counts as wide.
  const height = item.ratio >= 1 ? 16 : 20;
  // React reads these plain numbers as pixels.
  return { height, width: height * item.ratio };
}

/** Dragging the form puts the keyboard away. */
function blurActive(): void {
  // Just a focused text area is blurred; a focused button keeps its focus. With nothing focused
  // the value may be null, which fails the instanceof test too.
  const active = document.activeElement;
  if (active instanceof HTMLTextAreaElement) active.blur();
}
