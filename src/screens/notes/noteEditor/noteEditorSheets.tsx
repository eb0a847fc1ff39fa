/*
 * Holds the chips above the note's title and the sheets and dialog that the editor opens. Each
 * overlay is a private component shown by an exported function, and the value given to its close
 * callback becomes the result of that function's promise. Closing a sheet without a choice gives
 * undefined. Where null is itself a choice, the component wraps it in an object, so that "none"
 * and "no choice" stay apart. The tags editor works differently: it reports changes through a
 * callback while open and its promise carries no value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useState, useSyncExternalStore } from 'react';
import { Icon } from '../../../controls/icon';
import { PlainIcon } from '../../../controls/plainIcon';
import { staticClasses } from '../../../controls/staticClasses';
import {
  type CloseOverlay,
  showAppBottomSheet,
  useSheetTitleId,
} from '../../../controls/overlays/bottomSheet';
import { showAppDialog } from '../../../controls/overlays/dialog';
import type { OverlayNavigator } from '../../../controls/overlays/overlayNavigator';
import type { TextController } from '../../../controls/textController';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import { NoteCategory } from '../../../models/enums';
import {
  argbToCss,
  categoryEmoji,
  categoryEnglishName,
  contrastTextColor,
  NO_NOTE_COLOR,
  noteBackgroundPalette,
} from '../noteCardHelpers';
import { NoteChip } from './noteEditorChrome';
import { withTag } from './noteEditorText';

/**
 * Shared by all the sheets here; a transparent backdrop leaves the note behind them undimmed, so a
 * changed colour or tag can be seen.
 */
const SHEET_OPTIONS = { backdropColor: 'transparent' } as const;

/**
 * The radius is written out in px because a bare number in sx would be multiplied by the theme's
 * corner radius. Only the top corners are rounded, as the sheet meets the bottom edge of the
 * screen. The bottom padding adds the device's safe area, which keeps the last row clear of a home
 * indicator.
 */
function SheetSurface({ radius, testId, children }: { radius: number; testId: string; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: 'background.paper',
        borderRadius: `${radius}px ${radius}px 0 0`,
        p: 3,
        pb: 'calc(24px + env(safe-area-inset-bottom))',
      }}
    >
      {children}
    </Box>
  );
}

function SheetTitle({ children }: { children: ReactNode }) {
  const titleId = useSheetTitleId();
  return (
    <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 700, mb: 2 }}>
      {children}
    </Typography>
  );
}

/**
 * The button spans the full width, so the whole row can be tapped. A button base centres its
 * content, hence the explicit flex-start.
 */
function SheetRow({ icon, text, onClick }: { icon: number; text: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', minHeight: 56, px: 1, gap: 2, justifyContent: 'flex-start', borderRadius: 1 }}
    >
      <Icon codePoint={icon} />
      <Typography>{text}</Typography>
    </ButtonBase>
  );
}

// The chips above the title.

export interface NoteMetaChipsProps {
  /**
   * Null shows the prompt to add a category in place of an emoji and name.
   */
  category: NoteCategory | null;
  /**
   * Tags are held without the leading "#", which is added for display: work and home show as
   * "#work #home".
   */
  tags: readonly string[];
  /**
   * The component is memoised, so these two callbacks and the tags array need a stable identity
   * for it to skip redraws.
   */
  onCategoryTap: () => void;
  onTagsTap: () => void;
}

