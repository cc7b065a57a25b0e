// The list view's header and footer drawn by state, with the ways lists
// differ: a tap that loads, a blank line once done, no idle text, a quiet
// footer of loading dots only, a failed header, the empty state's box.
import { createRef } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { RefreshController } from '../core/refresh_controller.ts';
import { RefreshList, type LoadMoreFooterOptions, type RefreshHeaderOptions } from './refresh_list.tsx';

/**
 * One flat name for each drawn situation, though header and footer have separate states:
 * refreshing and refreshFailed concern the header, the others after idle the footer.
 */
type Mark = 'idle' | 'refreshing' | 'refreshFailed' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/**
 * Brings a new controller into the wanted state, then renders the list once to a string. Static
 * rendering runs no effects and attaches no refs, so the markup depends only on the controller's
 * state and the options. An idle mark matches none of the conditions and draws the controller as
 * created.
 */
function draw(mark: Mark, footer: Partial<LoadMoreFooterOptions> = {}, header: RefreshHeaderOptions | false = {}): string {
  const refresh = new RefreshController({ onRefresh: () => {}, onLoading: () => {}, onChange: () => {} });
  if (mark === 'refreshing') refresh.refreshStarted();
  if (mark === 'refreshFailed') refresh.refreshFailed();
  if (mark === 'loading') refresh.loadStarted();
  if (mark === 'failed') refresh.loadFailed();
  if (mark === 'noMore') refresh.loadNoData();
  // This state is reached the way a user gets there: the finger goes down first, then the list
  // scrolls to within 5 pixels of its end.
  if (mark === 'canLoading') {
    refresh.onTouch(true);
    refresh.onScroll({ offset: 995, maxExtent: 1000 });
  }
  return renderToStaticMarkup(
    <RefreshList content={createRef()} refresh={refresh} header={header} footer={{ height: 55, ...footer }}>
      <i>rows</i>
    </RefreshList>,
  );
}

/** The footer line's text and whether it is a button; null when no line is drawn. */
function footerLine(markup: string): { text: string; button: boolean } | null {
  // The lazy group stops at the first closing div, so the footer's content must hold no div of its
  // own. Attribute order matters too: class, style, then data-state.
  const line = /<div class="load-more-footer[^"]*" style="height:\d+px" data-state="\w+">(.*?)<\/div>/.exec(markup);
  if (!line) return null;
  const body = line[1]!;
  // Tags are stripped from the text, so a line holding only an icon would read as empty; the
  // button counts only as the first thing in the line.
  return { text: body.replace(/<[^>]+>/g, ''), button: body.startsWith('<button') };
}

describe('the footer', () => {
  // A null expects no footer line at all, while an empty text expects a line that is drawn but
  // blank. So noMore gives null by default and a blank line with blankWhenDone.
  it.each<[Mark, Partial<LoadMoreFooterOptions>, { text: string; button: boolean } | null]>([
    ['idle', {}, { text: 'Pull Up Load', button: false }],
    ['idle', { tapToLoad: true }, { text: 'Pull Up Load', button: true }],
    ['idle', { idleText: false }, { text: '', button: false }],
    ['canLoading', {}, { text: 'Release To Load More', button: false }],
    ['failed', {}, { text: 'Load Failed! Click retry!', button: true }],
    ['noMore', {}, null],
    ['noMore', { blankWhenDone: true }, { text: '', button: false }],
    ['idle', { quiet: true }, null],
    ['failed', { quiet: true }, null],
  ])('%s with %j', (mark, options, line) => {
    expect(footerLine(draw(mark, options))).toEqual(line);
  });

  it('shows a spinner while loading; a quiet footer its dots while loading or refreshing', () => {
    const spinner = /<div class="load-more-footer" style="height:55px" data-state="\w+"><ion-spinner[^>]*aria-hidden="true"><\/ion-spinner><\/div>/;
    const dots = /<div class="load-more-footer grid-loading" style="height:55px" data-state="\w+"><span class="loading-dots"[^>]*aria-hidden="true">(<span class="loading-dots__dot"><\/span>){3}<\/span><\/div>/;
    expect(draw('loading')).toMatch(spinner);
    // A refresh must not put the spinner in an ordinary footer; only the quiet one, checked next,
    // shows its dots for both states.
    expect(draw('refreshing')).not.toMatch(spinner);
    for (const mark of ['loading', 'refreshing'] as const) expect(draw(mark, { quiet: true, className: 'grid-loading' })).toMatch(dots);
  });

  it('draws the empty state only once no more pages follow, in its box where the list wants one', () => {
    const empty = <b>nothing here</b>;
    expect(draw('idle', { empty })).not.toContain('nothing here');
    // The closing quote after the class name proves that the box modifier is absent without
    // emptyBox.
    expect(draw('noMore', { empty })).toContain('<div class="load-more-footer__empty"><b>nothing here</b></div>');
    expect(draw('noMore', { empty, emptyBox: true })).toContain('load-more-footer__empty load-more-footer__empty--box');
  });
});

describe('the header', () => {
  // The last column is the header's whole class attribute, so a surplus or missing class fails;
  // null means no header is drawn, as for a failed refresh without failed content.
  it.each<[Mark, RefreshHeaderOptions | false, string | null]>([
    ['idle', {}, null],
    ['refreshing', {}, 'refresh-header'],
    ['refreshing', { overlay: true, className: 'mine' }, 'refresh-header refresh-header--overlay mine'],
    ['refreshFailed', {}, null],
    ['refreshFailed', { failed: <b>!</b> }, 'refresh-header refresh-header--failed'],
    ['refreshing', false, null],
  ])('%s with %j', (mark, header, classes) => {
    const markup = draw(mark, {}, header);
    const found = /<div class="(refresh-header[^"]*)" role="status">/.exec(markup);
    expect(found?.[1] ?? null).toBe(classes);
    // The pull element depends on the header option alone, not on the state: an idle list has it
    // although no header shows, and header false removes it.
    expect(markup.includes('ion-refresher')).toBe(header !== false);
    expect(markup).toContain('<i>rows</i>');
  });
});
