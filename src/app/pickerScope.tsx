/*
 * Gives views that show a picker the date library, date locale and label texts they need. The
 * app's current locale is reduced to a supported language, and that one value picks both the
 * date-fns locale and the text table, so dates and labels cannot end up in different languages.
 * English and French texts come from the picker package, while the Arabic table is written out
 * here. A locale outside the supported languages falls back to English.
 */
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { enUS as pickersEnUS, frFR as pickersFrFR } from '@mui/x-date-pickers/locales';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { languageCodeOf, type SupportedLanguage, supportedLanguages } from '../l10n/canonicalLanguage';
import { dateFnsLocales } from './locales';

// The date and time pickers and their texts are a large part of the code: only the views
// that show a picker import this module, so the first screen never loads them.

type PickerTexts = Partial<PickersLocaleText>;

// The pickers ship no Arabic texts.
const arabicViews: Record<string, string> = {
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  meridiem: 'الفترة',
};
/**
 * The type is partial, so the compiler does not report a key left out here; the pickers then show
 * their built-in English text for it.
 */
const arabicPickers: PickerTexts = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'فتح العرض السابق',
  openNextView: 'فتح العرض التالي',
  // The label names the view that is open and the one the button leads to, so the two branches
  // mirror each other.
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'عرض السنة مفتوح، انتقل إلى عرض التقويم' : 'عرض التقويم مفتوح، انتقل إلى عرض السنة',
  start: 'البداية',
  end: 'النهاية',
  startDate: 'تاريخ البداية',
  startTime: 'وقت البداية',
  endDate: 'تاريخ النهاية',
  endTime: 'وقت النهاية',
  cancelButtonLabel: 'إلغاء',
  clearButtonLabel: 'مسح',
  okButtonLabel: 'موافق',
  todayButtonLabel: 'اليوم',
  nextStepButtonLabel: 'التالي',
  datePickerToolbarTitle: 'اختر التاريخ',
  dateTimePickerToolbarTitle: 'اختر التاريخ والوقت',
  timePickerToolbarTitle: 'اختر الوقت',
  dateRangePickerToolbarTitle: 'اختر نطاق التاريخ',
  // A view without an entry in the Arabic names is shown by its raw key. An empty or null time
  // selects the sentence saying that no time is chosen.
  clockLabelText: (view, formattedTime) =>
    `اختر ${arabicViews[view] ?? view}. ${formattedTime ? `الوقت المحدد هو ${formattedTime}` : 'لم يتم تحديد وقت'}`,
  hoursClockNumberText: (hours) => `${hours} ساعة`,
  minutesClockNumberText: (minutes) => `${minutes} دقيقة`,
  secondsClockNumberText: (seconds) => `${seconds} ثانية`,
  selectViewText: (view) => `اختر ${arabicViews[view] ?? view}`,
  calendarWeekNumberHeaderLabel: 'رقم الأسبوع',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (weekNumber) => `الأسبوع ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  openDatePickerDialogue: (formattedDate) =>
    formattedDate ? `اختر التاريخ، التاريخ المحدد هو ${formattedDate}` : 'اختر التاريخ',
  openTimePickerDialogue: (formattedTime) =>
    formattedTime ? `اختر الوقت، الوقت المحدد هو ${formattedTime}` : 'اختر الوقت',
  fieldClearLabel: 'مسح القيمة',
  timeTableLabel: 'اختر الوقت',
  dateTableLabel: 'اختر التاريخ',
  year: 'السنة',
  month: 'الشهر',
  day: 'اليوم',
  weekDay: 'يوم الأسبوع',
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  meridiem: 'الفترة',
  empty: 'فارغ',
};

/**
 * The record type requires an entry per supported language, so adding a language fails to compile
 * until its texts are listed. The package wraps its texts as theme defaults, hence the long
 * property path.
 */
const pickerTexts: Record<SupportedLanguage, PickerTexts> = {
  en: pickersEnUS.components.MuiLocalizationProvider.defaultProps.localeText,
  fr: pickersFrFR.components.MuiLocalizationProvider.defaultProps.localeText,
  ar: arabicPickers,
};

/** The date and time pickers' own texts. */
export const pickerLocaleText = (language: SupportedLanguage): PickerTexts => pickerTexts[language];

/**
 * The code is checked against the supported list: one of en, fr or ar is kept, and another code
 * such as de gives en.
 */
function pickerLanguage(locale: string): SupportedLanguage {
  const code = languageCodeOf(locale);
  // The list is widened to plain strings because `includes` on the narrow type would not accept an
  // arbitrary string; the cast back holds since the check has just passed.
  return (supportedLanguages as readonly string[]).includes(code) ? (code as SupportedLanguage) : 'en';
}

/** The pickers' date library, locale and texts, in the app's language, around the views that show a picker. */
export function PickerScope({ children }: { children: ReactNode }) {
  const language = pickerLanguage(useAppLocalizations().locale);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dateFnsLocales[language]}
      localeText={pickerLocaleText(language)}
    >
      {children}
    </LocalizationProvider>
  );
}
