import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { isolate } from '../../l10n/bidi';
import type { Translator } from '../../models/dateFormats';
import type { Task } from '../../models/task';
import { type Clock, systemClock } from '../../platform/clock';
import { isDueToday, isOverdue } from './visibleTasks';

// The date and time stay in US English in every language; only the prefixes are translated.
const fullDue = (date: Date): string => format(date, "MMM d '•' h:mm a", { locale: enUS });
const dueTime = (date: Date): string => format(date, 'h:mm a', { locale: enUS });

/**
 * The card's due text, as shown (the English part isolated). The overdue test comes first,
 * so a task due earlier today reads as overdue.
 */
export function dueDateLabel(task: Task, l10n: Translator, clock: Clock = systemClock): string {
  const due = task.dueDate;
  if (due === null) return l10n.translate('no_due_date');
  if (isOverdue(task, clock)) return l10n.translate('overdue_prefix') + isolate(fullDue(due));
  if (isDueToday(task, clock)) return l10n.translate('due_today_prefix') + isolate(dueTime(due));
  return isolate(fullDue(due));
}
