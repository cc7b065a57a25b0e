// Whether what a view draws can be seen: its page is one the navigator
// shows (not one under a page pushed above it), its tab, when it sits in a
// tab view, is the shown one, and the document itself is visible (the app
// is in the foreground). Animations, autoplay and polls run only while it
// is, so nothing works while nobody looks.
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';

const InSightContext = createContext(true);

/** Marks its children as out of sight while `shown` is false (and while its own parents are out of sight). */
export function InSight({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useContext(InSightContext);
  return createElement(InSightContext.Provider, { value: parent && shown }, children);
}

function subscribeVisibility(changed: () => void): () => void {
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

const documentVisible = (): boolean => document.visibilityState !== 'hidden';
const visibleWithoutDocument = (): boolean => true;

/** True while the calling view's page and tab are shown and the document is visible. */
export function useOnScreen(): boolean {
  const inSight = useContext(InSightContext);
  const visible = useSyncExternalStore(subscribeVisibility, documentVisible, visibleWithoutDocument);
  return inSight && visible;
}
