// The Me tab's controller against the development backend (and small fakes
// where an exact answer matters): paging of the grid, the stored match
// filter, scrolling, the shortcuts and the picture changes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthResource } from '../../../api/auth_resource/auth_resource.ts';
import type { AuthGetAccountResponseData } from '../../../api/auth_resource/auth_response.ts';
import { BotResource } from '../../../api/bot_resource/bot_resource.ts';
import type { BotGetPageRecord } from '../../../api/bot_resource/bot_response.ts';
import { pagedCatalogue, useDevMainBackend } from '../../../api/bot_resource/testing.ts';
import type { AppController } from '../../../app_controller.ts';
import type { ActionSheetOptions, Navigator } from '../../../core/index.ts';
import { FakeImageCropper } from '../../../platform/image_cropper/index.ts';
import { FakeKeyValueStore } from '../../../platform/kv_store/index.ts';
import { FakePhotoPicker } from '../../../platform/photo_picker/index.ts';
import { MeController, ME_CROP_SETTINGS, type MeControllerDeps, type PictureKind } from './controller.ts';
import { MATCH_FILTER_KEY } from '../role/match_filter.ts';

/**
 * Both the picked file and the cropped picture are built from these bytes, so the upload test can
 * fetch the mirrored address and compare the content byte for byte.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAW1t7YQAAAABJRU5ErkJggg==', 'base64');
// The development backend's catalogue: 210 women, 30 men and 23 characters without a gender.
const WOMEN = 210;
/**
 * Two full pages of 15. A refresh on page 1 therefore sets the next page back to 1 instead of on
 * to 2, which the wrapping tests rely on.
 */
const MEN = 30;
/**
 * Together with the others this gives 210 + 30 + 23 = 263, the total expected when the grid asks
 * for gender 3.
 */
const UNGENDERED = 23;

/**
 * Shared by all suites here. Several tests compare the complete list of requests or logged events,
 * so they count on the records holding nothing from an earlier test.
 */
const backend = useDevMainBackend();
afterEach(() => vi.restoreAllMocks());

/**
 * What the controller reads from the app and what it tells it: `accountInfo` is the input, and the
 * three lists collect the arguments of the calls in order.
 */
interface FakeApp {
  accountInfo: Partial<AuthGetAccountResponseData> | null;
  details: number[];
  avatars: string[];
  backgrounds: string[];
}

function fakeApp(account: Partial<AuthGetAccountResponseData> | null = null): FakeApp {
  return { accountInfo: account, details: [], avatars: [], backgrounds: [] };
}

function asApp(app: FakeApp): AppController {
  return {
    // A getter, so the controller sees the account as it is when the filter is synced, not as it
    // was when the fake was built.
    get accountInfo() {
      return app.accountInfo;
    },
    goToBotDetailPage: (id: number) => app.details.push(id),
    refreshAvatar: (value: string) => app.avatars.push(value),
    refreshBackgroundImage: (value: string) => app.backgrounds.push(value),
  } as unknown as AppController;
}

/**
 * Builds a controller whose resources talk to the development backend. `deps` is spread last, so a
 * test can replace any of the defaults, for example the character resource with a scripted one.
 */
function setup(options: { app?: FakeApp; store?: FakeKeyValueStore; deps?: MeControllerDeps } = {}) {
  const app = options.app ?? fakeApp();
  const store = options.store ?? new FakeKeyValueStore();
  const pushes: string[] = [];
  // The comma expression records the route name and then returns a resolved promise. The
  // controller discards that promise, so a test can read `pushes` straight after the call.
  const navigator = { push: (name: string) => (pushes.push(name), Promise.resolve(undefined)) } as unknown as Navigator;
  const controller = new MeController({
    botResource: backend.resources.find(BotResource),
    authResource: backend.resources.find(AuthResource),
    app: () => asApp(app),
    navigator: () => navigator,
    store: () => store,
    ...options.deps,
  });
  return { controller, app, store, pushes };
}

