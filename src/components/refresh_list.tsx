// The view side of a pull-to-refresh list inside an IonContent: the pull-down
// header (a water drop while pulled, loading dots while refreshing), the
// load-more footer with its texts, and the hook that reports the list's
// scrolling and touches to its RefreshController.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { S } from '../generated/l10n.ts';
import { LoadingDots } from './loading_dots.tsx';
import type { RefreshController } from './refresh_controller.ts';
import { useContentScroll } from './use_content_scroll.ts';
import './refresh_list.css';

/** The water drop drawn while the list is pulled down; it takes the text colour it is given. */
const WATER_DROP =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='currentColor' d='M256 32C196 128 112 224 112 320a144 144 0 0 0 288 0c0-96-84-192-144-288z'/></svg>";

/** Follows the content's scrolling and the fingers on it for the list's footer. */
export function useRefreshList(content: RefObject<HTMLIonContentElement | null>, refresh: RefreshController): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useContentScroll(content, {
    onAttach: (position) => latest.current.onAttach(position),
    onScroll: (position) => latest.current.onScroll(position),
  });
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const down = () => latest.current.onTouch(true);
    const up = () => latest.current.onTouch(false);
    element.addEventListener('touchstart', down, { passive: true });
    element.addEventListener('touchend', up, { passive: true });
    element.addEventListener('touchcancel', up, { passive: true });
    return () => {
      element.removeEventListener('touchstart', down);
      element.removeEventListener('touchend', up);
      element.removeEventListener('touchcancel', up);
    };
  }, [content]);
}

export interface RefreshHeaderProps {
  refresh: RefreshController;
  /** Size of the loading dots while refreshing. */
  dotsSize?: number;
  /** The header lies over the list rather than pushing it down. */
  overlay?: boolean;
}

/**
 * Goes first inside the IonContent. A pull hands over to the controller at
 * once, so a refresh the screen asks for itself looks the same as a pulled one.
 */
export function RefreshHeader({ refresh, dotsSize = 25, overlay = false }: RefreshHeaderProps) {
  return (
    <>
      <IonRefresher
        slot="fixed"
        className="refresh-header__puller"
        disabled={refresh.isRefreshing}
        onIonRefresh={(event) => {
          event.detail.complete();
          refresh.requestRefresh();
        }}
      >
        <IonRefresherContent pullingIcon={WATER_DROP} refreshingSpinner={null} />
      </IonRefresher>
      {refresh.isRefreshing ? (
        <div className={overlay ? 'refresh-header refresh-header--overlay' : 'refresh-header'} role="status">
          <LoadingDots size={dotsSize} />
        </div>
      ) : null}
    </>
  );
}

export interface LoadMoreFooterProps {
  refresh: RefreshController;
  /** Shown in the no-more state when the list is empty (its empty state); nothing otherwise. */
  empty?: ReactNode;
  /** The line's height. */
  height: number;
}

export function LoadMoreFooter({ refresh, empty = null, height }: LoadMoreFooterProps) {
  const s = S.of();
  const state = refresh.footerState;
  if (state === 'noMore') return empty ? <div className="load-more-footer__empty">{empty}</div> : null;
  let body: ReactNode;
  if (state === 'loading') body = <IonSpinner name="lines-small" className="load-more-footer__spinner" aria-label="loading" />;
  else if (state === 'failed') {
    body = (
      <button type="button" className="load-more-footer__retry" onClick={() => refresh.requestLoading()}>
        {s.component_load_more_msg_failed}
      </button>
    );
  } else body = state === 'canLoading' ? s.component_load_more_msg_canLoading : s.component_load_more_msg_idle;
  return (
    <div className="load-more-footer" style={{ height }} data-state={state}>
      {body}
    </div>
  );
}