const useChipClasses = staticClasses({
  row: { display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  emoji: { fontSize: 14 },
});

/** The category and tags chips above the title, drawn in the page's `--note-…` colours. */
export const NoteMetaChips = memo(function NoteMetaChips({
  category,
  tags,
  onCategoryTap,
  onTagsTap,
}: NoteMetaChipsProps) {
  const l10n = useAppLocalizations();
  const classes = useChipClasses();
  return (
    <div className={classes.row}>
      <NoteChip onClick={onCategoryTap}>
        {category === null ? (
          <PlainIcon codePoint={0xf3a9} size={16} />
        ) : (
          <span className={classes.emoji}>{categoryEmoji(category)}</span>
        )}
        <span>{category === null ? l10n.translate('add_category') : categoryEnglishName(category)}</span>
      </NoteChip>
      <NoteChip onClick={onTagsTap}>
        <PlainIcon codePoint={0xe640} size={16} />
        <span>{tags.length === 0 ? l10n.translate('add_tags') : tags.map((tag) => `#${tag}`).join(' ')}</span>
      </NoteChip>
    </div>
  );
});

// Category picker.

function CategoryPicker({
  selected,
  close,
}: {
  selected: NoteCategory | null;
  /**
   * The wrapper object lets a tap on None, which gives { category: null }, be told from a sheet
   * that was dismissed.
   */
  close: CloseOverlay<{ category: NoteCategory | null }>;
}) {
  const l10n = useAppLocalizations();
  // A tap on any chip closes the sheet with that value at once; there is no confirming step. A
  // null selection highlights the None chip.
  return (
    <SheetSurface radius={20} testId="category-picker">
      <SheetTitle>{l10n.translate('select_category')}</SheetTitle>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Chip
          label={l10n.translate('none')}
          color={selected === null ? 'primary' : 'default'}
          aria-pressed={selected === null}
          onClick={() => close({ category: null })}
        />
        {NoteCategory.values.map((category) => (
          <Chip
            key={category}
            label={`${categoryEmoji(category)} ${categoryEnglishName(category)}`}
            color={selected === category ? 'primary' : 'default'}
            aria-pressed={selected === category}
            onClick={() => close({ category })}
          />
        ))}
      </Box>
    </SheetSurface>
  );
}

/** Gives the chosen category (null for none), or undefined when the sheet closes without a choice. */
export async function showCategoryPicker(
  navigator: OverlayNavigator,
  selected: NoteCategory | null,
): Promise<NoteCategory | null | undefined> {
  const picked = await showAppBottomSheet<{ category: NoteCategory | null }>(
    navigator,
    (close) => <CategoryPicker selected={selected} close={close} />,
    SHEET_OPTIONS,
  );
  // Choosing None gives null and tells the caller to clear the category; dismissal gives undefined
  // and tells it to change nothing. Callers must therefore compare with undefined and not just
  // test for a falsy value.
  return picked?.category;
}

// Tags editor.

function TagsEditor({
  initial,
  input,
  onChange,
  close,
}: {
  /**
   * Read for the first render only; later changes are kept in the state below.
   */
  initial: readonly string[];
  /**
   * Owned by the caller, so the draft text lives outside the sheet. Submitting a tag empties it;
   * the Done button leaves it as it is.
   */
  input: TextController;
  onChange: (tags: readonly string[]) => void;
  close: CloseOverlay<void>;
}) {
  const l10n = useAppLocalizations();
  // The sheet is built with the tags as they were on opening, so this local copy is what keeps the
  // chips current after each change.
  const [tags, setTags] = useState(initial);
  // Follows the controller, so the field redraws whether its text was typed or set by code, as
  // when a submitted tag clears it.
  const text = useSyncExternalStore(
    (listener) => input.subscribe(listener),
    () => input.text,
  );
  // Every addition and removal goes through here, which keeps the sheet's copy and the caller's
  // list the same. It passes on a whole new list, not the difference.
  const change = (next: readonly string[]) => {
    setTags(next);
    onChange(next);
  };
  // The add button trims; the keyboard's submit takes the text as typed.
  const add = (raw: string) => {
    // Null means the text adds no tag: the list stays as it is and the caller is not told. The
    // field is emptied in both cases.
    const next = withTag(tags, raw);
    if (next !== null) change(next);
    input.text = '';
  };
  // Chips are keyed and removed by their text, so the list must hold no duplicates: removing one
  // would remove its twin as well.
  return (
    <SheetSurface radius={20} testId="tags-editor">
      <SheetTitle>{l10n.translate('tags')}</SheetTitle>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={text}
          onChange={(event) => {
            input.text = event.target.value;
          }}
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the composed characters. Adding a
            // tag then would cut the word short.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            // Stops Enter's default action, such as submitting a surrounding form.
            event.preventDefault();
            add(input.text);
          }}
          placeholder={l10n.translate('add_tag_hint')}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start"># </InputAdornment> },
            htmlInput: { 'aria-label': l10n.translate('add_tag_hint'), enterKeyHint: 'done' },
          }}
        />
        <IconButton aria-label={l10n.translate('add_tag_hint')} onClick={() => add(input.text.trim())}>
          <Icon codePoint={0xe047} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
        {tags.map((tag) => (
          <Chip key={tag} label={`#${tag}`} onDelete={() => change(tags.filter((t) => t !== tag))} />
        ))}
      </Box>
      <Button fullWidth variant="contained" sx={{ mt: 2, minHeight: 48 }} onClick={() => close()}>
        {l10n.translate('done')}
      </Button>
    </SheetSurface>
  );
}