/** The page numbers and genders the grid asked the backend for, in order. */
function pageRequests(): { pageNo: string | null; gender: string | null; pageSize: string | null }[] {
  // Narrowed to the character listing, so that sign-in and upload requests do not disturb the
  // exact lists the tests compare.
  return backend.server.requests
    .filter((r) => r.service === 'main' && r.path === 'api/bot')
    .map((r) => {
      const q = new URLSearchParams(r.query);
      // Query values are text, and a missing one is null. Expected page numbers are therefore
      // written as '1' or `String(n)`, not as numbers.
      return { pageNo: q.get('pageNo'), gender: q.get('gender'), pageSize: q.get('pageSize') };
    });
}

const ids = (c: MeController) => c.likeData.dataList.map((b) => b.id);
const distinct = (list: readonly number[]) => new Set(list).size === list.length;

/**
 * The cast leaves out the other fields. The controller's paging reads just `id`, to recognise
 * characters that are already shown.
 */
function record(id: number): BotGetPageRecord {
  return { id, displayName: `Bot ${id}` } as BotGetPageRecord;
}

/** A character resource that answers each page with the given ids and total. */
function scriptedBots(pages: { ids: number[]; total: number }[]) {
  // Filled before a page is taken, so a request beyond the script is still recorded even though it
  // then fails.
  const asked: { pageNo: number; gender: number | null | undefined }[] = [];
  const resource = {
    getBotPage: async (request: { pageNo: number; gender?: number | null }) => {
      asked.push({ pageNo: request.pageNo, gender: request.gender });
      // Takes the answers off the caller's own array, one for each request and whatever page
      // number was asked for. The tests thus decide what a page holds independently of the
      // stepping.
      const page = pages.shift();
      if (!page) throw new Error('no more scripted pages');
      return { code: '200', msg: 'ok', fieldErrors: null, data: { total: page.total, current: request.pageNo, records: page.ids.map(record) } };
    },
  } as unknown as BotResource;
  return { resource, asked };
}


