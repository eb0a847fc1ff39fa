/*
 * Draws the notes tab from the store's state: a failure view, a spinner, an empty view, or the
 * list with its filter bar. User actions travel the other way, as events added to the store, whose
 * new state redraws the screen. Sheets and the editor are opened through the navigator, and a
 * locked note is checked before its editor opens. The list turns the notes into rows of known
 * height and hands them to a virtualizer, so handlers and row heights must stay stable and exact
 * for scrolling and searching to remain cheap.
 */
import AppBar from '@mui/material/AppBar';
import { FloatingAddButton } from '../../controls/addButton';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { HomeDrawerContext } from '../../app/home/homeDrawer';
import { HomeServicesContext } from '../../app/home/homeServices';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { NoteEditorScreen } from '../../app/lazyScreens';
import { Icon } from '../../controls/icon';
import { useStillShown } from '../../controls/motion/lifecycle';
import { showAppBottomSheet, useSheetTitleId } from '../../controls/overlays/bottomSheet';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import type { TextController } from '../../controls/textController';
import { bodyColor } from '../../controls/themeColors';
import { type AppLocalizations, useAppLocalizations } from '../../l10n/appLocalizations';
import type { NoteType } from '../../models/enums';
import { Note } from '../../models/note';
import { type Clock, systemClock } from '../../platform/clock';
import type { NoteState } from '../../state/noteStore';
import { NoteCard } from './NoteCard';
import { NoteFilterSheet } from './NoteFilterSheet';
import { NoteLockContext, type NoteLockScope, verifyNoteAccess } from './noteLock';
import { showNoteOptionsSheet } from './NoteOptionsSheet';
import { categoryEmoji, categoryEnglishName } from './noteCardHelpers';
import { type NoteListStore, useNoteListStore } from './noteListStore';
import { useNotesScreen } from './useNotesScreen';

/**
 * Empty height after the last row, drawn as a row of its own so that it counts towards the scroll
 * length.
 */
const LIST_END_GAP = 80;
const GRID_GAP = 12;
/**
 * Width divided by height: a card 178 px wide is 178 / 0.85, about 209 px, high.
 */
const CARD_ASPECT = 0.85;

/** The type chip's fixed English names, the same in every language. */
const noteTypeChipNames: Readonly<Record<NoteType, string>> = {
  text: 'Text Note',
  checklist: 'Checklist',
  richText: 'Rich Text',
};

/**
 * Search text is deliberately not counted: a search alone shows no filter bar, and the empty view
 * tests the query separately.
 */
const hasActiveFilter = (state: NoteState) =>
  state.categoryFilter !== null || state.tagFilter !== null || state.typeFilter !== null;

/**
 * Redraws the calling component when the controller's text changes. The snapshot is a string,
 * compared by value, so a notification with the same text causes no redraw. The third argument is
 * the snapshot for server rendering.
 */
function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
    () => controller.text,
  );
}

