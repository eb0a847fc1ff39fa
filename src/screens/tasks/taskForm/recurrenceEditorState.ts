import { isolate } from '../../../l10n/bidi';
import { addDays, startOfLocalDay } from '../../../models/dates';
import type { RecurrenceEndType, RecurrenceType } from '../../../models/enums';
import { formatShortDate, recurrenceSummary, type Translator } from '../../../models/dateFormats';
import { parseWholeNumber, Recurrence } from '../../../models/recurrence';
import { dayRange } from './taskFormModel';

export interface RecurrenceEditorState {
  readonly type: RecurrenceType;
  readonly interval: number;
  readonly daysOfWeek: readonly number[];
  readonly dayOfMonth: number | null;
  readonly endDate: Date | null;
  readonly maxOccurrences: number | null;
  readonly endType: RecurrenceEndType;
  /** The text of the "After" field. */
  readonly occurrencesText: string;
  /** Carried over from the series being edited, so a limited series keeps its count. */
  readonly completedOccurrences: number;
}

export function initialEditorState(recurrence: Recurrence | null | undefined): RecurrenceEditorState {
  const endDate = recurrence?.endDate ?? null;
  const maxOccurrences = recurrence?.maxOccurrences ?? null;
  return {
    type: recurrence?.type ?? 'none',
    interval: recurrence?.interval ?? 1,
    daysOfWeek: [...(recurrence?.daysOfWeek ?? [])],
    dayOfMonth: recurrence?.dayOfMonth ?? null,
    endDate,
    maxOccurrences,
    endType: endDate !== null ? 'date' : maxOccurrences !== null ? 'occurrences' : 'never',
    occurrencesText: maxOccurrences === null ? '' : String(maxOccurrences),
    completedOccurrences: recurrence?.completedOccurrences ?? 0,
  };
}

export type RecurrenceEditorAction =
  | { kind: 'selectType'; type: RecurrenceType }
  | { kind: 'setInterval'; interval: number | null }
  | { kind: 'toggleDay'; day: number }
  | { kind: 'setDayOfMonth'; day: number }
  /** The radio of the date row: a month ahead, no picker. */
  | { kind: 'selectDateRadio'; now: Date }
  | { kind: 'pickEndDate'; date: Date }
  | { kind: 'clearEndDate' }
  | { kind: 'selectOccurrences' }
  | { kind: 'typeOccurrences'; text: string }
  | { kind: 'selectNever' };

const DEFAULT_OCCURRENCES = 10;

/** A count that can limit a series: a whole number of 1 or more (0 would end it at once). */
function occurrenceCount(text: string): number | null {
  const value = parseWholeNumber(text.trim());
  return value !== null && value >= 1 ? value : null;
}

/** The end-date radio's default and the end picker's opening day when no end is set. */
export const defaultEndDate = (now: Date): Date => addDays(now, 30);

export function recurrenceEditorReducer(
  state: RecurrenceEditorState,
  action: RecurrenceEditorAction,
): RecurrenceEditorState {
  switch (action.kind) {
    case 'selectType':
      return { ...state, type: action.type };
    case 'setInterval':
      return { ...state, interval: action.interval ?? 1 };
    case 'toggleDay': {
      const days = state.daysOfWeek.includes(action.day)
        ? state.daysOfWeek.filter((day) => day !== action.day)
        : [...state.daysOfWeek, action.day];
      return { ...state, daysOfWeek: days.sort((a, b) => a - b) };
    }
    case 'setDayOfMonth':
      return { ...state, dayOfMonth: action.day };
    case 'selectDateRadio':
      return { ...state, endDate: defaultEndDate(action.now), maxOccurrences: null, endType: 'date' };
    case 'pickEndDate':
      return { ...state, endDate: startOfLocalDay(action.date), maxOccurrences: null, endType: 'date' };
    case 'clearEndDate':
      return { ...state, endDate: null };
    case 'selectOccurrences': {
      const count = occurrenceCount(state.occurrencesText);
      return {
        ...state,
        maxOccurrences: count ?? DEFAULT_OCCURRENCES,
        occurrencesText: count === null ? String(DEFAULT_OCCURRENCES) : state.occurrencesText,
        endDate: null,
        endType: 'occurrences',
      };
    }
    case 'typeOccurrences': {
      const count = occurrenceCount(action.text);
      if (count === null) return { ...state, occurrencesText: action.text, maxOccurrences: null };
      return {
        ...state,
        occurrencesText: action.text,
        maxOccurrences: count,
        endDate: null,
        endType: 'occurrences',
      };
    }
    case 'selectNever':
      return { ...state, endDate: null, maxOccurrences: null, endType: 'never' };
  }
}

/** What the editor hands the form: none for no repetition. */
export function reportedRecurrence(state: RecurrenceEditorState): Recurrence | null {
  if (state.type === 'none') return null;
  return new Recurrence({
    type: state.type,
    interval: state.interval,
    daysOfWeek: state.type === 'weekly' ? [...state.daysOfWeek] : null,
    dayOfMonth: state.type === 'monthly' ? state.dayOfMonth : null,
    endDate: state.endDate,
    maxOccurrences: state.maxOccurrences,
    completedOccurrences: state.completedOccurrences,
  });
}

/** The interval row hides while a weekly series names its days. */
export const showsIntervalRow = (state: RecurrenceEditorState): boolean =>
  !(state.type === 'weekly' && state.daysOfWeek.length > 0);

const UNIT_KEYS: Readonly<Record<Exclude<RecurrenceType, 'none'>, readonly [string, string]>> = {
  daily: ['recurrence_day', 'recurrence_days'],
  weekly: ['recurrence_week', 'recurrence_weeks'],
  monthly: ['recurrence_month', 'recurrence_months'],
  custom: ['recurrence_day', 'recurrence_days'],
};

export function intervalUnitKey(type: Exclude<RecurrenceType, 'none'>, interval: number): string {
  const [one, many] = UNIT_KEYS[type];
  return interval === 1 ? one : many;
}

/**
 * The day the monthly drop-down shows: the one the series will use, which is the chosen
 * day, else the due date's (the series steps from it), else today's.
 */
export function shownDayOfMonth(state: RecurrenceEditorState, dueDate: Date | null, now: Date): number {
  return state.dayOfMonth ?? (dueDate ?? now).getDate();
}

/** The editor's summary: the recurrence's line and how the series ends. */
export function liveSummary(texts: Translator, state: RecurrenceEditorState): string {
  const recurrence = reportedRecurrence(state);
  if (recurrence === null) return '';
  const line = recurrenceSummary(texts, recurrence);
  if (state.endDate !== null) {
    return `${line} ${texts.translate('recurrence_until')} ${isolate(formatShortDate(state.endDate))}`;
  }
  if (state.maxOccurrences !== null) {
    return `${line} (${state.maxOccurrences} ${texts.translate('recurrence_times')})`;
  }
  return line;
}

/** The days the end-date picker offers, from today. */
export const endDateRange = (now: Date) => dayRange(now, 0, 1825);
