// The character search against the development backend: what opening,
// typing, submitting and pulling ask for, and what the footer then shows.
import { describe, expect, it, vi } from 'vitest';
import { pagedCatalogue, useDevMainBackend } from '../../api/bot_resource/testing.ts';
import { BotResource } from '../../api/bot_resource/bot_resource.ts';
import type { BotGetPageRecord } from '../../api/bot_resource/bot_response.ts';
import { SearchBotController } from './controller.ts';
import { deferred } from '../../utils/deferred.ts';

const backend = useDevMainBackend();

/**
 * Taken from the method's own return type, so the hand-made answers below stop compiling if the
 * resource's answer changes shape.
 */
type BotGetPageResponse = Awaited<ReturnType<BotResource['getBotPage']>>;

/**
 * The default is evaluated at each call, inside a running test, and not when the file is loaded.
 * `details` collects the ids the controller asks the app to open.
 */
function setup(botResource: BotResource = backend.resources.find(BotResource)) {
  const details: number[] = [];
  const controller = new SearchBotController({ botResource, app: () => ({ goToBotDetailPage: (id) => void details.push(id) }) });
  return { controller, details };
}


/** An answer of named characters, each name its own id. */
function botPage(names: string[], total: number): BotGetPageResponse {
  // The id is computed from the name, so a name on two pages is the same character. "Al" gives 7 *
  // 31 + 65 = 282, then 282 * 31 + 108 = 8850. Long names go beyond exact integers before the
  // remainder is taken, but equal names still give equal ids. Only these two fields are filled,
  // hence the cast.
  const records = names.map((displayName) => ({ id: [...displayName].reduce((sum, c) => sum * 31 + c.charCodeAt(0), 7) % 100000, displayName }) as BotGetPageRecord);
  return { code: '200', msg: 'ok', fieldErrors: null, data: { total, current: 1, records } };
}

/** Waits for the refresh the controller started itself. */
const refreshed = (controller: SearchBotController) => vi.waitFor(() => expect(controller.refreshController.headerState).toBe('completed'));

