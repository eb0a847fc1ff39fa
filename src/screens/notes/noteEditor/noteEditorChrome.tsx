import { alpha, type Theme } from '@mui/material/styles';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { plainButtonReset } from '../../../controls/plainButton';
import { PlainIcon } from '../../../controls/plainIcon';
import { staticClasses } from '../../../controls/staticClasses';
import { tapArea } from '../../../controls/tapArea';
import { weakMemo } from '../../../models/weakMemo';

const coloursByTheme = weakMemo((_theme: Theme) => new Map<string, CSSProperties>());

/**
 * The editor's colours, from the note's background and its contrasting text colour, as the
 * custom properties the page sets on its root: the bars, chips and buttons below read them
 * through `var(--note-…)`, so their styles stay fixed and are serialised once. Worked out
 * once per theme and background.
 */
export function noteEditorColours(theme: Theme, background: string, textColor: string): CSSProperties {
  const known = coloursByTheme(theme);
  const key = `${background} ${textColor}`;
  let colours = known.get(key);
  if (colours === undefined) {
    colours = {
      '--note-bg': background,
      '--note-text': textColor,
      '--note-tint': alpha(textColor, 26 / 255),
      '--note-tool-hover': alpha(textColor, 13 / 255),
      '--note-chip': alpha(textColor, 20 / 255),
      '--note-line': alpha(textColor, 51 / 255),
      '--note-faint': alpha(textColor, 128 / 255),
      '--note-icon': alpha(textColor, 179 / 255),
      '--note-focus': alpha(textColor, 0.12),
      '--note-press': alpha(textColor, 0.18),
      '--note-action': theme.palette.action.active,
      '--note-action-hover': alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
      '--note-save-hover': alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
    } as CSSProperties;
    known.set(key, colours);
  }
  return colours;
}

// Plain buttons: the page draws thirteen of them on every open, and a button base's own
// styles and ripple cost more than the rest of its bars. A press and keyboard focus show
// as a tint of the note's text colour.
const press = {
  ...plainButtonReset,
  verticalAlign: 'middle',
  textDecoration: 'none',
  transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
} as const;

const pressed = {
  '&:focus-visible': { backgroundColor: 'var(--note-focus)' },
  '&:active': { backgroundColor: 'var(--note-press)' },
} as const;

// A round icon button as the theme draws one: 40 px, with a 48 px tap area.
const iconButton = {
  ...press,
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: 24,
  padding: 8,
  borderRadius: '50%',
  ...tapArea,
} as const;

const toolButton = {
  ...iconButton,
  borderRadius: 8,
  minWidth: 48,
  minHeight: 48,
  color: 'var(--note-action)',
} as const;

const useClasses = staticClasses({
  round: {
    ...iconButton,
    color: 'var(--note-text)',
    '&:hover': {
      backgroundColor: 'var(--note-action-hover)',
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    ...pressed,
  },
  tool: { ...toolButton, '&:hover': { backgroundColor: 'var(--note-tool-hover)' }, ...pressed },
  toolOn: {
    ...toolButton,
    backgroundColor: 'var(--note-tint)',
    '&:hover': { backgroundColor: 'var(--note-tint)' },
    ...pressed,
  },
  // The theme's text button: its type, padding and corners.
  text: {
    ...press,
    minWidth: 64,
    minHeight: 48,
    padding: '6px 8px',
    borderRadius: 12,
    fontFamily: 'inherit',
    fontWeight: 500,
    fontSize: '0.875rem',
    lineHeight: 1.75,
    letterSpacing: '0.02857em',
    color: 'var(--note-text)',
    '&:hover': {
      backgroundColor: 'var(--note-save-hover)',
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    ...pressed,
    '&:disabled': { color: 'var(--note-faint)', cursor: 'default', pointerEvents: 'none' },
  },
  chip: {
    ...press,
    borderRadius: 20,
    backgroundColor: 'var(--note-chip)',
    border: '1px solid var(--note-line)',
    padding: '6px 12px',
    gap: 6,
    color: 'var(--note-text)',
    fontSize: 13,
    minHeight: 32,
    // A 48 px hit area around the smaller chip.
    '&::after': { content: '""', position: 'absolute', inset: '-8px 0' },
    ...pressed,
  },
});

export interface NoteIconButtonProps {
  icon: number;
  label: string;
  onClick: () => void;
  pressed?: boolean;
}

/** A round button of the editor's top bar, in the note's text colour. */
export function NoteIconButton({ icon, label, onClick, pressed }: NoteIconButtonProps) {
  const classes = useClasses();
  return (
    <button
      type="button"
      className={classes.round}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <PlainIcon codePoint={icon} size="inherit" />
    </button>
  );
}

/** The top bar's text button (Save), faint while disabled. */
export function NoteTextButton({
  disabled,
  onClick,
  children,
}: {
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  const classes = useClasses();
  return (
    <button type="button" className={classes.text} disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}

// Keeps the content field's selection for the marker.
const keepSelection = (event: MouseEvent) => event.preventDefault();

export interface NoteToolButtonProps {
  icon: number;
  label: string;
  active: boolean;
  /** Only the format toggles report a pressed state. */
  pressed?: boolean;
  onClick: () => void;
}

/** A button of the bar under the editor, tinted while its format is on. */
export function NoteToolButton({ icon, label, active, pressed, onClick }: NoteToolButtonProps) {
  const classes = useClasses();
  return (
    <button
      type="button"
      className={active ? classes.toolOn : classes.tool}
      aria-label={label}
      aria-pressed={pressed}
      onMouseDown={keepSelection}
      onClick={onClick}
    >
      <PlainIcon codePoint={icon} size={22} color={active ? 'var(--note-text)' : 'var(--note-icon)'} />
    </button>
  );
}

/** A rounded chip above the title, in the note's text colour. */
export function NoteChip({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const classes = useClasses();
  return (
    <button type="button" className={classes.chip} onClick={onClick}>
      {children}
    </button>
  );
}
