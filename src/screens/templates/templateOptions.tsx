/*
 * Asks the user what to do with a template, first in a bottom sheet of actions and, for deletion,
 * in a confirming dialog. Both are opened on the navigator passed in and report through a promise:
 * a button calls the overlay's `close` with a value, and that value becomes the result. Nothing
 * here changes a template, so the caller has to carry out the answer. The sheet's rows share one
 * tile component and differ in icon, colour, text and the option they pass.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Icon } from '../../controls/icon';
import { showAppBottomSheet, useSheetTitleId } from '../../controls/overlays/bottomSheet';
import { showAppDialog } from '../../controls/overlays/dialog';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { TaskTemplate } from '../../models/taskTemplate';
import { DELETE_COLOR, USE_COLOR } from './templateModel';

/**
 * The values a caller branches on. Closing the sheet without a choice is reported as undefined,
 * not as a member of this type.
 */
export type TemplateOption = 'use' | 'edit' | 'delete';

/** Opens the sheet of a template's actions; resolves with the chosen one once the sheet is closed. */
export function openTemplateOptions(
  navigator: OverlayNavigator,
  template: TaskTemplate,
): Promise<TemplateOption | undefined> {
  // `close` is handed over directly as `choose`, so picking an option both ends the sheet and sets
  // the promise's value.
  return showAppBottomSheet<TemplateOption>(navigator, (close) => (
    <TemplateOptionsSheet template={template} choose={close} />
  ));
}

/**
 * Shows the template's icon, name and description above the actions, so the user can see which
 * template the choice applies to.
 */
function TemplateOptionsSheet({
  template,
  choose,
}: {
  template: TaskTemplate;
  /**
   * Closes the sheet with the given option, so a tile needs no separate step for closing.
   */
  choose: (option: TemplateOption) => void;
}) {
  const l10n = useAppLocalizations();
  // Placed on the heading with the template's name, which lets the sheet refer to that heading as
  // its title.
  const titleId = useSheetTitleId();
  const theme = useTheme();
  const t = (key: string) => l10n.translate(key);
  // A null icon or description is left out entirely, so it takes up no gap. `minWidth: 0` on the
  // text column lets a long name shrink and wrap beside the icon.
  return (
    <Box
      data-testid="template-options"
      sx={{ padding: '20px 16px 24px', backgroundColor: 'background.paper' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginBottom: '16px' }}>
        {template.icon === null ? null : <Box sx={{ fontSize: 36 }}>{template.icon}</Box>}
        <Box sx={{ minWidth: 0 }}>
          <Typography id={titleId} component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            {template.name}
          </Typography>
          {template.description === null ? null : (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {template.description}
            </Typography>
          )}
        </Box>
      </Box>
      <TemplateActionTile
        icon={0xe05b}
        color={USE_COLOR}
        title={t('use_template')}
        subtitle={t('use_template')}
        onTap={() => choose('use')}
      />
      <TemplateActionTile
        icon={0xe21a}
        color={theme.palette.primary.main}
        title={t('edit_template')}
        subtitle={t('edit_template')}
        onTap={() => choose('edit')}
      />
      <TemplateActionTile
        icon={0xe1b9}
        color={DELETE_COLOR}
        title={t('delete_template')}
        subtitle={t('delete_template')}
        onTap={() => choose('delete')}
      />
    </Box>
  );
}

interface TemplateActionTileProps {
  /**
   * A code point for `Icon`, not a character or a name.
   */
  icon: number;
  /**
   * Used at full strength for icon, title and arrow, and at a tenth for the square behind the
   * icon. It must be a format MUI's `alpha` can parse, such as hex or rgb: "#10B981" becomes
   * rgba(16, 185, 129, 0.1). A plain name such as "red" would make it throw.
   */
  color: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * The whole row is one button. Its `aria-label` replaces the inner text as the accessible name, so
 * assistive technology announces the title once and leaves the subtitle out of the name.
 */
function TemplateActionTile({ icon, color, title, subtitle, onTap }: TemplateActionTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '10px 4px',
        borderRadius: '12px',
        textAlign: 'start',
        minHeight: 56,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          backgroundColor: alpha(color, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <Icon codePoint={icon} color={color} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      <Icon codePoint={0xe15f} color={color} />
    </ButtonBase>
  );
}

/** Asks before a template is deleted; resolves true only on the delete button. */
export async function confirmDeleteTemplate(navigator: OverlayNavigator): Promise<boolean> {
  // Typed as boolean, yet the result can also be undefined when the dialog is closed without
  // pressing a button.
  const answer = await showAppDialog<boolean>(navigator, (close) => <DeleteTemplateDialog close={close} />);
  // The strict comparison folds false and undefined into false, so dismissing the dialog counts as
  // a refusal.
  return answer === true;
}

/**
 * Reports the answer and leaves the deletion to the caller. It returns a fragment because the
 * surrounding dialog comes from `showAppDialog`.
 */
function DeleteTemplateDialog({ close }: { close: (answer: boolean) => void }) {
  const l10n = useAppLocalizations();
  const t = (key: string) => l10n.translate(key);
  return (
    <>
      <DialogTitle>{t('delete_template')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('delete_template_confirmation')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {t('cancel')}
        </Button>
        <Button color="error" onClick={() => close(true)} sx={{ minHeight: 48 }}>
          {t('delete')}
        </Button>
      </DialogActions>
    </>
  );
}
