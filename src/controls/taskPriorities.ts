import type { TaskPriority } from '../models/enums';

/** The colour each priority is drawn in wherever it shows: markers, tile bars, chips, count bars. */
export const PRIORITY_COLORS: Readonly<Record<TaskPriority, string>> = {
  high: '#EF4444',
  medium: '#F59E0B',
  low: '#10B981',
  none: '#9E9E9E',
};

/** The text key of each priority's label. */
export const PRIORITY_KEYS: Readonly<Record<TaskPriority, string>> = {
  none: 'priority_none',
  low: 'priority_low',
  medium: 'priority_medium',
  high: 'priority_high',
};