/** Edits the tags in place: every change reaches `onChange` at once; the sheet closes on Done. */
export async function showTagsEditor(
  navigator: OverlayNavigator,
  tags: readonly string[],
  input: TextController,
  onChange: (tags: readonly string[]) => void,
): Promise<void> {
  // Resolves in the same way after Done and after a dismissal. There is no cancel: changes already
  // reported are not taken back.
  await showAppBottomSheet<void>(
    navigator,
    (close) => <TagsEditor initial={tags} input={input} onChange={onChange} close={close} />,
    { ...SHEET_OPTIONS, scrollControlled: true },
  );
}

// Background colour.

function BackgroundColorSheet({
  current,
  close,
}: {
  /**
   * An ARGB number, signed or unsigned, or null when the note has no colour of its own.
   */
  current: number | null;
  close: CloseOverlay<{ color: number | null }>;
}) {
  // Puts the title id on its own heading instead of using SheetTitle, because the subtitle follows
  // directly and carries the bottom margin.
  const titleId = useSheetTitleId();
  const l10n = useAppLocalizations();
  const theme = useTheme();
  // The shift by zero reads the number as unsigned 32-bit, so a colour held as -1 becomes
  // 0xFFFFFFFF and matches a palette entry written that way. Null stands for the "no colour"
  // value, which marks that swatch as selected.
  const selectedColor = (current ?? NO_NOTE_COLOR) >>> 0;
  return (
    <SheetSurface radius={24} testId="background-color-sheet">
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: -1.5, mb: 2 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: '#E0E0E0' }} />
      </Box>
      <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {l10n.translate('select_background')}
      </Typography>
      <Typography variant="body2" sx={{ color: '#9E9E9E', mb: 2 }}>
        {l10n.translate('select_color_mood')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: '12px' }}>
        {noteBackgroundPalette.map((color) => {
          // The palette side gets the same conversion; without it a signed and an unsigned form of
          // one colour would not be equal.
          const selected = color >>> 0 === selectedColor;
          const css = argbToCss(color);
          // The label drops the two alpha digits: 0xFFAABBCC is read out as #AABBCC. This counts
          // on eight hex digits, so on an alpha of at least 0x10. Tapping the "no colour" swatch
          // gives null, the same result as the reset button.
          return (
            <ButtonBase
              key={color}
              aria-label={`#${(color >>> 0).toString(16).slice(2).toUpperCase()}`}
              aria-pressed={selected}
              onClick={() => close({ color: color >>> 0 === NO_NOTE_COLOR ? null : color })}
              sx={{
                aspectRatio: '1',
                borderRadius: '50%',
                bgcolor: css,
                border: selected ? `3px solid ${theme.palette.primary.main}` : '1px solid #E0E0E0',
                boxShadow: selected ? `0 0 8px 2px ${alpha(css, 0.5)}` : 'none',
                transition: 'border 200ms, box-shadow 200ms',
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              }}
            >
              {selected && <Icon codePoint={0xe156} color={contrastTextColor(color)} />}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
        <Button
          startIcon={<Icon codePoint={0xe514} />}
          onClick={() => close({ color: null })}
          sx={{ minHeight: 48 }}
        >
          {l10n.translate('reset_to_default')}
        </Button>
      </Box>
    </SheetSurface>
  );
}

/** Gives the chosen colour (null for none), or undefined when the sheet closes without a choice. */
export async function showBackgroundColorSheet(
  navigator: OverlayNavigator,
  current: number | null,
): Promise<number | null | undefined> {
  const picked = await showAppBottomSheet<{ color: number | null }>(
    navigator,
    (close) => <BackgroundColorSheet current={current} close={close} />,
    { ...SHEET_OPTIONS, scrollControlled: true },
  );
  // Tests the wrapper and not the colour, so null and any number pass through unchanged, and
  // undefined is left to mean a dismissal.
  return picked?.color;
}

// Options and the picture source.

export type NoteEditorOption = 'delete' | 'duplicate' | 'share';

/**
 * The rows just report which action was picked; carrying it out is up to the caller.
 */
function OptionsSheet({ close }: { close: CloseOverlay<NoteEditorOption> }) {
  const l10n = useAppLocalizations();
  return (
    <SheetSurface radius={20} testId="note-editor-options">
      <SheetRow icon={0xe1bb} text={l10n.translate('delete_note_action')} onClick={() => close('delete')} />
      <SheetRow icon={0xe191} text={l10n.translate('duplicate_note')} onClick={() => close('duplicate')} />
      <SheetRow icon={0xe593} text={l10n.translate('share')} onClick={() => close('share')} />
    </SheetSurface>
  );
}

/**
 * No choice here is null, so the value needs no wrapper: undefined can only mean that the sheet
 * closed without one.
 */
export function showNoteEditorOptions(
  navigator: OverlayNavigator,
  label: string,
): Promise<NoteEditorOption | undefined> {
  // The sheet draws no heading of its own, so the caller supplies a label for it.
  return showAppBottomSheet<NoteEditorOption>(navigator, (close) => <OptionsSheet close={close} />, {
    ...SHEET_OPTIONS,
    label,
  });
}

export type PictureSource = 'camera' | 'gallery';

/**
 * Reports where the picture should come from; neither the camera nor a file chooser is opened
 * here.
 */
function PictureSourceSheet({ close }: { close: CloseOverlay<PictureSource> }) {
  const l10n = useAppLocalizations();
  return (
    <SheetSurface radius={20} testId="picture-source">
      <SheetRow icon={0xe130} text={l10n.translate('take_photo')} onClick={() => close('camera')} />
      <SheetRow icon={0xe4bd} text={l10n.translate('choose_from_gallery')} onClick={() => close('gallery')} />
    </SheetSurface>
  );
}

export function showPictureSourceSheet(
  navigator: OverlayNavigator,
  label: string,
): Promise<PictureSource | undefined> {
  // Takes a label for the same reason as the options sheet: there is no visible title.
  return showAppBottomSheet<PictureSource>(navigator, (close) => <PictureSourceSheet close={close} />, {
    ...SHEET_OPTIONS,
    label,
  });
}

// The discard question.

function DiscardDialog({ close }: { close: CloseOverlay<boolean> }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <DialogTitle>{l10n.translate('discard_changes')}</DialogTitle>
      <DialogContent>{l10n.translate('unsaved_changes_discard')}</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.translate('cancel')}</Button>
        <Button onClick={() => close(true)}>{l10n.translate('discard')}</Button>
      </DialogActions>
    </>
  );
}

/** True only when the user chose Discard; Cancel and a tap beside the dialog keep the edits. */
export async function askDiscardChanges(navigator: OverlayNavigator): Promise<boolean> {
  // The strict comparison turns the undefined of a dismissed dialog into false, so leaving without
  // an answer never discards anything.
  return (await showAppDialog<boolean>(navigator, (close) => <DiscardDialog close={close} />)) === true;
}