describe('the grid pages through the catalogue', () => {
  it('loads pages of 15 women: page 1 first, then every other page from 2, each character once, ending where the next page lies past the 210', async () => {
    const { controller } = setup();
    // Collects the loading state at each notification. The first entry being true shows that
    // listeners hear of the load when it starts, not just when it is over.
    const shown: boolean[] = [];
    controller.subscribe(() => shown.push(controller.isLoadingLike));
    await controller.initRefreshLikeData();
    expect(shown[0]).toBe(true);
    expect(controller.isLoadingLike).toBe(false);
    expect(controller.likeData).toMatchObject({ hasMore: true, pageNo: 2, total: WOMEN });
    expect(controller.likeData.dataList).toHaveLength(15);
    expect(controller.likeData.dataList.every((b) => b.sex === 2)).toBe(true);

    await expect(controller.loadLikeListData(false)).resolves.toBe(true);
    // The limit of 20 stops the test from looping forever should `hasMore` stay true. Six rounds
    // are expected here, for pages 4 to 14.
    for (let loads = 0; controller.likeData.hasMore && loads < 20; loads++) await controller.loadLikeListData(false);
    // Page 16 would start after 15 × 15 = 225 characters, which is past the 210, so the list ends
    // without asking for it.
    expect(controller.likeData).toMatchObject({ hasMore: false, pageNo: 16 });
    // Eight pages were asked for, and 8 × 15 = 120. The odd pages from 3 on are stepped over, so
    // reaching the end does not mean that all 210 are shown.
    expect(controller.likeData.dataList).toHaveLength(120);
    expect(distinct(ids(controller))).toBe(true);
    expect(pageRequests()).toEqual([1, 2, 4, 6, 8, 10, 12, 14].map((n) => ({ pageNo: String(n), gender: '2', pageSize: '15' })));
  });

  it('skips the characters it already shows when the pages wrap back to the first, and ends there', async () => {
    const { controller, store } = setup();
    store.set(MATCH_FILTER_KEY, '{"matchGender":1}');
    // Has to come before the load: `loadLikeListData` sends the controller's `matchGender` field
    // and does not look into the store itself.
    controller.syncLoadLocalFilterSetting();
    await controller.loadLikeListData(true);
    // 30 men are at most four pages of 15 away, so the next page is the first again.
    expect(controller.likeData).toMatchObject({ pageNo: 1, total: MEN, hasMore: true });
    const first = ids(controller);

    // It brings no one new: the stepping can only repeat itself, so the list ends.
    await expect(controller.loadLikeListData(false)).resolves.toBe(false);
    expect(ids(controller)).toEqual(first);
    // The number still moves on by 2, from 1 to 3, although the page added no one. Page 3 would
    // start after 30 characters, which is the whole catalogue of men.
    expect(controller.likeData.pageNo).toBe(3);
    expect(pageRequests().map((r) => r.pageNo)).toEqual(['1', '1']);
  });

  it('adds only the new characters of a page that overlaps the ones shown, and of a page that repeats one', async () => {
    // On the second page 3 and 4 are dropped because the first page showed them, and the second 5
    // because it repeats within its own page. Ids must therefore count as shown while a page is
    // still being added.
    const { resource } = scriptedBots([
      { ids: [1, 2, 3, 4], total: 100 },
      { ids: [3, 4, 5, 5, 6], total: 100 },
    ]);
    const { controller } = setup({ deps: { botResource: resource } });
    await controller.loadLikeListData(true);
    await controller.loadLikeListData(false);
    expect(ids(controller)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // A further page moves on by 2. A refresh moves on by 1 or goes back to page 1; in these rows it
  // goes back where (page + 3) × 15 reaches the total. For page 1 that is 4 × 15 = 60, so 60
  // characters give page 1 and 61 give page 2. For page 7 it is 10 × 15 = 150, so 150 characters
  // give page 1 again, while page 6 still goes on to 7.
  it.each([
    // refresh, page asked for, total, next page
    [true, 1, 60, 1],
    [true, 1, 61, 2],
    [true, 6, 150, 7],
    [true, 7, 150, 1],
    [false, 1, 60, 3],
    [false, 4, 1000, 6],
  ])('refresh %s of page %i with %i characters in all moves on to page %i', async (refresh, asked, total, next) => {
    const { resource } = scriptedBots([{ ids: [1], total }]);
    const { controller } = setup({ deps: { botResource: resource } });
    // Set by hand to start anywhere in the catalogue. This works for a refresh too, because a
    // refresh keeps the page number instead of starting over at 1.
    controller.likeData.pageNo = asked;
    await controller.loadLikeListData(refresh);
    expect(controller.likeData.pageNo).toBe(next);
  });

  // The grid ends once everything is shown or the next page starts past the total. With 80
  // characters, pages 1, 2 and 4 bring 45 and page 6 the last 5, making 50; page 8 would start
  // after 105. With 23, page 1 comes twice, and page 3 would start after 30.
  it.each([
    // characters in all, pages asked until the list ends, characters shown
    [0, [1], 0],
    [10, [1], 10],
    [15, [1], 15],
    [23, [1, 1], 15],
    // Page 1 comes round again and brings no one new: the grid goes on to page 3.
    [60, [1, 1, 3], 30],
    [61, [1, 2, 4], 45],
    [80, [1, 2, 4, 6], 50],
    [150, [1, 2, 4, 6, 8, 10], 90],
  ])('with %i characters the grid asks for pages %j and then ends, showing %i', async (total, pages, count) => {
    const { resource, asked } = pagedCatalogue(total);
    const { controller } = setup({ deps: { botResource: resource } });
    await controller.initRefreshLikeData();
    for (let loads = 0; controller.likeData.hasMore && loads < 20; loads++) await controller.loadLikeListData(false);
    expect(asked).toEqual(pages);
    expect(controller.likeData).toMatchObject({ hasMore: false, total });
    expect(controller.likeData.dataList).toHaveLength(count);
    expect(distinct(ids(controller))).toBe(true);
  });

  // Pages 1 and 2 leave the number at 4, so the refresh asks for page 4 and then moves on by 1 to
  // 5. The user sees 15 other characters instead of the same first page.
  it('a refresh empties the grid but keeps the page number reached', async () => {
    const { controller } = setup();
    await controller.loadLikeListData(true);
    await controller.loadLikeListData(false);
    const before = ids(controller);
    expect(controller.likeData.pageNo).toBe(4);

    await controller.loadLikeListData(true);
    expect(pageRequests().at(-1)?.pageNo).toBe('4');
    expect(controller.likeData.dataList).toHaveLength(15);
    expect(ids(controller).some((id) => before.includes(id))).toBe(false);
    expect(controller.likeData).toMatchObject({ hasMore: true, total: WOMEN, pageNo: 5 });
  });

  it('a failed first page leaves the grid empty with more to load and is not reported; a failed further page keeps the grid', async () => {
    const { controller } = setup();
    // The fault applies to one request, so the second `initRefreshLikeData` below succeeds. The
    // failed one still resolves, because the refresh controller keeps the error that
    // `loadLikeListData` throws.
    backend.server.faults.add({ service: 'main', path: 'api/bot', code: '403', times: 1 });
    await controller.initRefreshLikeData();
    expect(controller.likeData).toMatchObject({ dataList: [], hasMore: true, pageNo: 1 });
    expect(controller.isLoadingLike).toBe(false);

    await controller.initRefreshLikeData();
    const loaded = ids(controller);
    backend.server.faults.add({ service: 'main', path: 'api/bot', code: '500', times: 1 });
    // Goes through scrolling because the private loading of a further page is what has to absorb
    // the error; `loadLikeListData(false)` called directly would reject.
    controller.onLikeScroll({ offset: 500, maxExtent: 500 });
    // The loading state is already set when `onLikeScroll` returns. Otherwise this wait would pass
    // at once, before the page had failed.
    await vi.waitFor(() => expect(controller.isLoadingLike).toBe(false));
    expect(ids(controller)).toEqual(loaded);
    // The failed page does not move the number on, so the next attempt asks for page 2 again and
    // no stretch of the catalogue is lost.
    expect(controller.likeData.pageNo).toBe(2);
  });

  it('an answer that is not "200" fails the load even when it carries a page', async () => {
    // The answer holds a usable page on purpose: the code alone must decide. The controller turns
    // any code but '200' into null, and the paging makes an error of that.
    const resource = {
      getBotPage: async () => ({ code: '403', msg: 'no', fieldErrors: null, data: { total: 1, current: 1, records: [record(1)] } }),
    } as unknown as BotResource;
    const { controller } = setup({ deps: { botResource: resource } });
    await expect(controller.loadLikeListData(true)).rejects.toThrow();
    expect(controller.likeData.dataList).toEqual([]);
  });
});

describe('the match filter', () => {
  // Columns: the case, the gender expected in the request, the stored text and the account's sex,
  // where undefined means no account at all. A stored 0 is a real choice and is kept, since `??`
  // replaces just null and undefined. A filter without the key must count as nothing stored: were
  // it read as "no limit", the null sex would give 3 and not the 2 expected.
  it.each([
    ['no stored filter', '2', undefined, null],
    ['an empty text', '2', '', null],
    ['men', '1', '{"matchGender":1}', null],
    ['women', '2', '{"matchGender":2}', 1],
    ['characters without a gender', '0', '{"matchGender":0}', 1],
    ['no limit, account sex 1', '2', '{"matchGender":null}', 1],
    ['no limit, account sex 2', '1', '{"matchGender":null}', 2],
    ['no limit, account sex 0', '3', '{"matchGender":null}', 0],
    ['no limit, no account', '3', '{"matchGender":null}', undefined],
    ['a filter without the key', '2', '{"other":1}', null],
    ['a text that is not JSON', '2', 'matchGender=1', null],
    ['a JSON list', '2', '[1]', null],
  ])('%s asks for gender %s', async (_, gender, stored, sex) => {
    const store = new FakeKeyValueStore();
    // Leaves the key unset for undefined, which keeps "nothing stored" apart from the stored empty
    // text of the second row.
    if (stored !== undefined) store.set(MATCH_FILTER_KEY, stored);
    const app = fakeApp(sex === undefined ? null : { sex });
    const { controller } = setup({ app, store });
    controller.syncLoadLocalFilterSetting();
    await controller.loadLikeListData(true);
    expect(pageRequests().at(-1)?.gender).toBe(gender);
    // Gender 3 brings a mix, so there is no single sex to check on the records; the total of all
    // three groups is compared instead.
    if (gender !== '3') expect(controller.likeData.dataList.every((b) => String(b.sex) === gender)).toBe(true);
    else expect(controller.likeData.total).toBe(WOMEN + MEN + UNGENDERED);
  });

  it('a changed filter applies on the next sync, and the refreshed grid shows the page number reached', async () => {
    const { controller, store } = setup();
    await controller.loadLikeListData(true);
    await controller.loadLikeListData(false);
    store.set(MATCH_FILTER_KEY, '{"matchGender":1}');
    // Writing to the store does not reach the controller by itself. Without this call the reload
    // would still ask for gender 2.
    controller.syncLoadLocalFilterSetting();
    await controller.loadLikeListData(true);
    // Page 4 of 30 men is past the end: the grid shows the first page instead.
    expect(pageRequests().slice(-2)).toEqual(['4', '1'].map((pageNo) => ({ pageNo, gender: '1', pageSize: '15' })));
    // One load made both requests. The fallback to page 1 also restarts the stepping from there,
    // and with 30 men the next page after 1 is 1 again.
    expect(controller.likeData).toMatchObject({ hasMore: true, total: MEN, pageNo: 1 });
    expect(controller.likeData.dataList).toHaveLength(15);
    expect(controller.likeData.dataList.every((b) => b.sex === 1)).toBe(true);
  });

  it('onReady reads the filter and loads the first page', async () => {
    const store = new FakeKeyValueStore();
    store.set(MATCH_FILTER_KEY, '{"matchGender":1}');
    const { controller } = setup({ store });
    // Returns while the page is still being fetched: the filter is read synchronously, so both
    // expectations below hold before any answer arrives.
    controller.onReady();
    expect(controller.matchGender).toBe(1);
    expect(controller.isLoadingLike).toBe(true);
    await vi.waitFor(() => expect(controller.isLoadingLike).toBe(false));
    expect(controller.likeData.dataList).toHaveLength(15);
  });
});

describe('scrolling', () => {
  // The title fades over 50 pixels: 25 / 50 = 0.5, and 120 / 50 is cut to 1. Above the top the
  // picture stays at 0 and the negative offset becomes the stretch. At offset 0 the computed top
  // is -0, which `===` takes as unchanged, so the header object from the start stays in place.
  it.each([
    [-40, 0, 0, -40],
    [0, 0, 0, 0],
    [25, 0.5, -25, 0],
    [120, 1, -120, 0],
  ])('at offset %i the title shows at %f, the picture sits at %i and stretches by %i', (offset, opacity, top, overscroll) => {
    const { controller } = setup();
    // Keeps the scroll from starting a load, as the refresh controller asks `hasMore` through
    // `canLoadMore`.
    controller.likeData.hasMore = false;
    controller.onLikeScroll({ offset, maxExtent: 2000 });
    expect([controller.headerOpacity, controller.backgroundTop, controller.backgroundOverscroll]).toEqual([opacity, top, overscroll]);
  });

  // With an extent of 200, offset 189 is still too far from the end and 190 is near enough. The
  // scroll to 195 comes while the page is being fetched and must not ask for another.
  it('near the end loads one further page at a time, and none once no more pages exist', async () => {
    const { resource, asked } = scriptedBots([
      { ids: [1, 2], total: 3 },
      { ids: [3], total: 3 },
    ]);
    const { controller } = setup({ deps: { botResource: resource } });
    await controller.loadLikeListData(true);

    controller.onLikeScroll({ offset: 189, maxExtent: 200 });
    expect(asked).toHaveLength(1);
    controller.onLikeScroll({ offset: 190, maxExtent: 200 });
    controller.onLikeScroll({ offset: 195, maxExtent: 200 });
    expect(controller.isLoadingLike).toBe(true);
    // Checked without waiting: the request goes out within the `onLikeScroll` call itself.
    expect(asked).toHaveLength(2);
    await vi.waitFor(() => expect(controller.isLoadingLike).toBe(false));
    expect(ids(controller)).toEqual([1, 2, 3]);

    // Every character of the three is shown: nothing more is asked for.
    expect(controller.likeData.hasMore).toBe(false);
    controller.onLikeScroll({ offset: 200, maxExtent: 200 });
    expect(asked.map((a) => a.pageNo)).toEqual([1, 1]);
  });

  it('a list at its end asks nothing by itself: only a scroll towards the end loads', async () => {
    const { resource, asked } = pagedCatalogue(1000);
    const { controller } = setup({ deps: { botResource: resource } });
    await controller.loadLikeListData(true);
    // Used before each further scroll that must prove something. While a page is being fetched a
    // scroll asks for nothing anyway, so an unchanged list of requests would show nothing about
    // the scroll's direction.
    const settled = () => vi.waitFor(() => expect(controller.isLoadingLike).toBe(false));

    controller.onLikeScroll({ offset: 1000, maxExtent: 1000 });
    expect(asked).toEqual([1, 2]);
    await settled();
    // The loading row went and a failed page added nothing: the browser pulls the offset back to the shorter list.
    controller.onLikeScroll({ offset: 950, maxExtent: 950 });
    // A resize, or the header moving, reports the same offset again.
    controller.onLikeScroll({ offset: 950, maxExtent: 950 });
    // Page 4 was available all this time, so it is the backward and the repeated position that
    // hold the load back, not the end of the catalogue.
    expect(asked).toEqual([1, 2]);

    // The page was built again: its list starts at the top, and the user's next scroll counts.
    controller.onLikeScroll({ offset: 2000, maxExtent: 2000 });
    await settled();
    // The whole list is 5 pixels from its end here, near enough to load on a scroll. Attaching
    // just notes the position, and the title, fully shown at offset 2000, fades back to 0.
    controller.onLikeScrollAttached({ offset: 0, maxExtent: 5 });
    expect(controller.headerOpacity).toBe(0);
    expect(asked).toEqual([1, 2, 4]);
    // Moves from the attached 0 to 5, so it counts as a scroll towards the end. Measured against
    // the old position of 2000 it would look like a move backwards and load nothing.
    controller.onLikeScroll({ offset: 5, maxExtent: 5 });
    expect(asked).toEqual([1, 2, 4, 6]);
  });
});

describe('shortcuts', () => {
  // Reads the recorder anew at each call, so it has to be called after the action under test.
  const events = () => backend.analytics.recorder.callsOf('logEvent').map((c) => c.args);

  it('a character opens its detail and logs "me_roles"', () => {
    const { controller, app } = setup();
    controller.handleToBotDetailPage(7);
    expect(app.details).toEqual([7]);
    expect(events()).toEqual([{ name: 'me_roles', parameters: { role_id: 7 } }]);
  });

  // `as const` keeps the method names as literal types, which lets `controller[method]()` compile.
  // An undefined event means that the shortcut logs nothing, and the empty list checks exactly
  // that.
  it.each([
    ['handleToFaceSwapPage', '/face_swap', 'me_faceswap'],
    ['handleToAIImagePagePage', '/ai_image', 'me_imagegenerator'],
    ['goToSettingPage', '/settings', undefined],
  ] as const)('%s opens %s', (method, route, event) => {
    const { controller, pushes } = setup();
    controller[method]();
    expect(pushes).toEqual([route]);
    expect(events()).toEqual(event ? [{ name: event }] : []);
  });
});

describe('changing the pictures', () => {
  // Creates a guest, puts its identity into the client's state and then logs in with it for the
  // token. Uploads need this: without it the backend answers "401", as the test of the failed
  // upload shows.
  async function signedIn(): Promise<void> {
    const auth = backend.resources.find(AuthResource);
    const guest = (await auth.createGuest()).data!;
    backend.context.state.guestUid = guest.guestUid;
    backend.context.state.guestKey = guest.guestKey;
    backend.context.state.token = (await auth.loginByGuest(guest)).data!.idToken;
  }

  /** A picker that gives `picked` and a cropper that gives `cropped` (null: cancelled). */
  function pictures(picked: File | null, cropped: Blob | null) {
    // One answer is queued for each tool, enough for one picture change. The factories return
    // these same instances, so a test can look at `cropper.calls` afterwards.
    const picker = new FakePhotoPicker();
    picker.album.push(picked);
    const cropper = new FakeImageCropper();
    cropper.answers.push(cropped);
    return { photoPicker: () => picker, imageCropper: () => cropper, picker, cropper };
  }

  /** Counts the runs of the loading layer and whether the cropper was used while one was up. */
  function withLoading(cropper?: FakeImageCropper) {
    const runs = { started: 0, ended: 0, cropsUnderLayer: 0 };
    const showLoading = async <T,>(action: () => Promise<T>): Promise<T> => {
      runs.started += 1;
      // Taken before the action runs; the difference afterwards is the number of crops made under
      // the layer. Without a cropper both counts are 0, so the figure means something just when
      // one is passed in.
      const crops = cropper?.calls.length ?? 0;
      try {
        return await action();
      } finally {
        // In `finally`, so a failing upload also counts as ended while its error goes on to the
        // controller.
        runs.ended += 1;
        runs.cropsUnderLayer += (cropper?.calls.length ?? 0) - crops;
      }
    };
    return { runs, showLoading };
  }

  const picked = () => new File([PNG], 'picked.png', { type: 'image/png' });
  const croppedPng = () => new Blob([PNG], { type: 'image/jpeg' });

  // The last column names the list of the fake app that must receive the new address. For the
  // avatar that is `avatars`, filled through `refreshAvatar`.
  it.each([
    ['avatar', 'updateAvatar', 'me_modify_avatar', 'avatars'],
    ['background', 'updateBackgroundImage', 'me_modify_background', 'backgrounds'],
  ] as const)('a cropped %s is uploaded under the loading layer and mirrored into the account', async (_, method, event, mirror) => {
    await signedIn();
    const file = picked();
    const tools = pictures(file, croppedPng());
    const { runs, showLoading } = withLoading(tools.cropper);
    const { controller, app } = setup({ deps: { ...tools, showLoading } });
    await controller[method]();
    expect(tools.cropper.calls).toEqual([{ picture: file, settings: ME_CROP_SETTINGS }]);
    // The layer takes every tap, so a crop made under it could not be operated. The crop has to be
    // over before the one run starts.
    expect(runs).toEqual({ started: 1, ended: 1, cropsUnderLayer: 0 });
    expect(app[mirror]).toHaveLength(1);
    // Fetches the address the account received, which shows that it leads to the cropped picture
    // and is not merely some text.
    const uploaded = await fetch(app[mirror][0]!);
    expect(Buffer.from(await uploaded.arrayBuffer()).equals(PNG)).toBe(true);
    expect(backend.analytics.recorder.callsOf('logEvent').map((c) => c.args)).toEqual([{ name: event }]);
  });

  // The event is logged before the album opens, so it records the wish to change the picture, not
  // its success. In the first row the queued crop is left unused, because the method returns once
  // nothing was picked.
  it.each([
    ['nothing is picked', null, croppedPng()],
    ['the crop is cancelled', picked(), null],
  ])('when %s nothing is uploaded, but the event is logged', async (_, file, cropped) => {
    const tools = pictures(file, cropped);
    const { runs, showLoading } = withLoading();
    const { controller, app } = setup({ deps: { ...tools, showLoading } });
    await controller.updateAvatar();
    expect(backend.server.requests.some((r) => r.path === 'api/auth/updateAvatar')).toBe(false);
    expect(app.avatars).toEqual([]);
    expect(runs.started).toBe(0);
    expect(backend.analytics.recorder.callsOf('logEvent').map((c) => c.args)).toEqual([{ name: 'me_modify_avatar' }]);
  });

  // Each row breaks one half of the controller's condition: the first has an address but the wrong
  // code, the second the right code but no address. Either one alone must keep the account as it
  // was.
  it.each([
    ['refused with an address', { code: '403', msg: 'no', fieldErrors: null, data: 'http://127.0.0.1/x.png' }],
    ['accepted without an address', { code: '200', msg: 'ok', fieldErrors: null, data: null }],
  ])('an upload %s changes nothing', async (_, answer) => {
    const auth = { updateBackgroundImage: async () => answer } as unknown as AuthResource;
    const { controller, app } = setup({ deps: { authResource: auth, ...pictures(picked(), croppedPng()), showLoading: (a) => a() } });
    await controller.updateBackgroundImage();
    expect(app.backgrounds).toEqual([]);
  });

  it('a failed upload ends quietly', async () => {
    // Not signed in: the backend answers "401", which the client handles and fails.
    const { runs, showLoading } = withLoading();
    const { controller, app } = setup({ deps: { ...pictures(picked(), croppedPng()), showLoading } });
    // `changePicture` catches the error, which matters because the picture menu starts it without
    // awaiting; a rejection there would go unhandled.
    await expect(controller.updateAvatar()).resolves.toBeUndefined();
    expect(backend.context.loginPagesOpened).toBe(1);
    expect(app.avatars).toEqual([]);
    expect(runs).toMatchObject({ started: 1, ended: 1 });
  });

  it.each([
    ['avatar', ['updateAvatar']],
    ['background', ['updateBackgroundImage']],
    [null, []],
  ] as const)('the picture menu entry %s starts %j', async (choice, started) => {
    let menu: ActionSheetOptions<PictureKind> | null = null;
    const { controller } = setup({
      deps: {
        showMenu: async (options) => {
          menu = options;
          return choice;
        },
      },
    });
    const calls: string[] = [];
    vi.spyOn(controller, 'updateAvatar').mockImplementation(async () => void calls.push('updateAvatar'));
    vi.spyOn(controller, 'updateBackgroundImage').mockImplementation(async () => void calls.push('updateBackgroundImage'));
    await controller.handleToModifyImage();
    expect(calls).toEqual(started);
    // Compares the whole menu, order included. The values must match what the controller tests
    // for, 'avatar' and 'background'; any other answer, such as null for "Cancel", starts nothing.
    expect(menu).toEqual({
      buttons: [
        { text: 'Modify avatar', value: 'avatar' },
        { text: 'Modify background', value: 'background' },
      ],
      cancelText: 'Cancel',
    });
  });
});
