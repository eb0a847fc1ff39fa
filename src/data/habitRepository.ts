import { toLocalIso } from '../models/dates';
import { AppException, errorText } from '../models/errors';
import { Habit } from '../models/habit';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { SqlStep } from '../platform/sqlite/connection';
import type { AnalyticsService } from '../services/analyticsService';
import type { BackendApi } from '../services/backendApiService';
import type { SyncStatusTracker } from '../services/syncStatusTracker';
import type { FirestoreGateway } from './firestoreGateway';
import { getHabits, saveHabit, toggleHabitCompletionRemote } from './habitBackend';
import { uploadMissingToFirestore } from './localFirst';
import type { LocalDatabase } from './localDatabase';
import { SyncedRepository } from './syncedRepository';

export const SELECT_HABITS = 'SELECT * FROM habits';
export const SELECT_COMPLETIONS = 'SELECT * FROM habit_completions';
export const SELECT_HABIT_EXISTS = 'SELECT id FROM habits WHERE id = ?';
export const UPSERT_HABIT =
  'INSERT OR REPLACE INTO habits (id, name, description, icon, frequency, goalCount, linkedTagsJson, createdAt, colorValue) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
export const DELETE_COMPLETIONS = 'DELETE FROM habit_completions WHERE habitId = ?';
export const INSERT_COMPLETION =
  'INSERT OR REPLACE INTO habit_completions (habitId, dateKey, isCompleted) VALUES (?, ?, ?)';

const HABIT_COLUMNS = [
  'id',
  'name',
  'description',
  'icon',
  'frequency',
  'goalCount',
  'linkedTagsJson',
  'createdAt',
  'colorValue',
] as const;

/** The statements that write one habit row and replace its completion rows, in their order. */
export function habitWriteSteps(habit: Habit): SqlStep[] {
  const row = habit.toMap();
  const steps: SqlStep[] = [
    { sql: UPSERT_HABIT, params: HABIT_COLUMNS.map((column) => row[column] ?? null) },
    { sql: DELETE_COMPLETIONS, params: [habit.id] },
  ];
  for (const completion of habit.completionRows()) {
    steps.push({
      sql: INSERT_COMPLETION,
      params: [completion.habitId, completion.dateKey, completion.isCompleted],
    });
  }
  return steps;
}

/**
 * Habits and their completions in SQLite first, mirrored to the user's Firestore collection
 * and the backend. Local writes are awaited; the copies run in `background` and only log
 * their failures. Habits are never deleted.
 */
export class HabitRepository extends SyncedRepository {
  constructor(
    private readonly localDatabase: LocalDatabase,
    gateway: FirestoreGateway,
    backend: BackendApi | null,
    private readonly tracker: SyncStatusTracker,
    private readonly analytics: AnalyticsService,
    logger: Logger,
    clock: Clock,
  ) {
    super(gateway, backend, logger, clock);
  }

  protected get collection() {
    return this.gateway.habitsCollection;
  }

  private readonly now = (): Date => this.clock.now();

  async fetchHabits(): Promise<Habit[]> {
    this.logger.log('📊 HabitRepository.fetchHabits() - LOCAL FIRST');
    const habits = await this.loadLocalHabits();
    this.logger.log(`📊 Got ${habits.length} habits from local DB`);
    this.refreshIfDue(() => this.backgroundSync(), '⚠️ Background habit sync failed: ');
    return habits;
  }

  async loadLocalHabits(): Promise<Habit[]> {
    await this.localDatabase.database();
    const db = this.localDatabase.db;
    const habitRows = await db.select(SELECT_HABITS);
    const completionRows = await db.select(SELECT_COMPLETIONS);
    return habitRows.map((row) => Habit.fromMap(row, completionRows));
  }

  /** Writes the habit row and replaces its completion rows, all or nothing. */
  async saveHabitLocal(habit: Habit): Promise<void> {
    await this.writeHabit(habit, () => false);
  }

  /**
   * `saveHabitLocal`, unless `superseded()` says a newer local write exists. It is asked just
   * before the write is issued: statements run in issue order, so a local write that is not
   * seen by then is issued after this one and wins.
   */
  private async writeHabit(habit: Habit, superseded: () => boolean): Promise<boolean> {
    await this.localDatabase.database();
    const db = this.localDatabase.db;
    const existed = (await db.select(SELECT_HABIT_EXISTS, [habit.id])).length > 0;
    if (superseded()) return false;
    await db.transaction(habitWriteSteps(habit));
    this.analytics.track(existed ? 'Habit Updated' : 'Habit Created', habitEventProperties(habit, !existed));
    return true;
  }

