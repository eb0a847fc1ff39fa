/*
 * Draws the sheet in which the user picks one filter and one sort, and holds the translation keys
 * that the list header uses as well. A fixed table sets the order, colour, icon and count of the
 * filter pills, while the sort pills follow TaskSort.values; one pill component draws both kinds.
 * Nothing is stored here: the current choices and the counts come in as props. A tap reports its
 * choice through a callback and then closes the sheet.
 */
import { tapArea } from '../../controls/tapArea';
import { useSheetTitleId } from '../../controls/overlays/bottomSheet';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { green, orange, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Icon } from '../../controls/icon';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { type TaskFilter, TaskSort } from '../../models/enums';
import type { TaskCounts } from './visibleTasks';

/**
 * Keys into the translations, not texts to show. The Record type makes the compiler demand a key
 * for each filter, so a new filter cannot go unnamed here or in the header.
 */
export const filterLabelKeys: Record<TaskFilter, string> = {
  all: 'all_tasks',
  completed: 'completed_tasks',
  pending: 'pending_tasks',
  overdue: 'overdue_tasks',
  today: 'todays_tasks',
};

/**
 * The same rule for the sorts: a new TaskSort member does not compile until it has a key.
 */
export const sortLabelKeys: Record<TaskSort, string> = {
  dateCreated: 'sort_date_created',
  dueDate: 'sort_due_date',
  priority: 'sort_priority',
  alphabetical: 'sort_alphabetical',
};

interface FilterOption {
  filter: TaskFilter;
  /**
   * The field of TaskCounts to show on the pill, or null for a pill without a count, as 'today'
   * has.
   */
  count: keyof TaskCounts | null;
  /** None: the theme's primary colour. */
  accent: string | null;
  /**
   * Code point of the icon ahead of the label; null draws none.
   */
  icon: number | null;
}

// The sheet's own order, not the enumeration's.
const FILTER_OPTIONS: readonly FilterOption[] = [
  { filter: 'all', count: 'totalCount', accent: null, icon: null },
  { filter: 'pending', count: 'pendingCount', accent: orange[400], icon: null },
  { filter: 'completed', count: 'completedCount', accent: green[400], icon: null },
  { filter: 'today', count: null, accent: null, icon: 0xe66a },
  { filter: 'overdue', count: 'overdueCount', accent: red[400], icon: null },
];

/**
 * Shared by the sort pills. They pass no colour either, so they take the theme's primary one.
 */
const SORT_ICON = 0xe5d2;

export interface FilterOptionItemProps {
  label: string;
  /**
   * Absent means no badge. A count of 0 still shows, because the pill tests for undefined and not
   * for a falsy value.
   */
  count?: number;
  selected: boolean;
  onTap: () => void;
  /** The accent colour; the theme's primary colour when absent. */
  color?: string;
  icon?: number;
}

/** One selectable pill of the sheet. */
export function FilterOptionItem({ label, count, selected, onTap, color, icon }: FilterOptionItemProps) {
  const theme = useTheme();
  // The table marks a missing accent with null, and the sheet turns that into undefined to fit
  // this optional prop.
  const accent = color ?? theme.palette.primary.main;
  // The icon, label and count share this colour: white on the filled pill, the accent itself on
  // the 10% tint.
  const content = selected ? '#FFFFFF' : accent;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-testid="filter-option"
      sx={{
        ...tapArea,
        borderRadius: '999px',
        padding: '8px 14px',
        gap: '6px',
        backgroundColor: selected ? accent : alpha(accent, 0.1),
        border: `1.5px solid ${selected ? accent : alpha(accent, 0.3)}`,
        color: content,
      }}
    >
      {icon !== undefined && <Icon codePoint={icon} size={16} color={content} />}
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: content }}>
        {label}
      </Typography>
      {count !== undefined && (
        <Box
          component="span"
          data-testid="filter-count"
          sx={{
            fontSize: 12,
            fontWeight: 700,
            color: content,
            backgroundColor: selected ? alpha('#FFFFFF', 0.25) : alpha(accent, 0.15),
            borderRadius: '10px',
            padding: '1px 7px',
            lineHeight: '18px',
          }}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}

export interface TaskFilterSortSheetProps {
  filter: TaskFilter;
  sort: TaskSort;
  /**
   * Plain numbers, not a getter: the sheet shows what it was handed and does not read the store.
   */
  counts: TaskCounts;
  onFilterChanged: (filter: TaskFilter) => void;
  onSortChanged: (sort: TaskSort) => void;
  /** Closes the sheet. */
  close: () => void;
}

/** The list's filter and sort choices; each tap applies one choice and closes the sheet. */
export function TaskFilterSortSheet({
  filter,
  sort,
  counts,
  onFilterChanged,
  onSortChanged,
  close,
}: TaskFilterSortSheetProps) {
  const theme = useTheme();
  const titleId = useSheetTitleId();
  const l10n = useAppLocalizations();
  return (
    <Box
      sx={{
        backgroundColor: 'background.paper',
        borderRadius: '24px 24px 0 0',
        padding: '12px 20px 32px',
      }}
    >
      <Box
        data-testid="drag-handle"
        sx={{
          width: 40,
          height: 4,
          borderRadius: '2px',
          backgroundColor: alpha(theme.palette.text.primary, 0.2),
          margin: '0 auto 16px',
        }}
      />
      <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 700, marginBottom: '16px' }}>
        {l10n.translate('filter_and_sort')}
      </Typography>
      <SectionTitle text={l10n.translate('filter_by')} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginBottom: '24px' }}>
        {FILTER_OPTIONS.map((option) => (
          <FilterOptionItem
            key={option.filter}
            label={l10n.translate(filterLabelKeys[option.filter])}
            count={option.count === null ? undefined : counts[option.count]}
            selected={option.filter === filter}
            color={option.accent ?? undefined}
            icon={option.icon ?? undefined}
            onTap={() => {
              // The choice is reported before the sheet closes. There is no test for the pill
              // already being selected, so tapping 'all' while 'all' is in force still calls both.
              onFilterChanged(option.filter);
              close();
            }}
          />
        ))}
      </Box>
      <SectionTitle text={l10n.translate('sort_by')} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginBottom: '16px' }}>
        {TaskSort.values.map((member) => (
          <FilterOptionItem
            key={member}
            label={l10n.translate(sortLabelKeys[member])}
            selected={member === sort}
            icon={SORT_ICON}
            onTap={() => {
              // Same order as for a filter: picking dueDate calls onSortChanged('dueDate'), then
              // close. A tap never changes both filter and sort.
              onSortChanged(member);
              close();
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * An h3, one level below the sheet's h2 title, so the headings nest for screen readers.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Typography component="h3" color="primary" sx={{ fontSize: 16, fontWeight: 700, marginBottom: '12px' }}>
      {text}
    </Typography>
  );
}
