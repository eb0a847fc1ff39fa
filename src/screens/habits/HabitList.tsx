import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useRef } from 'react';
import type { Habit } from '../../models/habit';
import type { Clock } from '../../platform/clock';
import { HabitCard } from './HabitCard';

// Close to the drawn heights (a card with its 12-unit gap; the heading and the tiles), so
// measuring the first rows seldom moves the others.
const CARD_ESTIMATE = 128;
const HEADER_ESTIMATE = 211;
const HEADER_KEY = '#header';

const estimateSize = (index: number) => (index === 0 ? HEADER_ESTIMATE : CARD_ESTIMATE);

const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' });

export interface HabitListProps {
  habits: readonly Habit[];
  /** The day the cards are drawn for: a new day draws every card again. */
  dayKey: string;
  clock: Clock;
  onTap: (habit: Habit) => void;
  onToggle: (habit: Habit) => void;
  /** The first row, scrolling with the cards. */
  header: ReactNode;
  /** Free space below the last card, so the floating button never covers it. */
  endSpace: number;
}

/**
 * The habit cards under a header in one scrolling list; only the rows on screen are drawn,
 * and nothing is drawn again while the props stay the same.
 */
export const HabitList = memo(function HabitList({
  habits,
  dayKey,
  clock,
  onTap,
  onToggle,
  header,
  endSpace,
}: HabitListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The same key function while the list is the same, so a re-render for another reason
  // does not make the virtualizer lay out every row's place again.
  const getItemKey = useCallback(
    (index: number) => (index === 0 ? HEADER_KEY : habits[index - 1].id),
    [habits],
  );
  const virtualizer = useVirtualizer({
    count: habits.length + 1,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    // Draws the first screenful in the first pass, before the list has measured itself.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    getItemKey,
    overscan: 2,
    paddingEnd: endSpace,
  });
  return (
    <Scroller ref={scrollRef} data-testid="habit-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              boxSizing: 'border-box',
              // The card's own bottom margin stays inside the measured row.
              display: 'flow-root',
              padding: row.index === 0 ? undefined : '0 16px',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {row.index === 0 ? (
              header
            ) : (
              <HabitRow
                habit={habits[row.index - 1]}
                dayKey={dayKey}
                clock={clock}
                onTap={onTap}
                onToggle={onToggle}
              />
            )}
          </div>
        ))}
      </div>
    </Scroller>
  );
});

interface HabitRowProps {
  habit: Habit;
  /** Not read here: a new day makes the row draw its card again. */
  dayKey: string;
  clock: Clock;
  onTap: (habit: Habit) => void;
  onToggle: (habit: Habit) => void;
}

// Scrolling and each toggle re-render the list; a row whose habit and day are unchanged is not drawn again.
const HabitRow = memo(function HabitRow({ habit, clock, onTap, onToggle }: HabitRowProps) {
  return (
    <HabitCard habit={habit} clock={clock} onTap={() => onTap(habit)} onToggle={() => onToggle(habit)} />
  );
});
