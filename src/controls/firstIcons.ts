/*
 * Maps a small set of icon code points to Material icon components that are imported statically,
 * so they can be drawn without waiting. `useIconEntry` asks this map first and falls back to the
 * full table, which comes by a dynamic import and starts with a copy of these entries. An icon
 * added here therefore adds to the code loaded up front, while one found only in the full table is
 * a blank space of the icon's size until that table is in.
 */
import Add from '@mui/icons-material/Add';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import DashboardCustomize from '@mui/icons-material/DashboardCustomize';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Menu from '@mui/icons-material/Menu';
import Note from '@mui/icons-material/Note';
import NoteOutlined from '@mui/icons-material/NoteOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Repeat from '@mui/icons-material/Repeat';
import Search from '@mui/icons-material/Search';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Sort from '@mui/icons-material/Sort';
import Tag from '@mui/icons-material/Tag';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Timer from '@mui/icons-material/Timer';
import Today from '@mui/icons-material/Today';
import TrackChanges from '@mui/icons-material/TrackChanges';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import Tune from '@mui/icons-material/Tune';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * What `Icon` needs to draw one code point. The same entry objects sit in this map and in the full
 * table, hence the read-only fields.
 */
export interface IconEntry {
  /** The Material icon name, for reading the table. */
  readonly name: string;
  readonly component: SvgIconComponent;
  /** Flipped horizontally in right-to-left layouts (arrows, pages with a folded corner). */
  readonly mirrored: boolean;
}

/**
 * Builds one table row. Mirroring is off unless asked for: `entry('menu', Menu)` stays as drawn,
 * while `entry('sort', Sort, true)` is flipped when the theme's direction is `rtl`. `Icon` also
 * writes the name to the `data-icon` attribute, so renaming an entry changes the rendered markup.
 */
export function entry(name: string, component: SvgIconComponent, mirrored = false): IconEntry {
  return { name, component, mirrored };
}

/**
 * The icons today's list and the home shell draw, built into the first screen; every other
 * icon comes with the full table (`iconTable`), which loads when first needed.
 */
export const firstScreenIcons: ReadonlyMap<number, IconEntry> = new Map([
  [0xe15a, entry('check_circle_outline', CheckCircleOutlineOutlined)],
  [0xe159, entry('check_circle', CheckCircle)],
  [0xf230, entry('note_outlined', NoteOutlined, true)],
  [0xe449, entry('note', Note, true)],
  [0xef11, entry('calendar_today_outlined', CalendarTodayOutlined)],
  [0xe122, entry('calendar_today', CalendarToday)],
  [0xf456, entry('track_changes_outlined', TrackChangesOutlined)],
  [0xe673, entry('track_changes', TrackChanges)],
  [0xf36e, entry('settings_outlined', SettingsOutlined)],
  [0xe57f, entry('settings', Settings)],
  [0xe3dc, entry('menu', Menu)],
  [0xe567, entry('search', Search)],
  [0xf237, entry('notifications_outlined', NotificationsOutlined)],
  [0xe156, entry('check', Check)],
  [0xe51f, entry('repeat', Repeat)],
  [0xe640, entry('tag', Tag)],
  [0xe1bb, entry('delete_outline', DeleteOutline)],
  [0xe683, entry('tune', Tune)],
  [0xe66a, entry('today', Today)],
  [0xe5d2, entry('sort', Sort, true)],
  [0xe646, entry('task_alt', TaskAlt)],
  [0xe662, entry('timer', Timer)],
  [0xe1b2, entry('dashboard_customize', DashboardCustomize)],
  [0xe047, entry('add', Add)],
]);
