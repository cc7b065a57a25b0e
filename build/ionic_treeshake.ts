// Ionic's component modules only define their elements when asked, but do
// not say so: marked free of side effects, the ones a build never imports are
// left out of it. The app's build and the start-up benchmark's bare shell
// both use this rule, so the benchmark compares the app with a bare app built
// as well.
import type { Plugin } from 'vite';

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

const IONIC_REACT_MODULE = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const TOP_LEVEL_COMPONENT_CLASS = /^class (\w+) extends (React\.\w+) \{\n[\s\S]*?\n\}\n/gm;
const TOP_LEVEL_MEMO = /^const (\w+) = React\.memo\(/gm;

/**
 * Ionic React's component classes (its router outlet, tabs, back button and
 * their helpers among them) are declared at the top of its module as
 * `class X extends React.Component`, which a bundler must keep in case the
 * base class lookup has effects, and some are wrapped in `React.memo` without
 * saying the call is pure; the elements they render come with them. Written
 * as pure expressions instead, a component nothing uses is left out. A module
 * of another shape is left as it is.
 */
export function pureIonicReactClasses(code: string): string {
  return code
    .replace(TOP_LEVEL_COMPONENT_CLASS, (whole, name: string) => `const ${name} = /* @__PURE__ */ (() => ${whole.trimEnd()})();\n`)
    .replace(TOP_LEVEL_MEMO, (_, name: string) => `const ${name} = /* @__PURE__ */ React.memo(`);
}

export function ionicReactTreeshake(): Plugin {
  return {
    name: 'ionic-react-treeshake',
    apply: 'build',
    transform(code, id) {
      if (!IONIC_REACT_MODULE.test(id)) return null;
      return { code: pureIonicReactClasses(code), map: null };
    },
  };
}
