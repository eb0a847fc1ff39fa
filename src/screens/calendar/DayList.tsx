import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

const Scroller = styled('div')({
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  boxSizing: 'border-box',
});

const Rows = styled('div')({ position: 'relative', width: '100%' });

const Row = styled('div')({
  position: 'absolute',
  top: 0,
  insetInlineStart: 0,
  width: '100%',
  boxSizing: 'border-box',
  padding: '0 16px',
});

/** Space above the first row and below the last (the add button floats over the bottom). */
const START_SPACE = 16;
const END_SPACE = 96;

export interface DayListProps {
  count: number;
  /** The row's record id, so a row keeps its element while the list around it changes. */
  rowKey: (index: number) => string;
  /** Close to the drawn height, so measuring seldom moves the other rows. */
  estimatedHeight: (index: number) => number;
  /** The gap below the row. */
  gapAfter: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  testId?: string;
}

/** A day page's scrolling rows: only the rows in view are drawn, however long the day. */
export function DayList({ count, rowKey, estimatedHeight, gapAfter, renderRow, testId }: DayListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => estimatedHeight(index) + gapAfter(index),
    getItemKey: rowKey,
    overscan: 4,
    paddingStart: START_SPACE,
    paddingEnd: END_SPACE,
  });
  return (
    <Scroller ref={scrollRef} data-testid={testId}>
      <Rows style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Row
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${row.start}px)`, paddingBottom: gapAfter(row.index) }}
          >
            {renderRow(row.index)}
          </Row>
        ))}
      </Rows>
    </Scroller>
  );
}
