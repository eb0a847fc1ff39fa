import type { AppLocalizations } from '../../l10n/appLocalizations';
import { TemplateCategory, type TaskPriority } from '../../models/enums';
import { Subtask, Task } from '../../models/task';
import { TaskTemplate, type TemplateSubtask } from '../../models/taskTemplate';
import type { UuidSource } from '../../platform/clock';
import { PRIORITY_KEYS } from '../../controls/taskPriorities';
import { templateCategoryLabel } from '../../state/templateStore';
import { parseTags, tagsText } from '../tasks/taskForm/taskFormModel';

/** The green of the use actions. */
export const USE_COLOR = '#10B981';
export const DELETE_COLOR = '#EF4444';

export const priorityLabel = (l10n: AppLocalizations, priority: TaskPriority): string =>
  l10n.translate(PRIORITY_KEYS[priority]);

/** The icons a template can take, in the order the editor offers them. */
export const TEMPLATE_ICONS: readonly string[] = [
  '📋',
  '📝',
  '💼',
  '📁',
  '📅',
  '🎯',
  '💡',
  '🚀',
  '✅',
  '⭐',
  '🔔',
  '📌',
  '\u{1F3F7}\u{FE0F}',
  '📊',
  '🛒',
  '🏃',
];

const CATEGORY_EMOJI: Readonly<Record<TemplateCategory, string>> = {
  work: '💼',
  personal: '👤',
  health: '🏃',
  shopping: '🛒',
  project: '📁',
  meeting: '📅',
  other: '📝',
};

/** The editor's category chips: every category in its declared order, with its label. */
export function categoryChips(l10n: AppLocalizations): { category: TemplateCategory; label: string }[] {
  return TemplateCategory.values.map((category) => ({
    category,
    label: `${CATEGORY_EMOJI[category]} ${l10n.translate(`template_category_${category}`)}`,
  }));
}

/**
 * The screen's chip texts: each template's category as stored, "Other" for those without
 * one, each once, in UTF-16 code-unit order (so "Other" precedes lower-case names).
 */
export function categoryChipTexts(templates: readonly TaskTemplate[]): string[] {
  const texts = [...new Set(templates.map(templateCategoryLabel))];
  return texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The editor's "Other" chip means no category; a stored "other" reads as none too. */
export const editorCategory = (category: string | null): string | null =>
  category === null || category === 'other' ? null : category;

export interface TemplateEditorValues {
  name: string;
  description: string;
  taskTitle: string;
  taskDescription: string;
  tags: string;
  priority: TaskPriority;
  category: string | null;
  icon: string | null;
  subtasks: readonly string[];
}

/** What the editor starts with: the template's values, or a blank form. */
export function editorStart(template: TaskTemplate | undefined): TemplateEditorValues {
  return {
    name: template?.name ?? '',
    description: template?.description ?? '',
    taskTitle: template?.taskTitle ?? '',
    taskDescription: template?.taskDescription ?? '',
    tags: tagsText(template?.tags),
    priority: template?.priority ?? 'medium',
    category: editorCategory(template?.category ?? null),
    icon: template?.icon ?? null,
    subtasks: template?.subtasks?.map((s) => s.title) ?? [],
  };
}

/** A required text's check: blanks alone do not pass. */
export const requiredErrorKey = (text: string): string | null => (text.trim() === '' ? 'required' : null);

const optional = (text: string): string | null => (text === '' ? null : text);

export const templateSubtaskFromTitle = (title: string): TemplateSubtask => ({ title });

/**
 * The template the editor saves. Name and task title are stored trimmed; an edited
 * template keeps its id, creation time and usage count.
 */
export function buildTemplate(
  edited: TaskTemplate | undefined,
  values: TemplateEditorValues,
  now: Date,
): TaskTemplate {
  return new TaskTemplate({
    id: edited?.id ?? '',
    name: values.name.trim(),
    description: optional(values.description),
    taskTitle: values.taskTitle.trim(),
    taskDescription: optional(values.taskDescription),
    priority: values.priority,
    tags: parseTags(values.tags),
    subtasks: values.subtasks.length === 0 ? null : values.subtasks.map(templateSubtaskFromTitle),
    category: values.category,
    icon: values.icon,
    createdAt: edited?.createdAt ?? now,
    updatedAt: null,
    usageCount: edited?.usageCount ?? 0,
    isShared: false,
  });
}

/**
 * A new open task from a template. Every subtask gets its own random id, so two subtasks
 * with the same title stay two rows.
 */
export function taskFromTemplate(template: TaskTemplate, id: string, now: Date, uuid: UuidSource): Task {
  const subtasks = template.subtasks?.map((s) => new Subtask(uuid(), s.title, false)) ?? null;
  return new Task({
    id,
    title: template.taskTitle,
    description: template.taskDescription,
    isCompleted: false,
    createdAt: now,
    dueDate: null,
    priority: template.priority,
    tags: template.tags !== null && template.tags.length > 0 ? [...template.tags] : null,
    subtasks: subtasks !== null && subtasks.length > 0 ? subtasks : null,
  });
}
