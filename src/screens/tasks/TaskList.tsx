import { observeElementRect, type Rect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useCallback, useRef } from 'react';
import { staticClasses } from '../../controls/staticClasses';
import type { Task } from '../../models/task';
import { TaskCard, taskCardColours, useTaskCardClasses } from './TaskCard';

const CARD_GAP = 12;

const useClasses = staticClasses({
  scroller: { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' },
  rows: { position: 'relative' },
  // A class, not an inline style: a row that comes into view sets one attribute.
  row: {
    position: 'absolute',
    top: 0,
    insetInlineStart: 0,
    width: '100%',
    boxSizing: 'border-box',
    padding: `0 16px ${CARD_GAP}px`,
  },
});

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
  const classes = useClasses();
  const theme = useTheme();
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerIndex = footer ? tasks.length : -1;
  const footerHeight = footer?.estimatedHeight ?? 0;
  // The virtualizer lays out every row again whenever these change: they change only with the list.
  const estimateSize = useCallback(
    (index: number) => (index === footerIndex ? footerHeight : 74) + CARD_GAP,
    [footerIndex, footerHeight],
  );
  // A toggle or a reload gives a new list of the same tasks in the same order: the rows'
  // keys stay, so the virtualizer keeps its layout instead of building it again.
  const order = useRef(tasks);
  if (order.current !== tasks && !sameOrder(order.current, tasks)) order.current = tasks;
  const keyed = order.current;
  const getItemKey = useCallback(
    (index: number) => (index === footerIndex ? '#footer' : keyed[index].id),
    [keyed, footerIndex],
  );
  const virtualizer = useVirtualizer({
    count: tasks.length + (footer ? 1 : 0),
    getScrollElement: () => scrollRef.current,
    // Close to the drawn heights, so measuring the first rows seldom moves the others.
    estimateSize,
    // Draws the first screenful in the first pass, before the list has measured itself: at the
    // size this list had when last shown (a tab shown again), so the measure that follows at
    // once finds the same rows and nothing is drawn twice.
    initialRect: seenSizes.get(testId) ?? {
      width: 0,
      height: typeof window === 'undefined' ? 0 : window.innerHeight,
    },
    observeElementRect: (list, onSize) =>
      observeElementRect(list, (rect) => {
        seenSizes.set(testId, rect);
        onSize(rect);
      }),
    getItemKey,
    overscan: 6,
    paddingEnd: endSpace,
    // Scrolling moves the drawn rows and sizes the list straight in the page; the list is
    // drawn again only when a row comes into or goes out of the drawn range.
    directDomUpdates: true,
    measureElement: rowHeight,
  });
  return (
    // The cards' colours are set once here, where every card inherits them.
    <div className={classes.scroller} ref={scrollRef} data-testid={testId} style={taskCardColours(theme)}>
      <div ref={virtualizer.containerRef} className={classes.rows}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} className={classes.row}>
            {row.index === footerIndex ? (
              footer?.node
            ) : (
              <TaskRow task={tasks[row.index]} onTap={onTap} onToggle={onToggle} onDelete={onDelete} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Writes the list's and its cards' style classes into the current style cache ahead of the
 * first rows: for a screen that waits for its first tasks while the database reads them.
 */
export function useTaskListClasses(): void {
  useClasses();
  useTaskCardClasses();
}

/** The size each list was last measured at, by its test id (today's list, the search results). */
const seenSizes = new Map<string, Rect>();

/**
 * A row's height as the virtualizer takes it: from the resize observer, which reports after
 * the browser's own layout; until then, the height already known for its task, or the
 * estimate. Reading the height as a row mounts would lay the page out once per new row, as
 * each row moved in between.
 */
function rowHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
) {
  if (entry) {
    const box = entry.borderBoxSize?.[0];
    return Math.round(box ? box.blockSize : (element as HTMLElement).offsetHeight);
  }
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

function sameOrder(a: readonly Task[], b: readonly Task[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && a[i].id !== b[i].id) return false;
  return true;
}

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
