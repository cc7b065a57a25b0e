// The overlays every screen uses: snackbar, alert, confirm, action sheet,
// bottom sheet, custom dialog and the loading overlay. The first four are
// Ionic's overlay controllers (iOS style); the others are drawn by our
// OverlayHost so that they can hold any React content.
//
// The code of Ionic's overlay elements is not part of a start: it is fetched
// when an overlay is first asked for (one asked for meanwhile shows as soon
// as it has arrived, a snackbar during start-up among them), or at idle once
// home has painted, so that later overlays show at once.
import type { ReactNode } from 'react';
import {
  actionSheetController,
  alertController,
  toastController,
  type AlertButton,
} from '@ionic/core/components';
import { prefetchFirst } from './lazy_screen.tsx';
import { overlayStore, type OverlayStore } from './overlay_store.ts';

let overlayElements: Promise<void> | null = null;

/** Defines Ionic's overlay elements, fetching their code the first time; a failed fetch is tried again on the next call. */
export function loadOverlayElements(): Promise<void> {
  return (overlayElements ??= import('./overlay_elements.ts').then(
    (loaded) => loaded.defineOverlayElements(),
    (error: unknown) => {
      overlayElements = null;
      throw error;
    },
  ));
}

prefetchFirst(loadOverlayElements);

/**
 * The class a screen's title bar carries. A snackbar at the top opens just
 * below the title bar of the screen in sight, so it never covers the title
 * or the bar's buttons.
 */
export const TITLE_BAR_CLASS = 'app-title-bar';

/** The title bar of the screen in sight; pages below the top one and tabs out of sight are inert. */
export function shownTitleBar(doc: Pick<Document, 'querySelectorAll'> | undefined = globalThis.document): HTMLElement | undefined {
  if (doc === undefined) return undefined;
  for (const bar of doc.querySelectorAll<HTMLElement>(`.${TITLE_BAR_CLASS}`)) {
    if (bar.closest('[inert]') === null && bar.getBoundingClientRect().height > 0) return bar;
  }
  return undefined;
}

export interface SnackbarOptions {
  /** Milliseconds on screen; 3000 by default. */
  duration?: number;
  position?: 'top' | 'bottom' | 'middle';
}

/** A short notice with a title and a message; does not wait for it to go. */
export async function showSnackbar(title: string, message: string, options: SnackbarOptions = {}): Promise<void> {
  await loadOverlayElements();
  const position = options.position ?? 'top';
  const toast = await toastController.create({
    header: title,
    message,
    duration: options.duration ?? 3000,
    position,
    positionAnchor: position === 'top' ? shownTitleBar() : undefined,
    cssClass: 'app-snackbar',
  });
  await toast.present();
}

export interface AlertOptions {
  header?: string;
  message?: string;
  /** Buttons from left to right; each resolves the alert with its role (or text). */
  buttons: readonly { text: string; role?: string; cssClass?: string }[];
  /** Whether a tap outside closes it (resolving with null); false by default. */
  backdropDismiss?: boolean;
  cssClass?: string;
}

/** Shows an alert and resolves with the role (or text) of the button that closed it, null otherwise. */
export async function showAlert(options: AlertOptions): Promise<string | null> {
  await loadOverlayElements();
  const buttons: AlertButton[] = options.buttons.map((b) => ({
    text: b.text,
    role: b.role ?? b.text,
    cssClass: b.cssClass,
  }));
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    buttons,
    backdropDismiss: options.backdropDismiss ?? false,
    cssClass: options.cssClass,
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role === undefined || role === 'backdrop' || role === 'back') return null;
  return role;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okText: string;
  cancelText: string;
}

/** True when the OK button closed it; false on cancel, back gesture or any other dismissal. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const role = await showAlert({
    header: options.title,
    message: options.message,
    buttons: [
      { text: options.cancelText, role: 'cancel' },
      { text: options.okText, role: 'confirm' },
    ],
  });
  return role === 'confirm';
}

export interface ActionSheetButton<T> {
  text: string;
  value: T;
  destructive?: boolean;
}

export interface ActionSheetOptions<T> {
  header?: string;
  buttons: readonly ActionSheetButton<T>[];
  /** The separate cancel button's text. */
  cancelText: string;
}

/** Resolves with the value of the chosen button, or null when cancelled or dismissed. */
export async function showActionSheet<T>(options: ActionSheetOptions<T>): Promise<T | null> {
  await loadOverlayElements();
  const sheet = await actionSheetController.create({
    header: options.header,
    buttons: [
      ...options.buttons.map((b, index) => ({
        text: b.text,
        role: b.destructive ? 'destructive' : undefined,
        data: { index },
      })),
      { text: options.cancelText, role: 'cancel' },
    ],
    // A sheet without a header is named by its choices: no unnamed dialog for a screen reader.
    htmlAttributes: options.header ? undefined : { 'aria-label': options.buttons.map((b) => b.text).join(', ') },
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<{ index: number } | undefined>();
  const index = data?.index;
  return typeof index === 'number' ? (options.buttons[index]?.value ?? null) : null;
}

export interface HostedHandle {
  /** Closes it (playing its exit). */
  close(): void;
  /** Resolves once it is gone from the screen, however it was closed. */
  readonly closed: Promise<void>;
}

export interface SheetOptions {
  /** Height in logical pixels. */
  height: number;
  /** Whether a tap outside or the back gesture closes it; true by default. */
  dismissible?: boolean;
  /** What a screen reader calls it. */
  label?: string;
}

/** A modal sheet rising from the bottom with any content. */
export function showSheet(content: (handle: HostedHandle) => ReactNode, options: SheetOptions, store: OverlayStore = overlayStore): HostedHandle {
  return openHosted(store, 'sheet', content, { height: options.height, dismissible: options.dismissible ?? true, label: options.label });
}

export interface DialogOptions {
  /** Whether a tap outside closes it; false by default. The back gesture always does. */
  dismissible?: boolean;
  /** A class of the dialog's own look, in place of the centred card's. */
  className?: string;
  /** What a screen reader calls it. */
  label?: string;
}

/** A centred modal dialog with any content. */
export function showDialog(content: (handle: HostedHandle) => ReactNode, options: DialogOptions = {}, store: OverlayStore = overlayStore): HostedHandle {
  return openHosted(store, 'dialog', content, { dismissible: options.dismissible ?? false, className: options.className, label: options.label });
}

function openHosted(
  store: OverlayStore,
  kind: 'sheet' | 'dialog',
  content: (handle: HostedHandle) => ReactNode,
  extra: { height?: number; dismissible: boolean; className?: string; label?: string },
): HostedHandle {
  let id = 0;
  let finished: () => void = () => {};
  const closed = new Promise<void>((resolve) => (finished = resolve));
  const handle: HostedHandle = { close: () => store.close(id), closed };
  id = store.open({ kind, content: content(handle), ...extra }, finished);
  return handle;
}

/**
 * Runs `action` under a full-screen loading layer that takes every tap. The
 * layer goes however the action ends; a failure reaches the caller. Calls
 * that overlap stack their layers, and each removes only its own.
 */
export async function withLoading<T>(action: () => Promise<T>, title?: string, store: OverlayStore = overlayStore): Promise<T> {
  const id = store.open({ kind: 'loading', content: null, title, dismissible: false });
  try {
    return await action();
  } finally {
    store.finish(id);
  }
}
