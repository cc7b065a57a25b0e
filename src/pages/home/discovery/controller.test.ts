// The discovery tab's controller: loading the banners and tiles with their
// one retry, and following the three kinds of jump link.
import { describe, expect, it } from 'vitest';
import { useDevMainBackend } from '../../../api/bot_resource/testing.ts';
import { HomeResource } from '../../../api/home_resource/home_resource.ts';
import { RouteNames } from '../../../router/route_names.ts';
import { WebViewPageParams } from '../../webview/web_view_page_params.ts';
import { DiscoveryController } from './controller.ts';

/**
 * The tests below compare exact request counts and a whole list of events, so they rely on this
 * backend's records starting empty for each test.
 */
const backend = useDevMainBackend();

/** The routes the app's table knows in these tests. */
const KNOWN = new Set<string>([RouteNames.home, RouteNames.botDetail, RouteNames.searchBot, RouteNames.matchBot, RouteNames.webView, RouteNames.launch, RouteNames.chat]);

function setup() {
  const pushes: { name: string; args: unknown }[] = [];
  const tabs: number[] = [];
  const logs: string[] = [];
  let matchPages = 0;
  const controller = new DiscoveryController({
    homeResource: () => backend.resources.find(HomeResource),
    // Only the two navigator methods the controller uses are faked. The answer of hasRoute
    // matters: the controller checks a link's arguments with mayOpenFromLink only for a route in
    // KNOWN, and pushes an unknown name without that check.
    navigator: () => ({
      push: (name: string, args?: unknown) => (pushes.push({ name, args }), Promise.resolve(undefined)),
      hasRoute: (name: string) => KNOWN.has(name),
    }) as never,
    home: () => ({ handleTabChange: (index: number) => void tabs.push(index) }),
    openMatchPage: () => void (matchPages += 1),
    log: (line) => void logs.push(line),
  });
  // matchPages is handed out as a function because a plain number would be copied here and stay 0
  // after the match page is opened.
  return { controller, pushes, tabs, logs, matchPages: () => matchPages };
}

/**
 * Counts every request made to the path, so a retry shows up as a second one.
 */
const asked = (path: string) => backend.queries(path).length;

describe('loading', () => {
  it('loads the banners and the feature categories at the same time', async () => {
    const { controller } = setup();
    await controller.initData();
    expect(controller.bannerList.map((b) => b.title)).toEqual(['Find your match', 'Meet Ava', 'What is new', 'All characters']);
    expect(controller.categoryList.map((c) => c.name)).toEqual(['AI Video', 'Templates', 'AI Image']);
  });

  it.each([
    ['a failed status', { status: 500 }],
    ['an answer without data', { body: '{"code":"200","msg":"ok","data":null}', contentType: 'application/json' }],
  ])('after %s the call is made once more', async (_, fault) => {
    // With times at 1 the fault hits the first request only. Whether the call then throws or gives
    // null data, loadWithOneRetry goes on to its second attempt, which gets the normal four
    // banners: two requests in all.
    backend.server.faults.add({ service: 'main', path: 'api/home/banners', times: 1, ...fault });
    const { controller } = setup();
    await controller.initBanner();
    expect(asked('api/home/banners')).toBe(2);
    expect(controller.bannerList).toHaveLength(4);
  });

  it('a second failure is dropped: the list stays as it was and the other list still loads', async () => {
    // Two faults use up both attempts, so the list is never assigned. The errors are caught inside
    // the banner load, which is why initData still resolves and the categories arrive.
    backend.server.faults.add({ service: 'main', path: 'api/home/banners', status: 500, times: 2 });
    const { controller } = setup();
    await controller.initData();
    expect(asked('api/home/banners')).toBe(2);
    expect(controller.bannerList).toEqual([]);
    expect(controller.categoryList).toHaveLength(3);
  });

  it('an answer with data is taken whatever its code', async () => {
    // The code here is 201 instead of the usual 200, yet the data is not null, so the first answer
    // is kept and the count stays at one request.
    backend.server.faults.add({ service: 'main', path: 'api/home/banners', times: 1, body: '{"code":"201","msg":"","data":[{"jumpPath":"1","jumpType":3}]}', contentType: 'application/json' });
    const { controller } = setup();
    await controller.initBanner();
    expect(controller.bannerList).toEqual([expect.objectContaining({ jumpPath: '1', jumpType: 3 })]);
    expect(asked('api/home/banners')).toBe(1);
  });
});

