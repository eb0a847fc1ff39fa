/*
 * Checks the editor's rules without rendering anything: how a series becomes editor state, how
 * actions change that state, and what is then reported and summarised. Most cases start from an
 * empty state, feed a list of actions through the reducer with run, and compare the fields or the
 * resulting Recurrence. State and report are tested apart on purpose, since the state keeps values
 * that the report leaves out for the current type.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../l10n/appLocalizations';
import { Recurrence } from '../../../models/recurrence';
import {
  endDateRange,
  initialEditorState,
  liveSummary,
  type RecurrenceEditorAction,
  type RecurrenceEditorState,
  recurrenceEditorReducer,
  reportedRecurrence,
  showsIntervalRow,
  shownDayOfMonth,
} from './recurrenceEditorState';

const en = new AppLocalizations('en');
/**
 * 6 March 2026 with a time of day, so the cases can tell an end that keeps the time from one cut
 * to midnight.
 */
const now = new Date(2026, 2, 6, 14, 30);

/**
 * Applies the actions from left to right, each to the result of the one before; with no actions it
 * returns the start unchanged.
 */
const run = (start: RecurrenceEditorState, ...actions: RecurrenceEditorAction[]) =>
  actions.reduce(recurrenceEditorReducer, start);
const fresh = () => initialEditorState(null);

describe('initial state', () => {
  // The first row has both limits set: the date decides the end type, but the count is still kept
  // as the field's text.
  it.each([
    [{ type: 'daily' as const, endDate: now, maxOccurrences: 4 }, 'date', '4'],
    [{ type: 'daily' as const, maxOccurrences: 4 }, 'occurrences', '4'],
    [{ type: 'daily' as const }, 'never', ''],
  ])('%o ends by %s', (fields, endType, text) => {
    const state = initialEditorState(new Recurrence(fields));
    expect(state.endType).toBe(endType);
    expect(state.occurrencesText).toBe(text);
  });

  it('copies the weekday list rather than sharing it', () => {
    const days = [1, 2];
    const state = run(initialEditorState(new Recurrence({ type: 'weekly', daysOfWeek: days })), {
      kind: 'toggleDay',
      day: 5,
    });
    // The reducer sorts in place, so without a fresh array the caller's own list would gain the 5.
    expect(days).toEqual([1, 2]);
    expect(state.daysOfWeek).toEqual([1, 2, 5]);
  });
});

describe('types and fields', () => {
  it('reports a bare weekly series chosen from none', () => {
    const state = run(fresh(), { kind: 'selectType', type: 'weekly' });
    expect(reportedRecurrence(state)).toEqual(
      new Recurrence({ type: 'weekly', interval: 1, daysOfWeek: [], completedOccurrences: 0 }),
    );
    expect(liveSummary(en, state)).toBe('Repeats weekly');
  });

  it('keeps days sorted and hides the interval row while any is chosen', () => {
    const weekly = run(fresh(), { kind: 'selectType', type: 'weekly' });
    const wm = run(weekly, { kind: 'toggleDay', day: 3 }, { kind: 'toggleDay', day: 1 });
    expect(wm.daysOfWeek).toEqual([1, 3]);
    expect(showsIntervalRow(wm)).toBe(false);
    expect(liveSummary(en, wm)).toBe('Repeats weekly on Monday, Wednesday');
    // A second toggle of the same day takes it out again, which empties the list and brings the
    // interval row back.
    const mm = run(weekly, { kind: 'toggleDay', day: 1 }, { kind: 'toggleDay', day: 1 });
    expect(mm.daysOfWeek).toEqual([]);
    expect(showsIntervalRow(mm)).toBe(true);
  });

  it('keeps every field across types, reporting days and day of month only for their type', () => {
    const daily3 = run(fresh(), { kind: 'selectType', type: 'daily' }, { kind: 'setInterval', interval: 3 });
    expect(liveSummary(en, daily3)).toBe('Repeats every 3 days');
    expect(liveSummary(en, run(daily3, { kind: 'selectType', type: 'custom' }))).toBe('Custom: every 3 days');

    const monthly15 = run(
      fresh(),
      { kind: 'selectType', type: 'monthly' },
      { kind: 'setDayOfMonth', day: 15 },
    );
    const weekly = run(monthly15, { kind: 'selectType', type: 'weekly' }, { kind: 'toggleDay', day: 2 });
    // The state still holds 15 here; only the report blanks it for a weekly series, and so the
    // switch back to monthly finds it again.
    expect(reportedRecurrence(weekly)?.dayOfMonth).toBeNull();
    expect(reportedRecurrence(weekly)?.interval).toBe(1);
    const back = run(weekly, { kind: 'selectType', type: 'monthly' });
    expect(reportedRecurrence(back)?.dayOfMonth).toBe(15);
    expect(reportedRecurrence(back)?.daysOfWeek).toBeNull();
    expect(shownDayOfMonth(back, null, now)).toBe(15);
  });

  it('reports the interval while its row is hidden, and 1 for a choice of nothing', () => {
    const state = run(
      fresh(),
      { kind: 'selectType', type: 'weekly' },
      { kind: 'setInterval', interval: 2 },
      { kind: 'toggleDay', day: 4 },
    );
    // Naming a day hides the interval row but does not reset the interval, so the 2 set earlier is
    // still reported.
    expect(reportedRecurrence(state)?.interval).toBe(2);
    expect(run(state, { kind: 'setInterval', interval: null }).interval).toBe(1);
  });

  // A chosen day wins over the due date's day, which wins over today's. In the first two rows the
  // drop-down shows 6 and 21 while the reported day stays null.
  it.each([
    ['no day, no due date', null, null, 6],
    ['no day, a due date', null, new Date(2026, 4, 21), 21],
    ['a chosen day', 9, new Date(2026, 4, 21), 9],
  ])('the monthly drop-down shows the day used: %s', (_, day, dueDate, shown) => {
    const state = run(fresh(), { kind: 'selectType', type: 'monthly' });
    const withDay = day === null ? state : run(state, { kind: 'setDayOfMonth', day });
    expect(shownDayOfMonth(withDay, dueDate, now)).toBe(shown);
    expect(reportedRecurrence(withDay)?.dayOfMonth).toBe(day);
  });

  it('reports none for No Repeat', () => {
    expect(
      reportedRecurrence(
        run(fresh(), { kind: 'selectType', type: 'daily' }, { kind: 'selectType', type: 'none' }),
      ),
    ).toBeNull();
  });

  it('carries over the completed occurrences of the series being edited', () => {
    const start = initialEditorState(
      new Recurrence({ type: 'daily', maxOccurrences: 5, completedOccurrences: 3 }),
    );
    expect(reportedRecurrence(run(start, { kind: 'setInterval', interval: 2 }))?.completedOccurrences).toBe(
      3,
    );
  });
});