/** The notes tab: its own app bar, the filter bar, the pinned and other notes, and the add button. */
export function NotesScreen({ clock = systemClock }: { clock?: Clock }) {
  const store = useNoteListStore();
  // Without a surrounding HomeServicesContext there is no sync status, and null is passed on.
  const sync = useContext(HomeServicesContext)?.syncStatus ?? null;
  const screen = useNotesScreen(store, sync);
  const { state, showSpinner, searchController, isSearching, setIsSearching } = screen;
  const navigator = useNavigator();
  const l10n = useAppLocalizations();

  // Takes a stored note as well as a fresh one with an empty id. It makes no lock check, so
  // callers with a stored note must go through openNote.
  const openNoteEditor = useCallback(
    (note: Note) => void navigator.pushPage(() => <NoteEditorScreen note={note} />),
    [navigator],
  );
  const services = useContext(NoteLockContext);
  const messages = useFloatingMessages();
  const stillShown = useStillShown();
  // One bundle for the lock checks and the options sheet. shown is a function so that code waiting
  // on a dialog reads the current value, not the one from when the bundle was made.
  const lockScope = useMemo<NoteLockScope>(
    () => ({ navigator, store, services, messages, l10n, shown: () => stillShown.shown }),
    [navigator, store, services, messages, l10n, stillShown],
  );
  // An unlocked note skips the wait and opens at once. For a locked one, stillShown is read after
  // the check has finished, since the user can leave the tab while the dialog is open.
  const openNote = useCallback(
    async (note: Note) => {
      // A locked note opens only after its check, and only while this tab is still shown.
      if (note.isLocked && !((await verifyNoteAccess(lockScope, note)) && stillShown.shown)) return;
      openNoteEditor(note);
    },
    [openNoteEditor, lockScope, stillShown],
  );
  // This and pressNote keep their identity between redraws. Passing fresh functions to the list
  // instead would defeat the memo on NoteCell and redraw the visible cards on each search step.
  const tapNote = useCallback((note: Note) => void openNote(note), [openNote]);
  const pressNote = useCallback((note: Note) => void showNoteOptionsSheet(lockScope, note), [lockScope]);
  // The app bar and the add button keep their handlers across a search, so typing redraws
  // neither of them from here.
  const toggleNoteSearch = useCallback(() => {
    // Closing resets both sides: the field's own text and the store's query. Clearing only the
    // field would leave the list filtered by a search that is no longer visible.
    if (isSearching) {
      searchController.text = '';
      void store.add({ type: 'ClearNoteSearch' });
    }
    setIsSearching(!isSearching);
  }, [isSearching, searchController, store, setIsSearching]);
  // Sends one event per change, an empty text included; no delay is added here.
  const searchNotes = useCallback((query: string) => void store.add({ type: 'SearchNotes', query }), [store]);
  // The sheet receives the store and not the current state, so it can send filter events while it
  // stays open. It closes without a result.
  const openFilterSheet = useCallback(
    () =>
      void showAppBottomSheet<void>(
        navigator,
        (close) => <NoteFilterSheet store={store} close={() => close()} />,
        {
          backdropColor: 'transparent',
        },
      ),
    [navigator, store],
  );
  // The sheet resolves with the chosen type, and the new note goes straight to the editor. Nothing
  // is added to the store here.
  const showCreateNoteSheet = useCallback(
    () =>
      void showAppBottomSheet<NoteType>(
        navigator,
        (close) => <CreateNoteSheet onChoose={(type) => close(type)} />,
        {
          backdropColor: 'transparent',
        },
      ).then((type) => {
        // The sheet was dismissed without a choice, so no editor opens.
        if (type === undefined) return;
        // createdAt is the moment of the choice. A checklist starts with an empty item list and
        // the other types with null, which keeps "no items yet" apart from "not a checklist".
        openNoteEditor(
          new Note({
            id: '',
            title: '',
            content: '',
            createdAt: clock.now(),
            type,
            checklistItems: type === 'checklist' ? [] : null,
          }),
        );
      }),
    [navigator, openNoteEditor, clock],
  );

  // The order of the cases matters. Failure comes first so that a failed load offers a retry, and
  // the spinner comes before the empty check so that a list still loading is not announced as
  // having no notes.
  let body: ReactNode;
  if (state.status === 'failure') {
    body = <NotesFailureView onRetry={() => void store.add({ type: 'LoadNotes' })} />;
  } else if (showSpinner) {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (state.filteredNotes.length === 0) {
    // An active search counts as a filter here, so a search without hits suggests adjusting
    // filters instead of creating a first note.
    body = <NotesEmptyView hasFilters={hasActiveFilter(state) || state.searchQuery !== ''} />;
  } else {
    // The filter bar belongs to this case alone: when the filters leave no notes, the bar goes too
    // and the filter sheet is the way to change them.
    body = (
      <>
        {hasActiveFilter(state) && <ActiveNoteFilterBar state={state} store={store} />}
        <NotesListView notes={state.filteredNotes} onTap={tapNote} onLongPress={pressNote} clock={clock} />
      </>
    );
  }

  // minHeight 0 on the body box lets it shrink below its content's height. Without it the flex
  // item would grow with the list and the scroller inside would have nothing to scroll.
  return (
    <Box
      data-testid="notes-screen"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        // Bounded as a page of its own too, so the list scrolls inside it and draws only what shows.
        maxHeight: '100dvh',
      }}
    >
      <NotesAppBar
        isSearching={isSearching}
        searchController={searchController}
        onSearchText={searchNotes}
        onToggleSearch={toggleNoteSearch}
        onFilter={openFilterSheet}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <FloatingAddButton label={l10n.translate('create_new')} onClick={showCreateNoteSheet} />
    </Box>
  );
}

