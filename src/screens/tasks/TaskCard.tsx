import { alpha, type Theme } from '@mui/material/styles';
import { weakMemo } from '../../models/weakMemo';
import { type CSSProperties, memo } from 'react';
import { PlainIcon } from '../../controls/plainIcon';
import { plainButtonReset } from '../../controls/plainButton';
import { staticClasses } from '../../controls/staticClasses';
import { bodySmallColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Task } from '../../models/task';
import { dueDateLabel } from './dueDateLabel';

export interface TaskCardProps {
  task: Task;
  /** A tap on the card outside the circle and the delete button. */
  onTap: () => void;
  onToggle: () => void;
  onDelete: () => void;
}

const CIRCLE = 34;
/** The least a finger needs; drawn parts may be smaller inside it. */
const TAP = 48;

// Plain buttons: the card's three controls are drawn for every row that scrolls in.
const press = {
  ...plainButtonReset,
  font: 'inherit',
  transition: 'background-color 150ms',
  '&:focus-visible': { backgroundColor: 'var(--task-card-focus)' },
  '&:active': { backgroundColor: 'var(--task-card-press)' },
} as const;

const round = { ...press, flex: 'none', width: TAP, height: TAP, borderRadius: '50%' } as const;

const circle = {
  width: CIRCLE,
  height: CIRCLE,
  borderRadius: '50%',
  border: '2px solid var(--task-card-ring)',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// The theme's body texts: large for the title, medium for the due line.
const title = {
  display: 'block',
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontWeight: 600,
  fontSize: 16,
  lineHeight: 1.5,
  letterSpacing: '0.00938em',
  color: 'var(--task-card-title)',
} as const;

// The theme's colours reach these as the custom properties `taskCardColours` sets above the cards.
const useClasses = staticClasses({
  card: {
    display: 'flex',
    alignItems: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    // The circle and delete button keep their drawn places; their tap areas reach into the padding.
    paddingInlineStart: `${16 - (TAP - CIRCLE) / 2}px`,
    paddingInlineEnd: '3px',
    backgroundColor: 'var(--task-card-surface)',
    color: 'var(--task-card-text)',
    boxShadow: '0 2px 10px var(--task-card-shadow)',
  },
  toggle: round,
  circle,
  // The check mark is drawn at the circle's own font size and colour.
  circleDone: {
    ...circle,
    backgroundColor: 'var(--task-card-primary)',
    borderColor: 'var(--task-card-primary)',
    fontSize: 20,
    color: '#FFFFFF',
  },
  open: {
    ...press,
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    display: 'block',
    textAlign: 'start',
    padding: '14px 0',
    paddingInlineStart: `${12 - (TAP - CIRCLE) / 2}px`,
  },
  titleRow: { display: 'flex', alignItems: 'center', gap: 6 },
  title,
  titleDone: { ...title, textDecoration: 'line-through', opacity: 0.6 },
  mark: { display: 'flex', flex: 'none', fontSize: 16, color: 'var(--task-card-muted)' },
  due: {
    display: 'block',
    marginTop: 2,
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1.43,
    letterSpacing: '0.01071em',
    color: 'var(--task-card-muted)',
  },
  delete: {
    ...round,
    fontSize: 22,
    color: 'var(--task-card-muted)',
    '@media (hover: hover)': { '&:hover': { backgroundColor: 'var(--task-card-hover)' } },
  },
});

/**
 * Writes the cards' style classes into the current style cache, if not there yet: a screen
 * waiting for its first tasks does it, so the first cards only look their classes up.
 */
export const useTaskCardClasses = (): void => void useClasses();

/**
 * The theme's colours as the cards' custom properties, for the element that holds the cards
 * (a list sets them once for all its rows); one object per theme.
 */
export const taskCardColours = weakMemo((theme: Theme): CSSProperties => {
  const muted = bodySmallColor(theme);
  const body = theme.typography.body1.color;
  return {
    '--task-card-surface': theme.palette.background.paper,
    '--task-card-text': theme.palette.text.primary,
    '--task-card-title': typeof body === 'string' ? body : theme.palette.text.primary,
    '--task-card-muted': muted,
    '--task-card-ring': alpha(muted, 0.35),
    '--task-card-primary': theme.palette.primary.main,
    '--task-card-hover': theme.palette.action.hover,
    '--task-card-focus': theme.palette.action.focus,
    '--task-card-press': theme.palette.action.selected,
    '--task-card-shadow': alpha(theme.palette.common.black, theme.palette.mode === 'dark' ? 0.3 : 0.06),
  } as CSSProperties;
});

// One element per mark: a card drawn again keeps them without drawing them again.
const checkMark = <PlainIcon size="inherit" codePoint={0xe156} />;
const deleteMark = <PlainIcon size="inherit" codePoint={0xe1bb} />;

/**
 * One task of a list: completion circle, title with its repeat and tag marks, due label,
 * delete. The card is a group of three controls side by side: the circle, the title area
 * (which opens the task) and the delete button. Drawn again only when its task or a
 * callback changes.
 */
export const TaskCard = memo(function TaskCard({ task, onTap, onToggle, onDelete }: TaskCardProps) {
  const l10n = useAppLocalizations();
  const c = useClasses();
  const done = task.isCompleted;
  const recurring = task.recurrence !== null && task.recurrence.type !== 'none';
  const tagged = (task.tags?.length ?? 0) > 0;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring a form's border and semantics
    <div className={c.card} role="group" aria-label={task.title} data-testid="task-card">
      {/* biome-ignore lint/a11y/useSemanticElements: the drawn circle is the box; a native one cannot be drawn so */}
      <button
        type="button"
        className={c.toggle}
        role="checkbox"
        aria-checked={done}
        aria-label={task.title}
        data-testid="task-toggle"
        onClick={onToggle}
      >
        <span className={done ? c.circleDone : c.circle}>{done && checkMark}</span>
      </button>
      <button type="button" className={c.open} data-testid="task-open" onClick={onTap}>
        <span className={c.titleRow}>
          <span
            className={done ? c.titleDone : c.title}
            data-testid="task-title"
            // A title typed in another script keeps its own direction, so a long one is
            // cut at its end, not its beginning, under a right-to-left layout.
            dir="auto"
          >
            {task.title}
          </span>
          {recurring && (
            <span className={c.mark}>
              <PlainIcon size="inherit" codePoint={0xe51f} label={l10n.translate('repeat')} />
            </span>
          )}
          {tagged && (
            <span className={c.mark}>
              <PlainIcon size="inherit" codePoint={0xe640} label={l10n.translate('tags')} />
            </span>
          )}
        </span>
        <span className={c.due} data-testid="task-due">
          {dueDateLabel(task, l10n)}
        </span>
      </button>
      <button
        type="button"
        className={c.delete}
        data-testid="task-delete"
        aria-label={l10n.translate('delete')}
        onClick={onDelete}
      >
        {deleteMark}
      </button>
    </div>
  );
});
