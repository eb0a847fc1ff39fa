/*
 * Draws the head of the settings page in one of two states chosen by a single flag. Signed in, it
 * shows what the caller passes and reports the edit tap back; signed out, it ignores the name,
 * address and callback and shows fixed prompts. It keeps no state of its own, so a changed name
 * appears as soon as the caller renders it again.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { CardContainer } from '../../controls/cardContainer';
import { CustomButton } from '../../controls/customButton';
import { Icon } from '../../controls/icon';
import { type AuthLocalizations, authLocalizationsLoader } from '../../l10n/features/auth';
import { type SettingsLocalizations, settingsLocalizationsLoader } from '../../l10n/features/settings';
import { useLocalizations } from '../../l10n/localizationsScope';
import { profileInitials } from './profileTexts';

export interface ProfileCardProps {
  /**
   * Picks the branch alone: an empty name or address does not switch the card to its signed-out
   * form.
   */
  signedIn: boolean;
  userName: string;
  userEmail: string;
  /**
   * Reached only from the signed-in branch, the one that has an edit button.
   */
  onEdit: () => void;
}

/** The account at the top of the settings: initials, name, address and the edit button, or a prompt to sign in. */
export function ProfileCard({ signedIn, userName, userEmail, onEdit }: ProfileCardProps) {
  const theme = useTheme();
  // Two sets of texts are needed: the edit label comes from the settings texts, the sign-in
  // prompts from the auth texts.
  const l10n = useLocalizations<SettingsLocalizations>(settingsLocalizationsLoader);
  const auth = useLocalizations<AuthLocalizations>(authLocalizationsLoader);
  const primary = theme.palette.primary.main;
  const faint = alpha(theme.palette.text.primary, 0.6);
  // Shared by both states so that they line up alike. Without "as const" the values would widen to
  // plain string, which the typed style properties do not accept.
  const column = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
  } as const;
  // Both branches carry the same test id, so a test can wait for the card without knowing whether
  // anyone is signed in.
  return (
    <CardContainer margin={20} padding={16}>
      {signedIn ? (
        <Box data-testid="profile-card" sx={column}>
          <Box
            sx={{
              width: 80,
              height: 80,
              borderRadius: '50%',
              background: `linear-gradient(135deg, ${primary}, ${theme.palette.secondary.main})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: 28,
            }}
          >
            {profileInitials(userName)}
          </Box>
          <Typography data-testid="profile-name" sx={{ marginTop: '16px', fontSize: 20, fontWeight: 700 }}>
            {userName}
          </Typography>
          <Typography data-testid="profile-email" sx={{ marginTop: '4px', color: faint }}>
            {userEmail}
          </Typography>
          <Box sx={{ marginTop: '20px' }}>
            <CustomButton
              label={l10n.edit_profile}
              type="outlined"
              size="small"
              icon={0xe21a}
              isLoading={false}
              onPressed={onEdit}
            />
          </Box>
        </Box>
      ) : (
        <Box data-testid="profile-card" sx={column}>
          <Box
            sx={{
              width: 80,
              height: 80,
              borderRadius: '50%',
              backgroundColor: alpha(primary, 0.1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon codePoint={0xe497} size={48} color={alpha(primary, 0.6)} />
          </Box>
          <Typography sx={{ marginTop: '16px', fontSize: 20, fontWeight: 700 }}>{auth.sign_in}</Typography>
          <Typography sx={{ marginTop: '8px', color: faint }}>{auth.sign_in_to_continue_desc}</Typography>
        </Box>
      )}
    </CardContainer>
  );
}
