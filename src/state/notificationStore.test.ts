/*
 * Tests the inbox store over a repository with 26 stored entries, 25 of which appear in its pages.
 * `setUp` loads nothing into the store, so each test chooses its own first event, and `states`
 * records what is emitted from then on. The cases cover paging up to the end, loads that overlap,
 * failed loads, and the effect of marks and deletes on the list and the unread count.
 */
import { describe, expect, it } from 'vitest';
import { NotificationRepository } from '../data/notificationRepository';
import { AppNotification } from '../models/appNotification';
import { createCloudEnv } from '../testing/cloudEnv';
import { type NotificationState, NotificationStore } from './notificationStore';

async function setUp() {
  const env = await createCloudEnv({ backend: false, signedIn: false });
  const repo = new NotificationRepository(env.database, env.gateway, env.backend, env.logger, env.clock);
  const now = env.clock.now().getTime();
  // 25 past entries, newest first by index; entries 9 and 10 share a time across the page boundary.
  for (let i = 0; i < 25; i++) {
    // Entries 0 to 9 lie 1 to 10 minutes back and the later ones lie `i` minutes back, so 9 and 10
    // both land on 10 minutes.
    const minutesAgo = i <= 9 ? i + 1 : i;
    await repo.saveNotification(
      new AppNotification({
        id: name(i),
        title: `T${i}`,
        body: '',
        timestamp: new Date(now - minutesAgo * 60_000),
        isRead: false,
        payload: null,
      }),
    );
  }
  // Dated one day ahead: the pages leave it out, yet the unread count includes it, hence 26 and
  // not 25.
  await repo.saveNotification(
    new AppNotification({
      id: 'tomorrow',
      title: 'Later',
      body: '',
      timestamp: new Date(now + 86_400_000),
      isRead: false,
      payload: null,
    }),
  );
  const store = new NotificationStore(repo, env.logger, env.clock);
  const states: NotificationState[] = [];
  store.subscribe((s) => states.push(s));
  return { env, repo, store, states };
}

const ids = (state: NotificationState) => state.notifications.map((n) => n.id);
/**
 * Padding makes the ids compare as text the way their numbers do, so n10 is greater than n09 in
 * the tie.
 */
const name = (i: number) => `n${String(i).padStart(2, '0')}`;
/** Newest first; of the two entries with the same time, the greater id first. */
const ORDER = [0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 9, ...Array.from({ length: 14 }, (_, i) => i + 11)].map(name);

