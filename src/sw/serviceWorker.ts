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
  deliverNotificationTap,
  type NotificationRegistration,
  payloadOf,
  type TapClients,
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

interface MessageEventLike extends Event {
  readonly data: unknown;
}

interface ServiceWorkerScope {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  readonly registration: NotificationRegistration & { readonly scope: string; readonly active: unknown };
  readonly clients: TapClients & {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

declare const self: ServiceWorkerScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every in-app address opens the cached app shell, so the app starts offline on any route.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// The first install takes over at once, so the app works offline from its first visit. A later
// version waits until the user chooses "Reload": the running page keeps the files it was built
// with (the precache drops them only when the new version activates).
let firstInstall = false;
self.addEventListener('install', (event) => {
  if (self.registration.active !== null) return;
  firstInstall = true;
  event.waitUntil(self.skipWaiting());
});
self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
});
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
});

const iconUrl = new URL('icons/icon-192.png', self.registration.scope).href;

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    deliverNotificationTap(self.clients, self.registration.scope, payloadOf(event.notification.data)),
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
