import { FirestoreGateway } from '../data/firestoreGateway';
import { LocalDatabase } from '../data/localDatabase';
import { FakeAuth } from '../platform/auth/fakeAuth';
import { FixedClock, sequentialUuids, type UuidSource } from '../platform/clock';
import { MemoryFirestore } from '../platform/firestore/memoryFirestore';
import { FakeHttp } from '../platform/http/fakeHttp';
import { CapturingLogger } from '../platform/logger';
import { MemorySqlConnection } from '../platform/sqlite/memory';
import {
  AnalyticsService,
  type RecordedEvent,
  recordingAnalyticsClientFactory,
} from '../services/analyticsService';
import { BackendApiInitializer, type BackendApiService } from '../services/backendApiService';
import { SyncStatusTracker } from '../services/syncStatusTracker';

export const TEST_BACKEND_URL = 'https://api.test/api';
export const TEST_UID = 'u1';
const TEST_ANALYTICS_TOKEN = '0123456789abcdef0123456789abcdef';

export interface CloudEnvOptions {
  /** A user "u1" is signed in (default true). */
  signedIn?: boolean;
  /** A backend client exists (default true). */
  backend?: boolean;
  /** The clock's time (default 2025-03-01 09:30 local). */
  now?: Date;
}

export interface CloudEnv {
  logger: CapturingLogger;
  clock: FixedClock;
  uuid: UuidSource;
  auth: FakeAuth;
  firestore: MemoryFirestore;
  http: FakeHttp;
  backend: BackendApiService | null;
  analytics: AnalyticsService;
  /** The analytics events tracked so far. */
  events: RecordedEvent[];
  tracker: SyncStatusTracker;
  gateway: FirestoreGateway;
  database: LocalDatabase;
  connection: MemorySqlConnection;
}

/**
 * Everything a repository test needs, wired as start-up wires it, on doubles: a signed-in
 * user, an opened in-memory database, a backend client on a fake fetch. The log is cleared
 * once set-up is done, so tests see only their own lines.
 */
export async function createCloudEnv(options: CloudEnvOptions = {}): Promise<CloudEnv> {
  const { signedIn = true, backend: withBackend = true, now = new Date(2025, 2, 1, 9, 30) } = options;
  const logger = new CapturingLogger();
  const clock = new FixedClock(now);
  const auth = new FakeAuth();
  if (signedIn) auth.signIn(TEST_UID);
  const firestore = new MemoryFirestore(clock);
  const http = new FakeHttp(TEST_BACKEND_URL);
  const backend = withBackend
    ? await new BackendApiInitializer({
        http: http.port,
        auth,
        logger,
        backendUrl: TEST_BACKEND_URL,
      }).initialize()
    : null;
  const events: RecordedEvent[] = [];
  const analytics = new AnalyticsService(
    recordingAnalyticsClientFactory(events),
    TEST_ANALYTICS_TOKEN,
    logger,
  );
  await analytics.initialize();
  const connection = await MemorySqlConnection.open();
  const database = new LocalDatabase(
    async () => connection,
    async () => '/documents',
    logger,
  );
  await database.database();
  logger.clear();
  return {
    logger,
    clock,
    uuid: sequentialUuids(),
    auth,
    firestore,
    http,
    backend,
    analytics,
    events,
    tracker: new SyncStatusTracker(logger),
    gateway: new FirestoreGateway(firestore, auth),
    database,
    connection,
  };
}
