import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useStore } from '../../app/providers';
import { Icon } from '../../controls/icon';
import { showAppBottomSheet } from '../../controls/overlays/bottomSheet';
import { BACK_ARROW } from '../../controls/roundedBackButton';
import { type HabitStatsLocalizations, habitStatsLocalizationsLoader } from '../../l10n/features/habitStats';
import { useLocalizations } from '../../l10n/localizationsScope';
import { type Clock, systemClock } from '../../platform/clock';
import * as reports from '../../services/statsReport/statsReport';
import { type HabitStatsEvent, type HabitStatsState, HabitStatsStore } from '../../state/habitStatsStore';
import type { LoadingStore } from '../../controls/motion/listLoad';
import { type StatsExporter, StatsExportSheet } from './StatsExportSheet';
import { ChartWidthContext, PAGE_PADDING } from './chartWidth';
import { StatsCompletionTab } from './StatsCompletionTab';
import { StatsHeatmapTab } from './StatsHeatmapTab';
import { StatsOverviewTab } from './StatsOverviewTab';
import { StatsStreaksTab } from './StatsStreaksTab';
import type { StatsTabProps } from './tabContext';
import { useHabitStatsScreen } from './useHabitStatsScreen';

const PAGE_IDS = ['overview', 'completion', 'streaks', 'heatmap'];
const SHEET_SHADE = 'rgba(0, 0, 0, 0.5)';
const TAB_KEYS = ['overview', 'completion_rate', 'streaks', 'heatmap'] as const;
// Memoised, so a page already drawn is left alone while another one opens.
const PAGES = [StatsOverviewTab, StatsCompletionTab, StatsStreaksTab, StatsHeatmapTab].map((page) =>
  memo(page as (props: StatsTabProps) => ReactNode),
);

const reportExporter: StatsExporter = {
  exportStatsPdf: reports.exportStatsPdf,
  exportStatsText: reports.exportStatsText,
  preloadPdfReport: () => reports.preloadPdfReport(),
};

type StatsStore = LoadingStore<HabitStatsState, HabitStatsEvent>;

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

const Pager = styled('div')({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
});

const PagePanel = styled('div')({
  flex: '0 0 100%',
  width: '100%',
  overflowY: 'auto',
  // Every page keeps the same width, scroll bar or not, so one measure fits all charts.
  scrollbarGutter: 'stable',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
  // Pages swiped away keep their drawing but cost no style or layout work while away; the
  // open one is drawn throughout.
  contentVisibility: 'auto',
});

/**
 * The open page is drawn whether on screen or not, so it is ready in the frame that scrolls
 * to it: left to the browser, a page out of sight is only drawn a frame after it comes in,
 * and shows blank for that frame.
 */
function showPage(panel: HTMLElement | null | undefined): void {
  if (!panel) return;
  panel.inert = false;
  panel.style.contentVisibility = 'visible';
}

/** Pages beside the open one stay drawn for the swipe, out of reach of focus. */
function hideOthers(panels: readonly (HTMLElement | null)[], open: number): void {
  for (const [i, panel] of panels.entries()) {
    if (panel === null) continue;
    if (i === open) showPage(panel);
    else {
      panel.inert = true;
      panel.style.contentVisibility = '';
    }
  }
}

/**
 * Pages side by side that snap as they are swiped, kept in step with the tab bar. A page is
 * drawn once it has been opened, so charts of pages not yet shown cost nothing, and stays
 * drawn, so going back to it is instant.
 */
