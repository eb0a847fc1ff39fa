import { toLocalIso } from '../models/dates';
import { AppException, errorText } from '../models/errors';
import { Habit } from '../models/habit';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { SqlRow, SqlStep } from '../platform/sqlite/connection';
import type { AnalyticsService } from '../services/analyticsService';
import type { BackendApi } from '../services/backendApiService';
import type { SyncStatusTracker } from '../services/syncStatusTracker';
import type { FirestoreGateway } from './firestoreGateway';
import { getHabits, saveHabit, toggleHabitCompletionRemote } from './habitBackend';
import { uploadMissingToFirestore } from './localFirst';
import type { LocalDatabase } from './localDatabase';
import { entryIdOf } from './outbox';
import { type StoredRecord, SyncedRepository } from './syncedRepository';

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

const SELECT_HABIT = 'SELECT * FROM habits WHERE id = ?';
const SELECT_HABIT_COMPLETIONS = 'SELECT * FROM habit_completions WHERE habitId = ?';
const SELECT_COMPLETION = 'SELECT isCompleted FROM habit_completions WHERE habitId = ? AND dateKey = ?';
/** One statement, so two quick taps flip the day twice instead of writing the same value. */
const TOGGLE_COMPLETION =
  'INSERT INTO habit_completions (habitId, dateKey, isCompleted) VALUES (?, ?, 1) ON CONFLICT(habitId, dateKey) DO UPDATE SET isCompleted = 1 - isCompleted RETURNING isCompleted';

/**
 * Habits and their completions in SQLite first, mirrored to the user's Firestore collection
 * and the backend. Local writes are awaited; the copies run in `background` and only log
 * their failures. Habits are never deleted.
 */
