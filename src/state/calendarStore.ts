/*
 * Holds the state behind a calendar: two lists, a selected day, a focused day and the load status.
 * Events arrive at `handle`, which merges changes into the current state through `update` and
 * emits the result. The equality handed to the base class compares field by field, so an event
 * that changes no value is dropped. A load passes through "loading" and ends in "ready" or
 * "failure".
 */
import { storeKeys } from './storeKeys';
import type { CalendarStatus, CalendarViewMode } from '../models/enums';
import { errorText } from '../models/errors';
import type { Habit } from '../models/habit';
import type { Task } from '../models/task';
import { type Clock, systemClock } from '../platform/clock';
import { fieldsEqual } from './equality';
import { Store, type UncaughtErrorHook } from './store';

export interface CalendarState {
  readonly status: CalendarStatus;
  readonly tasks: readonly Task[];
  readonly habits: readonly Habit[];
  readonly selectedDay: Date;
  /**
   * Moves independently of `selectedDay`: neither event touches the other's field.
   */
  readonly focusedDay: Date;
  readonly viewMode: CalendarViewMode;
  readonly errorMessage: string | null;
}

export type CalendarEvent =
  | { type: 'LoadCalendar' }
  | { type: 'SelectCalendarDay'; day: Date }
  | { type: 'ChangeFocusedDay'; day: Date };

/**
 * Just the two fetches a load needs, so plain objects can replace the repositories.
 */
export interface CalendarSources {
  tasks: { fetchTasks(): Promise<Task[]> };
  habits: { fetchHabits(): Promise<Habit[]> };
}

/**
 * The calendar's own copy of the tasks and habits: changes made elsewhere reach it at its
 * next `LoadCalendar`.
 */
export class CalendarStore extends Store<CalendarState, CalendarEvent> {
  static readonly registryKey = storeKeys.calendar;
  constructor(
    private readonly sources: CalendarSources,
    options: { clock?: Clock; onUncaughtError?: UncaughtErrorHook } = {},
  ) {
    // The clock is read once, so both days start at the same moment. They are separate Date
    // objects, so mutating one would not move the other.
    const created = (options.clock ?? systemClock).now();
    super(
      {
        status: 'initial',
        tasks: [],
        habits: [],
        selectedDay: created,
        focusedDay: new Date(created.getTime()),
        viewMode: 'month',
        errorMessage: null,
      },
      {
        // Days compare by their time value, so selecting the selected day again is dropped.
        equals: fieldsEqual<CalendarState>([
          'status',
          'tasks',
          'habits',
          'selectedDay',
          'focusedDay',
          'viewMode',
          'errorMessage',
        ]),
        onUncaughtError: options.onUncaughtError,
      },
    );
  }

  /**
   * Fields not named in `changes` keep their current value. The type leaves out `viewMode`, so no
   * event can change it through here.
   */
  private update(changes: Partial<Omit<CalendarState, 'viewMode'>>): void {
    this.emit({ ...this.state, ...changes });
  }

  protected async handle(event: CalendarEvent): Promise<void> {
    switch (event.type) {
      case 'LoadCalendar':
        this.update({ status: 'loading' });
        try {
          // Both fetches must succeed before either list is stored. If the habits fail, the
          // freshly fetched tasks are discarded and the old pair stays.
          const tasks = await this.sources.tasks.fetchTasks();
          const habits = await this.sources.habits.fetchHabits();
          this.update({ status: 'ready', tasks, habits });
        } catch (error) {
          this.update({ status: 'failure', errorMessage: errorText(error) });
        }
        return;
      case 'SelectCalendarDay':
        this.update({ selectedDay: event.day });
        return;
      case 'ChangeFocusedDay':
        this.update({ focusedDay: event.day });
        return;
    }
  }
}