  async upsertHabit(habit: Habit): Promise<void> {
    this.logger.log('📊 HabitRepository.upsertHabit() - LOCAL FIRST');
    this.localWrites.mark(habit.id);
    await this.saveHabitLocal(habit);
    this.logger.log(`✅ Habit saved to local DB: ${habit.id}`);

    this.startCopies({
      firestore: async (collection) => {
        await collection.doc(habit.id).set(habit.toFirestore());
        this.logger.log(`✅ Habit synced to Firestore: ${habit.id}`);
      },
      firestoreFailure: '⚠️ Firestore sync failed: ',
      backend: async (backend) => {
        await saveHabit(backend, habit);
        this.logger.log('✅ Background: habit synced to backend');
      },
      backendFailure: '⚠️ Background habit sync failed: ',
    });
  }

  /** Flips one day's completion; a day without a row becomes done. */
  async toggleCompletion(habitId: string, dateKey: string): Promise<void> {
    this.logger.log('📊 HabitRepository.toggleCompletion() - LOCAL FIRST');
    await this.localDatabase.database();
    const db = this.localDatabase.db;
    const rows = await db.select('SELECT * FROM habit_completions WHERE habitId = ? AND dateKey = ?', [
      habitId,
      dateKey,
    ]);
    this.localWrites.mark(habitId);
    if (rows.length > 0) {
      const newState = rows[0].isCompleted !== 1;
      await db.execute('UPDATE habit_completions SET isCompleted = ? WHERE habitId = ? AND dateKey = ?', [
        newState ? 1 : 0,
        habitId,
        dateKey,
      ]);
      this.analytics.track('Habit Completion Toggled', { habit_id: habitId, dateKey, new_state: newState });
    } else {
      await db.execute('INSERT INTO habit_completions (habitId, dateKey, isCompleted) VALUES (?, ?, 1)', [
        habitId,
        dateKey,
      ]);
      this.analytics.track('Habit Completion Added', { habit_id: habitId, dateKey });
    }
    this.logger.log('✅ Habit toggled in local DB');

    this.startCopies({
      firestore: async (collection) => {
        const habit = (await this.loadLocalHabits()).find((h) => h.id === habitId);
        if (!habit) throw new AppException('Habit not found');
        await collection.doc(habitId).set(habit.toFirestore());
        this.logger.log('✅ Habit completion synced to Firestore');
      },
      firestoreFailure: '⚠️ Firestore sync failed: ',
      backend: async (backend) => {
        const sent = this.localWrites.checkpoint();
        const habit = await toggleHabitCompletionRemote(backend, habitId, dateKey, this.now);
        if (!habit) throw new AppException('Backend reply is not a whole habit; the local habit is kept');
        await this.writeHabit(habit, () => this.localWrites.writtenSince(habit.id, sent));
        this.logger.log('✅ Background: habit completion synced');
      },
      backendFailure: '⚠️ Background toggle sync failed: ',
    });
  }

  /**
   * Writes the backend's habits over the local ones. Local habits the backend lacks stay,
   * and a habit written locally since the refresh started keeps its local copy.
   */
  async backgroundSync(): Promise<void> {
    const backend = this.backend;
    if (!backend || !this.refresh.begin()) return;
    const started = this.localWrites.checkpoint();
    this.tracker.startSync('habits');
    try {
      this.logger.log('📊 Background sync: fetching habits from backend...');
      const habits = await getHabits(backend, this.now);
      this.logger.log(`✅ Background sync: got ${habits.length} habits`);
      for (const habit of habits) {
        await this.writeHabit(habit, () => this.localWrites.writtenSince(habit.id, started));
      }
      this.tracker.endSync('habits', true);
    } catch (error) {
      this.logger.log(`⚠️ Background habit sync failed: ${errorText(error)}`);
      this.tracker.endSync('habits', false);
    } finally {
      this.refresh.end();
    }
  }

  /** The start-up upload: local habits missing from Firestore are written; existing documents are kept. */
  syncLocalToFirestore(): Promise<void> {
    return uploadMissingToFirestore({
      logger: this.logger,
      isLoggedIn: this.isLoggedIn,
      repositoryName: 'HabitRepository',
      emoji: '📊',
      plural: 'habits',
      loadLocal: () => this.loadLocalHabits(),
      collection: () => this.gateway.habitsCollection,
      toDocument: (habit) => habit.toFirestore(),
    });
  }
}

function habitEventProperties(habit: Habit, created: boolean): Record<string, unknown> {
  const properties: Record<string, unknown> = {
    habit_id: habit.id,
    name: habit.name,
    frequency: habit.frequency,
    goalCount: habit.goalCount,
  };
  if (created) properties.createdAt = toLocalIso(habit.createdAt);
  return properties;
}
