/*
 * Subscribes to update announcements and turns the first into a floating message whose button
 * applies the update; it renders nothing itself.
 */
import { useEffect, useRef } from 'react';
import { useFloatingMessages } from '../controls/overlays/floatingMessageLayer';
import { showFloatingMessage } from '../controls/overlays/floatingMessages';
import { useAppLocalizations } from '../l10n/appLocalizations';
import type { AppUpdates } from '../platform/appUpdates';

/** Says once that a new version waits, with the action that lets it take over. */
export function UpdateReadyMessage({ updates }: { updates: AppUpdates }) {
  const messages = useFloatingMessages();
  const l10n = useAppLocalizations();
  // Holds the latest texts, so a language change needs no new subscription and the message uses
  // the current language.
  const translate = useRef(l10n);
  // A ref survives resubscribing, so later announcements stay silent while this component is
  // mounted.
  const shown = useRef(false);
  useEffect(() => {
    translate.current = l10n;
  });
  useEffect(
    () =>
      updates.onUpdateReady(() => {
        if (shown.current) return;
        shown.current = true;
        const t = (key: string) => translate.current.translate(key);
        showFloatingMessage(messages, t('new_version_ready'), 4, undefined, {
          label: t('reload'),
          onPressed: () => void updates.applyUpdate(),
        });
      }),
    [updates, messages],
  );
  return null;
}
