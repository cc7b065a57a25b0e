/*
 * Checks the rewriting of Ionic React's top-level component classes and memo calls as plain text:
 * which shapes change, which stay, and that no line moves.
 */
import { describe, expect, it } from 'vitest';
import { pureIonicReactClasses } from './ionic_treeshake.ts';

describe('pureIonicReactClasses', () => {
  it.each([
    [
      'a component class at the top of the module becomes a pure class expression',
      'class IonTabs extends React.Component {\n    render() {\n        return null;\n    }\n}\nconst after = 1;\n',
      'const IonTabs = /* @__PURE__ */ (() => class IonTabs extends React.Component {\n    render() {\n        return null;\n    }\n})();\nconst after = 1;\n',
    ],
    [
      'a memoised component becomes a pure call',
      'const IonTabBarContainer = React.memo(({ forwardedRef, ...props }) => {\n});\n',
      'const IonTabBarContainer = /* @__PURE__ */ React.memo(({ forwardedRef, ...props }) => {\n});\n',
    ],
    ['a class that is not a component stays', 'class LocationHistory {\n}\n', 'class LocationHistory {\n}\n'],
    ['an indented class stays', '  class Inner extends React.Component {\n  }\n', '  class Inner extends React.Component {\n  }\n'],
  ])('%s', (_, code, expected) => {
    // The class pattern is anchored at the start of a line and needs a React base class; the last
    // two cases hold those two limits.
    expect(pureIonicReactClasses(code)).toBe(expected);
  });

  it('keeps every line where it was, so the module maps as before', () => {
    const code = 'class A extends React.PureComponent {\n    x() {}\n}\nclass B extends React.Component {\n}\n';
    // The transform hands back a null map, so a moved line would put later positions off; here
    // both sides have six entries, the last one empty.
    expect(pureIonicReactClasses(code).split('\n')).toHaveLength(code.split('\n').length);
  });
});
