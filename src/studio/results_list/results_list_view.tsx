// The results list's view, the same for every studio feature: a grid of two
// columns under a pull-to-refresh header, with the load-more footer below
// it. The list's controller holds what is shown; the feature gives the cell.
// Only the rows near the screen are drawn. Scrolling near the end loads the
// next page; the footer's text can be tapped too (to load, or to try again
// after a failure).
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { DEFAULT_EMPTY_IMAGE, Empty } from '../../components/empty.tsx';
import { IconFont } from '../../components/icon_font.tsx';
import { RefreshList } from '../../components/refresh_list.tsx';
import { VirtualGrid } from '../../components/virtual_grid.tsx';
import { useWatch } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import type { ResultsListController } from './results_list_controller.ts';
import './results_list.css';

/** The glyph of a cell's menu button and of a failed refresh. */
const MORE_GLYPH = 58898;
const FAILED_GLYPH = 0xe658;

export interface ResultsListViewProps<Item> {
  controller: ResultsListController<Item, unknown>;
  /**
   * Draws one cell's content (the frame, its corners and its taps are the
   * list's). A cell is drawn again only when its item is a new object (a
   * poll gives a changed item a new one) or the texts in force change, so
   * both this and `hasMenu` must draw from the item alone.
   */
  renderCell: (item: Item) => ReactNode;
  /** Whether the cell has its menu button. */
  hasMenu?: (item: Item) => boolean;
  /** What a screen reader calls a cell whose content has no text of its own (a finished picture, say); from the item alone. */
  cellLabel?: (item: Item) => string | undefined;
  /** Ask for a refresh, with the header showing, once the view has been drawn. */
  refreshWhenShown?: boolean;
  className?: string;
}

export function ResultsListView<Item>({ controller, renderCell, hasMenu, cellLabel, refreshWhenShown = false, className }: ResultsListViewProps<Item>) {
  useWatch(controller);
  const s = S.of();
  const content = useRef<HTMLIonContentElement>(null);
  const refresh = controller.refreshController;
  const data = controller.pageData;
  const keyOf = useCallback((item: Item) => controller.keyOf(item), [controller]);

  useEffect(() => {
    if (!refreshWhenShown) return;
    // After the first frame, as a list shown anew asks for it.
    const frame = requestAnimationFrame(() => controller.refreshWhenShown());
    return () => cancelAnimationFrame(frame);
  }, [refreshWhenShown, controller]);

  return (
    <IonPage className={['results-list', className].filter(Boolean).join(' ')}>
      <IonContent ref={content} className="results-list__content">
        <RefreshList
          content={content}
          refresh={refresh}
          header={{ dotsSize: 20, className: 'results-list__header', failed: <IconFont codePoint={FAILED_GLYPH} size={20} /> }}
          footer={{
            height: 60,
            className: 'results-list__footer',
            tapToLoad: true,
            blankWhenDone: true,
            emptyBox: true,
            empty: !data.hasMore && data.dataList.length === 0 ? <Empty image={DEFAULT_EMPTY_IMAGE} /> : null,
          }}
        >
          <VirtualGrid
            items={data.dataList}
            content={content}
            columns={2}
            gap={18}
            aspectRatio={0.75}
            itemKey={keyOf}
            cellDeps={s}
            renderCell={(item) => <ResultCell item={item} controller={controller} renderCell={renderCell} hasMenu={hasMenu} cellLabel={cellLabel} />}
            className="results-list__grid"
            itemClassName="results-list__cell"
          />
        </RefreshList>
      </IonContent>
    </IonPage>
  );
}

interface ResultCellProps<Item> extends Pick<ResultsListViewProps<Item>, 'controller' | 'renderCell' | 'hasMenu' | 'cellLabel'> {
  item: Item;
}

/** One cell: its content, a tap that opens a finished item, and the menu button where the feature wants one. */
function ResultCell<Item>({ item, controller, renderCell, hasMenu, cellLabel }: ResultCellProps<Item>) {
  const s = S.of();
  return (
    <>
      <button type="button" className="results-list__cell-body" aria-label={cellLabel?.(item)} onClick={() => controller.handleToPreview(item)}>
        {renderCell(item)}
      </button>
      {(hasMenu?.(item) ?? true) ? (
        <button
          type="button"
          className="results-list__more"
          aria-haspopup="menu"
          aria-label={`${s.text_report}, ${s.text_remove}`}
          onClick={() => void controller.showItemMenu(item)}
        >
          <IconFont codePoint={MORE_GLYPH} size={18} />
        </button>
      ) : null}
    </>
  );
}
