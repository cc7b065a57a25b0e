// The character detail screen's controller against the development backend
// (and a small catalogue where the page numbers matter): what opening loads,
// the similar characters' gender and paging, scrolling and "Let's Talk".
import { describe, expect, it, vi } from 'vitest';
import { pagedCatalogue, useDevMainBackend } from '../../api/bot_resource/testing.ts';
import { BotResource } from '../../api/bot_resource/bot_resource.ts';
import { BotDetailController, readBotDetailId, type BotDetailControllerDeps } from './controller.ts';

const backend = useDevMainBackend();

/**
 * Reads the recorder again at each call, so a test sees the events logged up to that moment.
 */
const events = () => backend.events().map((e) => e.name);

/**
 * With `sex` left out there is no account at all, while `sex: null` gives an account without a
 * sex. The ways out of the screen are replaced by lists, `details` and `sessions`, that record
 * what would have opened.
 */
function setup(args: unknown, options: { sex?: number | null; deps?: BotDetailControllerDeps } = {}) {
  const details: number[] = [];
  const sessions: unknown[] = [];
  const controller = new BotDetailController(args, {
    botResource: backend.resources.find(BotResource),
    app: () => ({ accountInfo: options.sex === undefined ? null : ({ sex: options.sex } as never), goToBotDetailPage: (id) => void details.push(id) }),
    // `options.deps` is spread after this, so a test's own dependency replaces the default one.
    chats: () => ({ openSession: async (a) => void sessions.push(a) }),
    ...options.deps,
  });
  return { controller, details, sessions };
}

/**
 * The paths are matched by pattern, so an anchored one can tell the request for one character from
 * the paged list.
 */
function requests(path: RegExp) {
  return backend.server.requests.filter((r) => r.service === 'main' && path.test(r.path));
}
const pageQueries = () => backend.queries();

/**
 * `onReady` returns nothing to await and starts two separate requests, so this waits until the
 * character is there and the grid has stopped loading. It would time out for a character that
 * never loads, which is why some tests call `onReady` themselves.
 */
async function opened(controller: BotDetailController): Promise<void> {
  controller.onReady();
  await vi.waitFor(() => expect(controller.botInfo !== null && !controller.isLoadingLike).toBe(true));
}

describe('opening the screen', () => {
  it.each([
    ['an integer', { id: 101 }, 101],
    ['its decimal text', { id: '101' }, 101],
    ['no id', {}, null],
    ['no arguments', undefined, null],
    ['text that is not a number', { id: '10a' }, null],
    ['a fraction', { id: 1.5 }, null],
  ])('reads the id from %s', (_, args, id) => {
    expect(readBotDetailId(args)).toBe(id);
  });

  it('loads the character and the first page of similar ones at once, logging "role_detail_roles_more" once', async () => {
    // The id is given as text, as a link gives it, and is expected back as the number 101. Sex 1
    // asks for gender 2.
    const { controller } = setup({ id: '101' }, { sex: 1 });
    await opened(controller);
    expect(controller.id).toBe(101);
    expect(controller.botInfo?.displayName).toBe('Ava Sterling');
    expect(pageQueries()).toEqual([{ pageNo: '1', pageSize: '30', categoryId: '0', gender: '2', likeBotId: '101' }]);
    expect(controller.likeBotData.dataList.length).toBeGreaterThan(0);
    expect(events()).toEqual(['role_detail_roles_more']);
  });

  it('without an id nothing is asked for and the loading animation stays', () => {
    const calls: string[] = [];
    const resource = { getBotDetail: () => calls.push('detail'), getBotPage: () => calls.push('page') } as unknown as BotResource;
    const { controller } = setup({}, { deps: { botResource: resource } });
    controller.onReady();
    expect(calls).toEqual([]);
    expect(controller.id).toBeNull();
    expect(controller.botInfo).toBeNull();
  });

  it('a character the backend does not know stays absent; the similar list still loads', async () => {
    const { controller } = setup({ id: 999 });
    controller.onReady();
    // The detail request and the similar list end independently, so each is waited for; the
    // anchored pattern keeps the list's own requests out of the count.
    await vi.waitFor(() => expect(requests(/^api\/bot\/999$/)).toHaveLength(1));
    await vi.waitFor(() => expect(controller.isLoadingLike).toBe(false));
    expect(controller.botInfo).toBeNull();
  });

  it.each([
    [1, '2'],
    [2, '1'],
    [0, undefined],
    [null, undefined],
  ])('an account of sex %s asks for similar characters of gender %s', async (sex, gender) => {
    const { controller } = setup({ id: 101 }, { sex });
    await opened(controller);
    expect(pageQueries()[0]?.gender).toBe(gender);
  });
});

