import { isolate } from '../../l10n/bidi';
import type { Translator } from '../../models/dateFormats';
import type { Task } from '../../models/task';
import { type Clock, systemClock } from '../../platform/clock';
import { isDueToday, isOverdue } from './visibleTasks';

// The date and time stay in US English in every language; only the prefixes are translated.
// Written out by hand: a list draws a label per card as it scrolls, and a general formatter
// costs several times more for these two fixed patterns ("Mar 6 • 6:30 PM", "8:05 AM").
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dueTime(date: Date): string {
  const hours = date.getHours();
  const minutes = date.getMinutes();
  return `${hours % 12 || 12}:${minutes < 10 ? '0' : ''}${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

const fullDue = (date: Date): string => `${MONTHS[date.getMonth()]} ${date.getDate()} • ${dueTime(date)}`;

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
