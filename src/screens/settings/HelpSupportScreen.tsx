/*
 * Turns taps on the help page into mail, phone and video links and hands them to a launcher, which
 * the caller can replace. A launch that fails ends in a floating message, sent through one helper
 * that first checks the page is still shown. Reporting a problem takes a longer path: a dialog
 * collects two texts, its promise brings them back to the page, and they become a mail link opened
 * the same way as ordinary support mail. The foldable questions come from one list of translation
 * keys, so their texts live in the translations.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { CardContainer } from '../../controls/cardContainer';
import { CustomTextField } from '../../controls/customTextField';
import { Icon } from '../../controls/icon';
import { useOwnedTextController, useStillShown } from '../../controls/motion/lifecycle';
import { showAppDialog } from '../../controls/overlays/dialog';
import { useFloatingMessages } from '../../controls/overlays/floatingMessageLayer';
import { showFloatingMessage } from '../../controls/overlays/floatingMessages';
import { buildSettingsSection, SECTION_END_GAP, SECTION_GAP } from '../../controls/settingsSection';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { SettingsPage } from './SettingsPage';
import { SettingsTile, TileDivider } from './settingsTile';
import {
  browserLinkLauncher,
  type LinkLauncher,
  problemReportLink,
  SUPPORT_EMAIL,
  SUPPORT_PHONE,
  supportMailLink,
  supportPhoneLink,
  VIDEO_TUTORIALS_URL,
} from './supportLinks';

/**
 * One key serves both halves of a row: the key itself is looked up for the question, and the key
 * plus "_answer" for the text beneath, so 'faq_sync_data' also needs 'faq_sync_data_answer'. A new
 * entry therefore needs two translations. The order here is the order on the page, and the keys
 * must stay unique because React uses them to tell the rows apart.
 */
const FAQ_KEYS = [
  'faq_create_task',
  'faq_dark_mode',
  'faq_sync_data',
  'faq_set_reminders',
  'faq_backup_data',
  'faq_export_data',
] as const;