/**
 * The two text handlers and the toggle come from useCallback in NotesScreen; passing new functions
 * on each draw would undo the memo on the bar.
 */
interface NotesAppBarProps {
  isSearching: boolean;
  searchController: TextController;
  onSearchText: (text: string) => void;
  onToggleSearch: () => void;
  onFilter: () => void;
}

/**
 * Listens to the search text itself, so a keystroke redraws the bar through its own subscription
 * and not through changed props.
 */
const NotesAppBar = memo(function NotesAppBar({
  isSearching,
  searchController,
  onSearchText,
  onToggleSearch,
  onFilter,
}: NotesAppBarProps) {
  const l10n = useAppLocalizations();
  // Null outside the home drawer's provider; the menu button then does nothing.
  const drawer = useContext(HomeDrawerContext);
  const text = useControllerText(searchController);
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" aria-label={l10n.translate('open_menu')} onClick={() => drawer?.open()}>
          <Icon codePoint={0xe3dc} />
        </IconButton>
        {isSearching ? (
          <InputBase
            autoFocus
            value={text}
            placeholder={l10n.translate('search_notes_hint')}
            inputProps={{ 'aria-label': l10n.translate('search_notes_hint'), dir: 'auto' }}
            onChange={(event) => {
              // The field is controlled, so its text must be written to the controller, or the
              // typed character would be undone on the next draw. The store is told separately,
              // because writing the controller's text is not itself a search event.
              searchController.text = event.target.value;
              onSearchText(event.target.value);
            }}
            sx={{ flex: 1, ml: 1, color: 'inherit' }}
          />
        ) : (
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
            {l10n.translate('notes')}
          </Typography>
        )}
        <IconButton aria-label={l10n.translate(isSearching ? 'close' : 'search')} onClick={onToggleSearch}>
          <Icon codePoint={isSearching ? 0xe16a : 0xe567} />
        </IconButton>
        <IconButton aria-label={l10n.translate('filter_notes')} onClick={onFilter}>
          <Icon codePoint={0xe280} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});

/**
 * Each chip clears its own filter by sending null and leaves the others active, while the button
 * clears them together. The caller mounts the bar only when at least one filter is set.
 */
function ActiveNoteFilterBar({ state, store }: { state: NoteState; store: NoteListStore }) {
  const l10n = useAppLocalizations();
  return (
    <Box
      data-testid="note-filter-bar"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '8px 16px', flexWrap: 'wrap' }}
    >
      {state.categoryFilter !== null && (
        <Chip
          label={`${categoryEmoji(state.categoryFilter)} ${categoryEnglishName(state.categoryFilter)}`}
          onDelete={() => void store.add({ type: 'FilterNotesByCategory', category: null })}
        />
      )}
      {state.tagFilter !== null && (
        <Chip
          label={`#${state.tagFilter}`}
          onDelete={() => void store.add({ type: 'FilterNotesByTag', tag: null })}
        />
      )}
      {state.typeFilter !== null && (
        <Chip
          label={noteTypeChipNames[state.typeFilter]}
          onDelete={() => void store.add({ type: 'FilterNotesByType', noteType: null })}
        />
      )}
      <Box sx={{ flex: 1 }} />
      <Button variant="text" onClick={() => void store.add({ type: 'ClearNoteFilters' })}>
        {l10n.translate('clear_all')}
      </Button>
    </Box>
  );
}

/**
 * The handlers are handed down unchanged to the memoised cells, so they need a stable identity.
 */
interface NotesListViewProps {
  notes: readonly Note[];
  onTap: (note: Note) => void;
  onLongPress: (note: Note) => void;
  clock: Clock;
}

/**
 * Keys for headers and gaps start with "#", and a card row's key is built from its note ids. The
 * kind decides the height: a gap carries its own, a header has a fixed one, and a card row depends
 * on the list's width.
 */
