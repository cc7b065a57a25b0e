// Draws the overlays of the overlay store: bottom sheets and custom dialogs
// as Ionic modals, and the loading layers as full-screen veils.
//
// A modal is made through Ionic's modal controller, with the hosted content
// drawn into it through a portal (so it stays in React's tree), rather than
// with Ionic React's modal element: that one would bring the modal's code
// into every start, and the modal's code loads with the other overlays' on
// first use (see overlays.ts).
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { IonSpinner } from '@ionic/react';
import { modalController } from '@ionic/core/components';
import { loadOverlayElements } from './overlays.ts';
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

type ModalElement = Awaited<ReturnType<typeof modalController.create>>;

function HostedModal({ item, store }: { item: HostedOverlay; store: OverlayStore }) {
  // What Ionic puts in the modal: the content's page, as its inline modals hold it.
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.className = 'ion-delegate-host ion-page';
    return element;
  });
  // The content is drawn once the modal is about to show, as in an inline modal.
  const [shown, setShown] = useState(false);
  const modal = useRef<ModalElement | null>(null);
  const closing = useRef(item.closing);
  closing.current = item.closing;

  useEffect(() => {
    let gone = false;
    const sheet = item.kind === 'sheet';
    const open = async (): Promise<void> => {
      await loadOverlayElements();
      if (gone) return;
      const made = await modalController.create({
        component: host,
        cssClass: sheet ? 'app-sheet' : (item.className ?? 'app-dialog'),
        backdropDismiss: item.dismissible,
        // The sheet's height is its --height; breakpoints are fractions of it, so
        // it opens fully and only a dismissible sheet can be dragged away.
        breakpoints: sheet ? (item.dismissible ? [0, 1] : [1]) : undefined,
        initialBreakpoint: sheet ? 1 : undefined,
        handle: false,
        htmlAttributes: item.label ? { 'aria-label': item.label } : undefined,
      });
      if (gone) {
        made.remove();
        return;
      }
      modal.current = made;
      if (sheet) made.style.setProperty('--height', `${item.height ?? 300}px`);
      made.addEventListener('ionModalWillPresent', () => flushSync(() => setShown(true)), { once: true });
      // Closed while its code was loading: it never shows.
      if (closing.current) {
        made.remove();
        store.finish(item.id);
        return;
      }
      void made.onDidDismiss().then(() => store.finish(item.id));
      await made.present();
      // Ionic gives the focus to the modal once it has shown: a field of the
      // content that asks for it (data-autofocus) takes it back.
      if (!gone) host.querySelector<HTMLElement>('[data-autofocus]')?.focus();
    };
    open().catch((error: unknown) => {
      console.error('an overlay could not be shown:', error);
      store.finish(item.id);
    });
    return () => {
      gone = true;
      void modal.current?.dismiss();
    };
    // One modal for the overlay's life: what it is made with does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (item.closing) void modal.current?.dismiss();
  }, [item.closing]);

  return shown ? createPortal(item.content, host) : null;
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
