import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { useOncePerMount } from '../../controls/motion/lifecycle';
import { showAppDialog } from '../../controls/overlays/dialog';
import { type AppLocalizations, useAppLocalizations } from '../../l10n/appLocalizations';
import type { AccountChangeChoice } from '../accountChangePrompt';
import { useNavigator } from '../navigation/NavigatorContext';
import { useHomeServices } from './homeServices';

function AccountChangeContent({
  l10n,
  pending,
  onChoose,
}: {
  l10n: AppLocalizations;
  pending: number;
  onChoose: (choice: AccountChangeChoice) => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const choose = (choice: AccountChangeChoice) => async () => {
    setBusy(true);
    try {
      await onChoose(choice);
    } finally {
      setBusy(false);
    }
  };
  return (
    <>
      <DialogTitle id="account-change-title">{l10n.translate('account_change_title')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.translate('account_change_body')}</DialogContentText>
        {pending > 0 && (
          <DialogContentText sx={{ mt: 1, fontWeight: 600 }}>
            {l10n.translate('account_change_pending').replace('{count}', String(pending))}
          </DialogContentText>
        )}
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1, px: 3, pb: 2 }}>
        <Button variant="contained" disabled={busy} onClick={choose('keep')} sx={{ minHeight: 48 }}>
          {l10n.translate('account_change_keep')}
        </Button>
        <Button
          color="error"
          disabled={busy}
          onClick={choose('empty')}
          sx={{ minHeight: 48, ml: '0 !important' }}
        >
          {l10n.translate('account_change_empty')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * On the home screen's first frame after a start with another account than the local
 * data's, asks whether that data goes into this account or is cleared; nothing is uploaded
 * to the new account before the answer.
 */
export function useAccountChangeQuestion(): void {
  const { accountChange } = useHomeServices();
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  useOncePerMount(() => {
    if (!accountChange?.open) return;
    void (async () => {
      const pending = await accountChange.previousPendingCount();
      await showAppDialog<void>(
        navigator,
        (close) => (
          <AccountChangeContent
            l10n={l10n}
            pending={pending}
            onChoose={async (choice) => {
              await accountChange.settle(choice);
              close();
            }}
          />
        ),
        { dismissible: false },
      );
    })();
  });
}
