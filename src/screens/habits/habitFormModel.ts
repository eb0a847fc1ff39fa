import type { HabitFrequency } from '../../models/enums';
import { Habit } from '../../models/habit';
import { NEW_HABIT_ICON } from './useHabitFormSheet';

/** The habit form's palette, in order; a new habit's own colour is not among them. */
export const HABIT_PALETTE: readonly number[] = [0xff3f51b5, 0xff4caf50, 0xffe91e63, 0xffff9800, 0xff607d8b];

/** The pieces of a comma-separated tags text, trimmed, empty ones dropped, in order. */
export function parseTags(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

// Longer numbers become unsafe or infinite, which the cloud copy refuses.
const GOAL_PATTERN = /^\d{1,9}$/;

/** The goal a goal text gives: one to nine digits, else the previous goal stays. */
export function parseGoal(text: string, previous: number): number {
  return GOAL_PATTERN.test(text) ? Number(text) : previous;
}

export const habitNameError = (name: string): 'required' | null => (name.trim() === '' ? 'required' : null);

export interface HabitFormFields {
  name: string;
  description: string;
  icon: string;
  tags: string;
  frequency: HabitFrequency;
  goalCount: number;
  color: number;
}

/** The habit the form saves: a new one with an empty id, or the edited one with its id, creation time and history. */
export function buildHabit(edited: Habit | null | undefined, fields: HabitFormFields, now: Date): Habit {
  const description = fields.description.trim();
  const icon = fields.icon.trim();
  return new Habit({
    id: edited?.id ?? '',
    name: fields.name.trim(),
    description: description === '' ? undefined : description,
    icon: icon === '' ? NEW_HABIT_ICON : icon,
    frequency: fields.frequency,
    goalCount: fields.goalCount,
    linkedTaskTags: parseTags(fields.tags),
    completionHistory: edited?.completionHistory ?? new Map(),
    createdAt: edited?.createdAt ?? now,
    color: fields.color,
  });
}

/** The rate tile's value: today's completed share in whole percent, cut toward zero; 0 without habits. */
export function todayRate(done: number, total: number): number {
  return total === 0 ? 0 : Math.trunc((done / total) * 100);
}
