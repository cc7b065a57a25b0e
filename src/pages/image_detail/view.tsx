// The picture viewer: the picture as large as the screen, zoomable, under a
// transparent bar with the back arrow, and beside it a blurred panel with
// Get, Del, Share and Back. Until it has its picture it shows only the
// loading animation (the back arrow still closes it).
import { useContext } from 'react';
import { IonButton, IonButtons, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { IconFont } from '../../components/icon_font.tsx';
import { LoadingDots } from '../../components/loading_dots.tsx';
import { SysImage } from '../../components/sys_image.tsx';
import { ZoomView } from '../../components/zoom_view/zoom_view.tsx';
import { popOwnEntry, RouteEntryContext, TITLE_BAR_CLASS, usePut } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { ImageDetailController } from './controller.ts';
import { Icon } from '../../components/icon.tsx';
import './image_detail.css';

/**
 * The code points handed to IconFont. Each value also serves as the React key of its button in the
 * panel, so no two entries may share a number.
 */
const GLYPH = { get: 58910, del: 59026, share: 58935, back: 59392 } as const;

/**
 * Everything hangs on controller.image as it stands at the time of a render: null gives the dots,
 * any other value the zoomable picture with its panel. The header stands outside that condition,
 * so it is drawn in both states.
 */
export function ImageDetailPage({ args }: { args: unknown }) {
  // popOwnEntry(owner) returns a function. The controller receives that function as its close,
  // while the back arrow builds one and calls it on the spot, hence the double parentheses there;
  // both are made from this same entry.
  const owner = useContext(RouteEntryContext);
  // The args stay typed as unknown and are passed on untouched, so making sense of them is left to
  // the controller.
  const controller = usePut(ImageDetailController, () => new ImageDetailController(args, { close: popOwnEntry(owner) }));
  const s = S.of();
  const image = controller.image;
  // The array order is the order on the panel. The void drops the results of the first three
  // handlers: a click does not wait for them, so they have to deal with their own failures.
  const buttons = [
    { glyph: GLYPH.get, label: s.page_image_detail_btn_get, onTap: () => void controller.handleToDownloadImage() },
    { glyph: GLYPH.del, label: s.page_image_detail_btn_del, onTap: () => void controller.handleToRemove() },
    { glyph: GLYPH.share, label: s.page_image_detail_btn_share, onTap: () => void controller.handleToShare() },
    { glyph: GLYPH.back, label: s.page_image_detail_btn_back, onTap: () => controller.handleToBackPage() },
  ];
  return (
    <IonPage className="image-detail">
      {image === null ? (
        <div className="image-detail__loading">
          <LoadingDots size={20} />
        </div>
      ) : (
        <>
          <ZoomView className="image-detail__zoom">
            <SysImage src={image.job.resourceUrl} width="100%" height="100%" fit="contain" showLoading />
          </ZoomView>
          <nav className="image-detail__panel">
            {buttons.map((button) => (
              <button key={button.glyph} type="button" className="image-detail__button" onClick={button.onTap}>
                <IconFont codePoint={button.glyph} size={28} />
                <span className="image-detail__button-label">{button.label}</span>
              </button>
            ))}
          </nav>
        </>
      )}
      <IonHeader className={`image-detail__bar ion-no-border ${TITLE_BAR_CLASS}`}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={S.of().text_back} onClick={() => popOwnEntry(owner)()}>
              <Icon slot="icon-only" icon={chevronBack} flipRtl />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
    </IonPage>
  );
}
