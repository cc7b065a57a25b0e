// The long grids of the app (the character grids, the studio's results):
// only the rows near the screen are drawn, with the virtualiser the chat
// list uses. A grid scrolls with the page's IonContent, below whatever the
// page shows above it; its rows are of one height, worked out from the
// grid's width and the cells' shape, so nothing needs measuring while the
// list scrolls. Cells are memoised by their item: a new page, or a poll that
// changes one item, draws only the cells whose item is new.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import './virtual_grid.css';

export interface VirtualGridProps<Item> {
  items: readonly Item[];
  /** The IonContent the grid scrolls in. */
  content: RefObject<HTMLIonContentElement | null>;
  columns: number;
  /** The space between cells, across and down, in pixels. */
  gap: number;
  /** A cell's width over its height. */
  aspectRatio: number;
  itemKey: (item: Item) => string | number;
  /**
   * Draws one cell from its item. It is called again for an item only when
   * the item is a new object or `cellDeps` changed, so it must draw from
   * the item (and what `cellDeps` stands for) alone.
   */
  renderCell: (item: Item) => ReactNode;
  /** What the cells depend on besides their item (the texts in force, say). */
  cellDeps?: unknown;
  /** The grid's own box (its padding is the space around the cells). */
  className?: string;
  /** The box of each cell. */
  itemClassName?: string;
}

/** Rows drawn beyond the screen on either side, so a fling does not show blanks. */
const OVERSCAN_ROWS = 3;

/** A phone's screen until the grid has measured its own (and where there is no window: server-side tests). */
const FALLBACK_SIZE = { width: 390, height: 844 };

export function VirtualGrid<Item>({ items, content, columns, gap, aspectRatio, itemKey, renderCell, cellDeps, className, itemClassName }: VirtualGridProps<Item>) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const scroller = useScrollElement(content);
  // Read once: the window's size is a layout read, which a drawing made
  // while the list scrolls must not pay for.
  const [initialRect] = useState(windowSize);
  const [box, setBox] = useState(() => ({ width: initialRect.width, top: 0 }));
  const cellWidth = Math.max(0, (box.width - gap * (columns - 1)) / columns);
  const rowHeight = cellWidth / aspectRatio;
  const rowCount = Math.ceil(items.length / columns);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    gap,
    scrollMargin: box.top,
    overscan: OVERSCAN_ROWS,
    initialRect,
  });

  // Where the grid stands in the scrolled content and how wide it is: when
  // it is first drawn, and whenever the grid, what stands above it or what
  // holds it changes size (a page of items, a font, a picture, a header, the
  // screen), as the browser reports once it has laid the page out. Not after
  // each drawing: a read there would make the browser lay the page out then
  // and there, and again once the drawing's other changes are in.
  const measure = useRef(() => {});
  measure.current = () => {
    const rows = rowsRef.current;
    if (!rows) return;
    const width = rows.clientWidth;
    const top = scroller ? rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop : 0;
    setBox((previous) => (Math.abs(previous.width - width) < 0.5 && Math.abs(previous.top - top) < 0.5 ? previous : { width, top }));
  };
  useLayoutEffect(() => measure.current(), [columns, gap, aspectRatio, scroller]);
  useEffect(() => {
    const rows = rowsRef.current;
    const host = content.current;
    if (!rows || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure.current());
    for (const box of boxesAround(rows, host)) observer.observe(box);
    return () => observer.disconnect();
  }, [content, scroller]);

  // Rows of a new height (a new width) are laid out afresh.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  const rows = virtualizer.getVirtualItems();
  return (
    <div className={className ? `virtual-grid ${className}` : 'virtual-grid'} role="list">
      <div ref={rowsRef} className="virtual-grid__rows" style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => {
          const first = row.index * columns;
          return (
            <div
              key={row.key}
              role="presentation"
              className="virtual-grid__row"
              style={{
                height: rowHeight,
                gap,
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                transform: `translateY(${row.start - box.top}px)`,
              }}
            >
              {items.slice(first, first + columns).map((item, column) => (
                <div key={itemKey(item)} role="listitem" aria-setsize={items.length} aria-posinset={first + column + 1} className={itemClassName}>
                  <GridCell item={item} deps={cellDeps} render={renderCell as (item: unknown) => ReactNode} />
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface GridCellProps {
  item: unknown;
  deps: unknown;
  render: (item: unknown) => ReactNode;
}

// Drawn again only for a new item or new dependencies, whatever the grid around it does.
const GridCell = memo(
  function GridCell({ item, render }: GridCellProps) {
    return render(item);
  },
  (before, after) => before.item === after.item && before.deps === after.deps,
);

/** The scrolling element inside the IonContent, once Ionic has made it. */
function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

/**
 * The grid's rows, what stands before them inside the content on every level
 * up to it, and what holds them on those levels: their sizes decide where
 * the grid starts (a box that comes or goes above it changes the size of
 * what holds both).
 */
function boxesAround(rows: HTMLElement, host: HTMLElement | null): HTMLElement[] {
  const found: HTMLElement[] = [rows];
  for (let node: HTMLElement | null = rows; node && node !== host; node = node.parentElement) {
    for (let sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
      if (sibling instanceof HTMLElement) found.push(sibling);
    }
    if (node.parentElement && node.parentElement !== host) found.push(node.parentElement);
  }
  return found;
}

function windowSize(): { width: number; height: number } {
  return typeof window === 'undefined' ? FALLBACK_SIZE : { width: window.innerWidth || FALLBACK_SIZE.width, height: window.innerHeight || FALLBACK_SIZE.height };
}
