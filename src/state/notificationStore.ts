/*
 * Pages through stored notifications and keeps the loaded entries, the paging position and the
 * unread count in one immutable state. `handle` passes each event to a method that awaits the
 * repository and then emits a copy of the state as it is at that point. Loads may overlap, so a
 * generation number and the id of the last entry decide whether a page that arrives late still
 * fits the list. The last loaded entry serves as the cursor for the next page.
 */
import { storeKeys } from './storeKeys';
import type { NotificationRepository } from '../data/notificationRepository';
import { AppNotification } from '../models/appNotification';
import type { NotificationStatus } from '../models/enums';
import { errorText } from '../models/errors';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import { sameValue } from './equality';
import { Store, type StoreOptions } from './store';

/**
 * Has to agree with the page length the repository returns, since it isn't passed along: a page
 * shorter than this is taken as the last.
 */
const PAGE_SIZE = 10;

export interface NotificationStateFields {
  status: NotificationStatus;
  notifications: readonly AppNotification[];
  hasReachedMax: boolean;
  unreadCount: number;
}

export class NotificationState implements NotificationStateFields {
  readonly status: NotificationStatus;
  readonly notifications: readonly AppNotification[];
  readonly hasReachedMax: boolean;
  readonly unreadCount: number;

  constructor(fields: NotificationStateFields) {
    this.status = fields.status;
    this.notifications = fields.notifications;
    this.hasReachedMax = fields.hasReachedMax;
    this.unreadCount = fields.unreadCount;
  }

  static initial(): NotificationState {
    return new NotificationState({
      status: 'initial',
      notifications: [],
      hasReachedMax: false,
      unreadCount: 0,
    });
  }

  copyWith(changes: Partial<NotificationStateFields>): NotificationState {
    // Spreading `this` works because the four fields are plain properties set in the constructor;
    // a getter on the class would not be copied.
    return new NotificationState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationState &&
      other.status === this.status &&
      other.hasReachedMax === this.hasReachedMax &&
      other.unreadCount === this.unreadCount &&
      sameValue(other.notifications, this.notifications)
    );
  }
}

export type NotificationEvent =
  | { type: 'LoadNotifications'; refresh: boolean }
  | { type: 'MarkNotificationRead'; notificationId: string }
  | { type: 'MarkAllNotificationsRead' }
  | { type: 'DeleteNotification'; notificationId: string }
  | { type: 'LoadUnreadCount' };

/** The inbox screen's state: pages of ten entries, newest first, and the unread count. */
export class NotificationStore extends Store<NotificationState, NotificationEvent> {
  static readonly registryKey = storeKeys.notification;
  /** A next-page load under way; overlapping ones are dropped so no page is appended twice. */
  private nextPageLoading = false;
  /** Bumped by every first-page load, so a next page asked for before it is thrown away. */
  private generation = 0;

  constructor(
    private readonly repository: NotificationRepository,
    private readonly logger: Logger,
    private readonly clock: Clock,
    options: StoreOptions<NotificationState> = {},
  ) {
    // The caller's options are spread last, so an `equals` given there replaces this one.
    super(NotificationState.initial(), { equals: (a, b) => a.equals(b), ...options });
  }

  protected async handle(event: NotificationEvent): Promise<void> {
    switch (event.type) {
      case 'LoadNotifications':
        return this.load(event.refresh);
      case 'MarkNotificationRead':
        return this.markRead(event.notificationId);
      case 'MarkAllNotificationsRead':
        return this.markAllRead();
      case 'DeleteNotification':
        return this.delete(event.notificationId);
      case 'LoadUnreadCount':
        return this.loadUnreadCount();
    }
  }

  private async load(refresh: boolean): Promise<void> {
    // A refresh must get past this check, or a list that reached its end could never be renewed.
    if (this.state.hasReachedMax && !refresh) return;
    // In the initial state even a plain load takes the first page, which also brings the unread
    // count.
    if (this.state.status === 'initial' || refresh) return this.loadFirstPage();
    return this.loadNextPage();
  }