/** Contact rows, the questions users ask most, and the video guides. */
export function HelpSupportScreen({ launcher = browserLinkLauncher }: { launcher?: LinkLauncher }) {
  const l10n = useAppLocalizations();
  // Also handed to the report dialog, so both word their texts from the same localizations object.
  const t = (key: string) => l10n.translate(key);
  const theme = useTheme();
  const navigator = useNavigator();
  const messages = useFloatingMessages();
  const shown = useStillShown();
  // The flag is read at the moment of the call, not when the handler was created. That matters for
  // the report path, which waits for a dialog and may resume after the user has left the page; the
  // message is then dropped.
  const say = (text: string) => {
    if (shown.shown) showFloatingMessage(messages, text, 4);
  };

  // A browser cannot tell whether a mail or phone app opened: only a throw is a failure.
  const openSupportEmail = (link = supportMailLink()) => {
    // The link defaults to the plain support mail, while the report flow passes its own. The email
    // row wraps this function in an arrow so that nothing from the tap can take the place of that
    // default.
    try {
      launcher.assign(link);
    } catch {
      say('Could not open email app. Please ensure an email app is installed.');
    }
  };
  const callSupport = () => {
    try {
      launcher.assign(supportPhoneLink());
    } catch {
      say('Could not open phone app.');
    }
  };
  // Unlike the mail and phone links, this launch reports failure in two ways: openExternal may
  // return false or it may throw. Both lead to the same message, and only one can happen per tap,
  // so the message is never shown twice.
  const openVideoTutorial = () => {
    try {
      if (!launcher.openExternal(VIDEO_TUTORIALS_URL)) say('Could not open video link');
    } catch {
      say('Could not open video link');
    }
  };
  const showReportProblemDialog = async () => {
    // The promise settles with whatever is passed to close. Submit passes the report, while Cancel
    // calls close with no argument. Keep the arrow around that call: the button hands its click
    // event to cancel, and passing close directly would make that event the report.
    const report = await showAppDialog<{ type: string; description: string }>(navigator, (close) => (
      <ReportDialog submit={close} cancel={() => close()} t={t} />
    ));
    // Only undefined means the user backed out. A report whose two texts are empty strings is
    // still an object, so it goes on to the mail app. A launch failure at this point is worded by
    // openSupportEmail like any other mail failure.
    if (report !== undefined) openSupportEmail(problemReportLink(report.type, report.description));
  };

  // The primary text colour at 60% opacity, so it follows the light or dark theme without a second
  // colour to maintain.
  const faint = alpha(theme.palette.text.primary, 0.6);
  return (
    <SettingsPage title={t('help_and_support')} testId="help-screen">
      <CardContainer margin={16}>
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1 }}
        >
          <Icon codePoint={0xe30b} size={64} color={alpha(theme.palette.primary.main, 0.7)} />
          <Typography variant="h6" sx={{ fontWeight: 700 }}>
            {t('how_can_we_help')}
          </Typography>
          <Typography variant="body2" sx={{ color: faint }}>
            {t('find_answers')}
          </Typography>
        </Box>
      </CardContainer>
      <Box sx={{ marginBottom: `${SECTION_GAP}px` }}>
        {buildSettingsSection(
          [
            <SettingsTile
              key="mail"
              testId="email-support-row"
              icon={0xe22a}
              title={t('email_support')}
              subtitle={SUPPORT_EMAIL}
              onTap={() => openSupportEmail()}
            />,
            <TileDivider key="d1" />,
            <SettingsTile
              key="call"
              testId="call-row"
              icon={0xe0b0}
              title="Call Us"
              subtitle={SUPPORT_PHONE}
              onTap={callSupport}
            />,
            <TileDivider key="d2" />,
            <SettingsTile
              key="report"
              testId="report-row"
              icon={0xe238}
              title={t('report_problem')}
              subtitle={t('let_us_know')}
              onTap={() => void showReportProblemDialog()}
            />,
          ],
          t('contact_us'),
        )}
      </Box>
      <Box sx={{ marginBottom: `${SECTION_GAP}px` }}>
        {buildSettingsSection(
          FAQ_KEYS.map((key) => (
            <Accordion
              key={key}
              disableGutters
              elevation={0}
              data-testid="faq-row"
              sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
            >
              <AccordionSummary
                expandIcon={<Icon codePoint={0xe353} />}
                sx={{ paddingInline: '20px', paddingBlock: '4px', minHeight: 48 }}
              >
                <Typography variant="subtitle2" sx={{ fontWeight: 600 }}>
                  {t(key)}
                </Typography>
              </AccordionSummary>
              <AccordionDetails sx={{ padding: '0 20px 16px' }}>
                <Typography
                  variant="body2"
                  sx={{ color: alpha(theme.palette.text.primary, 0.7), lineHeight: 1.5 }}
                >
                  {t(`${key}_answer`)}
                </Typography>
              </AccordionDetails>
            </Accordion>
          )),
          t('faq'),
        )}
      </Box>
      <Box sx={{ marginBottom: `${SECTION_END_GAP}px` }}>
        {buildSettingsSection(
          [
            <SettingsTile
              key="video"
              testId="video-row"
              icon={0xe4cb}
              title={t('video_tutorials')}
              subtitle={t('watch_guides')}
              onTap={openVideoTutorial}
            />,
          ],
          t('resources'),
        )}
      </Box>
    </SettingsPage>
  );
}

/**
 * Supplies the title, fields and buttons only, as a fragment, because the surrounding dialog is
 * opened by showAppDialog. It sends nothing itself: the typed texts leave through submit, and the
 * page decides what to do with them.
 */
function ReportDialog({
  submit,
  cancel,
  t,
}: {
  /**
   * Closes the dialog with the report as its result, so the mail link is opened after the dialog's
   * promise has settled.
   */
  submit: (report: { type: string; description: string }) => void;
  cancel: () => void;
  t: (key: string) => string;
}) {
  // Each field has its own controller, and the Submit button reads both texts when it is clicked,
  // so the report carries the latest typing. The texts are passed on as typed, without trimming or
  // a check for emptiness.
  const type = useOwnedTextController();
  const description = useOwnedTextController();
  return (
    <>
      <DialogTitle>Report a Problem</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, paddingTop: '8px !important' }}>
        <CustomTextField
          label={t('problem_type')}
          hint="e.g., Bug, Feature Request, Other"
          type="text"
          controller={type}
          prefixIcon={0xe238}
        />
        <CustomTextField
          label={t('description')}
          hint={t('describe_issue')}
          type="multiline"
          maxLines={5}
          controller={description}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          onClick={() => submit({ type: type.text, description: description.text })}
          sx={{ minHeight: 48 }}
        >
          {t('submit')}
        </Button>
      </DialogActions>
    </>
  );
}
