// The results list drawn: cells with their menu button where the feature
// wants one, the header while refreshing, and the footer by its state (the
// empty placeholder only for a list that is empty and expects no more).
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ResultsListController, type ResultsPage } from './results_list_controller.ts';
import { ResultsListView } from './results_list_view.tsx';

/**
 * Renders the shared view to a static markup string over a minimal controller and checks which
 * texts and class names appear. Static rendering runs no effects, so each test sets the page data
 * and the refresh state by hand before it draws. Each draw is a snapshot: a later change to the
 * list shows only in the next one.
 */
interface Item {
  id: number;
  busy: boolean;
}

class List extends ResultsListController<Item, never> {
  protected readonly pollIntervalMs = 1000;
  protected fetchPage(): Promise<ResultsPage<Item>> {
    return Promise.resolve({ items: [], total: 0 });
  }
  keyOf(item: Item): string {
    return String(item.id);
  }
  protected recordIdOf(item: Item): number {
    return item.id;
  }
  isGenerating(item: Item): boolean {
    return item.busy;
  }
  isDone(item: Item): boolean {
    return !item.busy;
  }
  /**
   * With no job id, a pass of the poll collects nothing and returns before `fetchJobStates`, even
   * for a busy item.
   */
  protected jobIdOf(): null {
    return null;
  }
  protected fetchJobStates(): Promise<never[]> {
    return Promise.resolve([]);
  }
  protected jobIdOfState(): null {
    return null;
  }
  protected withJobState(item: Item): Item {
    return item;
  }
  protected openDone(): void {}
  protected deleteRecord(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/**
 * `hasMenu` has to be passed here, since the view gives every cell a menu button when it is
 * absent.
 */
function draw(list: List): string {
  return renderToStaticMarkup(
    <ResultsListView controller={list} renderCell={(item) => <i>cell {item.id}</i>} hasMenu={(item) => !item.busy} />,
  );
}

describe('ResultsListView', () => {
  it('draws the cells in order, the menu button only where the feature wants it', () => {
    const list = new List();
    list.pageData.dataList = [
      { id: 1, busy: false },
      { id: 2, busy: true },
    ];
    const markup = draw(list);
    expect(markup.indexOf('cell 1')).toBeLessThan(markup.indexOf('cell 2'));
    // Item 1 is not busy and gets the button; item 2 is busy and gets none, so the class occurs
    // once.
    expect(markup.match(/results-list__more/g)).toHaveLength(1);
    expect(markup).toContain('Pull Up Load');
  });

  // Columns: footer state, `hasMore`, number of items, text expected, text that must be absent.
  // Only the last row, with 0 items and `hasMore` false, meets the view's condition for the
  // placeholder.
  it.each([
    ['loading', true, 1, 'ion-spinner', 'No Data'],
    ['failed', true, 1, 'Load Failed! Click retry!', 'No Data'],
    ['noMore', false, 0, 'No Data', 'Pull Up Load'],
  ] as const)('a %s footer', (state, hasMore, count, shown, absent) => {
    const list = new List();
    list.pageData.dataList = Array.from({ length: count }, (_, i) => ({ id: i, busy: false }));
    list.pageData.hasMore = hasMore;
    if (state === 'loading') list.refreshController.loadStarted();
    if (state === 'failed') list.refreshController.loadFailed();
    if (state === 'noMore') list.refreshController.loadNoData();
    const markup = draw(list);
    expect(markup).toContain(shown);
    expect(markup).not.toContain(absent);
  });

  it('shows no placeholder under cells, nor while more pages are expected', () => {
    const list = new List();
    // The footer state stays the same for both draws, so only the data decide. One item with
    // `hasMore` false fails the empty half of the condition; no items with `hasMore` true fails
    // the other.
    list.refreshController.loadNoData();
    list.pageData.dataList = [{ id: 1, busy: false }];
    list.pageData.hasMore = false;
    expect(draw(list)).not.toContain('No Data');
    list.pageData.dataList = [];
    list.pageData.hasMore = true;
    expect(draw(list)).not.toContain('No Data');
  });

  it('shows the header while a refresh runs', () => {
    const list = new List();
    // The idle draw comes first to show that the header class appears only because of
    // `refreshStarted`.
    expect(draw(list)).not.toContain('results-list__header');
    list.refreshController.refreshStarted();
    expect(draw(list)).toContain('results-list__header');
  });
});
