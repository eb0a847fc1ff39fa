import { useState } from 'react';
import { FormKey } from '../../controls/form';
import { useOwnedTextController } from '../../controls/motion/lifecycle';
import type { TextController } from '../../controls/textController';
import type { HabitFrequency } from '../../models/enums';
import type { Habit } from '../../models/habit';

export const NEW_HABIT_ICON = '📝';
export const NEW_HABIT_GOAL = 7;
/** Opaque #6366F1. */
export const NEW_HABIT_COLOR = 0xff6366f1;

export interface HabitFormState {
  formKey: FormKey;
  /** Filled from the habit, else empty ("📝" for the icon); disposed with the sheet. */
  nameController: TextController;
  descriptionController: TextController;
  iconController: TextController;
  /** The linked task tags joined with ", ". */
  linkedTagsController: TextController;
  goalCount: number;
  setGoalCount(count: number): void;
  frequency: HabitFrequency;
  setFrequency(frequency: HabitFrequency): void;
  /** 32-bit ARGB. */
  color: number;
  setColor(color: number): void;
}

/** The habit form's state, from the habit it edits or none for a new one. */
export function useHabitFormSheet(habit?: Habit | null): HabitFormState {
  const [formKey] = useState(() => new FormKey());
  const nameController = useOwnedTextController(() => habit?.name ?? '');
  const descriptionController = useOwnedTextController(() => habit?.description ?? '');
  const iconController = useOwnedTextController(() => habit?.icon ?? NEW_HABIT_ICON);
  const linkedTagsController = useOwnedTextController(() => habit?.linkedTaskTags.join(', ') ?? '');
  const [goalCount, setGoalCount] = useState(habit?.goalCount ?? NEW_HABIT_GOAL);
  const [frequency, setFrequency] = useState<HabitFrequency>(habit?.frequency ?? 'daily');
  const [color, setColor] = useState(habit?.color ?? NEW_HABIT_COLOR);
  return {
    formKey,
    nameController,
    descriptionController,
    iconController,
    linkedTagsController,
    goalCount,
    setGoalCount,
    frequency,
    setFrequency,
    color,
    setColor,
  };
}
