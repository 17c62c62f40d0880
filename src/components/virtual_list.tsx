import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A first guess of an item's height; real heights are measured once drawn. */
  readonly estimateSize: number;
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly className?: string;
  readonly label?: string;
  /** An item to scroll to and mark (its row has the class `virtual-row-revealed`) while it is set. */
  readonly reveal?: T | null;
}

interface RowProps {
  readonly index: number;
  readonly start: number;
  readonly content: () => ReactNode;
  readonly measure: (element: HTMLElement | null) => void;
  readonly item: unknown;
  readonly revealed: boolean;
}

// A row is drawn again only when its item, its position or its index changes, not on every scroll step.
const Row = memo(
  function Row({ index, start, content, measure, revealed }: RowProps): ReactNode {
    return (
      <div
        data-index={index}
        ref={measure}
        role="listitem"
        className={revealed ? 'virtual-row virtual-row-revealed' : 'virtual-row'}
        style={{ transform: `translateY(${start}px)` }}
      >
        {content()}
      </div>
    );
  },
  (before, after) => before.item === after.item && before.index === after.index && before.start === after.start && before.revealed === after.revealed,
);

/**
 * A scrolling list that draws only the items on screen (plus a few either side), so lists of
 * thousands of records stay smooth. Its scroll bar is always visible.
 */
export function VirtualList<T>({
  items: latestItems,
  estimateSize,
  itemKey,
  renderItem,
  className,
  label,
  reveal = null,
}: VirtualListProps<T>): ReactNode {
  // New items (a search) and the rows of a new scroll position are worked out in background renders,
  // which give way to input every few milliseconds, instead of in one long task: the screen around
  // the list and the rows already drawn answer at once, the new rows follow.
  const items = useDeferredValue(latestItems);
  const scroller = useRef<HTMLDivElement>(null);
  // The list redraws on every scroll step and its screen on every key typed into the search field;
  // the functions handed to the virtualizer stay the same across those, so the positions of all items
  // are worked out again only when the items themselves change. (A new key function alone, with the
  // same items, takes effect with the next items.)
  const keyOf = useRef(itemKey);
  useLayoutEffect(() => {
    keyOf.current = itemKey;
  });
  const getScrollElement = useCallback(() => scroller.current, []);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? index : keyOf.current(item, index);
    },
    [items],
  );
  // New rows are drawn in a task of their own after the scroll step, not inside the scroll event, so
  // a long jump (the scroll bar dragged) never holds up the frame that moves the list.
  const virtualizer = useVirtualizer({ count: items.length, getScrollElement, estimateSize: estimate, overscan: 2, getItemKey, useFlushSync: false });
  // Each item to reveal is scrolled to once, when it is among the items.
  const scrolledTo = useRef<T | null>(null);
  useEffect(() => {
    // Once it is no longer set, the same item can be revealed again.
    if (reveal === null) scrolledTo.current = null;
    if (reveal === null || reveal === scrolledTo.current) return;
    const index = items.indexOf(reveal);
    if (index < 0) return;
    scrolledTo.current = reveal;
    virtualizer.scrollToIndex(index, { align: 'center' });
  }, [reveal, items, virtualizer]);
  const rows = useDeferredValue(virtualizer.getVirtualItems());
  return (
    // Focusable, so that the list can be scrolled from the keyboard also when its rows hold no control.
    <div ref={scroller} className={`virtual-list ${className ?? ''}`} role="list" aria-label={label} tabIndex={0}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {rows.map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <Row
              key={row.key}
              index={row.index}
              start={row.start}
              item={item}
              measure={virtualizer.measureElement}
              revealed={item === reveal}
              content={() => renderItem(item, row.index)}
            />
          );
        })}
      </div>
    </div>
  );
}
