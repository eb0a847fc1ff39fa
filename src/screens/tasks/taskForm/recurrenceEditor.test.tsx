/*
 * Mounts the editor with a fixed clock and works it through the DOM as a user would, comparing
 * what reaches onChange with the text and controls on screen. setUp gathers each reported value in
 * an array, and the small helpers find chips, weekday buttons and drop-downs by their accessible
 * names. Where the date picker is involved, the tests wait for its dialog to appear and to leave,
 * because it opens and closes with transitions.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Recurrence } from '../../../models/recurrence';
import { FixedClock } from '../../../platform/clock';
import { RecurrenceEditor } from './recurrenceEditor';
import { renderWithPickers } from './testPickers';

// The lookups search the whole document, so an editor left over from an earlier test would make
// them match twice.
afterEach(cleanup);

/**
 * Months count from 0, so this is 6 March 2026, 14:30 local time. The expected values below follow
 * from it: 6 as the default day of the month, and 5 April as the day 30 days ahead.
 */
const NOW = new Date(2026, 2, 6, 14, 30);

function setUp(initial: Recurrence | null = null, dueDate: Date | null = null, now = NOW) {
  const reports: (Recurrence | null)[] = [];
  renderWithPickers(
    <RecurrenceEditor
      initial={initial}
      onChange={(r) => reports.push(r)}
      dueDate={dueDate}
      clock={new FixedClock(now)}
    />,
  );
  // last is a function so that it reads the array at the moment of the call. It gives undefined
  // before the first report and null once No Repeat is reported.
  return { reports, last: () => reports[reports.length - 1] };
}

const chip = (name: RegExp) => screen.getByRole('button', { name });
const summary = () => screen.getByTestId('recurrence-summary').textContent;
const day = (name: string) => screen.getByRole('button', { name });