describe('the similar characters', () => {
  it.each([
    // characters in all, pages asked for until the list ends, loads made, characters shown
    // Page 1 comes round again and brings no one new: that load goes on to page 3.
    [120, [1, 1, 3], 2, 60],
    [121, [1, 2, 4], 3, 90],
    [240, [1, 2, 4, 6, 8], 5, 150],
  ])('with %i in all the grid asks for pages %j in %i loads, showing %i each once', async (total, pages, loads, shown) => {
    // With 120 characters, three requests are made in two loads: the first brings 30, the second
    // gets page 1 again and goes on to page 3 for 30 more, 60 in all.
    const { resource, asked } = pagedCatalogue(total);
    const { controller } = setup({ id: 5 }, { deps: { botResource: resource } });
    await opened(controller);
    // Loads directly, without scrolling. The limit of 20 ends the loop even if `hasMore` never
    // turns false.
    for (let more = 0; controller.likeBotData.hasMore && more < 20; more++) await controller.loadLikeBotListData(false);
    expect(asked).toEqual(pages);
    const ids = controller.likeBotData.dataList.map((b) => b.id);
    expect(ids).toHaveLength(shown);
    expect(new Set(ids).size).toBe(ids.length);
    // The event is logged once per load, before any page is fetched, so the extra request of the
    // first row adds none.
    expect(events().filter((e) => e === 'role_detail_roles_more')).toHaveLength(loads);
  });

  it('scrolling fades the title in and back out, and loads the next page once at the end', async () => {
    const { resource, asked } = pagedCatalogue(1000);
    const { controller } = setup({ id: 5 }, { deps: { botResource: resource } });
    await opened(controller);
    // Opacity is the offset over 50, held between 0 and 1: -40 gives 0, 25 gives 0.5, 120 would be
    // 2.4 and gives 1. The end at 5000 is far enough away that no page loads meanwhile.
    const opacities = [-40, 25, 120, 0].map((offset) => {
      controller.onLikeScroll({ offset, maxExtent: 5000 });
      return controller.titleOpacity;
    });
    expect(opacities).toEqual([0, 0.5, 1, 0]);

    // Both positions are near enough to the end to load, but the second comes while the first load
    // is still running, so only page 2 is asked for.
    controller.onLikeScroll({ offset: 4995, maxExtent: 5000 });
    controller.onLikeScroll({ offset: 4998, maxExtent: 5000 });
    expect(controller.isLoadingLike).toBe(true);
    await vi.waitFor(() => expect(controller.isLoadingLike).toBe(false));
    expect(asked).toEqual([1, 2]);
    expect(controller.likeBotData.dataList).toHaveLength(60);
  });

  it('a failed further page leaves the grid, its page number and "more" as they were', async () => {
    const { controller } = setup({ id: 101 }, { sex: 1 });
    await opened(controller);
    const before = { list: controller.likeBotData.dataList, pageNo: controller.likeBotData.pageNo, hasMore: controller.likeBotData.hasMore };
    // Added only after the first page has loaded, and good for one request, so it is the further
    // page that fails.
    backend.server.faults.add({ service: 'main', path: 'api/bot', code: '500', times: 1 });
    controller.onLikeScroll({ offset: 10, maxExtent: 10 });
    await vi.waitFor(() => expect(controller.isLoadingLike).toBe(false));
    expect({ list: controller.likeBotData.dataList, pageNo: controller.likeBotData.pageNo, hasMore: controller.likeBotData.hasMore }).toEqual(before);
  });
});

describe('the ways on', () => {
  it('"Let\'s Talk" does nothing before the character is loaded, and then opens its conversation even when the similar list failed', async () => {
    // The fault meets the paged list, not the character's own request, so `opened` still gets its
    // `botInfo` while the grid stays empty.
    backend.server.faults.add({ service: 'main', path: 'api/bot', code: '500', times: 1 });
    const { controller, sessions } = setup({ id: 101 });
    // `botInfo` is still null here, so the call returns without opening anything; the single
    // session expected at the end shows that it is not made up for later.
    controller.handleToChat();
    expect(sessions).toEqual([]);
    await opened(controller);
    expect(controller.likeBotData.dataList).toEqual([]);
    controller.handleToChat();
    expect(sessions).toEqual([{ botId: 101 }]);
  });

  it('a similar character opens through the app controller and is logged, also when its screen is open already', () => {
    // `onReady` is not called: opening a similar character needs only the id passed in, not the
    // screen's own character.
    const { controller, details } = setup({ id: 101 });
    controller.handleToBotDetail(101);
    controller.handleToBotDetail(7);
    expect(details).toEqual([101, 7]);
    // The event follows the call to the app controller without asking whether a screen opened, so
    // 101, this screen's own id, is logged like 7.
    expect(backend.analytics.recorder.callsOf('logEvent').map((c) => c.args)).toEqual([
      { name: 'role_detail_roles', parameters: { role_id: 101 } },
      { name: 'role_detail_roles', parameters: { role_id: 7 } },
    ]);
  });
});
