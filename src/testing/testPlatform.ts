import type { FirestoreData, FirestorePort, FirestoreQuery } from '../platform/firestore/firestore';
import { FakeAuth } from '../platform/auth/fakeAuth';
import { ManualAppUpdates } from '../platform/appUpdates';
import { SettableBrightness } from '../platform/brightness';
import { FixedClock, sequentialUuids } from '../platform/clock';
import { webCrypto } from '../platform/crypto';
import { MemoryFirestore } from '../platform/firestore/memoryFirestore';
import { FakeHttp } from '../platform/http/fakeHttp';
import { CapturingLogger } from '../platform/logger';
import { FakeMessaging } from '../platform/messaging/fakeMessaging';
import { RecordingFacility } from '../platform/notifications/recordingFacility';
import type { Platform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySqlConnection } from '../platform/sqlite/memory';
import { SettableTimeZone } from '../platform/timeZone';
import { type RecordedEvent, recordingAnalyticsClientFactory } from '../services/analyticsService';
import { TEST_BACKEND_URL, TEST_UID } from './cloudEnv';

export interface TestPlatformOptions {
  /** User "u1" is signed in, restored when the sign-in state has been read (default false). */
  signedIn?: boolean;
  /** The backend base URL build setting (default none). */
  backendUrl?: string | null;
  /** The device preferences at start. */
  saved?: Record<string, boolean | string>;
  /** The database, to start again on data an earlier start wrote (default a new one). */
  connection?: MemorySqlConnection;
}

/** The platform of start-up tests: doubles for the cloud and the phone, the real SQLite in memory. */
export interface TestPlatform extends Platform {
  logger: CapturingLogger;
  clock: FixedClock;
  preferences: MemoryPreferences;
  notificationFacility: RecordingFacility;
  appUpdates: ManualAppUpdates;
  auth: FakeAuth;
  firestore: MemoryFirestore;
  fakeHttp: FakeHttp;
  messaging: FakeMessaging;
  /** The analytics events tracked. */
  events: RecordedEvent[];
  /** The platform calls start-up made, in order. */
  calls: string[];
  /** The database connection once start-up has opened it. */
  connection: MemorySqlConnection | null;
  /** Reports the network back, as the browser's "online" event does. */
  goOnline(): void;
}

/** Refuses every call until persistence is enabled, as the real client's settings demand. */
class PersistenceGuard implements FirestorePort {
  enabled = false;

  constructor(private readonly inner: FirestorePort) {}

  private check(): void {
    if (!this.enabled) throw new Error('Firestore used before its persistence was set');
  }

  async getDoc(path: string) {
    this.check();
    return this.inner.getDoc(path);
  }

  async setDoc(path: string, data: FirestoreData, options?: { merge?: boolean }) {
    this.check();
    return this.inner.setDoc(path, data, options);
  }

  async updateDoc(path: string, data: FirestoreData) {
    this.check();
    return this.inner.updateDoc(path, data);
  }

  async deleteDoc(path: string) {
    this.check();
    return this.inner.deleteDoc(path);
  }

  async getDocs(path: string, query?: FirestoreQuery) {
    this.check();
    return this.inner.getDocs(path, query);
  }
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const logger = new CapturingLogger();
  const clock = new FixedClock(new Date(2025, 2, 1, 9, 30));
  const calls: string[] = [];
  const auth = new FakeAuth();
  // The persisted sign-in is only known once the state has been read, as in the real client.
  const authStateReady = auth.authStateReady.bind(auth);
  auth.authStateReady = async () => {
    calls.push('authStateReady');
    await authStateReady();
    if (options.signedIn && auth.currentUser() === null) auth.signIn(TEST_UID);
  };
  const firestore = new MemoryFirestore(clock);
  const guarded = new PersistenceGuard(firestore);
  const fakeHttp = new FakeHttp(TEST_BACKEND_URL);
  const messaging = new FakeMessaging();
  const events: RecordedEvent[] = [];
  const onlineListeners: (() => void)[] = [];
  const platform: TestPlatform = {
    settings: {
      backendUrl: options.backendUrl ?? null,
      mixpanelToken: '0123456789abcdef0123456789abcdef',
      firebaseOptions: null,
      vapidKey: null,
      authEmulatorUrl: null,
    },
    logger,
    clock,
    uuid: sequentialUuids(),
    openSql: async () => {
      calls.push('openSql');
      platform.connection ??= options.connection ?? (await MemorySqlConnection.open());
      return platform.connection;
    },
    documentsDirectory: async () => '/documents',
    preferences: new MemoryPreferences(options.saved ?? {}),
    http: fakeHttp.port,
    fakeHttp,
    analyticsFactory: recordingAnalyticsClientFactory(events),
    events,
    notificationFacility: new RecordingFacility(),
    timeZone: new SettableTimeZone(),
    brightness: new SettableBrightness(),
    crypto: webCrypto,
    appUpdates: new ManualAppUpdates(),
    auth,
    firestore,
    messaging,
    calls,
    connection: null,
    initializeFirebase: async () => {
      calls.push('initializeFirebase');
      return {
        auth,
        firestore: guarded,
        enableFirestorePersistence: async () => {
          calls.push('enableFirestorePersistence');
          guarded.enabled = true;
        },
        messaging,
      };
    },
    registerBackgroundMessageHandler: () => {
      calls.push('registerBackgroundMessageHandler');
    },
    onOnline: (listener) => onlineListeners.push(listener),
    goOnline: () => {
      for (const listener of onlineListeners) listener();
    },
  };
  return platform;
}
