import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Alarm from '@mui/icons-material/Alarm';
import AlarmAdd from '@mui/icons-material/AlarmAdd';
import Assignment from '@mui/icons-material/Assignment';
import Edit from '@mui/icons-material/Edit';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PlaylistAddCheck from '@mui/icons-material/PlaylistAddCheck';
import Schedule from '@mui/icons-material/Schedule';
import Stars from '@mui/icons-material/Stars';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import TrendingUp from '@mui/icons-material/TrendingUp';
import AccessTime from '@mui/icons-material/AccessTime';
import AddTask from '@mui/icons-material/AddTask';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarViewDay from '@mui/icons-material/CalendarViewDay';
import CalendarViewMonth from '@mui/icons-material/CalendarViewMonth';
import CalendarViewWeek from '@mui/icons-material/CalendarViewWeek';
import Cancel from '@mui/icons-material/Cancel';
import CheckBox from '@mui/icons-material/CheckBox';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Clear from '@mui/icons-material/Clear';
import Close from '@mui/icons-material/Close';
import DarkMode from '@mui/icons-material/DarkMode';
import Delete from '@mui/icons-material/Delete';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import EventAvailable from '@mui/icons-material/EventAvailable';
import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IosShare from '@mui/icons-material/IosShare';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import LightMode from '@mui/icons-material/LightMode';
import Link from '@mui/icons-material/Link';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Pause from '@mui/icons-material/Pause';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import PlayArrow from '@mui/icons-material/PlayArrow';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Refresh from '@mui/icons-material/Refresh';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import Share from '@mui/icons-material/Share';
import Stop from '@mui/icons-material/Stop';
import BarChart from '@mui/icons-material/BarChart';
import EmojiEmotionsOutlined from '@mui/icons-material/EmojiEmotionsOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import StarOutline from '@mui/icons-material/StarOutlineOutlined';
import AttachFile from '@mui/icons-material/AttachFile';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Checklist from '@mui/icons-material/Checklist';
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
import TextFormat from '@mui/icons-material/TextFormat';
import BackupOutlined from '@mui/icons-material/BackupOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Email from '@mui/icons-material/Email';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Sync from '@mui/icons-material/Sync';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Description from '@mui/icons-material/Description';
import FormatBold from '@mui/icons-material/FormatBold';
import FormatItalic from '@mui/icons-material/FormatItalic';
import FormatUnderlined from '@mui/icons-material/FormatUnderlined';
import ImageIcon from '@mui/icons-material/Image';
import MoreVert from '@mui/icons-material/MoreVert';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { entry, firstScreenIcons, type IconEntry } from './firstIcons';

export type { IconEntry } from './firstIcons';

/**
 * The screens name icons by the code points of the icon font the app was designed
 * with, whose numbering differs from the Material Icons web font; each code point is
 * drawn by the icon of the same meaning. Add a code point here before using it (in
 * `firstScreenIcons` when today's list or the home shell draws it). This table loads with
 * the first screen that needs more than those.
 */
