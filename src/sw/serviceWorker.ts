/**
 * The app's one service worker: it precaches the built app so it starts offline, shows
 * push messages that arrive while the app is in the background, and hands a tapped
 * notification's payload to the page.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { systemClock } from '../platform/clock';
import { readBuildSettings } from '../platform/buildSettings';
import { consoleLogger } from '../platform/logger';
import { remoteMessageOf } from '../platform/messaging/messaging';
import {
  NOTIFICATION_TAP_MESSAGE,
  type NotificationRegistration,
  payloadOf,
} from '../platform/notifications/display';
import { ServiceWorkerFacility } from '../platform/notifications/serviceWorkerFacility';
import { firebaseMessagingBackgroundHandler } from '../services/backgroundPushHandler';

// The page's DOM types are in scope here; these are the few worker types this file needs.
interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: Notification;
}

interface ServiceWorkerScope {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  readonly registration: NotificationRegistration & { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
}

declare const self: ServiceWorkerScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every in-app address opens the cached app shell, so the app starts offline on any route.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

self.addEventListener('install', (event) => event.waitUntil(self.skipWaiting()));
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const iconUrl = new URL('icons/icon-192.png', self.registration.scope).href;

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = { type: NOTIFICATION_TAP_MESSAGE, payload: payloadOf(event.notification.data) };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows[0] ?? (await self.clients.openWindow(self.registration.scope));
      if (!client) return;
      await client.focus();
      // A page opened just now receives it once it starts listening.
      client.postMessage(message);
    })(),
  );
});

const { firebaseOptions } = readBuildSettings();
if (firebaseOptions) {
  // This context has nothing of the app's start-up: it sets Firebase up itself.
  const messaging = getMessaging(initializeApp(firebaseOptions));
  const facility = new ServiceWorkerFacility(self.registration, iconUrl);
  onBackgroundMessage(messaging, (payload) =>
    firebaseMessagingBackgroundHandler(remoteMessageOf(payload), {
      facility,
      logger: consoleLogger,
      clock: systemClock,
    }),
  );
}
