/*
 * Shows and closes notifications through a registration handed in at construction, and refuses to
 * schedule any. Showing tags a notification with its number as text, and cancelling looks it up by
 * that same tag, so the two must keep agreeing on it. No call order is needed, since
 * initialisation sets nothing up.
 */
import { AppException } from '../../models/errors';
import { displayNotification, type NotificationRegistration } from './display';
import {
  checkNotificationId,
  type NotificationChannel,
  type NotificationDetails,
  type NotificationFacility,
  type TapCallback,
  type ZonedTime,
} from './facility';

/**
 * The facility inside the service worker: it shows through the worker's own registration.
 * Scheduling belongs to the page, which keeps the schedules.
 */
export class ServiceWorkerFacility implements NotificationFacility {
  constructor(
    private readonly registration: NotificationRegistration,
    private readonly iconUrl: string,
  ) {}

  async initialize(_smallIcon: string, _onTap: TapCallback | null): Promise<boolean> {
    return true;
  }

  async requestPermission(): Promise<boolean> {
    // A worker cannot prompt the user, so this reports the permission as it stands.
    return this.areNotificationsEnabled();
  }

  async areNotificationsEnabled(): Promise<boolean> {
    // The `typeof` test avoids a ReferenceError where the global does not exist; an undecided
    // permission ('default') counts as not enabled, like a denied one.
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestExactAlarms(): Promise<void> {}

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async zonedSchedule(
    _id: number,
    _title: string,
    _body: string,
    _at: ZonedTime,
    _details: NotificationDetails,
    _payload: string | null,
  ): Promise<void> {
    throw new AppException('Notifications are scheduled by the app, not in the background');
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: NotificationDetails,
    payload: string | null,
  ): Promise<void> {
    checkNotificationId(id);
    await displayNotification(this.registration, this.iconUrl, id, title, body, details, payload);
  }

  async cancel(id: number): Promise<void> {
    checkNotificationId(id);
    // With no match the list is empty and the call still succeeds.
    for (const shown of await this.registration.getNotifications({ tag: String(id) })) shown.close();
  }
}
