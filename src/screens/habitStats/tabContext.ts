import type { HabitStatsLocalizations } from '../../l10n/features/habitStats';
import type { Clock } from '../../platform/clock';
import type { HabitStatsEvent, HabitStatsState } from '../../state/habitStatsStore';

/** What every tab page is given: the whole state, the texts, a way to send events, the clock. */
export interface StatsTabProps {
  readonly state: HabitStatsState;
  readonly texts: HabitStatsLocalizations;
  readonly send: (event: HabitStatsEvent) => void;
  readonly clock: Clock;
}

/** The habit's 32-bit ARGB colour as CSS. */
export function habitCssColor(argb: number): string {
  const a = ((argb >>> 24) & 255) / 255;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${a})`;
}
