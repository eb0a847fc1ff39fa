import { useOncePerMount } from '../../controls/motion/lifecycle';
import { showAppDialog } from '../../controls/overlays/dialog';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { useNavigator } from '../navigation/NavigatorContext';
import { useHomeServices } from './homeServices';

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
      // The question's content loads only on a start that asks it.
      const [pending, { AccountChangeContent }] = await Promise.all([
        accountChange.previousPendingCount(),
        import('./accountChangeContent'),
      ]);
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