export class HabitRepository extends SyncedRepository {
  constructor(
    localDatabase: LocalDatabase,
    gateway: FirestoreGateway,
    backend: BackendApi | null,
    private readonly tracker: SyncStatusTracker,
    private readonly analytics: AnalyticsService,
    logger: Logger,
    clock: Clock,
  ) {
    super('habits', localDatabase, gateway, backend, logger, clock);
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

  /** Every readable habit with its completions; an unreadable row is logged and left out. */
  async loadLocalHabits(): Promise<Habit[]> {
    await this.localDatabase.database();
    const db = this.localDatabase.db;
    const habitRows = await db.select(SELECT_HABITS);
    const completionRows = await db.select(SELECT_COMPLETIONS);
    this.unreadable.clear();
    return this.habitsFrom(habitRows, completionRows);
  }

  private habitsFrom(habitRows: readonly SqlRow[], completionRows: readonly SqlRow[]): Habit[] {
    const byHabit = new Map<unknown, SqlRow[]>();
    for (const row of completionRows) {
      const group = byHabit.get(row.habitId);
      if (group) group.push(row);
      else byHabit.set(row.habitId, [row]);
    }
    return this.readRecords('habits', habitRows, (row) => Habit.fromMap(row, byHabit.get(row.id) ?? []));
  }

  private async readHabit(id: string): Promise<StoredRecord<Habit>> {
    await this.localDatabase.database();
    const db = this.localDatabase.db;
    const rows = await db.select(SELECT_HABIT, [id]);
    if (rows.length === 0) return { state: 'missing' };
    const [habit] = this.habitsFrom(rows, await db.select(SELECT_HABIT_COMPLETIONS, [id]));
    return habit === undefined ? { state: 'unreadable' } : { state: 'found', record: habit };
  }

  /** Writes the habit row and replaces its completion rows, all or nothing; nothing is sent anywhere. */
  async saveHabitLocal(habit: Habit): Promise<void> {
    await this.writeLocal(() => habitWriteSteps(habit));
  }

  /**
   * Writes a habit that came from elsewhere (a refresh, a reply) unless the record has a
   * change not yet sent or its stored row is unreadable. `ownEntry` is the entry of the
   * send that brought it: removed in the same transaction, since that send succeeded.
   */
  private async writeRemoteHabit(habit: Habit, ownEntry: number | null): Promise<void> {
    if (this.keepsLocalCopy(habit.id)) {
      if (ownEntry !== null) await this.confirmed(habit.id, [ownEntry]);
      return;
    }
    const removal = ownEntry === null ? [] : [this.outbox.removeStep(ownEntry)];
    const results = await this.writeLocal(() => [
      ...removal,
      this.outbox.guardStep(habit.id),
      { sql: SELECT_HABIT_EXISTS, params: [habit.id] },
      ...habitWriteSteps(habit),
    ]);
    const existence = results[removal.length + 1];
    if (existence === undefined) return;
    const existed = existence.length > 0;
    this.analytics.track(existed ? 'Habit Updated' : 'Habit Created', habitEventProperties(habit, !existed));
  }

  async upsertHabit(habit: Habit): Promise<void> {
    this.logger.log('📊 HabitRepository.upsertHabit() - LOCAL FIRST');
    const entry = this.entrySteps(habit.id, 'upsert');
    const results = await this.writeLocal(() => [
      { sql: SELECT_HABIT_EXISTS, params: [habit.id] },
      ...habitWriteSteps(habit),
      ...entry,
    ]);
    const existed = results[0].length > 0;
    this.analytics.track(existed ? 'Habit Updated' : 'Habit Created', habitEventProperties(habit, !existed));
    this.logger.log(`✅ Habit saved to local DB: ${habit.id}`);

    this.startCopies({
      recordId: habit.id,
      entryId: entry.length > 0 ? entryIdOf(results.at(-1)) : null,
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

  /** Flips one day's completion (a day without a row becomes done); yields whether it is now done. */
  async toggleCompletion(habitId: string, dateKey: string): Promise<boolean> {
    this.logger.log('📊 HabitRepository.toggleCompletion() - LOCAL FIRST');
    const entry = this.entrySteps(habitId, 'toggle');
    const results = await this.writeLocal(() => [
      { sql: SELECT_COMPLETION, params: [habitId, dateKey] },
      { sql: TOGGLE_COMPLETION, params: [habitId, dateKey] },
      ...entry,
    ]);
    const done = results[1][0]?.isCompleted === 1;
    if (results[0].length > 0) {
      this.analytics.track('Habit Completion Toggled', { habit_id: habitId, dateKey, new_state: done });
    } else {
      this.analytics.track('Habit Completion Added', { habit_id: habitId, dateKey });
    }
    this.logger.log('✅ Habit toggled in local DB');

    const entryId = entry.length > 0 ? entryIdOf(results[2]) : null;
    this.startCopies({
      recordId: habitId,
      entryId,
      firestore: async (collection) => {
        const stored = await this.readHabit(habitId);
        if (stored.state !== 'found') throw new AppException('Habit not found');
        await collection.doc(habitId).set(stored.record.toFirestore());
        this.logger.log('✅ Habit completion synced to Firestore');
      },
      firestoreFailure: '⚠️ Firestore sync failed: ',
      backend: async (backend) => {
        const habit = await toggleHabitCompletionRemote(backend, habitId, dateKey, this.now);
        if (!habit) throw new AppException('Backend reply is not a whole habit; the local habit is kept');
        await this.writeRemoteHabit(habit, entryId);
        this.logger.log('✅ Background: habit completion synced');
      },
      backendFailure: '⚠️ Background toggle sync failed: ',
    });
    return done;
  }

  /** Habits are never deleted: a habit that is gone has nothing left to send. */
  protected async sendCurrent(backend: BackendApi, id: string): Promise<boolean> {
    const stored = await this.readHabit(id);
    if (stored.state === 'unreadable') return false;
    if (stored.state === 'found') await saveHabit(backend, stored.record);
    return true;
  }

  /**
   * Sends the pending changes, then writes the backend's habits over the local ones. Local
   * habits the backend lacks stay, and a habit with a change not yet sent keeps its local copy.
   */
  async backgroundSync(): Promise<void> {
    const backend = this.backend;
    if (!backend || !this.beginRefresh()) return;
    this.tracker.startSync('habits');
    try {
      await this.replayPending();
      this.logger.log('📊 Background sync: fetching habits from backend...');
      const habits = await getHabits(backend, this.now);
      this.logger.log(`✅ Background sync: got ${habits.length} habits`);
      for (const habit of habits) await this.writeRemoteHabit(habit, null);
      this.tracker.endSync('habits', true);
    } catch (error) {
      this.logger.log(`⚠️ Background habit sync failed: ${errorText(error)}`);
      this.tracker.endSync('habits', false);
    } finally {
      this.endRefresh();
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
