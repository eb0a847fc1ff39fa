import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef } from 'react';
import { staticClasses } from '../../controls/staticClasses';

// The rows are plain elements styled from the list's one class, made once.
const useListClasses = staticClasses({
  scroller: {
    height: '100%',
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    boxSizing: 'border-box',
    '& > .day-rows': { position: 'relative', width: '100%' },
    '& > .day-rows > .day-row': {
      position: 'absolute',
      top: 0,
      insetInlineStart: 0,
      width: '100%',
      boxSizing: 'border-box',
      padding: '0 16px',
    },
  },
});

/** Space above the first row and below the last (the add button floats over the bottom). */
const START_SPACE = 16;
const END_SPACE = 96;

export interface DayListProps {
  count: number;
  /** The row's record id, so a row keeps its element while the list around it changes. */
  rowKey: (index: number) => string;
  /** The drawn height where it is known: a row measured at another height draws the list again. */
  estimatedHeight: (index: number) => number;
  /** The gap below the row. */
  gapAfter: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  testId?: string;
}

type Rect = { width: number; height: number };

/**
 * The day pages' scroll area as last measured. A page drawn again (another day, the tab shown
 * again) starts from it, so its first pass draws the rows that fit instead of none, and
 * measuring it then changes nothing. Before any measuring: the lower half of the window,
 * about what the month leaves below it.
 */
let lastRect: Rect | null = null;
const firstRect = (): Rect =>
  lastRect ??
  (typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: Math.round(window.innerHeight / 2) });

/** A day page's scrolling rows: only the rows in view are drawn, however long the day. */
export function DayList({ count, rowKey, estimatedHeight, gapAfter, renderRow, testId }: DayListProps) {
  const classes = useListClasses();
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => estimatedHeight(index) + gapAfter(index),
    getItemKey: rowKey,
    initialRect: firstRect(),
    overscan: 1,
    paddingStart: START_SPACE,
    paddingEnd: END_SPACE,
  });
  useEffect(() => {
    if (virtualizer.scrollRect && virtualizer.scrollRect.height > 0) lastRect = virtualizer.scrollRect;
  });
  return (
    <div className={classes.scroller} ref={scrollRef} data-testid={testId}>
      <div className="day-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            className="day-row"
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${row.start}px)`, paddingBottom: gapAfter(row.index) }}
          >
            {renderRow(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