export const iconTable: ReadonlyMap<number, IconEntry> = new Map([
  ...firstScreenIcons,
  [0xe568, entry('search_off', SearchOff)],
  [0xe092, entry('arrow_back', ArrowBack, true)],
  [0xe168, entry('clear', Clear)],
  // The inbox: its entries' bell, its empty view and the delete mark behind a swiped entry.
  [0xe44f, entry('notifications', Notifications)],
  [0xe451, entry('notifications_none', NotificationsNone)],
  [0xe1b9, entry('delete', Delete)],
  // The focus timer: its controls, figures, history and task link.
  [0xe4cb, entry('play_arrow', PlayArrow, true)],
  [0xe47c, entry('pause', Pause)],
  [0xe5f9, entry('stop', Stop)],
  [0xe3a7, entry('local_fire_department', LocalFireDepartment)],
  [0xe314, entry('history', History)],
  [0xe37e, entry('link', Link)],
  [0xe139, entry('cancel', Cancel)],
  [0xe15f, entry('chevron_right', ChevronRight, true)],
  [0xe1b0, entry('dark_mode', DarkMode)],
  [0xe37a, entry('light_mode', LightMode)],
  [0xe492, entry('person_add', PersonAdd)],
  [0xe3b2, entry('login', Login)],
  [0xe3b3, entry('logout', Logout)],
  [0xf5a9, entry('bar_chart_rounded', BarChartRounded)],
  // Today's list: cards, list header, filter-and-sort sheet and floating buttons.
  // The task form: its close button and the recurrence row's arrow.
  [0xe16a, entry('close', Close)],
  [0xe356, entry('keyboard_arrow_up', KeyboardArrowUp)],
  [0xe353, entry('keyboard_arrow_down', KeyboardArrowDown)],
  // The onboarding pages' buttons and the intro pages' floating icons.
  [0xe09b, entry('arrow_forward', ArrowForward, true)],
  [0xee66, entry('notifications_active_outlined', NotificationsActiveOutlined)],
  [0xe4d3, entry('playlist_add_check', PlaylistAddCheck)],
  [0xe0aa, entry('assignment', Assignment)],
  [0xf04f6, entry('lightbulb_outline', LightbulbOutlined)],
  [0xe605, entry('sticky_note_2', StickyNote2)],
  [0xe1bf, entry('edit', Edit)],
  [0xe072, entry('alarm', Alarm)],
  [0xe073, entry('alarm_add', AlarmAdd)],
  [0xe450, entry('notifications_active', NotificationsActive)],
  [0xe556, entry('schedule', Schedule)],
  [0xe67f, entry('trending_up', TrendingUp, true)],
  [0xe22c, entry('emoji_events', EmojiEvents)],
  [0xe600, entry('stars', Stars)],
  // The calendar: its format menu, page arrows, failure view and habit marks.
  [0xe124, entry('calendar_view_month', CalendarViewMonth)],
  [0xe125, entry('calendar_view_week', CalendarViewWeek)],
  [0xe123, entry('calendar_view_day', CalendarViewDay)],
  [0xe15e, entry('chevron_left', ChevronLeft, true)],
  [0xe238, entry('error_outline', ErrorOutline)],
  [0xe514, entry('refresh', Refresh)],
  [0xe504, entry('radio_button_unchecked', RadioButtonUnchecked)],
  // The habits tab, its cards and the habit form.
  [0xe0cc, entry('bar_chart', BarChart)],
  [0xf17a, entry('local_fire_department_outlined', LocalFireDepartmentOutlined)],
  [0xf3e3, entry('star_outline', StarOutline)],
  [0xe392, entry('local_fire_department', LocalFireDepartment)],
  [0xf019, entry('emoji_emotions_outlined', EmojiEmotionsOutlined)],
  [0xf353, entry('sell_outlined', SellOutlined)],
  // The templates screen and editor, and the reminders screen and dialogs.
  [0xe05b, entry('add_task', AddTask)],
  [0xe21a, entry('edit', Edit)],
  [0xe154, entry('check_box', CheckBox)],
  [0xe516, entry('remove_circle_outline', RemoveCircleOutline)],
  [0xe452, entry('notifications_off', NotificationsOff)],
  [0xe03a, entry('access_time', AccessTime)],
  [0xe33d, entry('info_outline', InfoOutlined)],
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
  [0xe155, entry('check_box_outline_blank', CheckBoxOutlineBlank)],
  // The settings screen, its profile card and sheets.
  [0xe491, entry('person', Person)],
  [0xe497, entry('person_outline', PersonOutlined)],
  [0xe22a, entry('email', Email)],
  [0xe3b1, entry('lock_outline', LockOutlined)],
  [0xe62f, entry('sync', Sync)],
  [0xeeb6, entry('backup_outlined', BackupOutlined)],
  [0xe30b, entry('help_outline', HelpOutlined)],
  [0xefae, entry('description_outlined', DescriptionOutlined, true)],
  [0xe0b0, entry('phone', Phone)],
  // Not in any web icon font; a calendar with a check stands for the app's logo.
  [0xf03b4, entry('event_available', EventAvailable)],
  // The habit statistics screen and its export sheet.
  [0xf0547, entry('trending_up', TrendingUp, true)],
  [0xe34d, entry('ios_share', IosShare)],
  [0xe4c0, entry('picture_as_pdf', PictureAsPdf)],
  [0xe593, entry('share', Share)],
  // The note editor: its app bar, toolbar, chips, sheets and attachment list.
  [0xe404, entry('more_vert', MoreVert)],
  [0xe2a4, entry('format_bold', FormatBold)],
  [0xe2a7, entry('format_italic', FormatItalic)],
  [0xe2ad, entry('format_underlined', FormatUnderlined)],
  [0xe332, entry('image', ImageIcon)],
  [0xe130, entry('camera_alt', CameraAlt)],
  [0xe4bd, entry('photo_library', PhotoLibrary)],
  [0xf3a9, entry('category_outlined', CategoryOutlined)],
  [0xe1aa, entry('description', Description)],
  [0xe191, entry('content_copy', ContentCopy)],
]);
