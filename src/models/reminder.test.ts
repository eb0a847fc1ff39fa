/*
 * Checks how a Reminder gets its time text and how that text turns back into a moment. Rows come
 * in through fromTaskRow or fromMap, and scheduledDateTime parses the text again. Expected dates
 * are built from local parts because the code reads and writes local hours.
 */
import { describe, expect, it } from 'vitest';
import { CapturingLogger } from '../platform/logger';
import { Reminder } from './reminder';

const taskRow = (dueDate: Date | null) => ({
  id: 't1',
  title: 'Call',
  description: null,
  dueDate: dueDate?.getTime() ?? null,
});

describe('Reminder', () => {
  // The rows sit at the edges of the 12-hour clock: hour 0 prints as 12 AM, 12 stays 12 with PM,
  // and 23 becomes 11.
  it.each([
    [0, 0, '12:00 AM'],
    [9, 5, '09:05 AM'],
    [12, 30, '12:30 PM'],
    [23, 59, '11:59 PM'],
  ])('reads a task due at %i:%i with the time text %s', (hour, minute, time) => {
    const due = new Date(2025, 2, 1, hour, minute);
    const reminder = Reminder.fromTaskRow(taskRow(due), new Date(2025, 0, 1));
    expect(reminder).toMatchObject({ id: null, title: 'Call', time, date: due, isActive: true });
  });

  it('dates a task row without a due date now, with no time set', () => {
    const now = new Date(2025, 0, 1, 8);
    expect(Reminder.fromTaskRow(taskRow(null), now)).toMatchObject({ time: 'No time set', date: now });
  });

  // The date below carries 17:45, so a result that kept that clock would fail: the date gives the
  // day alone, and the text gives hour and minute. "9:05 pm" also shows that the period's case is
  // ignored, 9 + 12 = 21.
  it.each([
    ['12:00 AM', 0, 0],
    ['12:30 PM', 12, 30],
    ['9:05 pm', 21, 5],
    ['09:05 AM', 9, 5],
  ])('fires "%s" at %i:%i on its day and logs the parse', (time, hour, minute) => {
    const logger = new CapturingLogger();
    const reminder = new Reminder({
      id: 1,
      title: 'T',
      time,
      description: null,
      date: new Date(2025, 2, 1, 17, 45),
      isActive: true,
    });
    const at = reminder.scheduledDateTime(logger);
    expect(at).toEqual(new Date(2025, 2, 1, hour, minute));
    expect(logger.matching('🕐 Parsed time: ')).toHaveLength(1);
  });

  it('rejects a time text without hour and minute', () => {
    const reminder = new Reminder({
      id: 1,
      title: 'T',
      time: 'No time set',
      description: null,
      date: new Date(),
      isActive: true,
    });
    expect(() => reminder.scheduledDateTime()).toThrow('Invalid time: No time set');
  });

  it('reads a reminders row: active only for 1', () => {
    const row = {
      id: 4,
      title: 'Pills',
      time: '9:05 AM',
      description: '',
      date: '2025-03-01T00:00:00.000',
      isActive: 0,
    };
    expect(Reminder.fromMap(row)).toMatchObject({
      id: 4,
      description: '',
      date: new Date(2025, 2, 1),
      isActive: false,
    });
  });
});
