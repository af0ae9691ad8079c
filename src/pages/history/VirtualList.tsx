import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string | number;
  readonly renderItem: (item: T) => ReactNode;
  /** Height of an item not yet measured, in pixels. */
  readonly estimatedItemHeight: number;
  /** Pixels rendered beyond each edge of the visible area. */
  readonly overscan?: number;
  readonly 'aria-label'?: string;
}

// Scroll positions are followed in steps of this many pixels; the overscan hides the difference.
const SCROLL_STEP = 80;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * A list that renders only the items near the visible part of its scrolling ancestor; the space of the
 * others is kept by padding, from measured heights where known and the estimate otherwise.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  overscan = 800,
  'aria-label': ariaLabel,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  // Until the list knows where it stands it shows one screen from its top and nothing beyond it.
  const [view, setView] = useState(() => ({ top: 0, height: window.innerHeight, measured: false }));

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let scroller: HTMLElement | null = null;
    const follow = () => {
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const top = Math.floor((viewTop - list.getBoundingClientRect().top) / SCROLL_STEP) * SCROLL_STEP;
      // A container that has no size yet (or a test DOM) gets the window's height.
      const height = (scroller ? scroller.clientHeight : 0) || window.innerHeight;
      setView((v) =>
        v.measured && v.top === top && v.height === height ? v : { top, height, measured: true },
      );
    };
    let target: HTMLElement | Window | undefined;
    // Read with the frame that paints the first build, whose style and layout it then shares, rather than
    // forced inside the build; the overscan follows in the background.
    const frame = requestAnimationFrame(() => {
      scroller = scrollParent(list);
      target = scroller ?? window;
      follow();
      target.addEventListener('scroll', follow, { passive: true });
      window.addEventListener('resize', follow);
    });
    return () => {
      cancelAnimationFrame(frame);
      target?.removeEventListener('scroll', follow);
      window.removeEventListener('resize', follow);
    };
  }, []);

  // One observer per list; a discarded extra one (StrictMode) never observes anything.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) =>
          setHeights((known) => {
            let next: Map<string, number> | undefined;
            for (const { target } of entries) {
              const key = (target as HTMLElement).dataset.key;
              const height = (target as HTMLElement).offsetHeight;
              if (key === undefined || height === 0 || known.get(key) === height) continue;
              next ??= new Map(known);
              next.set(key, height);
            }
            return next ?? known;
          }),
        ),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const offsets = useMemo(() => {
    const result = new Float64Array(items.length + 1);
    items.forEach((item, i) => {
      result[i + 1] = (result[i] ?? 0) + (heights.get(String(itemKey(item))) ?? estimatedItemHeight);
    });
    return result;
  }, [items, itemKey, estimatedItemHeight, heights]);

  // Cards for a new scroll position render in the background, so a fast fling keeps its frames.
  const shown = useDeferredValue(view);
  const offsetAt = (i: number) => offsets[i] ?? 0;
  const total = offsetAt(items.length);
  const margin = shown.measured ? overscan : 0;
  const from = shown.top - margin;
  const to = shown.top + shown.height + (shown.measured ? SCROLL_STEP : 0) + margin;
  let start = 0;
  while (start < items.length && offsetAt(start + 1) <= from) start++;
  let end = start;
  while (end < items.length && offsetAt(end) < to) end++;

  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={ariaLabel}
      style={{ paddingTop: offsetAt(start), paddingBottom: total - offsetAt(end) }}
    >
      {items.slice(start, end).map((item) => {
        const key = itemKey(item);
        return (
          <div role="listitem" key={key} data-key={key} ref={measure}>
            {renderItem(item)}
          </div>
        );
      })}
    </div>
  );
}
