import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { useRef } from 'react';
import { PickerScope } from '../../../app/pickerScope';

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

/** Tells an accepted pick from a dismissal: the picker calls `onClose` after both. */
function useOutcome({ onAccept, onCancel }: Pick<PickerDialogProps, 'onAccept' | 'onCancel'>) {
  const settled = useRef(false);
  return {
    accept(value: Date | null) {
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
      <MobileDatePicker
        open
        defaultValue={initial}
        minDate={first}
        maxDate={last}
        onAccept={outcome.accept}
        onClose={outcome.close}
        slots={{ field: NoField }}
      />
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