function SwipePager({
  index,
  onIndexChange,
  count,
  renderPage,
}: {
  index: number;
  onIndexChange: (index: number) => void;
  count: number;
  renderPage: (index: number) => ReactNode;
}) {
  const rtl = useTheme().direction === 'rtl';
  const ref = useRef<HTMLDivElement>(null);
  const firstPage = useRef<HTMLDivElement>(null);
  const panels = useRef<(HTMLDivElement | null)[]>([]);
  const scrolledTo = useRef<number | null>(null);
  // The pager's width and the page it shows, kept from its resizes and scrolls: a tab change
  // then moves the pages without reading their layout back first.
  const pagerWidth = useRef(0);
  const shown = useRef(index);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [chartWidth, setChartWidth] = useState(0);
  if (!opened.has(index)) setOpened(new Set([...opened, index]));
  useLayoutEffect(() => {
    const page = firstPage.current;
    const pager = ref.current;
    if (page === null || pager === null) return;
    const measure = () => {
      pagerWidth.current = pager.clientWidth;
      setChartWidth(Math.max(0, page.clientWidth - 2 * PAGE_PADDING));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    return () => observer.disconnect();
  }, []);
  // A plain listener: each scroll of a swipe or a tab change costs a read of the position.
  const following = useRef({ index, count, onIndexChange });
  following.current = { index, count, onIndexChange };
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const follow = () => {
      const width = pagerWidth.current;
      if (width === 0) return;
      const next = Math.round(Math.abs(el.scrollLeft) / width);
      shown.current = next;
      const { index: open, count: pages, onIndexChange: change } = following.current;
      if (next !== open && next >= 0 && next < pages) change(next);
    };
    el.addEventListener('scroll', follow, { passive: true });
    return () => el.removeEventListener('scroll', follow);
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || scrolledTo.current === index) return;
    const scroll = () => {
      if (shown.current === index || pagerWidth.current === 0) return;
      shown.current = index;
      // Right to left, the scroll position runs negative from the start edge.
      el.scrollTo({ left: (rtl ? -1 : 1) * index * pagerWidth.current, behavior: 'auto' });
    };
    // The first drawing starts in place.
    if (scrolledTo.current === null) {
      scrolledTo.current = index;
      hideOthers(panels.current, index);
      scroll();
      return;
    }
    // The page shown comes into focus' reach and into the drawing with the commit that draws
    // it, so it is styled once, as it is drawn, and laid out before the pages move.
    showPage(panels.current[index]);
    let frame = 0;
    const move = () => {
      scrolledTo.current = index;
      scroll();
      // The page left goes out of focus' reach two frames on, once it is off screen, where
      // its re-styling waits until it is shown again: switched while it is still drawn, it
      // would re-style that whole page in the frame that brings the new one.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => hideOthers(panels.current, index));
      });
    };
    // Moves wait for the start of the next frame, where the pages are laid out for drawing
    // anyway: made now, they would be laid out once more when the tab bar measures its tabs.
    frame = requestAnimationFrame(move);
    return () => cancelAnimationFrame(frame);
  }, [index, rtl]);
  return (
    <ChartWidthContext.Provider value={chartWidth}>
      <Pager ref={ref} data-testid="stats-pager">
        {PAGE_IDS.slice(0, count).map((pageId, i) => (
          <PagePanel
            key={pageId}
            ref={(panel: HTMLDivElement | null) => {
              panels.current[i] = panel;
              if (i === 0) firstPage.current = panel;
            }}
            role="tabpanel"
            id={`stats-page-${i}`}
            aria-labelledby={`stats-tab-${i}`}
            // Out of readers' reach at once; out of focus' reach with the frame that moves the pages.
            aria-hidden={i !== index}
          >
            {i === index || opened.has(i) ? renderPage(i) : null}
          </PagePanel>
        ))}
      </Pager>
    </ChartWidthContext.Provider>
  );
}

const Screen = styled('main')(({ theme }) => ({
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: theme.palette.background.default,
}));
const Title = styled('h1')(({ theme }) => ({ ...theme.typography.h6, margin: 0, flex: 1 }));
const PageTab = styled(Tab)({ textTransform: 'none', minHeight: 48 });

// The bar above the pages is left alone while the pages change.
const StatsToolbar = memo(function StatsToolbar({
  title,
  exportLabel,
  onExport,
}: {
  title: string;
  exportLabel: string;
  onExport: (() => void) | null;
}) {
  const navigator = useNavigator();
  return (
    <Toolbar>
      {navigator.canPop() && (
        <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()} color="inherit">
          <Icon codePoint={BACK_ARROW} />
        </IconButton>
      )}
      <Title>{title}</Title>
      {onExport !== null && (
        <Tooltip title={exportLabel}>
          <IconButton aria-label={exportLabel} onClick={onExport} color="inherit">
            <Icon codePoint={0xe34d} />
          </IconButton>
        </Tooltip>
      )}
    </Toolbar>
  );
});

