import type { AppNavigator } from '../../app/navigation/navigator';

/** The part of the app navigator that sheets and dialogs need. */
export type OverlayNavigator = Pick<AppNavigator, 'pushOverlay'>;
