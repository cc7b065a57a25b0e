// Ionic's component modules only define their elements when asked, but do
// not say so: marked free of side effects, the ones a build never imports are
// left out of it. The app's build and the start-up benchmark's bare shell
// both use this rule, so the benchmark compares the app with a bare app built
// as well.
const ionicComponentModule = /[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/;

export function moduleSideEffects(id: string): boolean {
  return !ionicComponentModule.test(id);
}

/**
 * Ionic React wraps each element with these at the top of its one module,
 * some without marking the call pure: marked here, a wrapper nothing uses
 * (the router outlet, the tabs, the nav and its back button) is left out
 * with the element it would define.
 */
export const ionicPureWrappers = ['createForwardRef', 'createReactComponent', 'createRoutingComponent', 'createInlineOverlayComponent'];
