import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale';
import type { ReactElement } from 'react';
import { renderThemed } from '../../../controls/testTheme';

/** Renders in the app's theme and English texts, with the date pickers' adapter as the app root sets it. */
export const renderWithPickers = (ui: ReactElement) =>
  renderThemed(
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {ui}
    </LocalizationProvider>,
  );
