/*
 * Shows the names of the filter and sort in force beside a button that opens the sheet for
 * changing them. Each render writes the newest props into a ref, and the click handler reads them
 * from there, so the handler stays the same function for as long as the navigator does. The
 * memoized names and button can then skip drawing when the parent passes only new callbacks. A
 * choice made in the sheet goes straight to the parent's callbacks.
 */
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, useRef } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { Hint } from '../../controls/hint';
import { Icon } from '../../controls/icon';
import { showAppBottomSheet } from '../../controls/overlays/bottomSheet';
import { staticClasses } from '../../controls/staticClasses';
import { bodySmallColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { TaskFilter, TaskSort } from '../../models/enums';
import { filterLabelKeys, sortLabelKeys, TaskFilterSortSheet } from './TaskFilterSortSheet';
import type { TaskCounts } from './visibleTasks';

export interface TaskListHeaderProps {
  /** The counts over every task held, worked out when the sheet opens. */
  counts: () => TaskCounts;
  filter: TaskFilter;
  sort: TaskSort;
  onFilterChanged: (filter: TaskFilter) => void;
  onSortChanged: (sort: TaskSort) => void;
}

// The default shade of a modal sheet; giving it explicitly leaves the sheet's own surface transparent.
const SHEET_SHADE = 'rgba(0, 0, 0, 0.5)';

/**
 * minWidth 0 lets the names shrink below their text width, so a long translation wraps instead of
 * pushing the button out of the row.
 */
const useClasses = staticClasses({
  row: { display: 'flex', alignItems: 'center', gap: '12px' },
  names: { flex: 1, minWidth: 0 },
});

/**
 * Names the filter and the sort in force and opens the filter-and-sort sheet. The counts
 * show only in the sheet, read when it opens: a toggle that changes them draws nothing here.
 */
export function TaskListHeader({
  filter,
  sort,
  onFilterChanged,
  onSortChanged,
  counts,
}: TaskListHeaderProps) {
  const classes = useClasses();
  const navigator = useNavigator();
  const latest = useRef({ filter, sort, onFilterChanged, onSortChanged, counts });
  // Written on each render. Without this line the sheet would open with the filter, sort and
  // callbacks of the first render.
  latest.current = { filter, sort, onFilterChanged, onSortChanged, counts };
  const openSheet = useCallback(() => {
    const { filter, sort, counts, onFilterChanged, onSortChanged } = latest.current;
    // Worked out once, outside the builder below, so drawing the sheet again reuses these numbers;
    // they stay as they were at opening.
    const counted = counts();
    // The result is not awaited: the sheet closes without a value and hands its choice to the
    // callbacks.
    void showAppBottomSheet<void>(
      navigator,
      (close) => (
        <TaskFilterSortSheet
          filter={filter}
          sort={sort}
          counts={counted}
          onFilterChanged={onFilterChanged}
          onSortChanged={onSortChanged}
          close={() => close()}
        />
      ),
      { scrollControlled: true, backdropColor: SHEET_SHADE },
    );
  }, [navigator]);
  return (
    <div className={classes.row}>
      <div className={classes.names}>
        <HeaderNames filter={filter} sort={sort} />
      </div>
      <FilterSortButton onOpen={openSheet} />
    </div>
  );
}

/**
 * Its two props are plain strings, so memo skips it unless the filter, the sort, the theme or the
 * language changes.
 */
const HeaderNames = memo(function HeaderNames({ filter, sort }: { filter: TaskFilter; sort: TaskSort }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }} data-testid="header-filter">
        {l10n.translate(filterLabelKeys[filter])}
      </Typography>
      <Typography variant="body2" sx={{ color: bodySmallColor(theme) }} data-testid="header-sort">
        {`${l10n.translate('sorted_by')} ${l10n.translate(sortLabelKeys[sort])}`}
      </Typography>
    </>
  );
});

/**
 * This memo works only while onOpen keeps its identity, which the ref in TaskListHeader makes
 * possible.
 */
const FilterSortButton = memo(function FilterSortButton({ onOpen }: { onOpen: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const primary = theme.palette.primary.main;
  const sx = useMemo(
    () => ({
      backgroundColor: alpha(primary, 0.12),
      color: primary,
      '&:hover': { backgroundColor: alpha(primary, 0.2) },
    }),
    [primary],
  );
  const label = l10n.translate('filter_and_sort');
  return (
    <Hint title={label}>
      <IconButton aria-label={label} onClick={onOpen} sx={sx}>
        <Icon codePoint={0xe683} size={22} />
      </IconButton>
    </Hint>
  );
});
