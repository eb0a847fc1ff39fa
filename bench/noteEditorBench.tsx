/**
 * The note editor on a long note: from the page push to its first frame with the text (or
 * the checklist rows that fill the page) drawn, and the frame intervals while keys are typed into the text.
 * Driven by scripts/bench/noteEditor.mjs through `window.noteEditorBench`.
 */
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../src/app/AppRoot';
import { NoteEditorScreen } from '../src/app/lazyScreens';
import { AppNavigator } from '../src/app/navigation/navigator';
import { ChecklistItem, Note } from '../src/models/note';
import { SettableBrightness } from '../src/platform/brightness';
import { MemoryPreferences } from '../src/platform/preferences';
import { NoteListStoreContext } from '../src/screens/notes/noteListStore';
import { LanguageStore } from '../src/state/languageStore';
import { NavigationStore } from '../src/state/navigationStore';
import { NoteStore } from '../src/state/noteStore';
import { ThemeStore } from '../src/state/themeStore';
import { webCrypto } from '../src/platform/crypto';
import { afterPaint } from './statsFixtures';

const TEXT_LENGTH = 50_000;
const CHECKLIST_ITEMS = 500;

const sentence = 'The quick brown fox jumps over the lazy dog while the kettle boils. ';
/**
 * The sentence is 68 characters, so 50,000 / 68 rounds up to 736 copies, or 50,048 characters, and
 * the slice cuts that to exactly 50,000. The length has to be exact because `drawn.text` compares
 * the field's length with TEXT_LENGTH.
 */
const longText = sentence.repeat(Math.ceil(TEXT_LENGTH / sentence.length)).slice(0, TEXT_LENGTH);

/**
 * Functions rather than finished notes, so each opening gets a new object and the editor never
 * starts from one it has already held.
 */
const notes = {
  text: () => new Note({ id: 'bench-text', title: 'Long note', content: longText, createdAt: new Date() }),
  checklist: () =>
    new Note({
      id: 'bench-list',
      title: 'Long list',
      content: '',
      createdAt: new Date(),
      type: 'checklist',
      checklistItems: Array.from(
        { length: CHECKLIST_ITEMS },
        (_, i) => new ChecklistItem(`item-${i}`, `Item number ${i}`, i % 5 === 0, i),
      ),
    }),
};

/**
 * Both checks search the whole document and are false while the editor is missing. The text one
 * finds its field by the English label, so it depends on the language store being given 'en'.
 */
const drawn = {
  text: () =>
    (
      document.querySelector(
        '[data-testid="note-editor"] textarea[aria-label="Start writing..."]',
      ) as HTMLTextAreaElement | null
    )?.value.length === TEXT_LENGTH,
  // The list draws the rows on screen only: drawn once its rows fill the page to the bottom.
  checklist: () => {
    // The last row in document order stands for the lowest one. The list must be longer than the
    // window, or its bottom edge never gets there and `drawnWhen` gives up.
    const rows = document.querySelectorAll('[data-testid="note-editor"] [data-testid="checklist-item"]');
    if (rows.length === 0) return false;
    return rows[rows.length - 1].getBoundingClientRect().bottom >= window.innerHeight;
  },
};

/**
 * Checks at once and then before each frame. After the first success it waits for one more frame
 * callback, so the measured time includes that wait. After 30 seconds it rejects and asks for no
 * further frames.
 */
function drawnWhen(ready: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const began = performance.now();
    const check = () => {
      if (ready()) {
        requestAnimationFrame(() => resolve());
        return;
      }
      if (performance.now() - began > 30_000) reject(new Error('editor never drawn'));
      else requestAnimationFrame(check);
    };
    check();
  });
}

// The editor reads and writes nothing here: the store only has to exist above it.
const store = new NoteStore(
  {
    fetchNotes: async () => [],
    upsertNote: async () => {},
    deleteNote: async () => {},
  } as unknown as ConstructorParameters<typeof NoteStore>[0],
  { lockPins: { crypto: webCrypto } },
);
const navigator = new AppNavigator({ home: () => <main />, routes: {} });
createRoot(document.getElementById('root')!).render(
  <AppRoot
    theme={new ThemeStore(new SettableBrightness(false))}
    language={new LanguageStore(new MemoryPreferences(), 'en')}
    navigation={new NavigationStore()}
    navigator={navigator}
  />,
);

let frames: number[] = [];
let watching = false;

declare global {
  interface Window {
    noteEditorBench?: {
      open(kind: 'text' | 'checklist'): Promise<number>;
      close(): Promise<void>;
      watchFrames(): void;
      stopFrames(): { frames: number; max: number };
    };
  }
}

window.noteEditorBench = {
  async open(kind) {
    const note = notes[kind]();
    // Taken after the note is built, so making 500 checklist items is not part of the result.
    const start = performance.now();
    void navigator.pushPage(() => (
      <NoteListStoreContext.Provider value={store}>
        <NoteEditorScreen note={note} />
      </NoteListStoreContext.Provider>
    ));
    await drawnWhen(drawn[kind]);
    return performance.now() - start;
  },
  async close() {
    // The editor has to go before the next `open`: its check would otherwise find the old page and
    // succeed at once.
    navigator.pop();
    await afterPaint();
  },
  watchFrames() {
    frames = [];
    watching = true;
    let last = performance.now();
    const tick = (now: number) => {
      if (!watching) return;
      frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    // The first callback only sets the starting time, so the first interval noted lies between two
    // real frames and not between this call and a frame.
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  },
  stopFrames() {
    watching = false;
    // The 0 covers a watch stopped before any interval was noted, where `Math.max()` alone would
    // give -Infinity. Intervals of 16, 17 and 50 ms give 3 frames and a max of 50.
    return { frames: frames.length, max: Math.max(0, ...frames) };
  },
};
