import { createContext, useContext } from 'react';
import type { AppNavigator } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The app's navigator; using it outside the app root is a programming error. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside the app navigator');
  return navigator;
}

/** The stack entry a view is drawn in (its key and route arguments). */
export interface RouteScope {
  readonly key: string;
  readonly name: string | null;
  readonly args: unknown;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope | null {
  return useContext(RouteScopeContext);
}