describe('ends', () => {
  const daily = () => run(fresh(), { kind: 'selectType', type: 'daily' });

  it('the date radio sets a month ahead and the clear button keeps the radio', () => {
    // Choosing After first sets a count of 10, so the null below shows that the date radio really
    // clears it.
    const dated = run(daily(), { kind: 'selectOccurrences' }, { kind: 'selectDateRadio', now });
    expect(dated).toMatchObject({
      endDate: new Date(2026, 3, 5, 14, 30),
      maxOccurrences: null,
      endType: 'date',
    });
    expect(liveSummary(en, dated)).toBe('Repeats daily until \u20684/5/2026\u2069');
    const cleared = run(dated, { kind: 'clearEndDate' });
    expect(cleared).toMatchObject({ endDate: null, endType: 'date' });
    // The summary looks at the end date itself and not at the end type, so a checked date radio
    // without a date adds no "until".
    expect(liveSummary(en, cleared)).toBe('Repeats daily');
  });

  it('a picked end is taken at midnight and clears the count', () => {
    const state = run(
      daily(),
      { kind: 'selectOccurrences' },
      { kind: 'pickEndDate', date: new Date(2026, 2, 5, 17, 3) },
    );
    expect(state).toMatchObject({ endDate: new Date(2026, 2, 5), maxOccurrences: null, endType: 'date' });
  });

  // The date radio in between clears the count but leaves the text, so After has to read the text
  // again. A 7 comes back as 7, while text that gives no count of 1 or more is replaced by 10 in
  // both the field and the count.
  it.each([
    ['', 10, '10'],
    ['0', 10, '10'],
    ['abc', 10, '10'],
    ['7', 7, '7'],
  ])('After with the field "%s" gives %i', (text, count, shown) => {
    const state = run(
      daily(),
      { kind: 'typeOccurrences', text },
      { kind: 'selectDateRadio', now },
      { kind: 'selectOccurrences' },
    );
    expect(state).toMatchObject({
      maxOccurrences: count,
      occurrencesText: shown,
      endDate: null,
      endType: 'occurrences',
    });
    expect(liveSummary(en, state)).toBe(`Repeats daily (${count} times)`);
  });

  // Only a valid count switches the end: 12 drops the date, while the other texts clear the count
  // and leave the date end alone. In the last column, now merely marks that the date stays; the
  // value compared is midnight of 6 March.
  it.each([
    ['12', 12, 'occurrences', null],
    ['0', null, 'date', now],
    ['-2', null, 'date', now],
    ['3x', null, 'date', now],
    ['', null, 'date', now],
  ])('typing "%s" gives the count %s', (text, count, endType, endDate) => {
    const dated = run(daily(), { kind: 'pickEndDate', date: now });
    const state = run(dated, { kind: 'typeOccurrences', text });
    expect(state.maxOccurrences).toBe(count);
    expect(state.endType).toBe(endType);
    expect(state.endDate).toEqual(endDate === null ? null : new Date(2026, 2, 6));
  });

  it('Never clears both ends', () => {
    const state = run(daily(), { kind: 'selectOccurrences' }, { kind: 'selectNever' });
    expect(state).toMatchObject({ endDate: null, maxOccurrences: null, endType: 'never' });
  });

  it('the end picker offers today to five years ahead', () => {
    // The range spans 1825 days, which is 5 times 365. With 29 February 2028 in between, it ends
    // on 5 March 2031 and not on the 6th.
    expect(endDateRange(now)).toEqual({ first: new Date(2026, 2, 6), last: new Date(2031, 2, 5) });
  });
});
