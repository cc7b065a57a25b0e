// Draws the overlays of the overlay store: bottom sheets and custom dialogs
// as Ionic modals, and the loading layers as full-screen veils.
import { useSyncExternalStore } from 'react';
import { IonModal, IonSpinner } from '@ionic/react';
import { overlayStore, type HostedOverlay, type OverlayStore } from './overlay_store.ts';

export function OverlayHost({ store = overlayStore }: { store?: OverlayStore }) {
  const items = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return (
    <>
      {items.map((item) =>
        item.kind === 'loading' ? (
          <LoadingLayer key={item.id} title={item.title} />
        ) : (
          <HostedModal key={item.id} item={item} store={store} />
        ),
      )}
    </>
  );
}

function HostedModal({ item, store }: { item: HostedOverlay; store: OverlayStore }) {
  const sheet = item.kind === 'sheet';
  // The sheet's height is its --height; breakpoints are fractions of it, so
  // it opens fully and only a dismissible sheet can be dragged away.
  const fraction = sheet ? 1 : undefined;
  return (
    <IonModal
      isOpen={!item.closing}
      className={sheet ? 'app-sheet' : (item.className ?? 'app-dialog')}
      aria-label={item.label}
      backdropDismiss={item.dismissible}
      breakpoints={sheet ? (item.dismissible ? [0, 1] : [1]) : undefined}
      initialBreakpoint={fraction}
      handle={false}
      // Ionic takes the closed modal out of the page and puts it back a few
      // microtasks later; React may remove it only once it is back.
      onDidDismiss={() => setTimeout(() => store.finish(item.id), 0)}
      style={sheet ? { '--height': `${item.height ?? 300}px` } : undefined}
    >
      {item.content}
    </IonModal>
  );
}

function LoadingLayer({ title }: { title: string | undefined }) {
  return (
    // Only a layer with a title has a name to be read by; the dots alone are left out.
    <div className="app-loading" role={title ? 'progressbar' : undefined} aria-busy="true" aria-label={title}>
      <div className="app-loading__content">
        <IonSpinner name="dots" className="app-loading__dots" aria-hidden="true" />
        {title ? <div className="app-loading__title">{title}</div> : null}
      </div>
    </div>
  );
}
