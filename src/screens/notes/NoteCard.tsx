/*
 * Draws a note as a grid cell and tells a tap on it from a long press. The card turns the note's
 * colour into a background and a contrasting text colour, then hands both, with two fainter
 * shades, to its styled parts as custom properties. What fills the middle depends on the lock
 * first and the note's type second. The long-press hook shares a flag with the click handler, so a
 * press that already acted is not counted again as a tap. The checklist rows can also be drawn
 * outside a card, as long as a wrapper sets the same properties.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled, useTheme } from '@mui/material/styles';
import { type CSSProperties, useRef } from 'react';
import { Icon } from '../../controls/icon';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { ChecklistItem, Note } from '../../models/note';
import { type Clock, systemClock } from '../../platform/clock';
import {
  argbToCss,
  categoryEmoji,
  contrastTextColor,
  hasAttachments,
  notePreviewText,
  noteRelativeTime,
} from './noteCardHelpers';

/**
 * A fixed run of dots, so a locked card gives away neither the text nor its length.
 */
const LOCKED_CONTENT = '••••••••';
const LONG_PRESS_MS = 500;
const CHECKLIST_ROWS = 4;
/**
 * Opacities for alpha(): 179 / 255 is about 0.7, and FAINT's 128 / 255 about 0.5.
 */
const SECONDARY = 179 / 255;
const FAINT = 128 / 255;

export interface NoteCardProps {
  note: Note;
  onTap: () => void;
  onLongPress: () => void;
  /**
   * Sets the moment the note's age is counted from; the system clock unless one is given.
   */
  clock?: Clock;
}

/** A long press (touch held, or the context menu of a mouse) instead of a tap. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True from the moment the timer fires until a click, a context menu or the next press clears
  // it. A ref, because changing it must not redraw the card.
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The ref itself is returned, not its value, so the click handler reads the flag as it stands at
  // the click.
  return {
    fired,
    handlers: {
      onPointerDown: () => {
        // A new press starts clean: a flag left by a press that ended without a click would
        // swallow this tap.
        fired.current = false;
        cancel();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      // A mouse's context menu, or the one a held touch raises after the timer already fired.
      onContextMenu: (event: React.MouseEvent) => {
        event.preventDefault();
        cancel();
        // A mouse's right click usually gets here before the timer, so the callback runs now;
        // after a held touch the timer has already run it, and a second call would repeat the
        // action.
        if (!fired.current) onLongPress();
        fired.current = false;
      },
    },
  };
}

// The grid draws many cards at once and again on every search keystroke: their parts are styled
// once here, and each note's colours reach them as custom properties.
const CardButton = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  textAlign: 'start',
  padding: '12px',
  borderRadius: '16px',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.078)',
  backgroundColor: 'var(--note-bg)',
  color: 'var(--note-text)',
  overflow: 'hidden',
  boxSizing: 'border-box',
  fontFamily: theme.typography.fontFamily,
}));

/**
 * The minimum height keeps the row's place when a note has no marks, so titles start at the same
 * height on such cards.
 */
const MarksRow = styled('div')({
  display: 'flex',
  alignItems: 'center',
  minHeight: 18,
  marginBottom: '6px',
});

const Spacer = styled('div')({ flex: 1 });

const Emoji = styled('span')({ fontSize: 14, lineHeight: 1 });

/**
 * The line clamp works only together with the box display, the vertical orientation and the hidden
 * overflow; dropping one of them shows the full text.
 */
const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-word',
  }) as const;

const Title = styled('p')({
  margin: '0 0 6px',
  fontWeight: 700,
  fontSize: 15,
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
  color: 'var(--note-text)',
  ...clampLines(2),
});

/**
 * Takes the height left between title and footer. Without the zero minimum, a flex child will not
 * shrink below its content and could push the footer out of the card.
 */
const ContentBox = styled('div')({ flex: 1, minHeight: 0, overflow: 'hidden' });

const Preview = styled('p')({
  margin: 0,
  fontSize: 13,
  lineHeight: 1.43,
  letterSpacing: '0.01071em',
  color: 'var(--note-secondary)',
  ...clampLines(4),
});

const FooterRow = styled('div')({ display: 'flex', alignItems: 'center', marginTop: '6px' });

const Time = styled('span')({
  fontSize: '0.75rem',
  lineHeight: 1.66,
  letterSpacing: '0.03333em',
  color: 'var(--note-faint)',
});

const SECONDARY_ICON = 'var(--note-secondary)';
const FAINT_ICON = 'var(--note-faint)';
/**
 * Logical margins, so the gaps change sides in right-to-left layouts.
 */
const startGap = { marginInlineEnd: '4px' } as const;
const endGap = { marginInlineStart: '4px' } as const;

/** The card's colours as the custom properties its parts read. */
function cardColors(background: string, text: string): CSSProperties {
  // The fainter shades are computed here from the real text colour, because alpha() cannot parse a
  // var() reference. The cast is needed since CSSProperties does not know custom properties.
  return {
    '--note-bg': background,
    '--note-text': text,
    '--note-secondary': alpha(text, SECONDARY),
    '--note-faint': alpha(text, FAINT),
  } as CSSProperties;
}

