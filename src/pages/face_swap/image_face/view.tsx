// The picture tab of the face-swap screen: step 1 the target picture, step 2
// the face picture, each from the album or the template strip under it,
// and the fixed Swap button.
import { usePut } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { ChosenPicture, StepHeader, SwapButton, TemplatePictureStrip, UploadArea } from '../shared/parts.tsx';
import { ImageFaceController } from './controller.ts';

/** The Swap button's text, the same in every language. */
export const IMAGE_SWAP_BUTTON_TEXT = '🎭 Swap';

/**
 * Holds no state of its own: pictures and template lists are read from the controller, and taps go
 * to its handlers. The album and the strip under it write the same targetImage, so the last choice
 * replaces the earlier one, whichever way it was made. The strips start empty and fill when the
 * controller has its templates.
 */
export function ImageFacePage() {
  // Made without dependencies, so the constructor falls back to the real picture cache, file
  // reader and album; the tests pass fakes through the same parameter.
  const controller = usePut(ImageFaceController, () => new ImageFaceController());
  const s = S.of();
  // A null picture is passed as undefined content, leaving the upload area without a
  // ChosenPicture. The button is given no disabled state: a tap with a picture missing goes to
  // handleSwapping, which warns and starts nothing. The handlers' promises are dropped with void,
  // as nothing here waits for them.
  return (
    <div className="swap-tab" data-testid="image-face-tab">
      <div className="swap-tab__form">
        <StepHeader number={1} title={s.page_face_swap_image_title_1} subtitle={s.page_face_swap_image_sub_title_1} />
        <UploadArea
          testId="target-upload"
          icon="image"
          label={s.page_face_swap_image_label_target_image}
          subtitle={s.page_face_swap_image_label_target_image_sub_title}
          content={controller.targetImage === null ? undefined : <ChosenPicture picture={controller.targetImage} />}
          onTap={() => void controller.handleSelectTargetImageFromAlbum()}
        />
        <TemplatePictureStrip
          testId="target-templates"
          addresses={controller.targetTemplates}
          label={s.page_face_swap_image_label_target_image}
          chosen={controller.targetImage}
          onChoose={(address) => controller.handleSelectTargetTemplateImage(address)}
        />
        <StepHeader number={2} title={s.page_face_swap_image_title_2} subtitle={s.page_face_swap_image_sub_title_2} />
        <UploadArea
          testId="face-upload"
          icon="image"
          label={s.page_face_swap_image_label_face_image}
          subtitle={s.page_face_swap_image_label_face_image_sub_title}
          content={controller.faceImage === null ? undefined : <ChosenPicture picture={controller.faceImage} />}
          onTap={() => void controller.handleSelectFaceImageFromAlbum()}
        />
        <TemplatePictureStrip
          testId="face-templates"
          addresses={controller.faceTemplates}
          label={s.page_face_swap_image_label_face_image}
          chosen={controller.faceImage}
          onChoose={(address) => controller.handleSelectFaceTemplateImage(address)}
        />
      </div>
      <SwapButton text={IMAGE_SWAP_BUTTON_TEXT} onTap={() => void controller.handleSwapping()} />
    </div>
  );
}
