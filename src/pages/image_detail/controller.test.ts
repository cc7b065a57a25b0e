// The picture viewer: which arguments it takes, saving the picture against
// the development backend's files, deleting its request, sharing and back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import { GeneratedImageRecordWithJob, type SorvaneApi } from '../../api/sorvane_api/index.ts';
import type { Navigator } from '../../core/index.ts';
import { FakeAlbumSaver } from '../../platform/album_saver/index.ts';
import { HttpMediaFetcher } from '../../platform/media_fetch/index.ts';
import { MyTextImagesController } from '../ai_image/my_text_images/controller.ts';
import { boundSorvane, genRequests, makeRequests } from '../ai_image/testing.ts';
import { ImageDetailController, readImageArgument } from './controller.ts';

/**
 * One server serves the whole file. Port 0 lets the system pick a free port, so parallel runs do
 * not collide.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

let api: SorvaneApi;
let list: MyTextImagesController;
beforeEach(async () => {
  // The server outlives each test, so it is reset before a new client is bound to it. The list is
  // rebuilt as well, so no cells carry over.
  server.reset();
  api = await boundSorvane(server);
  // The navigator is an empty object: a test that made the list navigate would fail on the missing
  // method.
  list = new MyTextImagesController({ sorvane: api, navigator: () => ({}) as Navigator, log: () => {} });
});

/** A finished picture of a request of `pictures` pictures, with the list loaded. */
async function finishedCell(pictures: '1' | '2' = '2'): Promise<GeneratedImageRecordWithJob> {
  // One request is made whatever the picture count, so with '2' the list ends up with two cells
  // that belong to the same request.
  await makeRequests(api, 1, pictures);
  await list.loadListData(true);
  await list.checkGenerating();
  await list.checkGenerating();
  // An empty list would give undefined here despite the type. The viewer would then treat its
  // argument as no picture, and Get and Del would return without doing anything.
  return list.pageData.dataList[0]!;
}

/**
 * Builds a viewer with its outside effects replaced by recorders, while the api, the list and the
 * media fetcher stay real.
 */
function makeViewer(args: unknown) {
  const album = new FakeAlbumSaver();
  const alerts: [string, string][] = [];
  const overlays: (string | undefined)[] = [];
  const shared: string[] = [];
  let closed = 0;
  let refused = 0;
  const viewer = new ImageDetailController(args, {
    sorvane: api,
    close: () => void (closed += 1),
    // The comma expression notes the overlay, then returns the action's own promise, so its result
    // or error still reaches the controller. Saving writes to the same array with its title, so
    // 'delete' and 'Download...' can be told apart.
    showLoading: (action) => (overlays.push('delete'), action()),
    results: () => list,
    save: {
      album,
      fetcher: new HttpMediaFetcher(),
      showLoading: (action, title) => (overlays.push(title), action()),
      showIconAlert: (kind, message) => void alerts.push([kind, message]),
      log: () => {},
    },
    share: async (subject) => void shared.push(subject),
    tellRemovalRefused: () => void (refused += 1),
  });
  // No page mounts the controller here, so the step that takes the picture from the argument is
  // called by hand.
  viewer.onReady();
  // The two counters are returned as functions because plain numbers would be copied now and stay
  // at 0.
  return { viewer, album, alerts, overlays, shared, closed: () => closed, refused: () => refused };
}

describe('the argument', () => {
  // The records are nearly empty because reading the argument checks only the class of the value,
  // never its fields. That is also why the look-alike below, with the right shape but no class,
  // gives null.
  const cell = new GeneratedImageRecordWithJob({ id: 1 } as never, { id: 2 } as never);
  it.each([
    ['a map holding a picture of the list', { image: cell }, cell],
    ['a Map holding one', new Map([['image', cell]]), cell],
    ['a look-alike record', { image: { imageRecord: {}, job: {} } }, null],
    ['no "image"', { picture: cell }, null],
    ['nothing', undefined, null],
    ['a text', 'image', null],
  ])('%s', (_name, args, expected) => {
    expect(readImageArgument(args)).toBe(expected);
    expect(makeViewer(args).viewer.image).toBe(expected);
  });
});

