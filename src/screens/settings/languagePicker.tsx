import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Icon } from '../../controls/icon';
import { type CloseOverlay, showAppBottomSheet, useSheetTitleId } from '../../controls/overlays/bottomSheet';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import { languageCodeOf } from '../../l10n/canonicalLanguage';
import { type SettingsLocalizations, settingsLocalizationsLoader } from '../../l10n/features/settings';
import { useLocalizations } from '../../l10n/localizationsScope';
import type { LanguageStore } from '../../state/languageStore';
import { Flag } from './flags';
import type { SETTINGS_LANGUAGES } from './useSettingsScreen';

/** The name the Language row shows: by language code, and Arabic for any code but English and French. */
export function languageDisplayName(locale: string): string {
  switch (languageCodeOf(locale)) {
    case 'en':
      return 'English';
    case 'fr':
      return 'Français';
    default:
      return 'العربية';
  }
}

/** The country whose flag stands for the locale's language; the United Kingdom for one not offered. */
export function countryOf(languages: typeof SETTINGS_LANGUAGES, locale: string): string {
  const code = languageCodeOf(locale);
  for (const entry of languages.values()) if (entry.code === code) return entry.country;
  return 'GB';
}

interface Picked {
  code: string;
  name: string;
}

/**
 * Opens the picker. A pick switches the language at once; the promise gives the pick only
 * when the picker was still open once the switch was done, so a dismissed picker says nothing.
 */
export function showLanguagePicker(
  navigator: OverlayNavigator,
  languages: typeof SETTINGS_LANGUAGES,
  store: LanguageStore,
): Promise<Picked | undefined> {
  return showAppBottomSheet<Picked>(navigator, (close) => (
    <LanguagePicker languages={languages} store={store} close={close} />
  ));
}

/** The confirmation, worded in the picked language's own settings texts. */
export async function languageChangedText(code: string, name: string): Promise<string> {
  const table: SettingsLocalizations = await settingsLocalizationsLoader.load(code);
  return `${table.language_changed} ${name}`;
}

function LanguagePicker({
  languages,
  store,
  close,
}: {
  languages: typeof SETTINGS_LANGUAGES;
  store: LanguageStore;
  close: CloseOverlay<Picked>;
}) {
  const l10n = useLocalizations<SettingsLocalizations>(settingsLocalizationsLoader);
  const titleId = useSheetTitleId();
  const [current, setCurrent] = useState(() => store.languageCode);
  const select = async (code: string, name: string) => {
    setCurrent(code);
    // A failed save still leaves the new language in force for this run.
    await store.changeLanguage(code).catch(() => {});
    close({ code, name });
  };
  return (
    <Box data-testid="language-picker" sx={{ paddingBlock: '20px', borderRadius: '20px 20px 0 0' }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: '#E0E0E0', margin: '0 auto 20px' }}
      />
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontWeight: 700, fontSize: 20, paddingInline: '20px', marginBottom: '20px' }}
      >
        {l10n.select_language}
      </Typography>
      {[...languages].map(([name, { code, country }]) => (
        <LanguageOption
          key={code}
          name={name}
          country={country}
          selected={languageCodeOf(current) === code}
          onTap={() => void select(code, name)}
        />
      ))}
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

function LanguageOption({
  name,
  country,
  selected,
  onTap,
}: {
  name: string;
  country: string;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <ListItemButton
      data-testid="language-option"
      aria-selected={selected}
      onClick={onTap}
      sx={{ gap: '16px', paddingInline: '20px', minHeight: 56 }}
    >
      <Box
        data-testid="language-option-frame"
        sx={{
          width: 56,
          height: 40,
          boxSizing: 'border-box',
          borderRadius: '8px',
          border: `2px solid ${selected ? primary : '#E0E0E0'}`,
          backgroundColor: selected ? alpha(primary, 0.1) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Flag country={country} width={52} height={36} radius={6} />
      </Box>
      <Typography
        sx={{ flex: 1, fontWeight: selected ? 600 : 400, color: selected ? primary : 'text.primary' }}
      >
        {name}
      </Typography>
      {selected ? <Icon codePoint={0xe156} color={primary} label="✓" /> : null}
    </ListItemButton>
  );
}
