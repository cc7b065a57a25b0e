// Follows the scrolling of a page's IonContent for a paged list: where it is
// once its scroller is found, and after every scroll. The scroller keeps the
// offset the user left it at when the content changes size (no scroll
// anchoring), so the loading row coming and going or a page of new cells
// never moves the list by itself.
import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollPosition } from '../core/load_more_trigger.ts';

export interface ContentScrollHandlers {
  /** The position once the scroller is attached (the page was built, or built again). */
  onAttach?(position: ScrollPosition): void;
  onScroll(position: ScrollPosition): void;
}

/** The position of a scrolling element. */
function scrollPositionOf(element: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): ScrollPosition {
  return { offset: element.scrollTop, maxExtent: Math.max(0, element.scrollHeight - element.clientHeight) };
}

export function useContentScroll(content: RefObject<HTMLIonContentElement | null>, handlers: ContentScrollHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    let element: HTMLElement | null = null;
    let cancelled = false;
    const onScroll = () => {
      if (element) latest.current.onScroll(scrollPositionOf(element));
    };
    void content.current?.getScrollElement().then((found) => {
      if (cancelled) return;
      element = found;
      element.style.overflowAnchor = 'none';
      latest.current.onAttach?.(scrollPositionOf(element));
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      cancelled = true;
      element?.removeEventListener('scroll', onScroll);
    };
  }, [content]);
}