describe('the character search', () => {
  it('opens on the first 12 of the whole catalogue, without a keyword', async () => {
    const { controller } = setup();
    // Returns nothing to await. The header must read 'refreshing' at once, and the end of the
    // refresh is then awaited through `refreshed`.
    controller.onReady();
    expect(controller.refreshController.headerState).toBe('refreshing');
    await refreshed(controller);
    // The keyword is absent from this query, not empty; once something has been typed, even an
    // empty text, it is sent.
    expect(backend.queries()).toEqual([{ pageNo: '1', pageSize: '12' }]);
    expect(controller.botListData.dataList).toHaveLength(12);
    expect(controller.refreshController).toMatchObject({ headerState: 'completed', footerState: 'idle' });
  });

  it('typing alone asks for nothing; a submit searches from page 1 with the text as typed, and pulling up goes on', async () => {
    const { controller } = setup();
    // Two pages are loaded first, so that the page number 1 in the search below proves a restart
    // and not just a first request.
    await controller.handleRefresh();
    await controller.handleLoading();
    controller.onKeywordChange(' ava');
    controller.onKeywordChange('Ava ');
    // Still the 2 requests from before: the two changes of the text have added none.
    expect(backend.queries()).toHaveLength(2);
    controller.handleToSearch();
    expect(controller.refreshController.headerState).toBe('refreshing');
    await refreshed(controller);
    // The last text typed wins, and its trailing space is neither trimmed nor lost on the way.
    expect(backend.queries().at(-1)).toEqual({ keyword: 'Ava ', pageNo: '1', pageSize: '12' });
    expect(controller.botListData.dataList.map((b) => b.displayName)).toContain('Ava Sterling');
  });

  it('an empty text is sent as an empty keyword', async () => {
    const { controller } = setup();
    // Tells an emptied field apart from an untouched one, which sends no keyword at all.
    controller.onKeywordChange('');
    await controller.handleRefresh();
    expect(backend.queries()).toEqual([{ keyword: '', pageNo: '1', pageSize: '12' }]);
  });

  it('a search that finds nobody completes with no more pages: the empty state', async () => {
    const { controller } = setup();
    controller.onKeywordChange('nobody by this name');
    await controller.handleRefresh();
    expect(controller.botListData).toMatchObject({ dataList: [], hasMore: false, total: 0 });
    // An empty first page ends the list at once, without a further pull.
    expect(controller.refreshController.footerState).toBe('noMore');
  });

  // An empty page ends the list, not a short one. With 13 characters page 1 brings 12 and page 2
  // brings 1, both leaving 'idle'; page 3 brings none and gives 'noMore'. With 5 the first page is
  // short already, yet the footer is still 'idle'.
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
    // Starts at 1 because the refresh has fetched the first page; for [1, 2, 3] this loads two
    // more.
    for (let i = 1; i < pages.length; i++) {
      await controller.handleLoading();
      seen.push(controller.refreshController.footerState);
    }
    expect(seen).toEqual(footers);
    // `pageNo` is the page to ask for next, and the empty page counts too: after 3 pages it is 4.
    expect(controller.botListData.pageNo).toBe(pages.length + 1);
    expect(controller.botListData.dataList).toHaveLength(total);
  });

  it('a failed refresh has emptied the list; a failed further page keeps it and can be retried', async () => {
    const { controller } = setup();
    await controller.handleRefresh();
    // With `times: 1` the fault is used up by the next request, so the refresh after the failed
    // one succeeds again.
    backend.server.faults.add({ service: 'main', path: 'api/bot', code: '500', times: 1 });
    await controller.handleRefresh();
    expect(controller.botListData.dataList).toEqual([]);
    expect(controller.refreshController.headerState).toBe('failed');

    await controller.handleRefresh();
    // This time the failure is an HTTP status, where the first was a code in the answer; both must
    // end as 'failed'.
    backend.server.faults.add({ service: 'main', path: 'api/bot', status: 502, times: 1 });
    await controller.handleLoading();
    expect(controller.botListData.dataList).toHaveLength(12);
    expect(controller.refreshController.footerState).toBe('failed');
    // Starts the retry without a promise to await, hence the wait: the 12 characters that were
    // kept and 12 more make 24.
    controller.refreshController.requestLoading();
    await vi.waitFor(() => expect(controller.botListData.dataList).toHaveLength(24));
  });

  it('a query submitted while a page is loading supersedes it: only the new query\'s answer reaches the list', async () => {
    // Requests in the order they were made, each with a promise the test settles by hand. This
    // lets an older request be answered after a newer one.
    const answers: { keyword: string | null; pageNo: number; answer: ReturnType<typeof deferred<BotGetPageResponse>> }[] = [];
    const resource = {
      getBotPage: ({ keyword, pageNo }: { keyword: string | null; pageNo: number }) => {
        const answer = deferred<BotGetPageResponse>();
        answers.push({ keyword, pageNo, answer });
        return answer.promise;
      },
    } as unknown as BotResource;
    const { controller } = setup(resource);
    const names = () => controller.botListData.dataList.map((b) => b.displayName);

    // The catalogue is still loading when "Nora" is submitted.
    controller.onReady();
    controller.onKeywordChange('Nora');
    controller.handleToSearch();
    // Both requests are out at once: the submit doesn't wait for the catalogue. Index 0 is the
    // catalogue, index 1 is "Nora".
    expect(answers.map((a) => [a.keyword, a.pageNo])).toEqual([[null, 1], ['Nora', 1]]);
    // The new query is answered first and the old one last, so a controller that simply took the
    // latest arrival would end up with the catalogue.
    answers[1]!.answer.resolve(botPage(['Nora Park', 'Nora Novak'], 13));
    answers[0]!.answer.resolve(botPage(['Amelia Moreau', 'Chloe Moreau'], 263));
    await refreshed(controller);
    expect(names()).toEqual(['Nora Park', 'Nora Novak']);
    // The total is 13, not the catalogue's 263, and the late answer has not moved the page number
    // on either.
    expect(controller.botListData).toMatchObject({ total: 13, pageNo: 2 });

    // A further page of "Nora" is still on its way when "Ava" is submitted.
    controller.refreshController.requestLoading();
    controller.onKeywordChange('Ava');
    controller.handleToSearch();
    // `slice(2)` leaves out the first two requests. Index 2 is the further page of "Nora", index 3
    // the first page of "Ava".
    expect(answers.slice(2).map((a) => [a.keyword, a.pageNo])).toEqual([['Nora', 2], ['Ava', 1]]);
    answers[3]!.answer.resolve(botPage(['Ava Sterling'], 1));
    answers[2]!.answer.resolve(botPage(['Nora Silva'], 13));
    await refreshed(controller);
    // The superseded load must not leave the footer busy, or the new list could not be pulled
    // further.
    await vi.waitFor(() => expect(controller.refreshController.footerState).toBe('idle'));
    expect(names()).toEqual(['Ava Sterling']);
    expect(controller.botListData).toMatchObject({ total: 1, pageNo: 2 });
  });

  it('skips characters the list shows already', async () => {
    // "Nora Park" is on both pages with the same id, as when the catalogue shifts between two
    // requests.
    const pages = [botPage(['Ava Sterling', 'Nora Park'], 4), botPage(['Nora Park', 'Iris Novak'], 4)];
    // Each call takes the next page, so the refresh gets the first and the pull the second; a
    // third call would find nothing left.
    const resource = { getBotPage: async () => pages.shift()! } as unknown as BotResource;
    const { controller } = setup(resource);
    await controller.handleRefresh();
    await controller.handleLoading();
    // Four records arrive and three are shown; the repeated one keeps its first position.
    expect(controller.botListData.dataList.map((b) => b.displayName)).toEqual(['Ava Sterling', 'Nora Park', 'Iris Novak']);
  });

  it('a row opens the character through the app controller', () => {
    const { controller, details } = setup();
    controller.handleToBotDetailPage(105);
    expect(details).toEqual([105]);
  });
});
