import { createContext, useContext } from 'react';
import type { Preferences } from '../platform/preferences';

/** The device preferences, for the screens that read or write one directly. */
export const PreferencesContext = createContext<Preferences | null>(null);

export function usePreferences(): Preferences {
  const preferences = useContext(PreferencesContext);
  if (!preferences) throw new Error('No device preferences provided above this view');
  return preferences;
}
