import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Clear from '@mui/icons-material/Clear';
import Close from '@mui/icons-material/Close';
import DarkMode from '@mui/icons-material/DarkMode';
import DashboardCustomize from '@mui/icons-material/DashboardCustomize';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EventAvailable from '@mui/icons-material/EventAvailable';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import LightMode from '@mui/icons-material/LightMode';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import Menu from '@mui/icons-material/Menu';
import Note from '@mui/icons-material/Note';
import NoteOutlined from '@mui/icons-material/NoteOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Repeat from '@mui/icons-material/Repeat';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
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
import AttachFile from '@mui/icons-material/AttachFile';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Checklist from '@mui/icons-material/Checklist';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FilterList from '@mui/icons-material/FilterList';
import FilterListOff from '@mui/icons-material/FilterListOff';
import Lock from '@mui/icons-material/Lock';
import Fingerprint from '@mui/icons-material/Fingerprint';
import Palette from '@mui/icons-material/Palette';
import Pin from '@mui/icons-material/Pin';
import Security from '@mui/icons-material/Security';
import PushPin from '@mui/icons-material/PushPin';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import LockOpen from '@mui/icons-material/LockOpen';
import Refresh from '@mui/icons-material/Refresh';
import TextFormat from '@mui/icons-material/TextFormat';
import type { SvgIconComponent } from '@mui/icons-material';

export interface IconEntry {
  /** The Material icon name, for reading the table. */
  readonly name: string;
  readonly component: SvgIconComponent;
  /** Flipped horizontally in right-to-left layouts (arrows, pages with a folded corner). */
  readonly mirrored: boolean;
}

function entry(name: string, component: SvgIconComponent, mirrored = false): IconEntry {
  return { name, component, mirrored };
}

/**
 * The screens name icons by the code points of the icon font the app was designed
 * with, whose numbering differs from the Material Icons web font; each code point is
 * drawn by the icon of the same meaning. Add a code point here before using it.
 */
export const iconTable: ReadonlyMap<number, IconEntry> = new Map([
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
  [0xe568, entry('search_off', SearchOff)],
  [0xf237, entry('notifications_outlined', NotificationsOutlined)],
  [0xe092, entry('arrow_back', ArrowBack, true)],
  [0xe168, entry('clear', Clear)],
  [0xe15f, entry('chevron_right', ChevronRight, true)],
  [0xe1b0, entry('dark_mode', DarkMode)],
  [0xe37a, entry('light_mode', LightMode)],
  [0xe492, entry('person_add', PersonAdd)],
  [0xe3b2, entry('login', Login)],
  [0xe3b3, entry('logout', Logout)],
  [0xf5a9, entry('bar_chart_rounded', BarChartRounded)],
  // Today's list: cards, list header, filter-and-sort sheet and floating buttons.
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
  // The task form: its close button and the recurrence row's arrow.
  [0xe16a, entry('close', Close)],
  [0xe356, entry('keyboard_arrow_up', KeyboardArrowUp)],
  [0xe353, entry('keyboard_arrow_down', KeyboardArrowDown)],
  // The notes tab: its app bar, cards, empty and failure views and the create-new sheet.
  [0xe280, entry('filter_list', FilterList)],
  [0xf0489, entry('filter_list_off', FilterListOff)],
  [0xe4f5, entry('push_pin', PushPin)],
  [0xe3ae, entry('lock', Lock)],
  [0xe3b0, entry('lock_open', LockOpen)],
  [0xf10e, entry('push_pin_outlined', PushPinOutlined)],
  [0xe46f, entry('palette', Palette)],
  [0xe25a, entry('fingerprint', Fingerprint)],
  [0xe4c8, entry('pin', Pin)],
  [0xe57b, entry('security', Security)],
  [0xe0be, entry('attach_file', AttachFile)],
  [0xe6b1, entry('checklist', Checklist)],
  [0xe661, entry('text_format', TextFormat)],
  [0xe154, entry('check_box', CheckBox)],
  [0xe155, entry('check_box_outline_blank', CheckBoxOutlineBlank)],
  [0xe238, entry('error_outline', ErrorOutline)],
  [0xe514, entry('refresh', Refresh)],
  // Not in any web icon font; a calendar with a check stands for the app's logo.
  [0xf03b4, entry('event_available', EventAvailable)],
]);
