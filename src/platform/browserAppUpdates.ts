/// <reference types="vite-plugin-pwa/vanillajs" />
import type { AppUpdates } from './appUpdates';
import type { Logger } from './logger';

/**
 * Registers the app's service worker. A newer worker installs beside the running one and
 * waits: the page is told, and the new one takes over only when the user asks, so a page
 * of the old version keeps finding its own files until then.
 */
export function registerAppServiceWorker(logger: Logger): AppUpdates {
  // Which build the page runs, for support and for telling an updated page from the old one.
  const build: unknown = import.meta.env.VITE_APP_BUILD;
  if (typeof build === 'string' && typeof document !== 'undefined')
    document.documentElement.dataset.build = build;
  let ready = false;
  const listeners = new Set<() => void>();
  let update: ((reloadPage?: boolean) => Promise<void>) | null = null;
  const registered =
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? import('virtual:pwa-register').then(({ registerSW }) => {
          update = registerSW({
            immediate: true,
            // The page reloads itself below: the registration's own reload skips a page that
            // had no worker when it loaded, the very first visit.
            onNeedReload: () => {},
            onNeedRefresh: () => {
              ready = true;
              for (const listener of [...listeners]) listener();
            },
            onRegisterError: (error: unknown) =>
              logger.log(`⚠️ Service worker not registered: ${String(error)}`),
          });
        })
      : Promise.resolve();
  return {
    onUpdateReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    async applyUpdate() {
      await registered;
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
        once: true,
      });
      await update?.(true);
    },
  };
}