type ListRow =
  | { key: string; kind: 'header'; text: string; pin: boolean }
  | { key: string; kind: 'cards'; notes: readonly Note[] }
  | { key: string; kind: 'space'; height: number };

/**
 * listRows cuts rows by this number, but cardWidth subtracts a single GRID_GAP, which fits exactly
 * two columns. Another column count needs that formula changed as well.
 */
const COLUMNS = 2;
const SIDE_PADDING = 16;
const BETWEEN_GRIDS = 16;

/** The pinned notes, then the others, as rows of two cards; headed only when both kinds show. */
function listRows(
  pinned: readonly Note[],
  others: readonly Note[],
  l10n: Pick<AppLocalizations, 'translate'>,
) {
  // Three pinned notes and one other give eight rows: top gap, pinned header, a row of two, a row
  // of one, middle gap, others header, a row of one, end gap.
  const rows: ListRow[] = [{ key: '#top', kind: 'space', height: SIDE_PADDING }];
  // An odd count leaves a last row with one card, and an empty list adds no row.
  const cards = (list: readonly Note[]) => {
    for (let start = 0; start < list.length; start += COLUMNS) {
      const slice = list.slice(start, start + COLUMNS);
      rows.push({ key: slice.map((n) => n.id).join('|'), kind: 'cards', notes: slice });
    }
  };
  // The pinned header appears whenever there is a pinned note, even if no others follow.
  if (pinned.length > 0) {
    rows.push({ key: '#pinned', kind: 'header', text: l10n.translate('pinned'), pin: true });
    cards(pinned);
    // This gap is added after the pinned cards in either case, so a list of pinned notes alone
    // ends with 16 + 80 px of space.
    rows.push({ key: '#between', kind: 'space', height: BETWEEN_GRIDS });
  }
  // Unpinned notes on their own need no title; the header only sets them apart from a pinned
  // section above.
  if (pinned.length > 0 && others.length > 0)
    rows.push({ key: '#others', kind: 'header', text: l10n.translate('others'), pin: false });
  cards(others);
  rows.push({ key: '#end', kind: 'space', height: LIST_END_GAP });
  return rows;
}

/** A card's width in a list as wide as `width`. */
const cardWidth = (width: number) => (width - 2 * SIDE_PADDING - GRID_GAP) / COLUMNS;
/**
 * Used both for the header's style and for the virtualizer's row size. The two must agree, because
 * rows are placed by the computed size and a taller header would overlap the cards below it.
 */
const HEADER_HEIGHT = 32;

const ListScroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto' });

/**
 * With border-box the 8 px bottom padding is part of the 32 px, leaving 24 px for the title, whose
 * line is 15 × 1.5 = 22.5 px high.
 */
const SectionHeader = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  height: HEADER_HEIGHT,
  boxSizing: 'border-box',
  paddingInlineStart: '4px',
  paddingBottom: '8px',
});

/**
 * The theme's body colour can be something other than a plain string, such as a responsive value;
 * it is then left out and the title inherits its colour.
 */
const SectionTitle = styled('h2')(({ theme }) => ({
  margin: 0,
  fontFamily: theme.typography.fontFamily,
  fontWeight: 700,
  fontSize: 15,
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
  color: typeof theme.typography.body1.color === 'string' ? theme.typography.body1.color : undefined,
}));

/**
 * Only the rows on screen are drawn, so a long list opens and filters at once. Every row has a
 * height known beforehand, and the cards sit directly in the list keyed by note: a search that
 * keeps a note on screen keeps its card as it was.
 */
