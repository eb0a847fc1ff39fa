import { createContext, useContext } from 'react';

/**
 * The width a chart may fill on a statistics page, measured once by the pager: charts take it
 * as a number, so none of them measures its box while its page opens. 0 until measured.
 */
export const ChartWidthContext = createContext(0);

export const useChartWidth = () => useContext(ChartWidthContext);

/** The page column's padding on each side. */
export const PAGE_PADDING = 16;
