import { addDays, formatDateKey, isoWeekday, startOfLocalDay } from '../../models/dates';
import type { Habit } from '../../models/habit';
import { currentStreak, isCompletedToday } from '../../models/habitStatistics';
import type { Clock } from '../../platform/clock';

/** What a habit's card and the tab's tiles show of it on one day. */
export interface HabitDayFigures {
  readonly dayKey: string;
  readonly done: boolean;
  readonly streak: number;
  /** Monday to Sunday of the day's week. */
  readonly week: readonly WeekDay[];
}

export interface WeekDay {
  readonly key: string;
  readonly filled: boolean;
  readonly today: boolean;
}

// A habit is immutable (a toggle makes a new one), so its figures hold for as long as the
// object and the day do: a long streak is walked once, not on every drawing of every card.
const figuresOf = new WeakMap<Habit, HabitDayFigures>();

let lastWeek: { dayKey: string; keys: readonly string[] } | null = null;

/** The keys of Monday to Sunday of the week holding `now`, worked out once per day. */
function weekKeys(now: Date, dayKey: string): readonly string[] {
  if (lastWeek?.dayKey !== dayKey) {
    const monday = addDays(startOfLocalDay(now), 1 - isoWeekday(now));
    const keys = [0, 1, 2, 3, 4, 5, 6].map((offset) => formatDateKey(addDays(monday, offset)));
    lastWeek = { dayKey, keys };
  }
  return lastWeek.keys;
}

/** The habit's figures on the day of `now`, computed once per habit and day. */
export function habitDayFigures(habit: Habit, now: Date): HabitDayFigures {
  const dayKey = formatDateKey(now);
  const known = figuresOf.get(habit);
  if (known?.dayKey === dayKey) return known;
  const at: Clock = { now: () => now };
  const figures: HabitDayFigures = {
    dayKey,
    done: isCompletedToday(habit, at),
    streak: currentStreak(habit, at),
    week: weekKeys(now, dayKey).map((key) => ({
      key,
      filled: habit.completionHistory.get(key) === true,
      today: key === dayKey,
    })),
  };
  figuresOf.set(habit, figures);
  return figures;
}
