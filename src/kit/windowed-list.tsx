// A long list inside a scrolling ancestor: only the items in and near the visible part are
// mounted, the rest is empty space of the height the items take (TanStack Virtual does the
// bookkeeping). The project grid and the board lists of a large pattern run to thousands of rows.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { screenSize } from './theme/screen';

/** The nearest ancestor that scrolls its content up and down (none: the page itself). */
export function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  // The kit's scrolling columns say so by their class, without a look at computed styles.
  const column = el.parentElement?.closest<HTMLElement>('.scroll-column');
  if (column) return column;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

export interface WindowedListProps {
  count: number;
  /** Space between two items. */
  gap: number;
  /** An item's height: exact when `measured` is off, else what it counts as until it has been laid out. */
  itemHeight: number;
  /** Items take the height they lay out to, seen as they mount and whenever they change (one column only). */
  measured?: boolean;
  renderItem: (index: number) => ReactNode;
  /** Keys that follow the items (an id), so that an item moved elsewhere in the list keeps its view. */
  itemKey?: (index: number) => Key;
  /**
   * Columns the items fill left to right, row by row, `gap` apart (items of one height only). An
   * item that moves to another row or column keeps its view: all are children of the list.
   */
  columns?: number;
  className?: string;
}

/** Screens mounted beyond the visible part, on either side. */
const OVERSCAN_SCREENS = 0.5;

/**
 * The list's place in its scroller is measured when the resize observer first reports and again
 * whenever the scroller's content changes size (something above the list grew); items are
 * measured from the observer's entries, never by reading the layout as they mount. Until then the
 * items of the first screen are mounted.
 */
export function WindowedList({ count, gap, itemHeight, measured = false, renderItem, itemKey, className, columns = 1 }: WindowedListProps) {
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // Found once the list has been drawn: the virtualizer reads the scroller's offset as it takes
  // it, which before then would lay out the page early, in the task that builds it.
  useEffect(() => {
    const el = box.current!;
    const found = scrollingAncestor(el) ?? (document.scrollingElement as HTMLElement | null);
    if (!found) return;
    setScroller(found);
    // Measured when the observer reports sizes (after layout, so nothing is laid out early).
    const place = () => {
      const top = el.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop;
      setMargin((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    const content = new ResizeObserver(place);
    for (const child of found.children) content.observe(child);
    return () => content.disconnect();
  }, []);

  const viewHeight = screenSize().height;
  const rows = Math.ceil(count / columns);
  // Measured heights by item key: an item not yet measured counts as their mean, so the list's
  // height is about right before most items have been seen (a reader sent to its end stays there).
  const seen = useRef(new Map<Key, number>());
  const seenTotal = useRef(0);
  const estimate = () => (seen.current.size > 0 ? seenTotal.current / seen.current.size : itemHeight);
  // Its functions are read during this render only, never handed to memoised views.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: measured ? estimate : () => itemHeight,
    gap,
    scrollMargin: margin,
    overscan: Math.max(2, Math.ceil((viewHeight * OVERSCAN_SCREENS) / (itemHeight + gap))),
    initialRect: { width: screenSize().width, height: viewHeight },
    getItemKey: columns === 1 ? itemKey : undefined,
    measureElement: measured
      ? (element, entry, instance) => {
          const key = instance.options.getItemKey(instance.indexFromElement(element));
          const size = entry?.borderBoxSize?.[0]?.blockSize;
          // Not laid out yet: the height it had, or the estimate; the observer tells the real one.
          if (size === undefined) return instance.itemSizeCache.get(key) ?? estimate();
          const height = Math.round(size);
          seenTotal.current += height - (seen.current.get(key) ?? 0);
          seen.current.set(key, height);
          return height;
        }
      : undefined,
  });

  // A reader at the end of the scroller stays there when measured items make the list longer.
  const atEnd = useRef(false);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      atEnd.current = scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    if (atEnd.current && scroller) scroller.scrollTop = scroller.scrollHeight;
  }, [total, scroller]);

  const cells: ReactNode[] = [];
  for (const row of virtualizer.getVirtualItems()) {
    for (let column = 0; column < columns; column++) {
      const index = row.index * columns + column;
      if (index >= count) break;
      cells.push(
        <div
          key={columns === 1 ? row.key : (itemKey?.(index) ?? index)}
          data-index={row.index}
          ref={measured ? virtualizer.measureElement : undefined}
          style={{
            position: 'absolute',
            // A laid-out place, not a transform, so that edges land on the pixels the flow would give.
            top: row.start - margin,
            left: columns === 1 ? 0 : `calc(${column} * (100% + ${gap}px) / ${columns})`,
            width: columns === 1 ? '100%' : `calc((100% - ${(columns - 1) * gap}px) / ${columns})`,
            height: measured ? undefined : itemHeight,
          }}
        >
          {renderItem(index)}
        </div>,
      );
    }
  }
  return (
    <div ref={box} className={className} style={{ position: 'relative', flexShrink: 0, height: total }}>
      {cells}
    </div>
  );
}