/** One cell of the notes grid: the note's marks, title, preview and age, on its own colour. */
export function NoteCard({ note, onTap, onLongPress, clock = systemClock }: NoteCardProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  // A note without a colour takes the theme's paper, and the text colour below is chosen against
  // that same ground.
  const background = note.color === null ? theme.palette.background.paper : argbToCss(note.color);
  const text = contrastTextColor(note.color ?? theme.palette.background.paper);
  const { fired, handlers } = useLongPress(onLongPress);

  let content: React.ReactNode;
  // The lock is tested before the type, so a locked checklist shows the dots too and its items
  // never reach the page.
  if (note.isLocked) content = <PreviewText>{LOCKED_CONTENT}</PreviewText>;
  else if (note.type === 'checklist') content = <ChecklistItems items={note.checklistItems ?? []} />;
  else content = <PreviewText>{notePreviewText(note)}</PreviewText>;

  return (
    <CardButton
      data-testid="note-card"
      onClick={() => {
        // The release that ends a long press is not also a tap.
        if (fired.current) {
          // Cleared here as well, since a click from the keyboard has no pointer press before it
          // to reset the flag.
          fired.current = false;
          return;
        }
        onTap();
      }}
      {...handlers}
      style={cardColors(background, text)}
    >
      <MarksRow>
        {note.isLocked && <Icon codePoint={0xe3ae} size={14} color={SECONDARY_ICON} sx={startGap} />}
        {note.isPinned && <Icon codePoint={0xe4f5} size={14} color={SECONDARY_ICON} />}
        <Spacer />
        {note.category !== null && <Emoji>{categoryEmoji(note.category)}</Emoji>}
        {hasAttachments(note) && <Icon codePoint={0xe0be} size={14} color={SECONDARY_ICON} sx={endGap} />}
      </MarksRow>
      <Title data-testid="note-title" dir="auto">
        {note.title === '' ? l10n.translate('untitled') : note.title}
      </Title>
      <ContentBox data-testid="note-content">{content}</ContentBox>
      <FooterRow>
        <Time data-testid="note-time">{noteRelativeTime(note, l10n, clock)}</Time>
        <Spacer />
        {note.type === 'checklist' && <Icon codePoint={0xe6b1} size={14} color={FAINT_ICON} />}
        {note.type === 'richText' && <Icon codePoint={0xe661} size={14} color={FAINT_ICON} />}
      </FooterRow>
    </CardButton>
  );
}

/** Plain text only: a note's content may carry markup, which is never drawn as such. */
function PreviewText({ children }: { children: string }) {
  // The text is passed as a React child, which escapes it; its direction follows its own first
  // strong letter, not the app's language.
  return <Preview dir="auto">{children}</Preview>;
}

const ItemList = styled('div')({ display: 'flex', flexDirection: 'column' });

const ItemRow = styled('div')({ display: 'flex', alignItems: 'center', gap: '4px', marginBottom: '2px' });

/**
 * The strike-through matches on the attribute being present, whatever its value. That is why the
 * rows pass undefined for unchecked items: false would be written out as "false" and still match.
 */
const ItemText = styled('p')({
  margin: 0,
  fontSize: 12,
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
  color: 'var(--note-secondary)',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  '&[data-checked]': { textDecoration: 'line-through' },
});

const MoreText = styled('p')({
  margin: 0,
  fontSize: 11,
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
  fontStyle: 'italic',
  color: 'var(--note-faint)',
});

/** The first four items of a checklist, then how many more there are; inside a card's colours. */
function ChecklistItems({ items }: { items: readonly ChecklistItem[] }) {
  const l10n = useAppLocalizations();
  // Six items give 2 and the line "+2" with the word for more; four or fewer give zero or less and
  // no line.
  const more = items.length - CHECKLIST_ROWS;
  return (
    <ItemList>
      {items.slice(0, CHECKLIST_ROWS).map((item) => (
        <ItemRow key={item.id} data-testid="checklist-row">
          <Icon codePoint={item.isChecked ? 0xe154 : 0xe155} size={14} color={SECONDARY_ICON} />
          <ItemText dir="auto" data-checked={item.isChecked || undefined}>
            {item.text}
          </ItemText>
        </ItemRow>
      ))}
      {more > 0 && <MoreText>{`+${more} ${l10n.translate('more')}`}</MoreText>}
    </ItemList>
  );
}

/** The first four items of a checklist, then how many more there are. */
export function ChecklistPreview({
  items,
  textColor,
}: {
  items: readonly ChecklistItem[];
  textColor: string;
}) {
  // The rows read only the two fainter shades, which would be undefined outside a card; this
  // wrapper supplies them.
  return (
    <div style={cardColors('transparent', textColor)}>
      <ChecklistItems items={items} />
    </div>
  );
}
