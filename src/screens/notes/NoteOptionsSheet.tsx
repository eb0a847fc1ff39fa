/*
 * Offers quick options for one note in a bottom sheet and carries out the chosen one. The sheet
 * and dialog components only report a value through close; the async functions that open them wait
 * for it and then act, so a follow-up sheet or dialog opens after the first has given its answer.
 * Pinning, colouring and deleting end as events added to the store without waiting for an outcome,
 * while locking is handed to lockOrUnlockNote. Closing without a choice sends nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Icon } from '../../controls/icon';
import { type CloseOverlay, showAppBottomSheet, useSheetTitleId } from '../../controls/overlays/bottomSheet';
import { showAppDialog } from '../../controls/overlays/dialog';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Note } from '../../models/note';
import { argbToCss, contrastTextColor, NO_NOTE_COLOR, noteBackgroundPalette } from './noteCardHelpers';
import type { NoteListStore } from './noteListStore';
import { lockOrUnlockNote, type NoteLockScope } from './noteLock';

const DANGER = '#F44336';
/**
 * What a row can pass to close. Each value has a row in NoteOptions and a branch in
 * showNoteOptionsSheet, and a new option needs both.
 */
type NoteOption = 'pin' | 'color' | 'lock' | 'delete';

/**
 * Drawing only: it has no handlers of its own.
 */
function DragHandle() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: '#E0E0E0' }} />
    </Box>
  );
}

/**
 * Rounds the top corners only, as the sheet rests on the bottom edge. The padding adds the
 * device's safe area to 12px, so an inset of 34px gives 46px and the last row stays clear of the
 * system bar.
 */
function SheetSurface({ radius, children, testId }: { radius: number; children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        backgroundColor: 'background.paper',
        borderRadius: `${radius}px ${radius}px 0 0`,
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <DragHandle />
      {children}
    </Box>
  );
}

function OptionRow({
  icon,
  text,
  color,
  onClick,
}: {
  icon: number;
  text: string;
  /**
   * Tints icon and text alike. When it is left out, the text inherits the surrounding colour.
   */
  color?: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '24px', padding: '14px 24px', minHeight: 48 }}
    >
      <Icon codePoint={icon} color={color} />
      <Typography sx={{ color }}>{text}</Typography>
    </ButtonBase>
  );
}

/**
 * Each label names what a tap will do and not the present state: a pinned note offers to unpin, a
 * locked one to remove the lock.
 */
function NoteOptions({ note, close }: { note: Note; close: CloseOverlay<NoteOption> }) {
  const l10n = useAppLocalizations();
  return (
    <SheetSurface radius={20} testId="note-options-sheet">
      <OptionRow
        icon={note.isPinned ? 0xf10e : 0xe4f5}
        text={l10n.translate(note.isPinned ? 'unpin' : 'pin_to_top')}
        onClick={() => close('pin')}
      />
      <OptionRow icon={0xe46f} text={l10n.translate('change_color')} onClick={() => close('color')} />
      <OptionRow
        icon={note.isLocked ? 0xe3b0 : 0xe3ae}
        text={l10n.translate(note.isLocked ? 'remove_lock' : 'lock_note')}
        onClick={() => close('lock')}
      />
      <OptionRow
        icon={0xe1bb}
        text={l10n.translate('delete_note')}
        color={DANGER}
        onClick={() => close('delete')}
      />
    </SheetSurface>
  );
}

/**
 * The long-pressed note's options. Each choice closes the sheet first, then acts on the note
 * as it was when the sheet opened.
 */
export async function showNoteOptionsSheet(scope: NoteLockScope, note: Note) {
  const { navigator, store } = scope;
  const choice = await showAppBottomSheet<NoteOption>(
    navigator,
    (close) => <NoteOptions note={note} close={close} />,
    // The sheet acts on this note, so it goes by the note's title.
    { backdropColor: 'transparent', label: note.title },
  );
  // A sheet dismissed without a choice matches no branch. The other three branches are awaited, so
  // the returned promise also covers the step that follows the sheet.
  if (choice === 'pin') void store.add({ type: 'ToggleNotePin', noteId: note.id });
  else if (choice === 'color') await showNoteColorSheet(navigator, store, note);
  else if (choice === 'lock') await lockOrUnlockNote(scope, note);
  else if (choice === 'delete') await confirmDeleteNote(navigator, store, note);
}

