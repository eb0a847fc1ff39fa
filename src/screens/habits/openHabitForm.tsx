import { useStore } from '../../app/providers';
import { showAppBottomSheet } from '../../controls/overlays/bottomSheet';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import type { Habit } from '../../models/habit';
import type { Clock } from '../../platform/clock';
import { HabitStore } from '../../state/habitStore';
import { HabitFormSheet } from './HabitFormSheet';

// The default shade of a modal sheet; giving it explicitly leaves the sheet's own surface transparent.
const SHEET_SHADE = 'rgba(0, 0, 0, 0.5)';

/** Opens the habit form in a full-height sheet, for the habit given or for a new one. */
export function openHabitForm(navigator: OverlayNavigator, habit?: Habit | null, clock?: Clock): void {
  void showAppBottomSheet<void>(
    navigator,
    (close) => <ConnectedHabitForm habit={habit} clock={clock} close={() => close()} />,
    { scrollControlled: true, backdropColor: SHEET_SHADE },
  );
}

/** The form with the habit store and the message host of the app around the sheet. */
function ConnectedHabitForm({
  habit,
  clock,
  close,
}: {
  habit?: Habit | null;
  clock?: Clock;
  close: () => void;
}) {
  const store = useStore(HabitStore);
  const messages = useFloatingMessages();
  return <HabitFormSheet habit={habit} target={store} messages={messages} clock={clock} close={close} />;
}
