/*
 * Holds the task templates together with the part of them on show, narrowed by a category or a
 * search. Each event is handled in `handle`: changes go to the repository first, and only after
 * that write succeeds is a new list built from the current state and emitted. A failed write
 * therefore ends its handler with the state untouched, while a failed load is reported in the
 * state. The filtered list is stored, not computed on reading, so whatever changes `templates`
 * must set it as well.
 */
import { storeKeys } from './storeKeys';
import type { TemplateRepository } from '../data/templateRepository';
import type { TemplateStatus } from '../models/enums';
import { errorText } from '../models/errors';
import type { TaskTemplate } from '../models/taskTemplate';
import { type Clock, randomUuid, systemClock, type UuidSource } from '../platform/clock';
import { fieldsEqual } from './equality';
import { Store, type UncaughtErrorHook } from './store';

export interface TemplateState {
  readonly templates: readonly TaskTemplate[];
  /**
   * The templates to show. With no category or search this can be the same array as `templates`,
   * so neither may be changed in place.
   */
  readonly filteredTemplates: readonly TaskTemplate[];
  readonly status: TemplateStatus;
  /**
   * Set by a failed load and not reset by a later good one; `status` tells whether it is current.
   */
  readonly errorMessage: string | null;
  /**
   * A label as given by `templateCategoryLabel`, or null for all categories.
   */
  readonly selectedCategory: string | null;
  readonly searchQuery: string;
}

export const initialTemplateState: TemplateState = {
  templates: [],
  filteredTemplates: [],
  status: 'initial',
  errorMessage: null,
  selectedCategory: null,
  searchQuery: '',
};

/**
 * An added template with an empty id is a new one and gets its id from the store. A null category
 * in the filter event means all templates.
 */
export type TemplateEvent =
  | { type: 'LoadTemplates' }
  | { type: 'AddTemplate'; template: TaskTemplate }
  | { type: 'UpdateTemplate'; template: TaskTemplate }
  | { type: 'DeleteTemplate'; templateId: string }
  | { type: 'UseTemplate'; templateId: string }
  | { type: 'SearchTemplates'; query: string }
  | { type: 'FilterTemplatesByCategory'; category: string | null }
  | { type: 'ClearTemplateFilters' };

/** The label under which templates without a category are listed, and filtered. */
export const UNCATEGORISED = 'Other';

/** The chip a template is filed under; a stored "other" joins those without a category. */
export const templateCategoryLabel = (template: TaskTemplate): string =>
  template.category === null || template.category === 'other' ? UNCATEGORISED : template.category;

/** The templates of a category, in list order; no category gives the whole list. */
export function filterByCategory(
  templates: readonly TaskTemplate[],
  category: string | null,
): readonly TaskTemplate[] {
  // Returns the given array itself, not a copy.
  if (category === null) return templates;
  // Compares labels exactly: "Other" finds templates with null or "other", while "other" finds
  // none, as no template has that label.
  return templates.filter((template) => templateCategoryLabel(template) === category);
}

/**
 * Ignores case and looks for the query anywhere in the name, task title or description: "SYNC"
 * finds "Daily sync". A template without a description can still match on the other two.
 */
export function matchesTemplateQuery(template: TaskTemplate, query: string): boolean {
  const q = query.toLowerCase();
  return (
    template.name.toLowerCase().includes(q) ||
    template.taskTitle.toLowerCase().includes(q) ||
    (template.description?.toLowerCase().includes(q) ?? false)
  );
}

/**
 * What is left out falls back to the system clock and random ids; tests pass fixed ones for
 * predictable results.
 */
export interface TemplateStoreOptions {
  clock?: Clock;
  uuid?: UuidSource;
  onUncaughtError?: UncaughtErrorHook;
}

export class TemplateStore extends Store<TemplateState, TemplateEvent> {
  static readonly registryKey = storeKeys.template;
  private readonly clock: Clock;
  private readonly uuid: UuidSource;

