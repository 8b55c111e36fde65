// A long list inside a scrolling ancestor: only the items in and near the visible part are
// mounted, the rest is empty space of the height the items take. The board lists of a large
// pattern run to thousands of cards.

import { useCallback, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** Items mounted before any has been measured (and all that a page rendered as text holds). */
export const FIRST_ITEMS = 2;

interface Range {
  first: number;
  /** One past the last. */
  end: number;
}

/** The nearest ancestor that scrolls its content up and down (none: the page itself). */
export function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/**
 * The measured heights of the items; an item not yet measured counts as the mean of those that
 * are, so the list's height is known before every item has been seen.
 */
class ItemHeights {
  private heights = new Float64Array(0);
  private measured = 0;
  private total = 0;
  private offsets = new Float64Array(1);
  private fresh = false;

  constructor(private gap: number) {}

  resize(count: number, gap: number): void {
    if (count === this.heights.length && gap === this.gap) return;
    const next = new Float64Array(count);
    next.set(this.heights.subarray(0, count));
    this.heights = next;
    this.gap = gap;
    this.measured = 0;
    this.total = 0;
    for (const h of next) {
      if (h > 0) {
        this.measured++;
        this.total += h;
      }
    }
    this.fresh = false;
  }

  get known(): boolean {
    return this.measured > 0;
  }

  /** Takes a measured height; true when it differs from what the item counted as. */
  set(index: number, height: number): boolean {
    if (index >= this.heights.length || height <= 0) return false;
    const old = this.heights[index];
    if (old === height) return false;
    if (old > 0) this.total -= old;
    else this.measured++;
    this.heights[index] = height;
    this.total += height;
    this.fresh = false;
    return true;
  }

  /** Where each item starts, and after the last one where the list ends (gaps included). */
  starts(): Float64Array {
    if (this.fresh) return this.offsets;
    const count = this.heights.length;
    const mean = this.measured > 0 ? this.total / this.measured : 0;
    if (this.offsets.length !== count + 1) this.offsets = new Float64Array(count + 1);
    let y = 0;
    for (let i = 0; i < count; i++) {
      this.offsets[i] = y;
      y += (this.heights[i] || mean) + this.gap;
    }
    this.offsets[count] = count > 0 ? y - this.gap : 0;
    this.fresh = true;
    return this.offsets;
  }
}

/** The first item that ends below `y`. */
function itemAt(starts: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.min(lo, Math.max(count - 1, 0));
}

export interface VirtualListProps {
  count: number;
  /** Space between two items. */
  gap: number;
  renderItem: (index: number) => ReactNode;
  className?: string;
}

/**
 * The mounted part reaches a quarter screen beyond the visible part on either side and moves
 * when a scroll comes within an eighth of a screen of its end. When items turn out taller or
 * shorter than counted, the list keeps the item at the top of the view where it was, and a
 * reader at the end of the page at the end.
 */
export function VirtualList({ count, gap, renderItem, className }: VirtualListProps) {
  const box = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new ItemHeights(gap));
  heights.resize(count, gap);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const [range, setRange] = useState<Range>({ first: 0, end: FIRST_ITEMS });

  /** The visible part of the list, in its own coordinates. */
  const view = useCallback((): { top: number; height: number; scroller: HTMLElement | null } | null => {
    const el = box.current;
    if (!el) return null;
    const scroller = scrollingAncestor(el);
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
    return { top: viewTop - el.getBoundingClientRect().top, height: scroller ? scroller.clientHeight : window.innerHeight, scroller };
  }, []);

  const place = useCallback(() => {
    const seen = view();
    if (!seen || !heights.known || count === 0) return;
    const { top, height } = seen;
    const starts = heights.starts();
    const at = (y: number) => itemAt(starts, count, y);
    setRange((r) => {
      const covered = (r.first === 0 || r.first <= at(top - height / 8)) && (r.end >= count || r.end > at(top + (9 * height) / 8));
      const wanted = { first: at(top - height / 4), end: Math.min(count, at(top + (5 * height) / 4) + 1) };
      if (covered && r.end - r.first <= 2 * (wanted.end - wanted.first) + 2) return r;
      return wanted;
    });
  }, [count, heights, view]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    place();
    const scroller = scrollingAncestor(el);
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', place, { passive: true });
    const resized = new ResizeObserver(place);
    resized.observe(scroller ?? document.documentElement);
    return () => {
      target.removeEventListener('scroll', place);
      resized.disconnect();
    };
  }, [place]);

  // Measured heights move the items below them; the item at the top of the view stays put.
  const onSizes = useCallback(
    (entries: ResizeObserverEntry[]) => {
      const seen = view();
      const before = heights.known ? heights.starts() : null;
      const anchor = seen && before ? itemAt(before, count, Math.max(0, seen.top)) : 0;
      const anchorTop = before ? before[anchor] : 0;
      const scroller = seen?.scroller;
      const atEnd = scroller !== null && scroller !== undefined && scroller.scrollTop > 0 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      let changed = false;
      for (const e of entries) {
        const index = Number((e.target as HTMLElement).dataset.index);
        changed = heights.set(index, (e.target as HTMLElement).offsetHeight) || changed;
      }
      if (!changed) return;
      const shift = heights.starts()[anchor] - anchorTop;
      flushSync(remeasured);
      // A reader at the end stays at the end; any other keeps the item at the top of the view.
      if (atEnd) scroller.scrollTop = scroller.scrollHeight;
      else if (before && scroller && seen.top > 0 && shift !== 0) scroller.scrollTop += shift;
      place();
    },
    [count, heights, place, view],
  );
  const sizes = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    const observer = new ResizeObserver(onSizes);
    sizes.current = observer;
    for (const child of box.current?.children ?? []) observer.observe(child);
    return () => {
      observer.disconnect();
      sizes.current = null;
    };
  }, [onSizes]);
  const itemRef = useCallback((node: HTMLDivElement) => {
    const observer = sizes.current;
    observer?.observe(node);
    return () => observer?.unobserve(node);
  }, []);

  // Until an item is measured, the first few stand in the flow.
  if (!heights.known) {
    const items: ReactNode[] = [];
    for (let i = 0; i < Math.min(count, FIRST_ITEMS); i++) {
      items.push(
        <div key={i} ref={itemRef} data-index={i}>
          {renderItem(i)}
        </div>,
      );
    }
    return (
      <div ref={box} className={className} style={{ display: 'flex', flexDirection: 'column', flexShrink: 0, gap }}>
        {items}
      </div>
    );
  }
  const starts = heights.starts();
  const first = Math.min(range.first, count);
  const end = Math.min(Math.max(range.end, first), count);
  const items: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    items.push(
      <div key={i} ref={itemRef} data-index={i} style={{ position: 'absolute', left: 0, right: 0, top: starts[i] }}>
        {renderItem(i)}
      </div>,
    );
  }
  return (
    <div ref={box} className={className} style={{ position: 'relative', flexShrink: 0, height: starts[count] }}>
      {items}
    </div>
  );
}
