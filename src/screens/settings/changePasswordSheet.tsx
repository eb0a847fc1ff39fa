/*
 * Shows a bottom sheet with three password fields and passes the current and new passwords to the
 * caller's change function. The change button runs the form's validators first; while the change
 * is pending the sheet is marked busy, and the result then closes the sheet and becomes the value
 * of the opening promise. The validators return either a settings key or fixed English text, which
 * the sheet turns into the message under the field.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { CustomTextField } from '../../controls/customTextField';
import { AppForm, FormKey } from '../../controls/form';
import { useOwnedTextController } from '../../controls/motion/lifecycle';
import { type CloseOverlay, showAppBottomSheet } from '../../controls/overlays/bottomSheet';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import { type SettingsLocalizations, settingsLocalizationsLoader } from '../../l10n/features/settings';
import { useLocalizations } from '../../l10n/localizationsScope';
import type { AuthResult } from '../../services/authService';
import { SheetHeading } from './editProfileSheet';
import { SheetActions } from './sheetActions';
import {
  type PasswordCheckResult,
  validateCurrentPassword,
  validateNewPassword,
  validatePasswordConfirmation,
} from './profileTexts';

/**
 * Takes the current password first and the new one second; both are plain strings, so the compiler
 * won't notice a swap.
 */
export type ChangePassword = (current: string, next: string) => Promise<AuthResult>;

/**
 * Opens the sheet; the promise gives the change's result only when the sheet was still
 * open once it came, so a result that arrives after the user closed it says nothing.
 */
export function showChangePasswordSheet(
  navigator: OverlayNavigator,
  change: ChangePassword,
): Promise<AuthResult | undefined> {
  return showAppBottomSheet<AuthResult>(
    navigator,
    (close) => <ChangePasswordSheet change={change} close={close} />,
    { scrollControlled: true },
  );
}

/**
 * The three controllers live as long as the sheet, and two validators read a neighbouring field's
 * controller when they run: the new password is compared with the current one, the confirmation
 * with the new one.
 */
function ChangePasswordSheet({ change, close }: { change: ChangePassword; close: CloseOverlay<AuthResult> }) {
  const l10n = useLocalizations<SettingsLocalizations>(settingsLocalizationsLoader);
  const current = useOwnedTextController();
  const next = useOwnedTextController();
  const confirmation = useOwnedTextController();
  // The initializer runs once, so every render hands the form the same key that submit validates.
  const [formKey] = useState(() => new FormKey());
  const [busy, setBusy] = useState(false);
  // A null result means the text is accepted; a key is looked up in the app's language, and a
  // fixed text is shown as it is.
  const shown = (result: PasswordCheckResult): string | null =>
    result === null ? null : 'key' in result ? l10n.text(result.key) : result.fixed;

  const submit = async () => {
    // The busy check comes first so that another press during a pending change doesn't send the
    // passwords again.
    if (busy || !formKey.validate()) return;
    setBusy(true);
    // The confirmation stays here: only the two passwords go to the account.
    const result = await change(current.text, next.text);
    setBusy(false);
    // Closes with the result whether it reports success or failure, so telling the user about a
    // refused password is left to the code that opened the sheet.
    close(result);
  };

  return (
    <Box
      data-testid="change-password-sheet"
      sx={{ padding: '20px', paddingBottom: 'calc(20px + env(safe-area-inset-bottom))' }}
    >
      <SheetHeading title={l10n.change_password} />
      <AppForm formKey={formKey}>
        <CustomTextField
          label={l10n.current_password}
          hint={l10n.enter_current_password}
          type="password"
          controller={current}
          prefixIcon={0xe3b1}
          validator={(text) => shown(validateCurrentPassword(text))}
        />
        <Box sx={{ height: 16 }} />
        <CustomTextField
          label={l10n.new_password}
          hint={l10n.enter_new_password}
          type="password"
          controller={next}
          prefixIcon={0xe3b1}
          validator={(text) => shown(validateNewPassword(text, current.text))}
        />
        <Box sx={{ height: 16 }} />
        <CustomTextField
          label={l10n.confirm_new_password}
          hint={l10n.enter_new_password}
          type="password"
          controller={confirmation}
          prefixIcon={0xe3b1}
          validator={(text) => shown(validatePasswordConfirmation(text, next.text))}
        />
      </AppForm>
      <SheetActions
        closeLabel={l10n.close}
        confirmLabel={l10n.change}
        busy={busy}
        onClose={() => close()}
        onConfirm={() => void submit()}
      />
    </Box>
  );
}