  constructor(
    private readonly repository: TemplateRepository,
    options: TemplateStoreOptions = {},
  ) {
    // Names every field of the state. A new field has to be added here too, or a change to it
    // alone would pass for no change.
    super(initialTemplateState, {
      equals: fieldsEqual<TemplateState>([
        'templates',
        'filteredTemplates',
        'status',
        'errorMessage',
        'selectedCategory',
        'searchQuery',
      ]),
      onUncaughtError: options.onUncaughtError,
    });
    this.clock = options.clock ?? systemClock;
    this.uuid = options.uuid ?? randomUuid;
  }

  /**
   * Merges into the state as it is at the moment of the call, so handlers must call it after their
   * awaits to keep what others emitted meanwhile.
   */
  private update(changes: Partial<TemplateState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** The lists after a change to `templates`, filtered by the kept category. */
  private withTemplates(templates: readonly TaskTemplate[]): Partial<TemplateState> {
    return { templates, filteredTemplates: filterByCategory(templates, this.state.selectedCategory) };
  }

  protected async handle(event: TemplateEvent): Promise<void> {
    switch (event.type) {
      case 'LoadTemplates': {
        // The category is dropped at the start of the load, and the whole list is shown once it
        // arrives.
        this.update({ status: 'loading', selectedCategory: null });
        try {
          const templates = await this.repository.getTemplates();
          this.update({ status: 'ready', templates, filteredTemplates: templates, selectedCategory: null });
        } catch (error) {
          // Only the status and message are set, so the templates of the last good load remain.
          this.update({ status: 'failure', errorMessage: errorText(error) });
        }
        return;
      }
      case 'AddTemplate': {
        // A template that already has an id keeps it, along with its creation time.
        const template =
          event.template.id === ''
            ? event.template.copyWith({ id: this.uuid(), createdAt: this.clock.now() })
            : event.template;
        await this.repository.saveTemplate(template);
        // Read after the write, so a template added by another handler in the meantime is kept.
        const templates = [...this.state.templates, template];
        // Shows everything, so the new template is visible whatever category was selected before.
        this.update({ templates, filteredTemplates: templates, selectedCategory: null });
        return;
      }
      case 'UpdateTemplate': {
        // Stamped on each update, replacing any value the caller passed.
        const template = event.template.copyWith({ updatedAt: this.clock.now() });
        await this.repository.saveTemplate(template);
        // For an id not in the list the row is still written, but the list gets no entry until the
        // next load.
        this.update(
          this.withTemplates(this.state.templates.map((t) => (t.id === template.id ? template : t))),
        );
        return;
      }
      case 'DeleteTemplate':
        await this.repository.deleteTemplate(event.templateId);
        this.update(this.withTemplates(this.state.templates.filter((t) => t.id !== event.templateId)));
        return;
      case 'UseTemplate':
        await this.repository.incrementUsage(event.templateId);
        // Repeats the database's increment on the held copy, which saves a reload. The other
        // templates keep their objects.
        this.update(
          this.withTemplates(
            this.state.templates.map((t) =>
              t.id === event.templateId ? t.copyWith({ usageCount: t.usageCount + 1 }) : t,
            ),
          ),
        );
        return;
      case 'SearchTemplates':
        if (event.query === '') {
          this.update({ ...this.withTemplates(this.state.templates), searchQuery: '' });
        } else {
          // Searches the whole list and not the filtered one, so the category is cleared: the
          // result may span several.
          this.update({
            filteredTemplates: this.state.templates.filter((t) => matchesTemplateQuery(t, event.query)),
            selectedCategory: null,
            searchQuery: event.query,
          });
        }
        return;
      case 'FilterTemplatesByCategory':
        // Starts from the full list, so picking "work" after "personal" shows the work templates
        // and not an empty overlap.
        this.update({
          filteredTemplates: filterByCategory(this.state.templates, event.category),
          selectedCategory: event.category,
        });
        return;
      case 'ClearTemplateFilters':
        this.update({ filteredTemplates: this.state.templates, selectedCategory: null, searchQuery: '' });
        return;
    }
  }
}
