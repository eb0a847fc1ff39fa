import { loadIconTable } from '../controls/iconLookup';
import { preloadBottomSheet } from '../controls/overlays/bottomSheet';
import { preloadDialog } from '../controls/overlays/dialog';
import { preloadFloatingMessages } from '../controls/overlays/floatingMessageLayer';

// The app loads sheets, dialogs, messages and the icons beyond the first screen's on first use; tests open them at once and read
// what they draw in the same step, as the app does once their code is in.
await Promise.all([preloadBottomSheet(), preloadDialog(), preloadFloatingMessages(), loadIconTable()]);