  private async loadFirstPage(): Promise<void> {
    // Of two overlapping first-page loads only the later one shows its result: if they take 1 and
    // 2, the first finds 1 !== 2 after its awaits and stops.
    const generation = ++this.generation;
    try {
      this.emit(this.state.copyWith({ status: 'loading' }));
      const list = await this.repository.fetchNotifications();
      const unread = await this.repository.getUnreadCount();
      // Checked after both awaits, since a newer load can start during either one.
      if (generation !== this.generation) return;
      this.emit(
        this.state.copyWith({
          status: 'success',
          notifications: list,
          hasReachedMax: list.length < PAGE_SIZE,
          unreadCount: unread,
        }),
      );
    } catch (error) {
      this.failLoad(error);
    }
  }

  private async loadNextPage(): Promise<void> {
    if (this.nextPageLoading) return;
    // Set with no await since the check above, so two calls can't both get through.
    this.nextPageLoading = true;
    const generation = this.generation;
    // Undefined while the list is empty, which makes the request the same as one for the first
    // page.
    const before = this.state.notifications.at(-1);
    try {
      const more = await this.repository.fetchNotifications(before);
      // A page follows the entry it was asked after: once a refresh has replaced the list,
      // appending it would repeat entries or leave a gap.
      if (generation !== this.generation || this.state.notifications.at(-1)?.id !== before?.id) return;
      // Happens when the total is a multiple of ten: with 20 entries the second page is full and
      // gives no sign of the end, so a third, empty one has to.
      if (more.length === 0) {
        this.emit(this.state.copyWith({ hasReachedMax: true }));
        return;
      }
      this.emit(
        this.state.copyWith({
          status: 'success',
          notifications: [...this.state.notifications, ...more],
          hasReachedMax: more.length < PAGE_SIZE,
        }),
      );
    } catch (error) {
      this.failLoad(error);
    } finally {
      // Also runs after the early returns and after a failure; otherwise the flag would stay set
      // and block all later pages.
      this.nextPageLoading = false;
    }
  }

  private failLoad(error: unknown): void {
    this.logger.log(`❌ Error loading notifications: ${errorText(error)}`);
    // The list and the count are kept, so a failed next page doesn't take away what is already
    // shown.
    this.emit(this.state.copyWith({ status: 'failure' }));
  }

  private async markRead(id: string): Promise<void> {
    await this.repository.markAsRead(id);
    // Read after the write, so entries loaded while it ran are not lost.
    const state = this.state;
    // The floor of 0 covers a mark that arrives before any count has been loaded.
    this.emit(
      state.copyWith({
        notifications: state.notifications.map((n) => (n.id === id ? n.readCopy() : n)),
        unreadCount: Math.max(0, state.unreadCount - 1),
      }),
    );
  }

  private async markAllRead(): Promise<void> {
    await this.repository.markAllAsRead();
    const state = this.state;
    // The count goes straight to 0 because storage has marked all entries, including those on
    // pages not loaded yet.
    this.emit(
      state.copyWith({ notifications: state.notifications.map((n) => n.readCopy()), unreadCount: 0 }),
    );
  }

  private async delete(id: string): Promise<void> {
    // Looked up before the delete, because a refresh during the await could take the entry out of
    // the list. The placeholder stands in for an entry that isn't loaded.
    const found =
      this.state.notifications.find((n) => n.id === id) ?? AppNotification.placeholder(this.clock.now());
    await this.repository.deleteNotification(id);
    const state = this.state;
    // Joins the read flag found before the delete with the count as it is after it. Deleting an
    // unread entry takes 26 to 25, while a count of 0 stays 0.
    const lowers = !found.isRead && state.unreadCount >= 1;
    this.emit(
      state.copyWith({
        notifications: state.notifications.filter((n) => n.id !== id),
        unreadCount: lowers ? state.unreadCount - 1 : state.unreadCount,
      }),
    );
  }

  private async loadUnreadCount(): Promise<void> {
    try {
      const unread = await this.repository.getUnreadCount();
      this.emit(this.state.copyWith({ unreadCount: unread }));
    } catch (error) {
      // A failure is logged and no more: the old count stays, and so does `status`, which tells
      // how the list's loading went.
      this.logger.log(`❌ Error loading unread count: ${errorText(error)}`);
    }
  }
}