describe('Get', () => {
  it('saves the picture to the album and shows the success alert', async () => {
    const cell = await finishedCell();
    const { viewer, album, alerts, overlays } = makeViewer({ image: cell });
    await viewer.handleToDownloadImage();
    expect(overlays).toEqual(['Download...']);
    expect(album.saved).toHaveLength(1);
    // The controller passes undefined as the name, leaving it to the album.
    expect(album.saved[0]!.name).toBeUndefined();
    expect(album.saved[0]!.data.type).toBe('image/png');
    expect(alerts).toEqual([['success', 'The image has been saved to your album!']]);
  });

  it.each([
    [
      'the picture answers 404',
      () => {
        server.faults.add({ service: 'gen', path: 'files/*', status: 404 });
      },
    ],
    [
      'the album declines it',
      (v: ReturnType<typeof makeViewer>) => {
        v.album.outcome = false;
      },
    ],
  ])('shows the error alert when %s', async (_name, arrange) => {
    const cell = await finishedCell();
    const viewer = makeViewer({ image: cell });
    // The fault is set after the picture is finished, so it meets the viewer's own download and
    // not the preparation.
    arrange(viewer);
    await viewer.viewer.handleToDownloadImage();
    expect(viewer.alerts).toEqual([['error', 'Image download failed. Please try again!']]);
  });
});

describe('Del', () => {
  it("deletes the picture's request, drops its cells from the list and closes", async () => {
    const cell = await finishedCell('2');
    expect(list.pageData.dataList).toHaveLength(2);
    const viewer = makeViewer({ image: cell });
    await viewer.viewer.handleToRemove();
    // Two cells but one deletion: they share a request id, and removing that id from the list
    // takes both away.
    expect(genRequests(server, 'api/v3/image/logDelete')).toBe(1);
    expect(list.pageData.dataList).toEqual([]);
    expect(list.refreshController.footerState).toBe('noMore');
    expect(viewer.closed()).toBe(1);
  });

  // A refusal is an answer that makes deleteImage resolve to false, which tells the user; a 502
  // makes it reject, which is caught and only logged. Hence 1 and 0 refusals, and in both cases
  // the method returns before touching the list or closing.
  it.each([
    ['refused: stays open, keeps the cells and says so', { service: 'gen' as const, path: 'api/v3/image/logDelete', body: '{"code":0,"msg":"no"}' }, 1],
    ['failed: stays open and keeps the cells, saying nothing', { service: 'gen' as const, path: 'api/v3/image/logDelete', status: 502 }, 0],
  ])('%s', async (_name, fault, refusals) => {
    const cell = await finishedCell('2');
    server.faults.add(fault);
    const viewer = makeViewer({ image: cell });
    await viewer.viewer.handleToRemove();
    expect(viewer.overlays).toEqual(['delete']);
    expect(viewer.closed()).toBe(0);
    expect(viewer.refused()).toBe(refusals);
    expect(list.pageData.dataList).toHaveLength(2);
  });
});

describe('Share and Back', () => {
  it('shares the subject (the site goes with it) and Back closes', async () => {
    // Sharing uses only the localized subject, so a bare record will do and no picture has to be
    // made.
    const { viewer, shared, closed } = makeViewer({ image: new GeneratedImageRecordWithJob({ id: 1 } as never, { id: 2 } as never) });
    await viewer.handleToShare();
    expect(shared).toEqual(['Your friend want with you play ai generate funny image，please view it!']);
    viewer.handleToBackPage();
    // The count covers both actions, so 1 also shows that sharing left the page open.
    expect(closed()).toBe(1);
  });
});