function ColorSwatches({ note, close }: { note: Note; close: CloseOverlay<number> }) {
  const titleId = useSheetTitleId();
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // A note that stores no colour is treated as white, so that the white swatch appears selected
  // for it.
  const current = note.color ?? NO_NOTE_COLOR;
  return (
    <SheetSurface radius={24} testId="note-color-sheet">
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontWeight: 700, fontSize: 18, paddingInline: '24px', mb: 2 }}
      >
        {l10n.translate('choose_color')}
      </Typography>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: '12px', padding: '0 24px 12px' }}
      >
        {noteBackgroundPalette.map((color) => {
          // The shift by zero turns both numbers into unsigned 32-bit values first. A colour held
          // as -1 and one held as 4294967295 have the same bits and match here, while a bare
          // comparison would call them different.
          const selected = color >>> 0 === current >>> 0;
          const css = argbToCss(color);
          // The swatch is named by its hex colour without the alpha: 0xFFF44336 becomes fff44336,
          // and dropping two characters leaves #F44336. This counts on eight digits, so an alpha
          // below 0x10 would cut into the colour.
          return (
            <ButtonBase
              key={color}
              aria-label={`#${(color >>> 0).toString(16).slice(2).toUpperCase()}`}
              aria-pressed={selected}
              data-testid="note-swatch"
              onClick={() => close(color)}
              sx={{
                aspectRatio: '1',
                borderRadius: '50%',
                backgroundColor: css,
                border: selected ? `3px solid ${theme.palette.primary.main}` : '1px solid #E0E0E0',
                boxShadow: selected ? `0 0 8px 2px ${alpha(css, 128 / 255)}` : 'none',
                transition: 'border 200ms, box-shadow 200ms',
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              }}
            >
              {selected && <Icon codePoint={0xe156} size={24} color={contrastTextColor(color)} />}
            </ButtonBase>
          );
        })}
      </Box>
    </SheetSurface>
  );
}

/** The 16 backgrounds; white stores no colour. */
export async function showNoteColorSheet(navigator: OverlayNavigator, store: NoteListStore, note: Note) {
  const color = await showAppBottomSheet<number>(
    navigator,
    (close) => <ColorSwatches note={note} close={close} />,
    // The sheet acts on this note, so it goes by the note's title.
    { backdropColor: 'transparent', label: note.title },
  );
  // Leaving the sheet without a choice must not count as choosing white, which would clear the
  // note's colour.
  if (color === undefined) return;
  // The shift binds tighter than the comparison, so the chosen colour is made unsigned and then
  // compared. White goes out as null, another colour just as the palette holds it.
  void store.add({
    type: 'UpdateNoteColor',
    noteId: note.id,
    color: color >>> 0 === NO_NOTE_COLOR ? null : color,
  });
}

/**
 * Only gives the answer, true or false; the deletion itself is left to confirmDeleteNote.
 */
function DeleteNoteDialog({ close }: { close: CloseOverlay<boolean> }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  return (
    <>
      <DialogTitle>{l10n.translate('delete_note')}</DialogTitle>
      <DialogContent>{l10n.translate('delete_note_confirm_msg')}</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.translate('cancel')}</Button>
        <Button onClick={() => close(true)} sx={{ color: theme.palette.error.main }}>
          {l10n.translate('delete')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Deletes the note once confirmed; neither answer shows a message. */
export async function confirmDeleteNote(navigator: OverlayNavigator, store: NoteListStore, note: Note) {
  const confirmed = await showAppDialog<boolean>(navigator, (close) => <DeleteNoteDialog close={close} />);
  // Requires a literal true, so both Cancel and a dialog dismissed without an answer keep the
  // note. The event is not awaited: the function may return before the deletion is finished.
  if (confirmed === true) void store.add({ type: 'DeleteNote', noteId: note.id });
}
