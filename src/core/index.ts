// The state-management and service-registry facility, in one import.
export { Registry, RegistryError, registry, type Lifecycle, type Owner, type PutOptions, type Type } from './registry.ts';
export { Controller, abortError, isAbortError } from './controller.ts';
export { RouteEntryContext, useFind, usePut, useWatch } from './use_controller.ts';
export { Navigator, RouteEntry, type NavSnapshot, type PageBuilder, type PushOptions, type ReplaceOptions, type RouteDef, type RouteGuard } from './navigator.ts';
export { NavigatorView } from './navigator_view.tsx';
export { afterNextPaint, afterPaint, whenIdle } from './idle.ts';
export { usePainted } from './use_painted.ts';
export { holdPrefetch, lazyScreen, prefetchScreens } from './lazy_screen.tsx';
export { InSight, useOnScreen } from './on_screen.tsx';
export { OverlayHost } from './overlay_host.tsx';
export { OverlayStore, overlayStore } from './overlay_store.ts';
export {
  confirm,
  showActionSheet,
  showAlert,
  showDialog,
  showSheet,
  showSnackbar,
  shownTitleBar,
  withLoading,
  TITLE_BAR_CLASS,
  type ActionSheetOptions,
  type AlertOptions,
  type ConfirmOptions,
  type HostedHandle,
  type SheetOptions,
} from './overlays.ts';
export { dismissTopOverlay, goBack } from './back.ts';
export { popOwnEntry } from './pop_own_entry.ts';
