import { createContext, useContext } from 'react';

/** Asks for the notification permission from a tap; resolves with whether notifications are allowed. */
export interface NotificationPermission {
  askPermission(): Promise<boolean>;
}

export const NotificationPermissionContext = createContext<NotificationPermission | null>(null);

export function useNotificationPermission(): NotificationPermission {
  const permission = useContext(NotificationPermissionContext);
  if (!permission) throw new Error('No notification permission provided above this view');
  return permission;
}
