/*
 * Shows a bottom sheet for changing the user's name and email, and also supplies the heading that
 * the password sheet uses. Both fields start from the given profile and are checked by the account
 * validators, worded from the auth texts, while labels and buttons use the settings texts.
 * Submitting validates the form, marks the sheet busy, hands both values to the caller's save
 * function and closes the sheet once that settles.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { CustomTextField } from '../../controls/customTextField';
import { AppForm, FormKey } from '../../controls/form';
import { useOwnedTextController } from '../../controls/motion/lifecycle';
import { type CloseOverlay, showAppBottomSheet, useSheetTitleId } from '../../controls/overlays/bottomSheet';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import { type AuthLocalizations, authLocalizationsLoader } from '../../l10n/features/auth';
import { type SettingsLocalizations, settingsLocalizationsLoader } from '../../l10n/features/settings';
import { useLocalizations } from '../../l10n/localizationsScope';
import { shownWith, validateEmail, validateName } from '../account/accountValidators';
import { SheetActions } from './sheetActions';

/** Saves the two fields as typed; the sheet stays busy until it settles, then closes. */
export type SaveProfile = (name: string, email: string) => Promise<unknown>;

export function showEditProfileSheet(
  navigator: OverlayNavigator,
  profile: { name: string; email: string },
  save: SaveProfile,
): Promise<void> {
  // The final step drops whatever the overlay resolves with, so callers learn that the sheet has
  // closed but not whether anything was saved.
  return showAppBottomSheet<void>(
    navigator,
    (close) => <EditProfileSheet profile={profile} save={save} close={close} />,
    { scrollControlled: true },
  ).then(() => undefined);
}

/** The drag handle and title every settings sheet opens with. */
export function SheetHeading({ title }: { title: string }) {
  const titleId = useSheetTitleId();
  return (
    <>
      <Box
        sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: '#E0E0E0', margin: '0 auto 20px' }}
      />
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 20, marginBottom: '24px' }}>
        {title}
      </Typography>
    </>
  );
}

/**
 * Loads two text tables because the validators' messages belong to the auth texts and everything
 * else here to the settings texts.
 */
function EditProfileSheet({
  profile,
  save,
  close,
}: {
  profile: { name: string; email: string };
  save: SaveProfile;
  close: CloseOverlay<void>;
}) {
  const l10n = useLocalizations<SettingsLocalizations>(settingsLocalizationsLoader);
  const auth = useLocalizations<AuthLocalizations>(authLocalizationsLoader);
  // The profile only supplies the starting text; what the user types lives in the controllers and
  // reaches the caller through save alone.
  const name = useOwnedTextController(() => profile.name);
  const email = useOwnedTextController(() => profile.email);
  const [formKey] = useState(() => new FormKey());
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // A press while a save is pending is ignored, and a form with a refused field never gets as
    // far as being busy.
    if (busy || !formKey.validate()) return;
    setBusy(true);
    try {
      // The texts go out exactly as typed, without trimming, so any clean-up belongs to the save
      // function.
      await save(name.text, email.text);
    } finally {
      // Runs after a failed save as well, so the sheet can't stay stuck in its busy state; this is
      // also why busy is never set back.
      close();
    }
  };

  return (
    <Box
      data-testid="edit-profile-sheet"
      sx={{ padding: '20px', paddingBottom: 'calc(20px + env(safe-area-inset-bottom))' }}
    >
      <SheetHeading title={l10n.edit_profile} />
      <AppForm formKey={formKey}>
        <CustomTextField
          label={l10n.enter_name}
          hint={l10n.enter_name}
          type="text"
          controller={name}
          prefixIcon={0xe491}
          validator={shownWith(auth, validateName)}
        />
        <Box sx={{ height: 16 }} />
        <CustomTextField
          label={l10n.enter_email}
          hint={l10n.enter_email}
          type="email"
          controller={email}
          prefixIcon={0xe22a}
          validator={shownWith(auth, validateEmail)}
        />
      </AppForm>
      <SheetActions
        closeLabel={l10n.close}
        confirmLabel={l10n.save}
        busy={busy}
        onClose={() => close()}
        onConfirm={() => void submit()}
      />
    </Box>
  );
}
