// The character search against the development backend: what opening,
// typing, submitting and pulling ask for, and what the footer then shows.
import { describe, expect, it, vi } from 'vitest';
import { pagedCatalogue, useDevMainBackend } from '../../api/bot_resource/testing.ts';
import { BotResource } from '../../api/bot_resource/bot_resource.ts';
import { SearchBotController } from './controller.ts';

const backend = useDevMainBackend();

function setup(botResource: BotResource = backend.resources.find(BotResource)) {
  const details: number[] = [];
  const controller = new SearchBotController({ botResource, app: () => ({ goToBotDetailPage: (id) => void details.push(id) }) });
  return { controller, details };
}

/** Waits for the refresh the controller started itself. */
const refreshed = (controller: SearchBotController) => vi.waitFor(() => expect(controller.refreshController.headerState).toBe('completed'));

describe('the character search', () => {
  it('opens on the first 12 of the whole catalogue, without a keyword', async () => {
    const { controller } = setup();
    controller.onReady();
    expect(controller.refreshController.headerState).toBe('refreshing');
    await refreshed(controller);
    expect(backend.queries()).toEqual([{ pageNo: '1', pageSize: '12' }]);
    expect(controller.botListData.dataList).toHaveLength(12);
    expect(controller.refreshController).toMatchObject({ headerState: 'completed', footerState: 'idle' });
  });

  it('typing alone asks for nothing; a submit searches from page 1 with the text as typed, and pulling up goes on', async () => {
    const { controller } = setup();
    await controller.handleRefresh();
    await controller.handleLoading();
    controller.onKeywordChange(' ava');
    controller.onKeywordChange('Ava ');
    expect(backend.queries()).toHaveLength(2);
    controller.handleToSearch();
    expect(controller.refreshController.headerState).toBe('refreshing');
    await refreshed(controller);
    expect(backend.queries().at(-1)).toEqual({ keyword: 'Ava ', pageNo: '1', pageSize: '12' });
    expect(controller.botListData.dataList.map((b) => b.displayName)).toContain('Ava Sterling');
  });

  it('an empty text is sent as an empty keyword', async () => {
    const { controller } = setup();
    controller.onKeywordChange('');
    await controller.handleRefresh();
    expect(backend.queries()).toEqual([{ keyword: '', pageNo: '1', pageSize: '12' }]);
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
    const { controller } = setup(pagedCatalogue(total).resource);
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
    backend.server.faults.add({ service: 'main', path: 'api/bot', code: '500', times: 1 });
    await controller.handleRefresh();
    expect(controller.botListData.dataList).toEqual([]);
    expect(controller.refreshController.headerState).toBe('failed');

    await controller.handleRefresh();
    backend.server.faults.add({ service: 'main', path: 'api/bot', status: 502, times: 1 });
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
