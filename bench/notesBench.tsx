/**
 * The notes tab in the browser: from a note state of 2,000 notes to the drawn tab, and from
 * each key typed into the search field to the frame that paints the re-filtered list.
 * `npm run bench` reads `window.notesBench` and types the keys.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { styleCache } from '../src/app/direction';
import { NavigatorHost } from '../src/app/navigation/NavigatorHost';
import { AppNavigator } from '../src/app/navigation/navigator';
import { appTheme } from '../src/app/themes';
import { FloatingMessageProvider } from '../src/controls/overlays/floatingMessageLayer';
import { FloatingMessageHost } from '../src/controls/overlays/floatingMessages';
import { loadGeneralTables } from '../src/l10n/general/generalTables';
import { appLocalizationsLoader } from '../src/l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../src/l10n/localizationsScope';
import { NoteCategory } from '../src/models/enums';
import { ChecklistItem, Note } from '../src/models/note';
import { NoteListStoreContext } from '../src/screens/notes/noteListStore';
import { NotesScreen } from '../src/screens/notes/NotesScreen';
import {
  initialNoteState,
  matchesNoteQuery,
  type NoteEvent,
  type NoteState,
  sortNotes,
} from '../src/state/noteStore';

export interface NotesBenchResult {
  notes: number;
  drawRuns: number[];
}

declare global {
  interface Window {
    notesBench?: {
      run(): Promise<NotesBenchResult>;
      arm(): void;
      taken(): { latency: number; work: number; cards: number }[];
    };
    benchError?: string;
  }
}

const NOTES = 2_000;
const PINNED = 200;
const RUNS = 7;

/** A store that holds a given state and answers searches the way the note store does. */
class BenchStore {
  private listeners = new Set<(s: NoteState) => void>();
  constructor(public state: NoteState) {}
  subscribe(listener: (s: NoteState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(next: NoteState) {
    this.state = next;
    for (const l of this.listeners) l(next);
  }
  async add(event: NoteEvent) {
    if (event.type === 'SearchNotes') {
      const found = this.state.notes.filter((note) => matchesNoteQuery(note, event.query));
      this.set({ ...this.state, searchQuery: event.query, filteredNotes: found });
    }
  }
  async send(event: NoteEvent) {
    await this.add(event);
  }
}

function makeNotes(now: number): Note[] {
  return sortNotes(
    Array.from({ length: NOTES }, (_, n) => {
      const type = (['text', 'checklist', 'richText'] as const)[n % 3];
      return new Note({
        id: `note-${n}`,
        title: `${n % 5 === 0 ? 'Groceries' : 'Idea'} ${n}`,
        content: type === 'richText' ? `<b>Bold</b> thoughts on item ${n}` : `Plain words about item ${n}`,
        createdAt: new Date(now - n * 3_600_000),
        isPinned: n < PINNED,
        type,
        tags: n % 4 === 0 ? ['work'] : null,
        category: NoteCategory.values[n % 8],
        checklistItems:
          type === 'checklist'
            ? Array.from({ length: 5 }, (_, i) => new ChecklistItem(`${n}-${i}`, `Step ${i}`, i < 2, i))
            : null,
        isLocked: n % 50 === 0,
        lockPin: n % 50 === 0 ? 'x' : null,
      });
    }),
  );
}

const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function run(): Promise<NotesBenchResult> {
  await loadGeneralTables('en');
  const notes = makeNotes(Date.now());
  const store = new BenchStore({ ...initialNoteState, status: 'loading' });
  const navigator = new AppNavigator({ home: () => <NotesScreen />, routes: {} });
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={styleCache('ltr')}>
      <ThemeProvider theme={appTheme('light', 'en')}>
        <LocalizationsContext.Provider value={loadLocalizations('en', [appLocalizationsLoader])}>
          <NoteListStoreContext.Provider value={store as never}>
            <FloatingMessageProvider host={new FloatingMessageHost()}>
              <NavigatorHost navigator={navigator} />
            </FloatingMessageProvider>
          </NoteListStoreContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>,
  );
  await afterPaint();
  const ready: NoteState = { ...initialNoteState, notes, filteredNotes: notes, status: 'ready' };
  const drawRuns: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // From an empty list each time, so every card is drawn afresh.
    store.set({ ...ready, notes: [], filteredNotes: [] });
    await afterPaint();
    const start = performance.now();
    store.set({ ...ready, notes: [...notes], filteredNotes: [...notes] });
    await afterPaint();
    if (document.querySelectorAll('[data-testid="note-card"]').length === 0)
      throw new Error('no cards drawn');
    drawRuns.push(performance.now() - start);
  }
  return { notes: NOTES, drawRuns };
}

interface Keystroke {
  /** From the key's arrival to the start of the frame that paints the list it gave. */
  latency: number;
  /** The keystroke's own work: its input event, the search and the list's redraw. */
  work: number;
  cards: number;
}

const keystrokes: Keystroke[] = [];

/** Times every key typed into the search field from now on; the field must be showing. */
function arm() {
  const field = document.querySelector<HTMLInputElement>('input[aria-label="Search notes..."]');
  if (!field) throw new Error('no search field');
  let pending: { pressed: number; inputStart: number; work: number } | null = null;
  field.addEventListener('keydown', (event) => {
    pending = { pressed: event.timeStamp, inputStart: 0, work: 0 };
  });
  // Around the app's own handler: capturing before it on the window, bubbling after it.
  window.addEventListener(
    'input',
    () => {
      if (pending) pending.inputStart = performance.now();
    },
    true,
  );
  window.addEventListener('input', () => {
    const key = pending;
    if (!key) return;
    pending = null;
    key.work = performance.now() - key.inputStart;
    // The state and React's commit both land in the input event's task; the next frame paints them.
    requestAnimationFrame(() =>
      keystrokes.push({
        latency: performance.now() - key.pressed,
        work: key.work,
        cards: document.querySelectorAll('[data-testid="note-card"]').length,
      }),
    );
  });
}

window.notesBench = { run, arm, taken: () => [...keystrokes] };
