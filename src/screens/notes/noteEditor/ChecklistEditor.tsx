import InputBase from '@mui/material/InputBase';
import { alpha, styled, useTheme } from '@mui/material/styles';
import {
  defaultRangeExtractor,
  elementScroll,
  type Range,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  memo,
  type PointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { PlainIcon } from '../../../controls/plainIcon';
import { staticClasses } from '../../../controls/staticClasses';
import type { TextController } from '../../../controls/textController';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import type { ChecklistItem } from '../../../models/note';
import { useChecklistEditor } from '../useChecklistEditor';
import {
  addChecklistItem,
  editChecklistItem,
  removeChecklistItem,
  toggleChecklistItem,
} from './noteEditorText';

const DELETE_RED = '#F44336';
/** Share of the row's width a swipe must travel to remove the item. */
const SWIPE_THRESHOLD = 0.35;
const ROW_HEIGHT = 48;
/** The divider line and the "n completed" line above the checked items. */
const DONE_HEADER_HEIGHT = 56;
const OVERSCAN = 3;

export interface ChecklistEditorProps {
  items: readonly ChecklistItem[];
  textColor: string;
  onChanged: (items: readonly ChecklistItem[]) => void;
}

type Entry = { kind: 'item'; item: ChecklistItem } | { kind: 'new' } | { kind: 'done'; count: number };

const entryKey = (entry: Entry) => (entry.kind === 'item' ? entry.item.id : `#${entry.kind}`);
const entryHeight = (entry: Entry) => (entry.kind === 'done' ? DONE_HEADER_HEIGHT : ROW_HEIGHT);

// A checklist may hold hundreds of items: only the rows on screen are drawn, each from
// classes whose styles are serialised once, and the colours reach them as custom properties.
const useClasses = staticClasses({
  list: { position: 'relative' },
  slot: { position: 'absolute', top: 0, insetInlineStart: 0, width: '100%' },
  row: { position: 'relative', overflow: 'hidden', touchAction: 'pan-y' },
  swipeMark: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    padding: '0 16px',
  },
  rowContent: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    minHeight: ROW_HEIGHT,
    backgroundColor: 'inherit',
    transition: 'transform 150ms',
    '&[data-dragging]': { transition: 'none' },
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  },
  check: {
    flex: 'none',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: 48,
    height: 48,
    marginLeft: -12,
    padding: 0,
    border: 0,
    borderRadius: '50%',
    backgroundColor: 'transparent',
    color: 'inherit',
    fontSize: 24,
    cursor: 'pointer',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    '@media (hover: hover)': {
      '&:hover': { backgroundColor: 'color-mix(in srgb, currentColor 8%, transparent)' },
    },
    '&:focus-visible': { backgroundColor: 'color-mix(in srgb, currentColor 12%, transparent)' },
  },
  input: {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    backgroundColor: 'transparent',
    font: 'inherit',
    padding: 0,
    color: 'var(--item-text)',
    caretColor: 'var(--note-text)',
    '&[data-checked]': { color: 'var(--item-done)', textDecoration: 'line-through' },
  },
  entry: { display: 'flex', alignItems: 'center', gap: 8, minHeight: ROW_HEIGHT },
  doneHeader: { height: DONE_HEADER_HEIGHT, display: 'flex', flexDirection: 'column' },
  divider: { height: 32, display: 'flex', alignItems: 'center' },
  dividerLine: { height: 1, flex: 1, backgroundColor: 'var(--item-divider)' },
});

const DoneCount = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  color: 'var(--item-done)',
  fontWeight: 500,
}));

/**
 * The scrolling box's size, as the resize observer reports it once the browser has laid the
 * page out. The virtualizer's own observer reads it at once when the list mounts, which forces
 * a layout of the whole page in the middle of opening it; until the first report, the list
 * draws for the initial size it is given.
 */