const StatsTabs = memo(function StatsTabs({
  index,
  onChange,
  texts,
}: {
  index: number;
  onChange: (index: number) => void;
  texts: HabitStatsLocalizations;
}) {
  return (
    <Tabs
      value={index}
      onChange={(_, value: number) => onChange(value)}
      variant="scrollable"
      scrollButtons={false}
      textColor="inherit"
      indicatorColor="secondary"
    >
      {TAB_KEYS.map((key, i) => (
        <PageTab key={key} label={texts[key]} id={`stats-tab-${i}`} aria-controls={`stats-page-${i}`} />
      ))}
    </Tabs>
  );
});

export interface HabitStatsScreenProps {
  /** The statistics store; the app's one when not given. */
  store?: StatsStore;
  clock?: Clock;
  exporter?: StatsExporter;
}

function AppStoreStatsScreen(props: Omit<HabitStatsScreenProps, 'store'>) {
  return <StatsScreenBody {...props} store={useStore(HabitStatsStore)} />;
}

/** Statistics over all habits on four swipeable pages, with the PDF and text exports. */
export function HabitStatsScreen({ store, ...rest }: HabitStatsScreenProps) {
  return store === undefined ? (
    <AppStoreStatsScreen {...rest} />
  ) : (
    <StatsScreenBody {...rest} store={store} />
  );
}

function StatsScreenBody({
  store,
  clock = systemClock,
  exporter = reportExporter,
}: Omit<HabitStatsScreenProps, 'store'> & { store: StatsStore }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const texts = useLocalizations<HabitStatsLocalizations>(habitStatsLocalizationsLoader);
  const { state, showSpinner, tabIndex, setTabIndex, tabCount } = useHabitStatsScreen(store);
  const send = useCallback((event: HabitStatsEvent) => void store.add(event), [store]);

  const openExport = useCallback(() => {
    // The sheet works on the statistics as they are now, whatever loads while it is open.
    const captured = store.state;
    void showAppBottomSheet<void>(
      navigator,
      (close) => (
        <StatsExportSheet state={captured} texts={texts} exporter={exporter} close={() => close()} />
      ),
      { backdropColor: SHEET_SHADE },
    );
  }, [store, navigator, texts, exporter]);

  let body: ReactNode;
  if (state.status === 'loading' && showSpinner) {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (state.status === 'failure') {
    body = (
      <Centred>
        <Icon codePoint={0xe238} size={64} color={theme.palette.error.main} />
        <Typography variant="h6" component="p">
          {texts.failed_to_load_stats}
        </Typography>
        <Button
          variant="contained"
          startIcon={<Icon codePoint={0xe514} />}
          onClick={() => send({ type: 'LoadHabitStats' })}
          sx={{ minHeight: 48 }}
        >
          {texts.retry}
        </Button>
      </Centred>
    );
  } else if (state.habits.length === 0) {
    body = (
      <Centred>
        <Icon codePoint={0xe673} size={64} color={alpha(theme.palette.primary.main, 128 / 255)} />
        <Typography variant="h6" component="p">
          {texts.no_habits_yet}
        </Typography>
        <Typography variant="body2">{texts.create_habits_to_see_stats}</Typography>
      </Centred>
    );
  } else {
    body = (
      <SwipePager
        index={tabIndex}
        onIndexChange={setTabIndex}
        count={tabCount}
        renderPage={(i) => {
          const Page = PAGES[i];
          return <Page state={state} texts={texts} send={send} clock={clock} />;
        }}
      />
    );
  }

  return (
    <Screen>
      <AppBar position="static">
        <StatsToolbar
          title={texts.habit_statistics}
          exportLabel={texts.export}
          onExport={state.habits.length > 0 ? openExport : null}
        />
        <StatsTabs index={tabIndex} onChange={setTabIndex} texts={texts} />
      </AppBar>
      {body}
    </Screen>
  );
}
