// The character search against the development backend: what opening,
// typing, submitting and pulling ask for, and what the footer then shows.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import { FakeApiContext } from '../../api/api_context_fake.ts';
import { BotResource } from '../../api/bot_resource/bot_resource.ts';
import type { BotGetPageRecord } from '../../api/bot_resource/bot_response.ts';
import { ResourceInit } from '../../api/resource_init.ts';
import { Registry } from '../../core/registry.ts';
import { SearchBotController } from './controller.ts';

let server: DevServer;
let resources: Registry;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  resources = new Registry(() => {});
  ResourceInit.init(new FakeApiContext(), null, { baseUrl: server.base('main'), timeLimitMs: 10_000 }, resources);
});

function setup(botResource: BotResource = resources.find(BotResource)) {
  const details: number[] = [];
  const controller = new SearchBotController({ botResource, app: () => ({ goToBotDetailPage: (id) => void details.push(id) }) });
  return { controller, details };
}

/** The queries of the pages asked for, in order. */
function queries(): Record<string, string>[] {
  return server.requests.filter((r) => r.service === 'main' && r.path === 'api/bot').map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/** A resource that answers `total` characters, 12 a page. */
function catalogue(total: number) {
  return {
    getBotPage: async ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) => {
      const records = Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize)) }, (_, i) => ({ id: (pageNo - 1) * pageSize + i + 1, displayName: 'x' }) as BotGetPageRecord);
      return { code: '200', msg: 'ok', fieldErrors: null, data: { total, current: pageNo, records } };
    },
  } as unknown as BotResource;
}

/** Waits for the refresh the controller started itself. */
const refreshed = (controller: SearchBotController) => vi.waitFor(() => expect(controller.refreshController.headerState).toBe('completed'));

describe('the character search', () => {
  it('opens on the first 12 of the whole catalogue, without a keyword', async () => {
    const { controller } = setup();
    controller.onReady();
    expect(controller.refreshController.headerState).toBe('refreshing');
    await refreshed(controller);
    expect(queries()).toEqual([{ pageNo: '1', pageSize: '12' }]);
    expect(controller.botListData.dataList).toHaveLength(12);
    expect(controller.refreshController).toMatchObject({ headerState: 'completed', footerState: 'idle' });
  });

  it('typing alone asks for nothing; a submit searches from page 1 with the text as typed, and pulling up goes on', async () => {
    const { controller } = setup();
    await controller.handleRefresh();
    await controller.handleLoading();
    controller.onKeywordChange(' ava');
    controller.onKeywordChange('Ava ');
    expect(queries()).toHaveLength(2);
    controller.handleToSearch();
    expect(controller.refreshController.headerState).toBe('refreshing');
    await refreshed(controller);
    expect(queries().at(-1)).toEqual({ keyword: 'Ava ', pageNo: '1', pageSize: '12' });
    expect(controller.botListData.dataList.map((b) => b.displayName)).toContain('Ava Sterling');
  });

  it('an empty text is sent as an empty keyword', async () => {
    const { controller } = setup();
    controller.onKeywordChange('');
    await controller.handleRefresh();
    expect(queries()).toEqual([{ keyword: '', pageNo: '1', pageSize: '12' }]);
  });

  it('a search that finds nobody completes with no more pages: the empty state', async () => {
    const { controller } = setup();
    controller.onKeywordChange('nobody by this name');
    await controller.handleRefresh();
    expect(controller.botListData).toMatchObject({ dataList: [], hasMore: false, total: 0 });
    expect(controller.refreshController.footerState).toBe('noMore');
  });

  it.each([
    // characters in all, pages asked for, footer after each
    [12, [1, 2], ['idle', 'noMore']],
    [13, [1, 2, 3], ['idle', 'idle', 'noMore']],
    [5, [1, 2], ['idle', 'noMore']],
  ])('with %i characters the pages %j leave the footer %j', async (total, pages, footers) => {
    const { controller } = setup(catalogue(total));
    const seen: string[] = [];
    await controller.handleRefresh();
    seen.push(controller.refreshController.footerState);
    for (let i = 1; i < pages.length; i++) {
      await controller.handleLoading();
      seen.push(controller.refreshController.footerState);
    }
    expect(seen).toEqual(footers);
    expect(controller.botListData.pageNo).toBe(pages.length + 1);
    expect(controller.botListData.dataList).toHaveLength(total);
  });

  it('a failed refresh has emptied the list; a failed further page keeps it and can be retried', async () => {
    const { controller } = setup();
    await controller.handleRefresh();
    server.faults.add({ service: 'main', path: 'api/bot', code: '500', times: 1 });
    await controller.handleRefresh();
    expect(controller.botListData.dataList).toEqual([]);
    expect(controller.refreshController.headerState).toBe('failed');

    await controller.handleRefresh();
    server.faults.add({ service: 'main', path: 'api/bot', status: 502, times: 1 });
    await controller.handleLoading();
    expect(controller.botListData.dataList).toHaveLength(12);
    expect(controller.refreshController.footerState).toBe('failed');
    controller.refreshController.requestLoading();
    await vi.waitFor(() => expect(controller.botListData.dataList).toHaveLength(24));
  });

  it('a row opens the character through the app controller', () => {
    const { controller, details } = setup();
    controller.handleToBotDetailPage(105);
    expect(details).toEqual([105]);
  });
});