function observeScrollerSize(list: Virtualizer<HTMLElement, Element>, onSize: (rect: Rect) => void) {
  const scroller = list.scrollElement;
  if (!scroller || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(() =>
    onSize({ width: scroller.clientWidth, height: scroller.clientHeight }),
  );
  observer.observe(scroller);
  return () => observer.disconnect();
}

const scrolledOnce = new WeakSet<Virtualizer<HTMLElement, Element>>();

/**
 * The virtualizer's scroll writes but its first: on mounting, the list scrolls its box to the
 * top, where a box that has just opened already is, and that write lays the whole page out in
 * the middle of opening it.
 */
const scrollAfterMount: typeof elementScroll<HTMLElement> = (offset, options, list) => {
  if (!scrolledOnce.has(list)) {
    scrolledOnce.add(list);
    if (offset === 0) return;
  }
  elementScroll(offset, options, list);
};

/**
 * The open items, the entry line, then the checked items under their count. The list scrolls
 * with the box it sits in directly (its parent element), below whatever comes before it there.
 */
export function ChecklistEditor({ items, textColor, onChanged }: ChecklistEditorProps) {
  const l10n = useAppLocalizations();
  const classes = useClasses();
  const { uuid, newItemController, newItemFocus } = useChecklistEditor();
  const listRef = useRef<HTMLDivElement>(null);

  // The rows' handlers stay the same function for the list's life, so a row redraws only
  // when its own item changes.
  const latest = useRef({ items, onChanged });
  latest.current = { items, onChanged };
  const toggle = useCallback((id: string) => {
    const { items, onChanged } = latest.current;
    onChanged(toggleChecklistItem(items, id));
  }, []);
  const remove = useCallback((id: string) => {
    const { items, onChanged } = latest.current;
    onChanged(removeChecklistItem(items, id));
  }, []);
  const edit = useCallback((id: string, text: string) => {
    const { items, onChanged } = latest.current;
    onChanged(editChecklistItem(items, id, text));
  }, []);

  const submit = useCallback(() => {
    const { items, onChanged } = latest.current;
    const next = addChecklistItem(items, newItemController.text, uuid);
    if (next !== null) onChanged(next);
    newItemController.text = '';
    newItemFocus.current?.focus();
  }, [newItemController, newItemFocus, uuid]);

  const entries = useMemo(() => {
    const open: Entry[] = [];
    const checked: Entry[] = [];
    for (const item of items) (item.isChecked ? checked : open).push({ kind: 'item', item });
    const all: Entry[] = [...open, { kind: 'new' }];
    if (checked.length > 0) all.push({ kind: 'done', count: checked.length }, ...checked);
    return all;
  }, [items]);
  const newIndex = entries.findIndex((e) => e.kind === 'new');

  // A row being edited stays drawn while it is scrolled away, and so does the entry line.
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const focusedIndex = focusedKey === null ? -1 : entries.findIndex((e) => entryKey(e) === focusedKey);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = new Set(defaultRangeExtractor(range));
      indexes.add(newIndex);
      if (focusedIndex >= 0) indexes.add(focusedIndex);
      return [...indexes].sort((a, b) => a - b);
    },
    [newIndex, focusedIndex],
  );

  const [scrollMargin, setScrollMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => listRef.current?.parentElement ?? null,
    estimateSize: (index) => entryHeight(entries[index]),
    getItemKey: (index) => entryKey(entries[index]),
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    observeElementRect: observeScrollerSize,
    scrollToFn: scrollAfterMount,
    overscan: OVERSCAN,
    scrollMargin,
    rangeExtractor,
  });

  // Where the list starts in its scrolling box moves when what is above it grows (a title
  // that wraps, chips that wrap). It is read once layout is done, so opening forces none;
  // until then the list counts from the box's top, which draws a few rows too many, never too few.
  useEffect(() => {
    const list = listRef.current;
    const scroller = list?.parentElement;
    if (!list || !scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const top =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin(Math.max(0, Math.round(top)));
    });
    observer.observe(list);
    for (let node = list.previousElementSibling; node; node = node.previousElementSibling) {
      observer.observe(node);
    }
    return () => observer.disconnect();
  }, []);

  const colors = {
    '--note-text': textColor,
    '--item-text': textColor,
    '--item-done': alpha(textColor, 128 / 255),
    '--item-divider': alpha(textColor, 51 / 255),
  } as CSSProperties;

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const slot = (event.target as HTMLElement).closest<HTMLElement>('[data-entry-key]');
    setFocusedKey(slot?.dataset.entryKey ?? null);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusedKey(null);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only follows which row inside holds the focus
    <div
      ref={listRef}
      className={classes.list}
      data-testid="checklist-editor"
      style={{ ...colors, height: virtualizer.getTotalSize() }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {virtualizer.getVirtualItems().map((slot) => {
        const entry = entries[slot.index];
        return (
          <div
            key={slot.key}
            className={classes.slot}
            data-entry-key={slot.key as string}
            style={{ transform: `translateY(${slot.start - scrollMargin}px)` }}
          >
            {entry.kind === 'item' && (
              <ChecklistItemRow item={entry.item} onToggle={toggle} onDelete={remove} onEdit={edit} />
            )}
            {entry.kind === 'new' && (
              <NewItemLine
                controller={newItemController}
                inputRef={newItemFocus}
                textColor={textColor}
                label={l10n.translate('add_item')}
                onSubmit={submit}
              />
            )}
            {entry.kind === 'done' && (
              <div className={classes.doneHeader}>
                <div className={classes.divider}>
                  <div className={classes.dividerLine} />
                </div>
                <DoneCount>{`${entry.count} ${l10n.translate('completed')}`}</DoneCount>
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}

interface NewItemLineProps {
  controller: TextController;
  inputRef: RefObject<HTMLInputElement | null>;
  textColor: string;
  label: string;
  onSubmit: () => void;
}

/** The line that adds an item; only it redraws while its text is typed. */
const NewItemLine = memo(function NewItemLine({
  controller,
  inputRef,
  textColor,
  label,
  onSubmit,
}: NewItemLineProps) {
  const text = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
  );
  const classes = useClasses();
  return (
    <div className={classes.entry}>
      <PlainIcon codePoint={0xe047} color="var(--item-done)" />
      <InputBase
        inputRef={inputRef}
        value={text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onSubmit();
        }}
        placeholder={label}
        inputProps={{ 'aria-label': label, enterKeyHint: 'done' }}
        sx={{
          flex: 1,
          color: textColor,
          '& input::placeholder': { color: alpha(textColor, 100 / 255), opacity: 1 },
        }}
      />
    </div>
  );
});

export interface ChecklistItemRowProps {
  item: ChecklistItem;
  onToggle: (id: string) => void;
  onDelete: (id: string) => void;
  onEdit: (id: string, text: string) => void;
}

/** One item; swiped from the end edge towards the start, it goes. */
export const ChecklistItemRow = memo(function ChecklistItemRow({
  item,
  onToggle,
  onDelete,
  onEdit,
}: ChecklistItemRowProps) {
  const classes = useClasses();
  const rtl = useTheme().direction === 'rtl';
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  // Towards the start edge: leftwards in a left-to-right layout, rightwards in Arabic.
  const towardsStart = (dx: number) => (rtl ? Math.max(0, dx) : Math.min(0, dx));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('input, button')) return;
    drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId, horizontal: null };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (start.horizontal === null && Math.hypot(dx, event.clientY - start.y) > 8) {
      start.horizontal = Math.abs(dx) > Math.abs(event.clientY - start.y);
      if (start.horizontal) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (start.horizontal) setOffset(towardsStart(dx));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start?.horizontal) return;
    const width = event.currentTarget.getBoundingClientRect().width || 1;
    if (Math.abs(towardsStart(event.clientX - start.x)) >= width * SWIPE_THRESHOLD) {
      onDelete(item.id);
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      className={classes.row}
      data-testid="checklist-item"
      data-item-id={item.id}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0);
      }}
    >
      {offset !== 0 && (
        <div className={classes.swipeMark} aria-hidden>
          <PlainIcon codePoint={0xe1b9} color={DELETE_RED} />
        </div>
      )}
      <div
        className={classes.rowContent}
        data-dragging={drag.current ? '' : undefined}
        style={offset === 0 ? undefined : { transform: `translateX(${offset}px)` }}
      >
        {/* biome-ignore lint/a11y/useSemanticElements: the drawn box is the icon; a native one cannot be drawn so */}
        <button
          type="button"
          className={classes.check}
          onClick={() => onToggle(item.id)}
          role="checkbox"
          aria-checked={item.isChecked}
          aria-label={item.text}
        >
          <PlainIcon
            codePoint={item.isChecked ? 0xe154 : 0xe155}
            size="inherit"
            color={item.isChecked ? 'var(--item-done)' : 'var(--item-text)'}
          />
        </button>
        <input
          className={classes.input}
          value={item.text}
          data-checked={item.isChecked ? '' : undefined}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onEdit(item.id, event.target.value)}
        />
      </div>
    </div>
  );
});
