import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { createContext, useContext, useRef } from 'react';
import { PickerScope } from '../../../app/pickerScope';
import { useNavigatorEntry } from '../../../controls/overlays/navigatorEntry';

/** The pickers open from the form's own buttons, so they draw no field of their own. */
function NoField() {
  return null;
}

interface PickerDialogProps {
  /** The value the picker opens on. */
  initial: Date;
  onAccept: (value: Date) => void;
  onCancel: () => void;
}

interface Outcome {
  accept(value: Date | null): void;
  close(): void;
}

/** Tells an accepted pick from a dismissal: the picker calls `onClose` after both. */
function useOutcome({ onAccept, onCancel }: Pick<PickerDialogProps, 'onAccept' | 'onCancel'>): Outcome {
  const settled = useRef(false);
  const outcome: Outcome = {
    accept(value) {
      if (settled.current) return;
      settled.current = true;
      if (value === null || Number.isNaN(value.getTime())) onCancel();
      else onAccept(value);
    },
    close() {
      if (settled.current) return;
      settled.current = true;
      onCancel();
    },
  };
  // Back closes the picker alone, as Cancel does, and leaves the form under it as it was.
  useNavigatorEntry(true, 'dialog', outcome.close);
  return outcome;
}

const OutcomeContext = createContext<Outcome | null>(null);

/**
 * Cancel and OK, where OK takes the value on show as it is: the toolkit reports no change
 * for a tap on the day already highlighted, and would otherwise close as if cancelled.
 */
function ConfirmingActionBar({ className }: PickersActionBarProps) {
  const translations = usePickerTranslations();
  const { value, cancelValueChanges } = usePickerContext<Date | null>();
  const outcome = useContext(OutcomeContext);
  return (
    <DialogActions className={className}>
      <Button onClick={cancelValueChanges}>{translations.cancelButtonLabel}</Button>
      <Button onClick={() => outcome?.accept(value)}>{translations.okButtonLabel}</Button>
    </DialogActions>
  );
}

export interface DatePickerDialogProps extends PickerDialogProps {
  first: Date;
  last: Date;
}

/** The standard date picker, open at once, in a dialog. */
export function DatePickerDialog({ initial, first, last, ...handlers }: DatePickerDialogProps) {
  const outcome = useOutcome(handlers);
  return (
    <PickerScope>
      <OutcomeContext.Provider value={outcome}>
        <MobileDatePicker
          open
          defaultValue={initial}
          minDate={first}
          maxDate={last}
          onAccept={outcome.accept}
          onClose={outcome.close}
          slots={{ field: NoField, actionBar: ConfirmingActionBar }}
        />
      </OutcomeContext.Provider>
    </PickerScope>
  );
}

export interface TimePickerDialogProps extends PickerDialogProps {
  /** A 12-hour dial with AM and PM; 24-hour when not given. */
  ampm?: boolean;
}

/** The dial time picker, open at once, in a dialog. */
export function TimePickerDialog({ initial, ampm = false, ...handlers }: TimePickerDialogProps) {
  const outcome = useOutcome(handlers);
  return (
    <PickerScope>
      <MobileTimePicker
        open
        defaultValue={initial}
        ampm={ampm}
        views={['hours', 'minutes']}
        onAccept={outcome.accept}
        onClose={outcome.close}
        slots={{ field: NoField }}
      />
    </PickerScope>
  );
}