function choose(label: string, option: string) {
  // A Material UI select opens on mouse down, so a plain click event would not bring up the
  // listbox searched next.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/** A day of the shown month, once the month-change transition has left one grid. */
async function onlyDay(dialog: HTMLElement, name: string): Promise<HTMLElement> {
  await waitFor(() => expect(within(dialog).getAllByRole('gridcell', { name })).toHaveLength(1), {
    timeout: 5_000,
  });
  // A string name has to match in full, so '5' does not also find 15 or 25.
  return within(dialog).getByRole('gridcell', { name });
}

const shownIn = (label: string) => screen.getByRole('combobox', { name: label }).textContent;

describe('RecurrenceEditor', () => {
  it('shows the five type chips with their emoji and reports nothing at start', () => {
    const { reports } = setUp();
    expect(
      screen
        .getAllByRole('button')
        .slice(0, 5)
        .map((b) => b.textContent),
    ).toEqual(['⏹️ No Repeat', '📅 Daily', '📆 Weekly', '🗓️ Monthly', '⚙️ Custom']);
    // Pins the invisible variation selector U+FE0F after the symbol. Without it the label would
    // look much the same in source but be a different string.
    expect('⏹️').toBe('\u23F9\uFE0F');
    expect(screen.queryByText('Ends')).toBeNull();
    expect(reports).toEqual([]);
  });

  it('weekly: bare from none, then days that hide the interval row', () => {
    const { last } = setUp();
    fireEvent.click(chip(/Weekly/));
    expect(last()).toEqual(new Recurrence({ type: 'weekly', interval: 1, daysOfWeek: [] }));
    expect(summary()).toBe('Repeats weekly');

    // Wednesday is tapped before Monday to show that the report is ordered by day number, 1 then
    // 3, and not by taps.
    fireEvent.click(day('Wednesday'));
    fireEvent.click(day('Monday'));
    expect(last()?.daysOfWeek).toEqual([1, 3]);
    expect(screen.queryByTestId('interval-row')).toBeNull();
    expect(summary()).toBe('Repeats weekly on Monday, Wednesday');

    fireEvent.click(day('Wednesday'));
    fireEvent.click(day('Monday'));
    expect(last()?.daysOfWeek).toEqual([]);
    expect(screen.getByTestId('interval-row')).toBeTruthy();
  });

  it('daily with interval 3, then custom', () => {
    const { last } = setUp();
    fireEvent.click(chip(/Daily/));
    choose('Every', '3');
    expect(summary()).toBe('Repeats every 3 days');
    expect(screen.getByTestId('interval-row').textContent).toContain('days');
    // Changing the type leaves the interval alone, so the 3 chosen for daily carries over to
    // custom.
    fireEvent.click(chip(/Custom/));
    expect(summary()).toBe('Custom: every 3 days');
    expect(last()).toMatchObject({ type: 'custom', interval: 3 });
  });

  it('monthly shows the day used without reporting it until chosen, and keeps it across types', () => {
    const { last } = setUp();
    fireEvent.click(chip(/Monthly/));
    expect(shownIn('On day')).toBe('6');
    // The 6 on screen is only a fallback from the clock; the state still holds no chosen day, and
    // the report says so.
    expect(last()?.dayOfMonth).toBeNull();
    choose('On day', '15');
    expect(last()?.dayOfMonth).toBe(15);
    fireEvent.click(chip(/Weekly/));
    // The weekly report leaves the 15 out, but the state keeps it, which is why Monthly shows it
    // again below.
    expect(last()?.dayOfMonth).toBeNull();
    fireEvent.click(chip(/Monthly/));
    expect(shownIn('On day')).toBe('15');
    expect(last()?.dayOfMonth).toBe(15);
  });

  it("monthly without a chosen day shows the due date's day", () => {
    setUp(new Recurrence({ type: 'monthly' }), new Date(2026, 4, 21));
    expect(shownIn('On day')).toBe('21');
  });

  it('ends: date radio, clear, After and Never', () => {
    const { last } = setUp(new Recurrence({ type: 'daily' }));
    const radio = (name: string) => screen.getByRole('radio', { name });

    fireEvent.click(radio('On specific date'));
    // The radio stops its click from reaching the row, whose own handler would open the picker.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(last()?.endDate).toEqual(new Date(2026, 3, 5, 14, 30));
    // The escapes are Unicode isolate marks around the date, which keep its digits and slashes in
    // order inside right-to-left text.
    expect(summary()).toBe('Repeats daily until \u20684/5/2026\u2069');
    expect(screen.getByText('On \u20684/5/2026\u2069')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(last()?.endDate).toBeNull();
    expect((radio('On specific date') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText('On specific date')).toBeTruthy();

    // The click on the text bubbles up to its row, which selects this end. The field is still
    // empty, so the count falls back to 10.
    fireEvent.click(screen.getByText('After'));
    expect((screen.getByRole('textbox', { name: 'occurrences' }) as HTMLInputElement).value).toBe('10');
    expect(summary()).toBe('Repeats daily (10 times)');
    expect(last()?.maxOccurrences).toBe(10);

    // A 0 cannot limit a series, so the count is dropped while the After row stays chosen, ready
    // for the 4 typed next.
    fireEvent.change(screen.getByRole('textbox', { name: 'occurrences' }), { target: { value: '0' } });
    expect(last()?.maxOccurrences).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'occurrences' }), { target: { value: '4' } });
    expect(last()).toMatchObject({ maxOccurrences: 4, endDate: null });

    fireEvent.click(screen.getByText('Never'));
    expect(last()).toMatchObject({ endDate: null, maxOccurrences: null });
    expect(summary()).toBe('Repeats daily');
  });

  it('a tap on the date row opens the end picker on a month ahead; a picked day reads month first', async () => {
    const { last } = setUp(
      new Recurrence({ type: 'daily', maxOccurrences: 3 }),
      null,
      new Date(2026, 1, 20, 8, 0),
    );
    fireEvent.click(screen.getByText('On specific date'));
    const dialog = await screen.findByRole('dialog');
    // 20 February plus 30 days is 22 March: 8 days to the end of February, then 22 more.
    expect(within(dialog).getByRole('heading', { level: 4 }).textContent).toBe('Sun, Mar 22');
    fireEvent.click(await onlyDay(dialog, '5'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The picked day arrives at midnight, and the earlier limit of 3 is dropped because a series
    // has one kind of end at a time.
    expect(last()).toMatchObject({ endDate: new Date(2026, 2, 5), maxOccurrences: null });
    expect(screen.getByText('On \u20683/5/2026\u2069')).toBeTruthy();
    expect((screen.getByRole('radio', { name: 'On specific date' }) as HTMLInputElement).checked).toBe(true);
  });

  it('offers no day before today in the end picker, and a cancelled picker changes nothing', async () => {
    const { reports } = setUp(new Recurrence({ type: 'daily' }));
    fireEvent.click(screen.getByText('On specific date'));
    const dialog = await screen.findByRole('dialog');
    // The picker opens on 5 April, 30 days ahead, so one step back shows March, where the range
    // starts on the 6th.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Previous month' }));
    expect((await onlyDay(dialog, '5')).hasAttribute('disabled')).toBe(true);
    expect((await onlyDay(dialog, '6')).hasAttribute('disabled')).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opening and cancelling touch only the picker's own state, so onChange is not called.
    expect(reports).toEqual([]);
  });

  it('carries over completed occurrences, and reports none for No Repeat', () => {
    const { last } = setUp(new Recurrence({ type: 'daily', maxOccurrences: 5, completedOccurrences: 3 }));
    choose('Every', '2');
    // If an edit lost this number, a series with 3 of its 5 occurrences done would start counting
    // from 0 again.
    expect(last()?.completedOccurrences).toBe(3);
    fireEvent.click(chip(/No Repeat/));
    expect(last()).toBeNull();
  });
});

describe('the "After" field', () => {
  it('reads empty while another end is chosen and brings its number back with its row', () => {
    const { last } = setUp(new Recurrence({ type: 'daily', maxOccurrences: 5 }));
    const field = () => screen.getByRole('textbox', { name: 'occurrences' }) as HTMLInputElement;
    expect(field().value).toBe('5');
    fireEvent.click(screen.getByRole('radio', { name: 'Never' }));
    expect(field().value).toBe('');
    expect(last()?.maxOccurrences ?? null).toBeNull();
    // While another end is chosen, a click in the field bubbles to the row and selects it. The
    // text '5' stayed in the state, so it is read back as the count.
    fireEvent.click(field());
    expect(field().value).toBe('5');
    expect(last()?.maxOccurrences).toBe(5);
  });
});