describe('NotificationStore paging', () => {
  it('pages ten at a time, newest first, and stops at the end', async () => {
    const { store, states } = await setUp();
    await store.add({ type: 'LoadNotifications', refresh: true });
    expect(states.map((s) => s.status)).toEqual(['loading', 'success']);
    expect(store.state).toMatchObject({ hasReachedMax: false, unreadCount: 26 });
    // The tenth place goes to n10 and n09 opens the next page, so a cursor made of the time alone
    // could not tell the two apart.
    expect(ids(store.state)).toEqual(ORDER.slice(0, 10));

    await store.add({ type: 'LoadNotifications', refresh: false });
    expect(store.state.notifications).toHaveLength(20);
    await store.add({ type: 'LoadNotifications', refresh: false });
    // The third page brings the last 5 entries, and fewer than ten means the end.
    expect(ids(store.state)).toEqual(ORDER);
    expect(store.state.hasReachedMax).toBe(true);

    const emitted = states.length;
    await store.add({ type: 'LoadNotifications', refresh: false });
    // At the end, a next-page load returns before it emits anything.
    expect(states).toHaveLength(emitted);

    // A refresh goes through even after the end was reached, and starts over with one page.
    await store.add({ type: 'LoadNotifications', refresh: true });
    expect(ids(store.state)).toHaveLength(10);
    expect(store.state.hasReachedMax).toBe(false);
  });

  it('appends a page once when next-page loads overlap', async () => {
    const { store } = await setUp();
    await store.add({ type: 'LoadNotifications', refresh: true });
    await Promise.all([
      store.add({ type: 'LoadNotifications', refresh: false }),
      store.add({ type: 'LoadNotifications', refresh: false }),
    ]);
    // The set would shrink if an entry were repeated, and the length would be 30 if both loads had
    // added a page.
    expect(new Set(ids(store.state)).size).toBe(20);
    expect(store.state.notifications).toHaveLength(20);
  });

  it.each([
    ['the first load', 0],
    ['a refresh', 2],
  ])(
    'drops a next page asked for during %s, so the list neither repeats nor skips entries',
    async (_, pagesBefore) => {
      const { repo, store } = await setUp();
      // No pages leaves the list empty when the next page is asked for; two pages leave 20
      // entries, which the refresh then cuts to ten.
      for (let i = 0; i < pagesBefore; i++) {
        await store.add({ type: 'LoadNotifications', refresh: i === 0 });
      }
      // The next page answers only after the refresh has shown the newest 10.
      const fetch = repo.fetchNotifications.bind(repo);
      // The promise runs its callback at once, so the real resolver has replaced this empty
      // function before anyone calls it.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let calls = 0;
      // The page is read straight away and only its delivery is delayed. The first answer belongs
      // to the refresh, the second to the next page.
      repo.fetchNotifications = async (before) => {
        const page = await fetch(before);
        if (++calls === 2) await held;
        return page;
      };
      const refresh = store.add({ type: 'LoadNotifications', refresh: true });
      const nextPage = store.add({ type: 'LoadNotifications', refresh: false });
      await refresh;
      // Released only after the refresh has ended, so the late page meets a list that has already
      // been replaced.
      release();
      await nextPage;
      expect(ids(store.state)).toEqual(ORDER.slice(0, 10));
    },
  );

  it('turns a failed load into failure and keeps the list', async () => {
    const { env, store } = await setUp();
    await store.add({ type: 'LoadNotifications', refresh: true });
    await env.connection.execute('DROP TABLE notifications');
    await store.add({ type: 'LoadNotifications', refresh: false });
    expect(store.state.status).toBe('failure');
    expect(store.state.notifications).toHaveLength(10);
    expect(env.logger.matching('❌ Error loading notifications: ')).toHaveLength(1);
  });
});

describe('NotificationStore marks and deletes', () => {
  it('never lowers the unread count below 0', async () => {
    const { store } = await setUp();
    // No load came first, so the count is still the initial 0 when the mark tries to lower it.
    await store.add({ type: 'MarkNotificationRead', notificationId: 'n00' });
    expect(store.state.unreadCount).toBe(0);
  });

  it('deletes an entry not in the list in storage and keeps the count', async () => {
    const { repo, store } = await setUp();
    await store.add({ type: 'LoadNotifications', refresh: true });
    // n20 belongs to the third page and just the first is loaded. The store's count stays at 26
    // while the count in storage drops to 25.
    await store.add({ type: 'DeleteNotification', notificationId: 'n20' });
    expect(store.state.unreadCount).toBe(26);
    expect(await repo.getUnreadCount()).toBe(25);
    await store.add({ type: 'DeleteNotification', notificationId: 'n00' });
    expect(store.state.unreadCount).toBe(25);
    expect(ids(store.state)).not.toContain('n00');
  });

  it('marks one and then all entries read', async () => {
    const { store } = await setUp();
    await store.add({ type: 'LoadNotifications', refresh: true });
    await store.add({ type: 'MarkNotificationRead', notificationId: 'n01' });
    expect(store.state.notifications[1]?.isRead).toBe(true);
    expect(store.state.unreadCount).toBe(25);
    await store.add({ type: 'MarkAllNotificationsRead' });
    expect(store.state.notifications.every((n) => n.isRead)).toBe(true);
    expect(store.state.unreadCount).toBe(0);
    // Asks storage for the count, which shows that the marks were written and not just displayed.
    await store.add({ type: 'LoadUnreadCount' });
    expect(store.state.unreadCount).toBe(0);
  });
});
