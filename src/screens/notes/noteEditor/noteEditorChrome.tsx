import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme } from '@mui/material/styles';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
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
      '--note-action': theme.palette.action.active,
      '--note-action-hover': alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    } as CSSProperties;
    known.set(key, colours);
  }
  return colours;
}

// A round icon button as the theme draws one, 40 px with a 48 px tap area. Doubled class
// names win over the button base's own rules whichever is written into the sheet first.
const iconButton = {
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: 24,
  padding: 8,
  borderRadius: '50%',
  transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
  ...tapArea,
} as const;

const useClasses = staticClasses({
  round: {
    '&&': {
      ...iconButton,
      color: 'var(--note-text)',
      '&:hover': {
        backgroundColor: 'var(--note-action-hover)',
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
    },
  },
  tool: {
    '&&': {
      ...iconButton,
      borderRadius: 8,
      minWidth: 48,
      minHeight: 48,
      color: 'var(--note-action)',
      backgroundColor: 'transparent',
      '&:hover': { backgroundColor: 'var(--note-tool-hover)' },
    },
  },
  toolOn: {
    '&&': {
      ...iconButton,
      borderRadius: 8,
      minWidth: 48,
      minHeight: 48,
      color: 'var(--note-action)',
      backgroundColor: 'var(--note-tint)',
      '&:hover': { backgroundColor: 'var(--note-tint)' },
    },
  },
  chip: {
    '&&': {
      borderRadius: 20,
      backgroundColor: 'var(--note-chip)',
      border: '1px solid var(--note-line)',
      padding: '6px 12px',
      gap: 6,
      color: 'var(--note-text)',
      fontSize: 13,
      minHeight: 32,
      // A 48 px hit area around the smaller chip.
      position: 'relative',
      '&::after': { content: '""', position: 'absolute', inset: '-8px 0' },
    },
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
    <ButtonBase
      className={classes.round}
      centerRipple
      focusRipple
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <PlainIcon codePoint={icon} />
    </ButtonBase>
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
    <ButtonBase
      className={active ? classes.toolOn : classes.tool}
      centerRipple
      focusRipple
      aria-label={label}
      aria-pressed={pressed}
      onMouseDown={keepSelection}
      onClick={onClick}
    >
      <PlainIcon codePoint={icon} size={22} color={active ? 'var(--note-text)' : 'var(--note-icon)'} />
    </ButtonBase>
  );
}

/** A rounded chip above the title, in the note's text colour. */
export function NoteChip({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const classes = useClasses();
  return (
    <ButtonBase className={classes.chip} onClick={onClick}>
      {children}
    </ButtonBase>
  );
}