function NotesListView({ notes, onTap, onLongPress, clock }: NotesListViewProps) {
  const l10n = useAppLocalizations();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Both filters keep the order the store gave. Scrolling redraws this component often, and the
  // memo keeps the rows from being rebuilt until the notes or the language change.
  const rows = useMemo(
    () =>
      listRows(
        notes.filter((n) => n.isPinned),
        notes.filter((n) => !n.isPinned),
        l10n,
      ),
    [notes, l10n],
  );
  // The window's width is a first guess, so cards can be laid out before the element exists; 400
  // stands in when there is no window.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 400 : window.innerWidth));
  // A layout effect runs before the browser paints, so the guess is replaced by the real width
  // without a visible jump.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const update = () => {
      // A hidden element reports width 0, which would make a card (0 - 32 - 12) / 2 = -22 px wide.
      // The last usable width is kept instead.
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    update();
    // Without ResizeObserver the width measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A list 400 px wide gives cards of (400 - 32 - 12) / 2 = 178 px.
  const card = cardWidth(width);
  const cardHeight = card / CARD_ASPECT;
  // Works out which rows are near the visible area. It is given two extra rows beyond each edge,
  // so that a short scroll finds them already drawn.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    // Called an estimate by the library, but here it is the final height, since no row is measured
    // afterwards. A card row includes the gap beneath it: at 400 px, about 209.4 + 12 = 221.4 px.
    estimateSize: (index) => {
      const row = rows[index];
      if (row.kind === 'space') return row.height;
      return row.kind === 'header' ? HEADER_HEIGHT : cardHeight + GRID_GAP;
    },
    initialRect: { width, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    // Row sizes are remembered by key, so a row that moves to another index keeps its own size.
    getItemKey: (index) => rows[index].key,
    overscan: 2,
  });
  // Sizes are not measured: a new width gives every card row a new height.
  const measuredWidth = useRef(width);
  // The ref holds the width the sizes were last computed for, so the first run and redraws at the
  // same width do nothing. measure() drops the remembered sizes, and estimateSize then runs again
  // with the new card height.
  useLayoutEffect(() => {
    if (measuredWidth.current === width) return;
    measuredWidth.current = width;
    virtualizer.measure();
  }, [virtualizer, width]);

  // Cards are collected as siblings and not inside a wrapper per row, so React can match a card by
  // its note id even after a search has moved it to another row or column.
  const drawn: ReactNode[] = [];
  for (const item of virtualizer.getVirtualItems()) {
    const row = rows[item.index];
    if (row.kind === 'cards') {
      // The column sets the inline offset: at 400 px the second card starts at 16 + 178 + 12 = 206
      // and ends at 384, leaving the same 16 px at the far side. insetInlineStart mirrors this for
      // right-to-left languages.
      row.notes.forEach((note, column) => {
        drawn.push(
          <div
            key={note.id}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: SIDE_PADDING + column * (card + GRID_GAP),
              width: card,
              height: cardHeight,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <NoteCell note={note} onTap={onTap} onLongPress={onLongPress} clock={clock} />
          </div>,
        );
      });
      // The cards have been placed one by one, so the full-width wrapper below is skipped.
      continue;
    }
    // Headers and gaps span the width and take their side padding here, while cards have it worked
    // into their offset.
    drawn.push(
      <div
        key={row.key}
        style={{
          position: 'absolute',
          top: 0,
          insetInlineStart: 0,
          width: '100%',
          boxSizing: 'border-box',
          padding: `0 ${SIDE_PADDING}px`,
          transform: `translateY(${item.start}px)`,
        }}
      >
        {row.kind === 'space' ? (
          <div
            data-testid={row.key === '#end' ? 'notes-end-gap' : undefined}
            style={{ height: row.height }}
          />
        ) : (
          <SectionHeader>
            {row.pin && <Icon codePoint={0xe4f5} size={16} />}
            <SectionTitle>{row.text}</SectionTitle>
          </SectionHeader>
        )}
      </div>,
    );
  }
  // The inner box has the height of the whole list, although just a few rows are in it, so the
  // scroll bar matches the full length. Its relative position is what the absolute rows are placed
  // against.
  return (
    <ListScroller ref={scrollRef} data-testid="notes-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>{drawn}</div>
    </ListScroller>
  );
}

/**
 * The memo compares these by identity, so a changed note must arrive as a new object for its card
 * to be redrawn.
 */
interface NoteCellProps {
  note: Note;
  onTap: (note: Note) => void;
  onLongPress: (note: Note) => void;
  clock: Clock;
}

// A search or a scroll step draws the list again; a card whose note is unchanged is not drawn again.
const NoteCell = memo(function NoteCell({ note, onTap, onLongPress, clock }: NoteCellProps) {
  // The closures over the note are made inside the memo. Made in the list instead, they would be
  // new on each draw and the cell would never be skipped.
  return (
    <NoteCard note={note} onTap={() => onTap(note)} onLongPress={() => onLongPress(note)} clock={clock} />
  );
});

