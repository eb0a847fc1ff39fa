/*
 * Holds the selected tab together with an optional action and date for it, as immutable values.
 * `changeTab` and `clearAction` emit a whole new state each, and equality goes by value.
 */
import type { NavigationAction } from '../models/enums';
import { sameValue } from './equality';
import { StateHolder } from './store';

/** The home shell's tab and a pending action (with its preset date) for the today's list. */
export class NavigationState {
  constructor(
    readonly tabIndex = 0,
    readonly action: NavigationAction = 'none',
    readonly data: Date | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NavigationState &&
      other.tabIndex === this.tabIndex &&
      other.action === this.action &&
      sameValue(other.data, this.data)
    );
  }
}

export class NavigationStore extends StateHolder<NavigationState> {
  constructor() {
    super(new NavigationState(), { equals: (a, b) => a.equals(b) });
  }

  changeTab(tabIndex: number, options: { action?: NavigationAction; data?: Date | null } = {}): void {
    // `isInteger` also turns away NaN and fractions such as 1.5. The check precedes the emit, so a
    // rejected index leaves the state alone.
    if (!Number.isInteger(tabIndex) || tabIndex < 0 || tabIndex > 4) {
      throw new RangeError(`Tab index out of range 0..4: ${tabIndex}`);
    }
    // An omitted action or date is reset, not carried over.
    this.emit(new NavigationState(tabIndex, options.action ?? 'none', options.data ?? null));
  }

  clearAction(): void {
    // The constructor defaults drop the action and date; just the tab survives.
    this.emit(new NavigationState(this.state.tabIndex));
  }
}
