import { styled } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useRef } from 'react';
import type { Task } from '../../models/task';
import { TaskCard } from './TaskCard';

const CARD_GAP = 12;

const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' });

export interface TaskListProps {
  tasks: readonly Task[];
  onTap: (task: Task) => void;
  onToggle: (task: Task) => void;
  onDelete: (task: Task) => void;
  /** A last row after the cards (today's list puts its quote card there), with its likely height. */
  footer?: { node: ReactNode; estimatedHeight: number };
  /** Free space below the last row, so floating buttons never cover it. */
  endSpace?: number;
  testId?: string;
}

/** Task cards in a scrolling list; only the rows on screen are drawn. */
export const TaskList = memo(function TaskList({
  tasks,
  onTap,
  onToggle,
  onDelete,
  footer,
  endSpace = 0,
  testId = 'task-list',
}: TaskListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerIndex = footer ? tasks.length : -1;
  const footerHeight = footer?.estimatedHeight ?? 0;
  // The virtualizer lays out every row again whenever these change: they change only with the list.
  const estimateSize = useCallback(
    (index: number) => (index === footerIndex ? footerHeight : 74) + CARD_GAP,
    [footerIndex, footerHeight],
  );
  const getItemKey = useCallback(
    (index: number) => (index === footerIndex ? '#footer' : tasks[index].id),
    [tasks, footerIndex],
  );
  const virtualizer = useVirtualizer({
    count: tasks.length + (footer ? 1 : 0),
    getScrollElement: () => scrollRef.current,
    // Close to the drawn heights, so measuring the first rows seldom moves the others.
    estimateSize,
    // Draws the first screenful in the first pass, before the list has measured itself.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    getItemKey,
    overscan: 6,
    paddingEnd: endSpace,
  });
  return (
    <Scroller ref={scrollRef} data-testid={testId}>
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
              padding: `0 16px ${CARD_GAP}px`,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {row.index === footerIndex ? (
              footer?.node
            ) : (
              <TaskRow task={tasks[row.index]} onTap={onTap} onToggle={onToggle} onDelete={onDelete} />
            )}
          </div>
        ))}
      </div>
    </Scroller>
  );
});

interface TaskRowProps {
  task: Task;
  onTap: (task: Task) => void;
  onToggle: (task: Task) => void;
  onDelete: (task: Task) => void;
}

// Scrolling re-renders the list on every step; a row whose task is unchanged is not drawn again.
const TaskRow = memo(function TaskRow({ task, onTap, onToggle, onDelete }: TaskRowProps) {
  return (
    <TaskCard
      task={task}
      onTap={() => onTap(task)}
      onToggle={() => onToggle(task)}
      onDelete={() => onDelete(task)}
    />
  );
});
