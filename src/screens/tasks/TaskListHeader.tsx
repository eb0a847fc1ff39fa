import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { Hint } from '../../controls/hint';
import { Icon } from '../../controls/icon';
import { showAppBottomSheet } from '../../controls/overlays/bottomSheet';
import { bodySmallColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { TaskFilter, TaskSort } from '../../models/enums';
import { filterLabelKeys, sortLabelKeys, TaskFilterSortSheet } from './TaskFilterSortSheet';
import type { TaskCounts } from './visibleTasks';

export interface TaskListHeaderProps extends TaskCounts {
  filter: TaskFilter;
  sort: TaskSort;
  onFilterChanged: (filter: TaskFilter) => void;
  onSortChanged: (sort: TaskSort) => void;
}

// The default shade of a modal sheet; giving it explicitly leaves the sheet's own surface transparent.
const SHEET_SHADE = 'rgba(0, 0, 0, 0.5)';

/** Names the filter and the sort in force and opens the filter-and-sort sheet. */
export function TaskListHeader({
  filter,
  sort,
  onFilterChanged,
  onSortChanged,
  ...counts
}: TaskListHeaderProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const openSheet = () => {
    void showAppBottomSheet<void>(
      navigator,
      (close) => (
        <TaskFilterSortSheet
          filter={filter}
          sort={sort}
          counts={counts}
          onFilterChanged={onFilterChanged}
          onSortChanged={onSortChanged}
          close={() => close()}
        />
      ),
      { scrollControlled: true, backdropColor: SHEET_SHADE },
    );
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }} data-testid="header-filter">
          {l10n.translate(filterLabelKeys[filter])}
        </Typography>
        <Typography variant="body2" sx={{ color: bodySmallColor(theme) }} data-testid="header-sort">
          {`${l10n.translate('sorted_by')} ${l10n.translate(sortLabelKeys[sort])}`}
        </Typography>
      </Box>
      <Hint title={l10n.translate('filter_and_sort')}>
        <IconButton
          aria-label={l10n.translate('filter_and_sort')}
          onClick={openSheet}
          sx={{
            backgroundColor: alpha(theme.palette.primary.main, 0.12),
            color: theme.palette.primary.main,
            '&:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.2) },
          }}
        >
          <Icon codePoint={0xe683} size={22} />
        </IconButton>
      </Hint>
    </Box>
  );
}
