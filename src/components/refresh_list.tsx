// The view of every paged list inside an IonContent: Ionic's refresher with
// the pull-down header (a water drop while pulled, loading dots while
// refreshing), the list itself, and the load-more footer with its texts. It
// reports the list's scrolling and the fingers on it to the list's
// RefreshController, and draws that controller's states.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from './list_elements.ts';
import { S } from '../generated/l10n.ts';
import { LoadingDots } from './loading_dots.tsx';
import type { RefreshController } from '../core/refresh_controller.ts';
import { useContentScroll, type ContentScrollHandlers } from './use_content_scroll.ts';
import './refresh_list.css';

/** The water drop drawn while the list is pulled down; it takes the text colour it is given. */
const WATER_DROP =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='currentColor' d='M256 32C196 128 112 224 112 320a144 144 0 0 0 288 0c0-96-84-192-144-288z'/></svg>";

export interface RefreshHeaderOptions {
  /** Size of the loading dots while refreshing; 25 unless given. */
  dotsSize?: number;
  /** The header lies over the list rather than pushing it down. */
  overlay?: boolean;
  /** Shown in the header after a failed refresh; without it a failed refresh shows nothing there. */
  failed?: ReactNode;
  className?: string;
}

export interface LoadMoreFooterOptions {
  /** The line's height. */
  height: number;
  className?: string;
  /** Drawn in the no-more state in place of the line (the list's empty state); nothing when absent. */
  empty?: ReactNode;
  /** The empty state stands centred in a box at least 500 high, 18 below the list. */
  emptyBox?: boolean;
  /** In the no-more state without `empty`, the line stays as a blank of its height instead of going. */
  blankWhenDone?: boolean;
  /** Whether the idle line says "Pull Up Load"; true unless given (a list may say nothing while it has no rows). */
  idleText?: boolean;
  /** The idle line is a button that loads, as scrolling to the end does. */
  tapToLoad?: boolean;
  /**
   * Only a row of loading dots while the list loads, its first page
   * included, and nothing otherwise: for a grid that pages without texts
   * (a failed page is tried again by scrolling to the end).
   */
  quiet?: boolean;
}

export interface RefreshListProps {
  /** The IonContent the list scrolls in; the list goes inside it. */
  content: RefObject<HTMLIonContentElement | null>;
  refresh: RefreshController;
  /** The pull-down header; false for a list that is not pulled to refresh. */
  header?: RefreshHeaderOptions | false;
  footer: LoadMoreFooterOptions;
  /**
   * Who follows the scrolling, when more than the list does (a title that
   * fades in, rows that close): these handlers then pass each position on
   * to `refresh` themselves.
   */
  follow?: Required<ContentScrollHandlers>;
  children: ReactNode;
}

export function RefreshList({ content, refresh, header = {}, footer, follow, children }: RefreshListProps) {
  useRefreshList(content, refresh, follow);
  return (
    <>
      {header === false ? null : <RefreshHeader refresh={refresh} {...header} />}
      {children}
      <LoadMoreFooter refresh={refresh} {...footer} />
    </>
  );
}

/** Follows the content's scrolling and the fingers on it for the list's footer. */
function useRefreshList(content: RefObject<HTMLIonContentElement | null>, refresh: RefreshController, follow: Required<ContentScrollHandlers> | undefined): void {
  useContentScroll(content, follow ?? { onAttach: (position) => refresh.onAttach(position), onScroll: (position) => refresh.onScroll(position) });
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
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

/**
 * Goes first inside the IonContent. A pull hands over to the controller at
 * once, so a refresh the screen asks for itself looks the same as a pulled one.
 */
function RefreshHeader({ refresh, dotsSize = 25, overlay = false, failed, className }: RefreshHeaderOptions & { refresh: RefreshController }) {
  const classes = ['refresh-header', overlay ? 'refresh-header--overlay' : '', className ?? ''];
  let body: ReactNode = null;
  if (refresh.isRefreshing) body = <LoadingDots size={dotsSize} />;
  else if (refresh.headerState === 'failed' && failed) {
    body = failed;
    classes.push('refresh-header--failed');
  }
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
      {body ? (
        <div className={classes.filter(Boolean).join(' ')} role="status">
          {body}
        </div>
      ) : null}
    </>
  );
}

function LoadMoreFooter({
  refresh,
  height,
  className,
  empty = null,
  emptyBox = false,
  blankWhenDone = false,
  idleText = true,
  tapToLoad = false,
  quiet = false,
}: LoadMoreFooterOptions & { refresh: RefreshController }) {
  const s = S.of();
  const state = refresh.footerState;
  const line = (body: ReactNode) => (
    <div className={className ? `load-more-footer ${className}` : 'load-more-footer'} style={{ height }} data-state={state}>
      {body}
    </div>
  );
  if (quiet) return refresh.isRefreshing || refresh.isLoading ? line(<LoadingDots size={25} />) : null;
  if (state === 'noMore') {
    if (empty) return <div className={emptyBox ? 'load-more-footer__empty load-more-footer__empty--box' : 'load-more-footer__empty'}>{empty}</div>;
    return blankWhenDone ? line(null) : null;
  }
  if (state === 'loading') return line(<IonSpinner name="lines-small" className="load-more-footer__spinner" aria-hidden="true" />);
  const button = (text: string) => (
    <button type="button" className="load-more-footer__button" onClick={() => refresh.requestLoading()}>
      {text}
    </button>
  );
  if (state === 'failed') return line(button(s.component_load_more_msg_failed));
  if (state === 'canLoading') return line(s.component_load_more_msg_canLoading);
  if (!idleText) return line(null);
  return line(tapToLoad ? button(s.component_load_more_msg_idle) : s.component_load_more_msg_idle);
}