describe('jump links', () => {
  it.each([
    ['a route without parameters', '/match_bot', null, { name: '/match_bot', args: undefined }],
    ['a route with parameters', '/bot_detail', 'id=101', { name: '/bot_detail', args: { id: '101' } }],
    ['parameters with a part that is no pair', '/search_bot', 'templateCode=abc&x', { name: '/search_bot', args: { templateCode: 'abc' } }],
    ['an escape, kept as it is', '/search_bot', 'q=a%20b', { name: '/search_bot', args: { q: 'a%20b' } }],
    ['a route the app does not have (its page for missing routes)', '/ai_hug', null, { name: '/ai_hug', args: undefined }],
  ])('type 1 with %s opens it', (_, path, params, push) => {
    const { controller, pushes } = setup();
    // Null parameters must reach push as undefined, not as an empty object. A query becomes a
    // plain object of texts: 'id=101' gives { id: '101' }, with the number left as text.
    controller.handleToJumpPage(1, path, params);
    expect(pushes).toEqual([push]);
  });

  it.each([
    ['a start-up screen', '/launch', null],
    ['the web view with a map of texts', '/web_view', 'url=https://example.com'],
    ['a character that is not an id', '/bot_detail', 'id=abc'],
    ['a conversation that is not one', '/chat', 'id=7'],
  ])('type 1 to %s opens nothing', (_, path, params) => {
    const { controller, pushes, logs } = setup();
    // All four paths are in KNOWN, so the refusal comes from the check on route and arguments, not
    // from a missing route. It leaves one log line and no push.
    controller.handleToJumpPage(1, path, params);
    expect(pushes).toEqual([]);
    expect(logs).toHaveLength(1);
  });

  it('type 2 opens an http or https page in the web view with the banner title, and nothing else', () => {
    const { controller, pushes } = setup();
    // The title passed as fourth argument ends up in the page's parameters. For the three
    // addresses after this one, readWebPageAddress has to give null, which ends the call before
    // push.
    controller.handleToJumpPage(2, 'https://news.example/today?x=1', null, 'What is new');
    controller.handleToJumpPage(2, 'javascript:alert(1)', null);
    controller.handleToJumpPage(2, 'file:///etc/passwd', null);
    controller.handleToJumpPage(2, 'not an address', null);
    expect(pushes).toEqual([{ name: '/web_view', args: new WebViewPageParams('https://news.example/today?x=1', 'What is new') }]);
  });

  it.each([
    ['1', [1]],
    ['2', [2]],
    [' 3 ', [3]],
    ['two', []],
    ['1.5', []],
    ['', []],
  ])('type 3 with the path "%s" shows the tabs %j', (path, tabs) => {
    const setupped = setup();
    // The path is trimmed before it is matched and parsed, so ' 3 ' gives 3. The whole text must
    // be digits with an optional sign, which keeps '1.5' from being cut down to 1 by parseInt.
    setupped.controller.handleToJumpPage(3, path, null);
    expect(setupped.tabs).toEqual(tabs);
  });

  it('any other type, or no path, does nothing', () => {
    const { controller, pushes, tabs } = setup();
    controller.handleToJumpPage(4, '/match_bot', null);
    // A null path returns before the jump type is looked at, so even the route type opens nothing.
    controller.handleToJumpPage(1, null, null);
    expect(pushes).toEqual([]);
    expect(tabs).toEqual([]);
  });
});

describe('the card and the match button', () => {
  it('the card shows the character list tab and the button the match screen, each logged', () => {
    const { controller, tabs, matchPages } = setup();
    controller.handleToRolePage();
    controller.handleToMatchBotPage();
    expect(tabs).toEqual([1]);
    expect(matchPages()).toBe(1);
    // The whole list is compared, so the order of the two calls counts and a further event would
    // fail the test. Nothing is awaited before this line, so each event has to be recorded while
    // its handler is still running.
    expect(backend.analytics.recorder.callsOf('logEvent').map((c) => c.args.name)).toEqual(['home_roleplay', 'home_matching']);
  });
});
