// The web view screen: which arguments it shows a page for, its loading
// state, its log lines and the closing prefix.
import { describe, expect, it } from 'vitest';
import { readWebViewPage, WebViewController } from './controller.ts';
import { WebViewPageParams } from './web_view_page_params.ts';

/**
 * An https address, so a row that uses it and still expects null is refused for the shape of its
 * argument and not for the address.
 */
const TERMS = 'https://example.com/user-agreement.html';

describe('readWebViewPage', () => {
  // Each row gives a case name, the raw route argument and the page read from it, with null
  // meaning refused. The plain maps carry the same fields as a record, so only the instanceof
  // check tells them apart. An empty prefix turns into null because every address starts with the
  // empty string.
  it.each<[string, unknown, ReturnType<typeof readWebViewPage>]>([
    ['a record', new WebViewPageParams(TERMS, 'Terms of Use'), { url: TERMS, title: 'Terms of Use', closeUrlPrefix: null }],
    ['a record with a prefix', new WebViewPageParams(TERMS, 'T', 'https://app.example/done'), { url: TERMS, title: 'T', closeUrlPrefix: 'https://app.example/done' }],
    ['a record with an empty prefix', new WebViewPageParams(TERMS, 'T', ''), { url: TERMS, title: 'T', closeUrlPrefix: null }],
    ['a record of a script address', new WebViewPageParams('javascript:alert(1)', 'T'), null],
    ['a record of a file', new WebViewPageParams('file:///data/app.db', 'T'), null],
    ['a plain map from a link', { url: TERMS, title: 'Terms of Use' }, null],
    ['a map of texts', { url: TERMS, title: 'T', closeUrlPrefix: 'https://x' }, null],
    ['nothing', undefined, null],
    ['a text', TERMS, null],
  ])('%s', (_case, args, expected) => {
    expect(readWebViewPage(args)).toEqual(expected);
  });
});

/**
 * Passing both callbacks keeps the constructor's defaults, the real pop and the console, out of
 * the tests. Each close pushes its result, so an empty list means not closed, while a list holding
 * undefined means closed without a result.
 */
function setup(args: unknown) {
  const closed: unknown[] = [];
  const logs: string[] = [];
  const controller = new WebViewController(args, (result) => closed.push(result), (line) => logs.push(line));
  return { controller, closed, logs };
}

describe('WebViewController', () => {
  it('follows the loading of the page', () => {
    const { controller } = setup(new WebViewPageParams(TERMS, 'Terms of Use'));
    expect(controller.state.isLoading).toBe(false);
    controller.onLoadStart();
    expect(controller.state.isLoading).toBe(true);
    controller.onLoadEnd();
    expect(controller.state.isLoading).toBe(false);
  });

  // The first two addresses do not start with the prefix, so nothing closes. The one with code=1
  // does, since the match is on the start of the string and the query may follow. That sets the
  // closed flag, which back() shares, so the later two calls add nothing.
  it('closes with true once, at the first address that begins with the prefix', () => {
    const { controller, closed } = setup(new WebViewPageParams(TERMS, 'Sign in', 'https://app.example/done'));
    controller.onVisitedHistoryChanged(TERMS);
    controller.onVisitedHistoryChanged('https://app.example/other');
    expect(closed).toEqual([]);
    controller.onVisitedHistoryChanged('https://app.example/done?code=1');
    controller.onVisitedHistoryChanged('https://app.example/done?code=2');
    controller.back();
    expect(closed).toEqual([true]);
  });

  it('never closes itself without a prefix; the back arrow closes without a result', () => {
    const { controller, closed } = setup(new WebViewPageParams(TERMS, 'Terms of Use'));
    controller.onVisitedHistoryChanged('https://app.example/done');
    expect(closed).toEqual([]);
    controller.back();
    expect(closed).toEqual([undefined]);
  });

  // The prefix is compared with the full address; only the logged text is shortened. The visit is
  // logged before the closing check, so the closing address appears in the log too.
  it('logs visited and failed addresses without their query or fragment', () => {
    const { controller, logs } = setup(new WebViewPageParams(TERMS, 'T', 'https://app.example/done'));
    controller.onVisitedHistoryChanged('https://app.example/done?code=SECRET#token=SECRET');
    controller.onLoadError('https://example.com/x?session=SECRET', 'net::ERR_FAILED');
    expect(logs).toEqual(['web view visited https://app.example/done', 'web view: https://example.com/x failed to load: net::ERR_FAILED']);
  });

  it('shows no page for an argument it may not show, and says why in the log', () => {
    const map = setup({ url: TERMS, title: 'Terms' });
    expect(map.controller.page).toBeNull();
    // The map is no record, so its title is not used either; the record below keeps its title
    // although its address is refused.
    expect(map.controller.title).toBe('');
    expect(map.logs).toEqual(['web view: nothing to show (no page record)']);
    const script = setup(new WebViewPageParams('javascript:fetch("x?t=SECRET")', 'Terms'));
    expect(script.controller.page).toBeNull();
    expect(script.controller.title).toBe('Terms');
    expect(script.logs.join()).not.toContain('SECRET');
    // Nothing to close on: no page, no prefix.
    script.controller.onVisitedHistoryChanged('javascript:x');
    expect(script.closed).toEqual([]);
  });
});
