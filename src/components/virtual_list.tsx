import { useRef, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A first guess of an item's height; real heights are measured once drawn. */
  readonly estimateSize: number;
  readonly itemKey: (item: T, index: number) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly className?: string;
  readonly label?: string;
}

/**
 * A scrolling list that draws only the items on screen (plus a few either side), so lists of
 * thousands of records stay smooth. Its scroll bar is always visible.
 */
export function VirtualList<T>({ items, estimateSize, itemKey, renderItem, className, label }: VirtualListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 6,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={scroller} className={`virtual-list ${className ?? ''}`} role="list" aria-label={label}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${rows[0]?.start ?? 0}px)` }}>
          {rows.map((row) => {
            const item = items[row.index];
            if (item === undefined) return null;
            return (
              <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} role="listitem">
                {renderItem(item, row.index)}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
