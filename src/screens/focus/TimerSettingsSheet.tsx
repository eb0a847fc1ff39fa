/*
 * Shows the timer's settings in a bottom sheet and sends the edited result back to the store. The
 * draft comes from useTimerSettingsSheet, and two tables say which field each row edits, so the
 * sheet draws its sliders and switches by looping over them. Moving a control does not touch the
 * store: it replaces the draft through copyWith, and the next render reads the new value from it.
 * Save sends the whole draft as one event and closes the sheet.
 */
import Box from '@mui/material/Box';
import { useSheetTitleId } from '../../controls/overlays/bottomSheet';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { PomodoroSettingsFields } from '../../models/pomodoro';
import type { PomodoroEvent, PomodoroState } from '../../state/pomodoroStore';
import { FocusSheetFrame } from './sheetFrame';
import { useTimerSettingsSheet } from './useTimerSettingsSheet';

/**
 * Names of the settings that hold numbers. Keeping them apart from the boolean ones lets
 * settings[field] type-check as a slider value or a switch state without a cast.
 */
type SliderField = 'workDuration' | 'shortBreakDuration' | 'longBreakDuration' | 'sessionsBeforeLongBreak';
type SwitchField = 'autoStartBreaks' | 'autoStartWork' | 'soundEnabled';

/**
 * Rows appear in this order. label is a translation key, min and max are inclusive, and minutes
 * decides whether the value gets the minutes suffix: a count of sessions such as 4 shows bare.
 */
const SLIDERS: readonly { field: SliderField; label: string; min: number; max: number; minutes: boolean }[] =
  [
    { field: 'workDuration', label: 'work_duration', min: 5, max: 60, minutes: true },
    { field: 'shortBreakDuration', label: 'short_break', min: 1, max: 15, minutes: true },
    { field: 'longBreakDuration', label: 'long_break', min: 10, max: 30, minutes: true },
    { field: 'sessionsBeforeLongBreak', label: 'sessions_before_long_break', min: 2, max: 8, minutes: false },
  ];

/**
 * title and subtitle are translation keys; the title also names the switch for screen readers,
 * since the visible text isn't tied to the input.
 */
const SWITCHES: readonly { field: SwitchField; title: string; subtitle: string }[] = [
  { field: 'autoStartBreaks', title: 'auto_start_breaks', subtitle: 'auto_start_breaks_desc' },
  { field: 'autoStartWork', title: 'auto_start_work', subtitle: 'auto_start_work_desc' },
  { field: 'soundEnabled', title: 'sound', subtitle: 'sound_desc' },
];

export interface TimerSettingsSheetProps {
  /**
   * Asks only for the state and add, so any object with these two members will do as the store.
   */
  store: { readonly state: PomodoroState; add(event: PomodoroEvent): Promise<void> };
  close: () => void;
}

/** Edits a copy of the timer's settings; only Save hands it to the store. */
export function TimerSettingsSheet({ store, close }: TimerSettingsSheetProps) {
  const l10n = useAppLocalizations();
  const titleId = useSheetTitleId();
  const { settings, setSettings } = useTimerSettingsSheet(store);
  const minutes = l10n.translate('min_suffix');
  return (
    <FocusSheetFrame height="70dvh" testId="timer-settings-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '12px 20px 8px' }}>
        <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 22, fontWeight: 700 }}>
          {l10n.translate('timer_settings')}
        </Typography>
        <Button
          onClick={() => {
            // Sends the full settings, moved or not, and closes without waiting for add to settle.
            void store.add({ type: 'UpdatePomodoroSettings', settings });
            close();
          }}
        >
          {l10n.translate('save')}
        </Button>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '0 20px 24px' }}>
        {SLIDERS.map(({ field, label, min, max, minutes: inMinutes }) => (
          <SettingSliderRow
            key={field}
            label={l10n.translate(label)}
            value={settings[field]}
            min={min}
            max={max}
            suffix={inMinutes ? minutes : ''}
            onChanged={(value) =>
              setSettings(settings.copyWith({ [field]: value } as Partial<PomodoroSettingsFields>))
            }
          />
        ))}
        <Box sx={{ height: 16 }} />
        {SWITCHES.map(({ field, title, subtitle }) => (
          <Box key={field} sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '8px 0' }}>
            <Box sx={{ flex: 1 }}>
              <Typography>{l10n.translate(title)}</Typography>
              <Typography variant="body2" color="text.secondary">
                {l10n.translate(subtitle)}
              </Typography>
            </Box>
            <Switch
              checked={settings[field]}
              onChange={(_, checked) => setSettings(settings.copyWith({ [field]: checked }))}
              slotProps={{ input: { 'aria-label': l10n.translate(title) } }}
            />
          </Box>
        ))}
      </Box>
    </FocusSheetFrame>
  );
}

interface SettingSliderRowProps {
  label: string;
  value: number;
  min: number;
  max: number;
  suffix: string;
  /**
   * Called with a whole number while the slider moves, not just when it is released.
   */
  onChanged: (value: number) => void;
}

/** A labelled whole-number slider with its value and suffix ("25min"). */
function SettingSliderRow({ label, value, min, max, suffix, onChanged }: SettingSliderRowProps) {
  // A value stored outside the range (another device) shows at the nearest end until moved.
  const shown = Math.min(Math.max(value, min), max);
  // A stored 90 with a range of 5 to 60 shows as 60, but clamping does not call onChanged, so the
  // draft keeps 90 and saving without touching the slider sends 90. The slider has one thumb, so
  // its onChange gives a single number and the cast holds.
  return (
    <Box data-testid="setting-slider-row" sx={{ marginBottom: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="body2">{label}</Typography>
        <Typography data-testid="setting-value" sx={{ fontWeight: 700, color: 'primary.main' }}>
          {`${Math.round(shown)}${suffix}`}
        </Typography>
      </Box>
      <Slider
        value={shown}
        min={min}
        max={max}
        step={1}
        valueLabelDisplay="auto"
        aria-label={label}
        onChange={(_, next) => onChanged(Math.round(next as number))}
      />
    </Box>
  );
}
