import { loadGeneralTables } from '../l10n/general/generalTables';

// The app loads its text tables before it draws them; tests read every language at once.
await Promise.all(['en', 'fr', 'ar'].map(loadGeneralTables));
