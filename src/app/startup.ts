import { FirestoreGateway } from '../data/firestoreGateway';
import { type AccountChange, accountChangeAtStart, markSyncedWith } from '../services/deviceAccount';
import { HabitRepository } from '../data/habitRepository';
import { LocalDatabase } from '../data/localDatabase';
import { NoteRepository } from '../data/noteRepository';
import { NotificationRepository } from '../data/notificationRepository';
import { PomodoroRepository } from '../data/pomodoroRepository';
import { ReminderRepository } from '../data/reminderRepository';
import { TaskRepository } from '../data/taskRepository';
import { TemplateRepository } from '../data/templateRepository';
import { errorText } from '../models/errors';
import type { AuthPort } from '../platform/auth/auth';
import type { FirestorePort } from '../platform/firestore/firestore';
import type { Platform } from '../platform/platform';
import { AnalyticsService } from '../services/analyticsService';
import { type BackendApiService, BackendApiInitializer } from '../services/backendApiService';
import { NotificationService } from '../services/notificationService';
import { PushNotificationService } from '../services/pushNotificationService';
import { SyncStatusTracker } from '../services/syncStatusTracker';
import { LanguageStore } from '../state/languageStore';
import { Registry } from '../state/registry';
import { type AppStoreDependencies, createStoreRegistry } from './storeRegistry';

/** The seven repositories, in the order they are created and provided. */
export interface Repositories {
  task: TaskRepository;
  habit: HabitRepository;
  reminder: ReminderRepository;
  note: NoteRepository;
  template: TemplateRepository;
  pomodoro: PomodoroRepository;
  notification: NotificationRepository;
}

/** Everything start-up made, once, for the process's life. */
export interface StartedApp {
  platform: Platform;
  analytics: AnalyticsService;
  notificationService: NotificationService;
  languageStore: LanguageStore;
  database: LocalDatabase;
  auth: AuthPort;
  /** The Firestore seam the account service writes the user document through. */
  firestore: FirestorePort;
  gateway: FirestoreGateway;
  /** Null when the app runs without the backend. */
  backend: BackendApiService | null;
  pushService: PushNotificationService;
  tracker: SyncStatusTracker;
  repositories: Repositories;
  /** The repositories looked up by class. */
  repositoryRegistry: Registry;
  /** The twelve stores, each created on its first lookup. */
  stores: Registry;
  /** The initial upload to Firestore of a signed-in user; null when nobody is signed in. */
  initialUpload: Promise<void> | null;
  /** Set when the local data was last synced with another account than the signed-in one. */
  accountChange: AccountChange | null;
}

/**
 * Brings every service up in its fixed order and creates the repositories once. What it
 * returns is rendered as the app's root. A failure to open the database rejects: the app
 * cannot run without it.
 */
export async function startApp(platform: Platform): Promise<StartedApp> {
  const { logger, clock, settings, preferences } = platform;

  // The UI toolkit needs no binding of its own: the page's root is made by the caller.
  const analytics = new AnalyticsService(platform.analyticsFactory, settings.mixpanelToken, logger);
  await analytics.initialize();

  const firebase = await platform.initializeFirebase();

  platform.registerBackgroundMessageHandler();

  const notificationService = new NotificationService({
    facility: platform.notificationFacility,
    timeZone: platform.timeZone,
    clock,
    logger,
  });
  await notificationService.initNotification();

  const languageStore = new LanguageStore(preferences, 'ar');
  await languageStore.loadSavedLanguage();

  const database = new LocalDatabase(platform.openSql, platform.documentsDirectory, logger);
  await database.database();

  // Persistence is set before anything else can touch Firestore: it cannot change afterwards.
  await firebase.enableFirestorePersistence();
  const { auth } = firebase;
  // Who is signed in is known only once the persisted sign-in has been read: the push
  // token's save and the initial upload below both ask.
  await auth.authStateReady();
  const gateway = new FirestoreGateway(firebase.firestore, auth);

  const backend = await new BackendApiInitializer({
    http: platform.http,
    auth,
    logger,
    backendUrl: settings.backendUrl,
  }).initialize();
  if (backend === null) logger.log('⚠️ Backend API unavailable - app will work offline with local data');

  const pushService = new PushNotificationService({
    messaging: firebase.messaging,
    notificationService,
    preferences,
    gateway,
    logger,
    clock,
    uuid: platform.uuid,
  });
  await pushService.initialize(backend);

  const tracker = new SyncStatusTracker(logger);
  const lockPins = { crypto: platform.crypto };
  const repositories: Repositories = {
    task: new TaskRepository(database, gateway, backend, tracker, analytics, logger, clock),
    habit: new HabitRepository(database, gateway, backend, tracker, analytics, logger, clock),
    reminder: new ReminderRepository(database, clock),
    note: new NoteRepository(database, gateway, backend, tracker, logger, clock, lockPins),
    template: new TemplateRepository(database),
    pomodoro: new PomodoroRepository(database, gateway, preferences, logger, clock),
    notification: new NotificationRepository(database, gateway, backend, logger, clock),
  };

  pushService.setNotificationRepository(repositories.notification);
  // Changes made while the network was away go out as soon as it is back.
  platform.onOnline?.(() => replayPendingChanges(repositories));

  const currentUid = gateway.currentUserId;
  // Local data last synced with another account is not uploaded to this one unasked: the home
  // screen asks first (`accountChange`), and its answer starts the upload or clears the data.
  const accountChange = accountChangeAtStart(preferences, currentUid);
  const initialUpload =
    currentUid === null || accountChange !== null
      ? null
      : startInitialUpload(repositories, platform, currentUid);

  const repositoryRegistry = new Registry()
    .provide(TaskRepository, repositories.task)
    .provide(HabitRepository, repositories.habit)
    .provide(ReminderRepository, repositories.reminder)
    .provide(NoteRepository, repositories.note)
    .provide(TemplateRepository, repositories.template)
    .provide(PomodoroRepository, repositories.pomodoro)
    .provide(NotificationRepository, repositories.notification);
  const storeDependencies: AppStoreDependencies = {
    repositories,
    languageStore,
    notificationService,
    platform,
  };
  return {
    platform,
    analytics,
    notificationService,
    languageStore,
    database,
    auth,
    firestore: firebase.firestore,
    gateway,
    backend,
    pushService,
    tracker,
    repositories,
    repositoryRegistry,
    stores: createStoreRegistry(storeDependencies),
    initialUpload,
    accountChange,
  };
}

/** Sends every synced repository's unsent changes; each keeps what still fails. */
export function replayPendingChanges(repositories: Repositories): void {
  for (const repository of [
    repositories.task,
    repositories.habit,
    repositories.note,
    repositories.notification,
  ]) {
    void repository.replayPending();
  }
}

/** The four uploads run together; start-up does not wait for them. */
export function startInitialUpload(
  repositories: Repositories,
  platform: Platform,
  uid: string,
): Promise<void> {
  const { logger } = platform;
  logger.log('🔄 User logged in - syncing local data to Firestore...');
  return Promise.all([
    repositories.task.syncLocalToFirestore(),
    repositories.habit.syncLocalToFirestore(),
    repositories.note.syncLocalToFirestore(),
    repositories.notification.syncLocalToFirestore(),
  ]).then(
    async () => {
      logger.log('✅ Initial Firestore sync complete');
      await markSyncedWith(platform.preferences, uid);
    },
    (error: unknown) => logger.log(`⚠️ Initial Firestore sync error: ${errorText(error)}`),
  );
}
