import type { AppUpdates } from './appUpdates';
import type { DocumentsDirectory } from '../data/localDatabase';
import type { AnalyticsClientFactory } from '../services/analyticsService';
import type { AuthPort } from './auth/auth';
import type { BrightnessPort } from './brightness';
import type { BuildSettings } from './buildSettings';
import type { Clock, UuidSource } from './clock';
import type { CryptoPort } from './crypto';
import type { FirestorePort } from './firestore/firestore';
import type { HttpPort } from './http/http';
import type { Logger } from './logger';
import type { MessagingPort } from './messaging/messaging';
import type { NotificationFacility } from './notifications/facility';
import type { Preferences } from './preferences';
import type { SqlOpener } from './sqlite/connection';
import type { TimeZoneInfo } from './timeZone';

/** The cloud seams, which exist only once Firebase has been initialised. */
export interface FirebaseServices {
  auth: AuthPort;
  firestore: FirestorePort;
  /**
   * Sets up the Firestore client with offline persistence and an unlimited cache. Start-up
   * awaits it before anything else touches Firestore: settings cannot change after first use.
   */
  enableFirestorePersistence(): Promise<void>;
  messaging: MessagingPort;
}

/** Every seam start-up wires the app from: the browser's, or doubles in tests. */
export interface Platform {
  settings: BuildSettings;
  logger: Logger;
  clock: Clock;
  uuid: UuidSource;
  openSql: SqlOpener;
  documentsDirectory: DocumentsDirectory;
  preferences: Preferences;
  http: HttpPort;
  analyticsFactory: AnalyticsClientFactory;
  notificationFacility: NotificationFacility;
  timeZone: TimeZoneInfo;
  brightness: BrightnessPort;
  crypto: CryptoPort;
  /** Newer versions of the app waiting to take over. */
  appUpdates: AppUpdates;
  /** Initialises Firebase with the build's options; signed-out, offline stand-ins without them. */
  initializeFirebase(): Promise<FirebaseServices>;
  /** Registers the handler of push messages received while the app is not in front. Not awaited. */
  registerBackgroundMessageHandler(): void;
  /** Calls `listener` each time the device reports its network back; absent where it cannot tell. */
  onOnline?(listener: () => void): void;
}