/**
 * Fills the body box through flex 1, which centres its content in the space under the app bar.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The message has the alert role, so a screen reader announces it when the load fails. Retrying
 * sends the load event again, and the store's next state replaces this view.
 */
function NotesFailureView({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  return (
    <Centred>
      <Icon codePoint={0xe238} size={64} color={theme.palette.error.main} />
      <Typography role="alert" sx={{ mt: 2 }}>
        {l10n.translate('failed_to_load_notes')}
      </Typography>
      <Button
        variant="contained"
        onClick={onRetry}
        startIcon={<Icon codePoint={0xe514} size={20} />}
        sx={{ mt: 3 }}
      >
        {l10n.translate('retry')}
      </Button>
    </Centred>
  );
}

/**
 * One flag switches the icon, the title and the hint together, so the three always tell the same
 * story. The icon is drawn at about half opacity (128 / 255) and the hint at about 70 % (179 /
 * 255).
 */
function NotesEmptyView({ hasFilters }: { hasFilters: boolean }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  return (
    <Centred>
      <Icon
        codePoint={hasFilters ? 0xf0489 : 0xe449}
        size={80}
        color={alpha(theme.palette.primary.main, 128 / 255)}
      />
      <Typography sx={{ fontWeight: 700, fontSize: 18, mt: 2 }}>
        {l10n.translate(hasFilters ? 'no_notes_matching_filters' : 'no_notes_yet')}
      </Typography>
      <Typography variant="body2" sx={{ mt: 1, color: alpha(bodyColor(theme), 179 / 255) }}>
        {l10n.translate(hasFilters ? 'try_adjusting_your_filters' : 'start_creating_notes')}
      </Typography>
    </Centred>
  );
}

/**
 * title and subtitle are translation keys, looked up when drawn, not finished text. The type
 * doubles as the React key, so it may appear once in the options.
 */
interface CreateNoteOption {
  icon: number;
  title: string;
  subtitle: string;
  color: string;
  type: NoteType;
}

/**
 * Reports the chosen type and leaves closing to the caller, which passes the type to the sheet's
 * close function as its result.
 */
function CreateNoteSheet({ onChoose }: { onChoose: (type: NoteType) => void }) {
  const titleId = useSheetTitleId();
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // Built on each draw because the first colour comes from the current theme; the other two are
  // fixed.
  const options: CreateNoteOption[] = [
    {
      icon: 0xe449,
      title: 'text_note',
      subtitle: 'simple_text_note',
      color: theme.palette.primary.main,
      type: 'text',
    },
    {
      icon: 0xe6b1,
      title: 'checklist',
      subtitle: 'task_list_with_checkboxes',
      color: '#10B981',
      type: 'checklist',
    },
    {
      icon: 0xe661,
      title: 'rich_text_note',
      subtitle: 'with_formatting_options',
      color: '#9C27B0',
      type: 'richText',
    },
  ];
  // The heading carries the id from useSheetTitleId and has to keep it if the layout changes. Each
  // icon sits on a tint of its own colour at about 10 % (26 / 255).
  return (
    <Box
      data-testid="create-note-sheet"
      sx={{ backgroundColor: 'background.paper', borderRadius: '20px 20px 0 0', padding: '20px 8px 24px' }}
    >
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontWeight: 700, fontSize: 20, paddingInline: '16px', mb: 1 }}
      >
        {l10n.translate('create_new')}
      </Typography>
      {options.map((option) => (
        <Button
          key={option.type}
          fullWidth
          color="inherit"
          onClick={() => onChoose(option.type)}
          sx={{ justifyContent: 'flex-start', textAlign: 'start', padding: '10px 16px', gap: '16px' }}
        >
          <Box
            sx={{
              width: 48,
              height: 48,
              flex: 'none',
              borderRadius: '12px',
              backgroundColor: alpha(option.color, 26 / 255),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon codePoint={option.icon} color={option.color} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>{l10n.translate(option.title)}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {l10n.translate(option.subtitle)}
            </Typography>
          </Box>
          <Icon codePoint={0xe15f} />
        </Button>
      ))}
    </Box>
  );
}
