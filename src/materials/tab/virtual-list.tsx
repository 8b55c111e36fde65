// A long list of items of one height inside a scrolling ancestor: only the items in and near the
// visible part are mounted, the rest is empty space of the same height. The board lists of a
// large pattern run to thousands of cards.

import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Items mounted before the list has been measured (and all that a page rendered as text holds). */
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

export interface VirtualListProps {
  count: number;
  /** Space between two items. */
  gap: number;
  renderItem: (index: number) => ReactNode;
  className?: string;
}

/**
 * Every item takes the height of the tallest one mounted, so none overlaps another even when a
 * text wraps; they are meant to be of one height. The mounted part reaches a quarter screen beyond
 * the visible part on either side and moves when a scroll comes within an eighth of a screen of
 * its end.
 */
export function VirtualList({ count, gap, renderItem, className }: VirtualListProps) {
  const box = useRef<HTMLDivElement>(null);
  const [itemHeight, setItemHeight] = useState(0);
  const [range, setRange] = useState<Range>({ first: 0, end: FIRST_ITEMS });
  const stride = itemHeight + gap;

  const place = useCallback(() => {
    const el = box.current;
    if (!el || itemHeight === 0) return;
    const scroller = scrollingAncestor(el);
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
    const view = scroller ? scroller.clientHeight : window.innerHeight;
    const top = viewTop - el.getBoundingClientRect().top;
    const at = (y: number) => Math.min(count, Math.max(0, Math.floor(y / stride)));
    setRange((r) => {
      const covered = (r.first === 0 || r.first <= at(top - view / 8)) && (r.end >= count || r.end > at(top + (9 * view) / 8));
      if (covered && r.end - r.first <= Math.ceil((2 * view) / stride) + 2) return r;
      return { first: at(top - view / 4), end: Math.min(count, at(top + (5 * view) / 4) + 1) };
    });
  }, [count, itemHeight, stride]);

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

  // The height of the items: the tallest of those mounted, taken again whenever one changes size.
  const measure = useCallback(() => {
    const el = box.current;
    if (!el) return;
    let tallest = 0;
    for (const child of el.children) tallest = Math.max(tallest, (child as HTMLElement).offsetHeight);
    if (tallest > 0) setItemHeight(tallest);
  }, []);
  const sizes = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    const observer = new ResizeObserver(measure);
    sizes.current = observer;
    for (const child of box.current?.children ?? []) observer.observe(child);
    measure();
    return () => {
      observer.disconnect();
      sizes.current = null;
    };
  }, [measure]);
  const itemRef = useCallback((node: HTMLDivElement) => {
    const observer = sizes.current;
    observer?.observe(node);
    return () => observer?.unobserve(node);
  }, []);

  const first = Math.min(range.first, count);
  const end = Math.min(Math.max(range.end, first), count);
  const items: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    items.push(
      <div key={i} ref={itemRef} style={itemHeight > 0 ? { position: 'absolute', left: 0, right: 0, top: i * stride } : undefined}>
        {renderItem(i)}
      </div>,
    );
  }
  // Until an item is measured, the first few stand in the flow.
  if (itemHeight === 0) {
    return (
      <div ref={box} className={className} style={{ display: 'flex', flexDirection: 'column', flexShrink: 0, gap }}>
        {items}
      </div>
    );
  }
  return (
    <div ref={box} className={className} style={{ position: 'relative', flexShrink: 0, height: count > 0 ? count * stride - gap : 0 }}>
      {items}
    </div>
  );
}
