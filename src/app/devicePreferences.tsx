import { createContext, useContext } from 'react';
import type { Preferences } from '../platform/preferences';

export const DevicePreferencesContext = createContext<Preferences | null>(null);

/** The device's preferences, from start-up. */
export function usePreferences(): Preferences {
  const preferences = useContext(DevicePreferencesContext);
  if (!preferences) throw new Error('No device preferences provided above this view');
  return preferences;
}
