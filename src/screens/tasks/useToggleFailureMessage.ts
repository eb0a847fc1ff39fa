import { useEffect, useRef } from 'react';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageColors, showFloatingMessage } from '../../controls/overlays/floatingMessages';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { TaskToggleFailure } from '../../state/taskStore';

/**
 * Says so in a red floating message when a completion toggle could not be saved (the card
 * is already back as it was). A failure from before the list was shown is not repeated.
 */
export function useToggleFailureMessage(failure: TaskToggleFailure | null): void {
  const messages = useFloatingMessages();
  const l10n = useAppLocalizations();
  const lastShown = useRef(failure?.serial ?? 0);
  useEffect(() => {
    if (failure === null || failure.serial <= lastShown.current) return;
    lastShown.current = failure.serial;
    showFloatingMessage(messages, l10n.translate('task_update_failed'), 3, FloatingMessageColors.red);
  }, [failure, messages, l10n]);
}
