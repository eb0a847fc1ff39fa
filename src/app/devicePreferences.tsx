/*
 * Hands the preferences down through a React context; usePreferences throws when no provider above
 * the view has set them, so callers never get null.
 */
import { createContext, useContext } from 'react';
import type { Preferences } from '../platform/preferences';

/** The device's key-value preferences, as start-up opened them. */
export const DevicePreferencesContext = createContext<Preferences | null>(null);

export function usePreferences(): Preferences {
  const preferences = useContext(DevicePreferencesContext);
  if (!preferences) throw new Error('No preferences provided above this view');
  return preferences;
}
