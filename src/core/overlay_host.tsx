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
  const fraction = sheet ? Math.min(1, (item.height ?? 300) / Math.max(1, window.innerHeight)) : undefined;
  return (
    <IonModal
      isOpen={!item.closing}
      className={sheet ? 'app-sheet' : 'app-dialog'}
      backdropDismiss={item.dismissible}
      breakpoints={sheet ? [0, fraction!] : undefined}
      initialBreakpoint={fraction}
      handle={false}
      onDidDismiss={() => store.finish(item.id)}
      style={sheet ? { '--height': `${item.height}px` } : undefined}
    >
      {item.content}
    </IonModal>
  );
}

function LoadingLayer({ title }: { title: string | undefined }) {
  return (
    <div className="app-loading" role="progressbar" aria-busy="true" aria-label={title ?? 'loading'}>
      <div className="app-loading__content">
        <IonSpinner name="dots" className="app-loading__dots" />
        {title ? <div className="app-loading__title">{title}</div> : null}
      </div>
    </div>
  );
}
