import { createContext, useContext } from 'react';
import type { IdleQueue } from './whenIdle';

/**
 * The width a chart may fill on a statistics page, measured once by the pager: charts take it
 * as a number, so none of them measures its box while its page opens. 0 until measured.
 */
export const ChartWidthContext = createContext(0);

export const useChartWidth = () => useContext(ChartWidthContext);

/** The page column's padding on each side. */
export const PAGE_PADDING = 16;

/**
 * Whether the page was off screen when it was drawn: its charts are then drawn in their final
 * shape, as nobody would see them grow.
 */
export const DrawnHiddenContext = createContext(false);

/**
 * Where the charts of a page off screen wait their turn: each is drawn in an idle moment of
 * its own, as one chart is a piece of work that cannot be cut, or at once when the page shows.
 */
export interface ChartTurn {
  /** The page is off screen now. */
  readonly hidden: boolean;
  readonly queue: IdleQueue;
}

export const ChartTurnContext = createContext<ChartTurn>({ hidden: false, queue: () => () => {} });
