// The cropper's screen: a toolbar (cancel, title, done), the picture under a
// rectangular frame that can be moved and zoomed, and the bar of aspect
// ratios below. It ends by calling `onDone` with the JPEG of the framed part,
// or with null when cancelled.
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { S } from '../../generated/l10n.ts';
import { ASPECT_LABELS, aspectRatioOf } from './crop_geometry.ts';
import { cropToJpeg } from './crop_to_jpeg.ts';
import type { AspectPreset, CropSettings } from './image_cropper.ts';
import { Icon } from '../../components/icon.tsx';
import './image_cropper_page.css';

export interface ImageCropperPageProps {
  picture: Blob;
  settings: CropSettings;
  /** False on iOS, where the cropper keeps its own look. */
  coloredToolbar: boolean;
  /**
   * Called at most once for a mounted page, with null for a cancel as well as for a picture that
   * fails to load or crop.
   */
  onDone: (result: Blob | null) => void;
}

/** An address the picture can be shown from, for as long as the page shows it. */
function usePictureAddress(picture: Blob): string | null {
  // Null until the effect has run, so the first render shows an empty stage instead of the
  // cropper.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(picture);
    setAddress(url);
    // An object URL keeps its blob in memory until revoked, so it is released when the picture
    // changes or the page unmounts.
    return () => URL.revokeObjectURL(url);
  }, [picture]);
  return address;
}

export function ImageCropperPage({ picture, settings, coloredToolbar, onDone }: ImageCropperPageProps) {
  const address = usePictureAddress(picture);
  const [aspect, setAspect] = useState<AspectPreset>(settings.initialAspect);
  // The loaded picture's size. While it is null the confirm button is disabled and the frame's
  // ratio falls back to 1.
  const [media, setMedia] = useState<MediaSize | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  // The framed rectangle in the picture's own pixels, as last reported by the cropper. It is a ref
  // because nothing on screen depends on it; only `confirm` reads it.
  const area = useRef<Area | null>(null);
  // A ref, not state: it changes at once, so a second call to `finish` sees it even before the
  // next render.
  const finished = useRef(false);
  const s = S.of();

  // The single way out of the page. The first result wins: if the user cancels while the JPEG is
  // being encoded, null is delivered and the picture that arrives later is dropped, so the
  // navigator is not popped twice.
  const finish = (result: Blob | null): void => {
    if (finished.current) return;
    finished.current = true;
    onDone(result);
  };

  const confirm = async (): Promise<void> => {
    // Read before the first await, so moving the frame during encoding does not change what is cut
    // out.
    const framed = area.current;
    if (!framed || busy) return;
    // Never set back to false, since both outcomes below end the page.
    setBusy(true);
    try {
      finish(await cropToJpeg(picture, framed));
    } catch (error) {
      console.error('the picture could not be cropped:', error instanceof Error ? error.message : error);
      // The caller gets null here just as for a cancel; the reason for the failure goes only to
      // the console.
      finish(null);
    }
  };

  // Recomputed on each render from the chosen preset: a 1200×800 picture gives 1.5 for 'original'
  // and 1 for 'square'. The natural size is used, not the size on screen.
  const ratio = media ? aspectRatioOf(aspect, media.naturalWidth, media.naturalHeight) : 1;
  // Undefined sets no inline style, which leaves the toolbar's colours to the stylesheet.
  const toolbarStyle = coloredToolbar ? { background: settings.toolbarColor, color: settings.toolbarWidgetColor } : undefined;

  return (
    <IonPage className="image-cropper">
      <div className="image-cropper__toolbar" style={toolbarStyle}>
        <button type="button" className="image-cropper__action" aria-label={s.text_cancel} onClick={() => finish(null)}>
          <Icon icon={close} />
        </button>
        <div className="image-cropper__title">{settings.toolbarTitle}</div>
        <button
          type="button"
          className="image-cropper__action"
          aria-label={s.text_confirm}
          disabled={media === null || busy}
          onClick={() => void confirm()}
        >
          <Icon icon={checkmark} />
        </button>
      </div>
      <div className="image-cropper__stage" data-testid="image-cropper-stage">
        {address ? (
          <Cropper
            image={address}
            crop={crop}
            zoom={zoom}
            aspect={ratio}
            cropShape="rect"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_percent, pixels) => (area.current = pixels)}
            onMediaLoaded={setMedia}
            mediaProps={{
              // Without this the page would stay open with confirm disabled, because `media` is
              // set only once the picture loads.
              onError: () => {
                // Not a picture the browser can show: nothing to crop.
                console.error('the picked file is not a picture the cropper can show');
                finish(null);
              },
            }}
          />
        ) : null}
      </div>
      <div className="image-cropper__presets" role="radiogroup" aria-label={S.of().page_ai_image_label_aspect_ratio}>
        {settings.aspectPresets.map((preset) => (
          <button
            key={preset}
            type="button"
            role="radio"
            aria-checked={preset === aspect}
            className={`image-cropper__preset${preset === aspect ? ' image-cropper__preset--selected' : ''}`}
            onClick={() => setAspect(preset)}
          >
            {ASPECT_LABELS[preset]}
          </button>
        ))}
      </div>
    </IonPage>
  );
}
