/*
 * Builds the program's fixed choice lists with defineEnum, from a type name and an ordered list of
 * member names. Each enumeration is exported twice under one name: as a value that carries the
 * lookups by index and by name, and as a type that MemberOf derives as the union of the names. A
 * member is a plain string at run time, and positions count from 0, so adding a member at the end
 * leaves the existing indexes as they are.
 */
import { defineEnum, type MemberOf } from './enumeration';

// Enumerations whose order is stored or chosen by position.
export const TaskPriority = defineEnum('TaskPriority', ['none', 'low', 'medium', 'high']);
export type TaskPriority = MemberOf<typeof TaskPriority>;

export const RecurrenceType = defineEnum('RecurrenceType', ['none', 'daily', 'weekly', 'monthly', 'custom']);
export type RecurrenceType = MemberOf<typeof RecurrenceType>;

export const NoteType = defineEnum('NoteType', ['text', 'checklist', 'richText']);
export type NoteType = MemberOf<typeof NoteType>;

export const NoteCategory = defineEnum('NoteCategory', [
  'work',
  'study',
  'personal',
  'shopping',
  'important',
  'ideas',
  'travel',
  'health',
]);
export type NoteCategory = MemberOf<typeof NoteCategory>;

/**
 * Shares the type name "AttachmentType" with TaskAttachmentType, so text() reads the same for a
 * common member, but the positions differ: index 1 is 'pdf' here and 'document' there. Read an
 * index back with the enumeration that produced it.
 */
export const NoteAttachmentType = defineEnum('AttachmentType', ['image', 'pdf', 'document', 'other']);
export type NoteAttachmentType = MemberOf<typeof NoteAttachmentType>;

export const TaskAttachmentType = defineEnum('AttachmentType', ['image', 'document', 'other']);
export type TaskAttachmentType = MemberOf<typeof TaskAttachmentType>;

/**
 * Habit.toMap stores the position and Habit.fromMap reads it back, so 'weekly' is 1 in a row. The
 * JSON and cloud copies carry the name instead.
 */
export const HabitFrequency = defineEnum('HabitFrequency', ['daily', 'weekly', 'custom']);
export type HabitFrequency = MemberOf<typeof HabitFrequency>;

export const PomodoroSessionType = defineEnum('PomodoroSessionType', ['work', 'shortBreak', 'longBreak']);
export type PomodoroSessionType = MemberOf<typeof PomodoroSessionType>;

/**
 * Several names also occur in NoteCategory at other positions: 'personal' is 1 here and 2 there,
 * so indexes do not carry over.
 */
export const TemplateCategory = defineEnum('TemplateCategory', [
  'work',
  'personal',
  'health',
  'shopping',
  'project',
  'meeting',
  'other',
]);
export type TemplateCategory = MemberOf<typeof TemplateCategory>;

export const TaskSort = defineEnum('TaskSort', ['dateCreated', 'dueDate', 'priority', 'alphabetical']);
export type TaskSort = MemberOf<typeof TaskSort>;

export const TaskFilter = defineEnum('TaskFilter', ['all', 'completed', 'pending', 'overdue', 'today']);
export type TaskFilter = MemberOf<typeof TaskFilter>;

/**
 * The window table in habitStatistics.ts is a Record keyed by this type, so a new member does not
 * type-check until it has a number of days there.
 */
export const StatsTimeRange = defineEnum('StatsTimeRange', ['week7', 'month30', 'quarter90']);
export type StatsTimeRange = MemberOf<typeof StatsTimeRange>;

export const ButtonSize = defineEnum('ButtonSize', ['small', 'medium', 'large']);
export type ButtonSize = MemberOf<typeof ButtonSize>;

export const ButtonType = defineEnum('ButtonType', ['primary', 'secondary', 'outlined', 'text']);
export type ButtonType = MemberOf<typeof ButtonType>;

export const InputType = defineEnum('InputType', [
  'text',
  'password',
  'email',
  'number',
  'multiline',
  'singleLine',
]);
export type InputType = MemberOf<typeof InputType>;

// Enumerations compared only by identity.
const LOAD_STATUS = ['initial', 'loading', 'ready', 'failure'] as const;
/**
 * The six enumerations built on LOAD_STATUS share one array, so a change to it reaches all of
 * them. Their member types are the same union, and the compiler accepts one in place of another;
 * only the type name in text() differs.
 */
export const TaskStatus = defineEnum('TaskStatus', LOAD_STATUS);
export type TaskStatus = MemberOf<typeof TaskStatus>;
export const NoteStatus = defineEnum('NoteStatus', LOAD_STATUS);
export type NoteStatus = MemberOf<typeof NoteStatus>;
export const HabitStatus = defineEnum('HabitStatus', LOAD_STATUS);
export type HabitStatus = MemberOf<typeof HabitStatus>;
export const HabitStatsStatus = defineEnum('HabitStatsStatus', LOAD_STATUS);
export type HabitStatsStatus = MemberOf<typeof HabitStatsStatus>;
export const TemplateStatus = defineEnum('TemplateStatus', LOAD_STATUS);
export type TemplateStatus = MemberOf<typeof TemplateStatus>;
export const CalendarStatus = defineEnum('CalendarStatus', LOAD_STATUS);
export type CalendarStatus = MemberOf<typeof CalendarStatus>;

export const NotificationStatus = defineEnum('NotificationStatus', [
  'initial',
  'loading',
  'success',
  'failure',
]);
export type NotificationStatus = MemberOf<typeof NotificationStatus>;

export const PomodoroStatus = defineEnum('PomodoroStatus', [
  'initial',
  'loading',
  'idle',
  'running',
  'paused',
  'ringing',
  'completed',
]);
export type PomodoroStatus = MemberOf<typeof PomodoroStatus>;

export const NavigationAction = defineEnum('NavigationAction', ['none', 'openCreateTask']);
export type NavigationAction = MemberOf<typeof NavigationAction>;

export const RecurrenceEndType = defineEnum('RecurrenceEndType', ['never', 'date', 'occurrences']);
export type RecurrenceEndType = MemberOf<typeof RecurrenceEndType>;

export const CalendarViewMode = defineEnum('CalendarViewMode', ['month']);
export type CalendarViewMode = MemberOf<typeof CalendarViewMode>;

/** The mascot's poses; the painter draws a pose by its position. */
export const RobotGesture = defineEnum('RobotGesture', [
  'wave',
  'takeNotes',
  'thinking',
  'celebrate',
  'idle',
]);
export type RobotGesture = MemberOf<typeof RobotGesture>;

export const ThemeMode = defineEnum('ThemeMode', ['system', 'light', 'dark']);
export type ThemeMode = MemberOf<typeof ThemeMode>;
