import type { ReactNode } from 'react';
import type { AppNavigator } from '../../app/navigation/navigator';

/** The screens' navigation operations, over the app navigator a view finds with `useNavigator`. */

export function pushNamedRoute<T>(navigator: AppNavigator, name: string): Promise<T | undefined> {
  return navigator.pushNamed<T>(name);
}

/** Opens an unnamed page above the current one; resolves with the result it is closed with. */
export function pushPage<T>(navigator: AppNavigator, page: () => ReactNode): Promise<T | undefined> {
  return navigator.pushPage<T>(page);
}

/**
 * Replaces the current page by an unnamed one. The navigator has no replace for
 * unnamed pages, so the top entry is closed and the page pushed in its place; on the
 * first screen, which never closes, the page opens above it.
 */
export function replacePage<T>(navigator: AppNavigator, page: () => ReactNode): Promise<T | undefined> {
  navigator.pop();
  return navigator.pushPage<T>(page);
}

export function replaceWithNamedRoute<T>(navigator: AppNavigator, name: string): Promise<T | undefined> {
  return navigator.replaceWithNamedRoute<T>(name);
}

export function clearStackToNamedRoute<T>(navigator: AppNavigator, name: string): Promise<T | undefined> {
  return navigator.clearStackToNamedRoute<T>(name);
}

/** Closes the top route (page, sheet or dialog) with the result. */
export function popRoute(navigator: AppNavigator, result?: unknown): void {
  navigator.pop(result);
}

/** Actions for buttons: close without a result, confirm (true), cancel (false). */
export const closeRouteAction = (navigator: AppNavigator) => () => navigator.pop();
export const confirmDialogAction = (navigator: AppNavigator) => () => navigator.pop(true);
export const cancelDialogAction = (navigator: AppNavigator) => () => navigator.pop(false);

/** Closes the route the caller stands on, which is the top one while the user can touch it. */
export function closeCurrentRoute(navigator: AppNavigator): void {
  navigator.pop();
}

/** Ends the first-run and sign-in roads: the current page gives way to the home shell. */
export function goToHome(navigator: AppNavigator): Promise<unknown> {
  return replaceWithNamedRoute(navigator, '/home');
}
