import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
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

const LOCKED_CONTENT = '••••••••';
const LONG_PRESS_MS = 500;
const CHECKLIST_ROWS = 4;
const SECONDARY = 179 / 255;
const FAINT = 128 / 255;

export interface NoteCardProps {
  note: Note;
  onTap: () => void;
  onLongPress: () => void;
  clock?: Clock;
}

/** A long press (touch held, or the context menu of a mouse) instead of a tap. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    fired,
    handlers: {
      onPointerDown: () => {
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
        if (!fired.current) onLongPress();
        fired.current = false;
      },
    },
  };
}

/** One cell of the notes grid: the note's marks, title, preview and age, on its own colour. */
export function NoteCard({ note, onTap, onLongPress, clock = systemClock }: NoteCardProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const background = note.color === null ? theme.palette.background.paper : argbToCss(note.color);
  const text = contrastTextColor(note.color ?? theme.palette.background.paper);
  const secondary = alpha(text, SECONDARY);
  const faint = alpha(text, FAINT);
  const { fired, handlers } = useLongPress(onLongPress);

  let content: React.ReactNode;
  if (note.isLocked) content = <PreviewText color={secondary}>{LOCKED_CONTENT}</PreviewText>;
  else if (note.type === 'checklist')
    content = <ChecklistPreview items={note.checklistItems ?? []} textColor={text} />;
  else content = <PreviewText color={secondary}>{notePreviewText(note)}</PreviewText>;

  return (
    <ButtonBase
      data-testid="note-card"
      onClick={() => {
        // The release that ends a long press is not also a tap.
        if (fired.current) {
          fired.current = false;
          return;
        }
        onTap();
      }}
      {...handlers}
      sx={{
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
        backgroundColor: background,
        color: text,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 18, marginBottom: '6px' }}>
        {note.isLocked && (
          <Icon codePoint={0xe3ae} size={14} color={secondary} sx={{ marginInlineEnd: '4px' }} />
        )}
        {note.isPinned && <Icon codePoint={0xe4f5} size={14} color={secondary} />}
        <Box sx={{ flex: 1 }} />
        {note.category !== null && (
          <Typography component="span" sx={{ fontSize: 14, lineHeight: 1 }}>
            {categoryEmoji(note.category)}
          </Typography>
        )}
        {hasAttachments(note) && (
          <Icon codePoint={0xe0be} size={14} color={secondary} sx={{ marginInlineStart: '4px' }} />
        )}
      </Box>
      <Typography
        data-testid="note-title"
        dir="auto"
        sx={{ fontWeight: 700, fontSize: 15, color: text, ...clampLines(2), marginBottom: '6px' }}
      >
        {note.title === '' ? l10n.translate('untitled') : note.title}
      </Typography>
      <Box data-testid="note-content" sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        {content}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', marginTop: '6px' }}>
        <Typography data-testid="note-time" variant="caption" sx={{ color: faint }}>
          {noteRelativeTime(note, l10n, clock)}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {note.type === 'checklist' && <Icon codePoint={0xe6b1} size={14} color={faint} />}
        {note.type === 'richText' && <Icon codePoint={0xe661} size={14} color={faint} />}
      </Box>
    </ButtonBase>
  );
}

const clampLines = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-word',
  }) as const;

/** Plain text only: a note's content may carry markup, which is never drawn as such. */
function PreviewText({ color, children }: { color: string; children: string }) {
  return (
    <Typography variant="body2" dir="auto" sx={{ fontSize: 13, color, ...clampLines(4) }}>
      {children}
    </Typography>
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
  const l10n = useAppLocalizations();
  const secondary = alpha(textColor, SECONDARY);
  const more = items.length - CHECKLIST_ROWS;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {items.slice(0, CHECKLIST_ROWS).map((item) => (
        <Box
          key={item.id}
          data-testid="checklist-row"
          sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: '2px' }}
        >
          <Icon codePoint={item.isChecked ? 0xe154 : 0xe155} size={14} color={secondary} />
          <Typography
            dir="auto"
            sx={{
              fontSize: 12,
              color: secondary,
              textDecoration: item.isChecked ? 'line-through' : 'none',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.text}
          </Typography>
        </Box>
      ))}
      {more > 0 && (
        <Typography sx={{ fontSize: 11, fontStyle: 'italic', color: alpha(textColor, FAINT) }}>
          {`+${more} ${l10n.translate('more')}`}
        </Typography>
      )}
    </Box>
  );
}
