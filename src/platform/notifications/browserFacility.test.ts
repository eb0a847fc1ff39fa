/*
 * Exercises browser notifications without a browser: schedules run on fake timers against an
 * in-memory registration and preferences, and taps travel through fake window clients. A facility
 * built by `facilityOn` stands for one page load, so two facilities sharing the same preferences
 * act out a restart. In each facility case `initialize` comes first, since it restores kept
 * schedules and takes the tap callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../clock';
import { CapturingLogger } from '../logger';
import { MemoryPreferences } from '../preferences';
import { BrowserNotificationFacility, MAX_TIMER_DELAY_MS, SCHEDULES_KEY } from './browserFacility';
import { deliverNotificationTap, type NotificationRegistration, takeNotificationTap } from './display';
import type { NotificationDetails } from './facility';

const DETAILS: NotificationDetails = {
  channelId: 'reminder_channel_id',
  channelName: 'Reminder Notifications',
  channelDescription: 'Channel for reminder notifications',
  category: 'reminder',
  iosPresentation: true,
};

/**
 * Mimics how a browser replaces a notification with the same tag. Closed entries stay in `shown`
 * as history, while `visible` lists only the open ones.
 */
class FakeRegistration implements NotificationRegistration {
  readonly shown: { title: string; options: NotificationOptions; closed: boolean }[] = [];

  async showNotification(title: string, options: NotificationOptions = {}): Promise<void> {
    const open = this.shown.filter((s) => s.options.tag === options.tag);
    for (const s of open) s.closed = true;
    this.shown.push({ title, options, closed: false });
  }

  async getNotifications(filter?: GetNotificationOptions): Promise<Notification[]> {
    return this.shown
      .filter((s) => !s.closed && s.options.tag === filter?.tag)
      .map((s) => ({ close: () => (s.closed = true) }) as unknown as Notification);
  }

  visible(): string[] {
    return this.shown.filter((s) => !s.closed).map((s) => s.title);
  }
}

/**
 * Builds a facility with fakes for everything around it. Passing `undefined` for the registration
 * selects a fresh one; `post` plays a message from the service worker to the listeners the
 * facility registered.
 */
function facilityOn(
  preferences: MemoryPreferences,
  registration = new FakeRegistration(),
  launchTap: { payload: string | null } | null = null,
  permission: {
    permission: NotificationPermission;
    requestPermission: () => Promise<NotificationPermission>;
  } = {
    permission: 'granted',
    requestPermission: async () => 'granted',
  },
) {
  const listeners: ((data: unknown) => void)[] = [];
  const facility = new BrowserNotificationFacility({
    launchTap,
    registration: async () => registration,
    permission,
    preferences,
    clock: systemClock,
    logger: new CapturingLogger(),
    iconUrl: '/icons/icon-192.png',
    onServiceWorkerMessage: (listener) => listeners.push(listener),
  });
  return {
    facility,
    registration,
    post: (data: unknown) => {
      for (const listener of listeners) listener(data);
    },
  };
}

/**
 * Counts from the fake clock's present at the time of the call, so a negative value gives an
 * instant already past.
 */
const at = (ms: number) => ({ instant: new Date(Date.now() + ms), zone: 'UTC' });

describe('BrowserNotificationFacility', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 1 March 2025, 9:30 local time.
    vi.setSystemTime(new Date(2025, 2, 1, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('fires a schedule past the timer limit at its time, not at once', async () => {
    const { facility, registration } = facilityOn(new MemoryPreferences());
    await facility.initialize('icon', null);
    // Five days (432,000,000 ms) beyond the longest single timer. Browsers fire a `setTimeout`
    // with too large a delay almost at once, so the wait has to be split.
    const delay = MAX_TIMER_DELAY_MS + 5 * 86_400_000;
    await facility.zonedSchedule(1, 'Far', 'B', at(delay), DETAILS, 'task_1');
    // Stops one millisecond short, so both an early and a late firing would fail the test.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(registration.visible()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(registration.visible()).toEqual(['Far']);
    // The numeric id becomes the tag as a string, and the payload travels in `data` for the later
    // tap.
    expect(registration.shown[0]?.options).toMatchObject({ tag: '1', data: { payload: 'task_1' } });
    expect(facility.pendingIds()).toEqual([]);
  });

  it('re-arms kept schedules at start-up and shows missed ones at once', async () => {
    const preferences = new MemoryPreferences();
    const first = facilityOn(preferences);
    await first.facility.initialize('icon', null);
    await first.facility.zonedSchedule(1, 'Missed', 'B', at(60_000), DETAILS, null);
    await first.facility.zonedSchedule(2, 'Later', 'B', at(3_600_000), DETAILS, null);
    // Reusing id 2 replaces the one-hour schedule, so 'Later' must never show.
    await first.facility.zonedSchedule(2, 'Later again', 'B', at(7_200_000), DETAILS, null);
    // The page closes; its timers go with it.
    vi.clearAllTimers();
    // At 9:32 schedule 1, due 9:31, has been missed, while schedule 2 is still ahead at 11:30.
    vi.setSystemTime(new Date(2025, 2, 1, 9, 32));

    const next = facilityOn(preferences);
    await next.facility.initialize('icon', null);
    // Advancing by zero runs timers that are already due and lets their promise callbacks finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(next.registration.visible()).toEqual(['Missed']);
    // Two hours from 9:32 reaches 11:32, two minutes past the remaining schedule.
    await vi.advanceTimersByTimeAsync(7_200_000);
    expect(next.registration.visible()).toEqual(['Missed', 'Later again']);
    // Shown schedules also leave storage; otherwise the next start would show them again.
    expect(JSON.parse(preferences.getString(SCHEDULES_KEY) ?? '')).toEqual([]);
  });

  it('keeps a schedule that falls due before notifications are allowed, and shows it once they are', async () => {
    // The facility holds this same object, so the change made inside `requestPermission` is what
    // it sees afterwards.
    const permission = {
      permission: 'default' as NotificationPermission,
      requestPermission: async () => {
        permission.permission = 'granted';
        return permission.permission;
      },
    };
    const { facility, registration } = facilityOn(new MemoryPreferences(), undefined, null, permission);
    await facility.initialize('icon', null);
    await facility.zonedSchedule(3, 'Due', 'B', at(1000), DETAILS, null);
    await vi.advanceTimersByTimeAsync(5000);
    expect(registration.visible()).toEqual([]);
    // Four seconds overdue, the schedule is still pending rather than dropped.
    expect(facility.pendingIds()).toEqual([3]);
    await facility.requestPermission();
    await vi.advanceTimersByTimeAsync(0);
    expect(registration.visible()).toEqual(['Due']);
    expect(facility.pendingIds()).toEqual([]);
  });

  it('cancel removes the pending schedule and closes the shown one', async () => {
    const { facility, registration } = facilityOn(new MemoryPreferences());
    await facility.initialize('icon', null);
    await facility.show(5, 'Shown', 'B', DETAILS, null);
    // Shares id 5 with the notification already on screen, so a single `cancel` has to deal with
    // both.
    await facility.zonedSchedule(5, 'Pending', 'B', at(1000), DETAILS, null);
    await facility.cancel(5);
    // Runs well past the one-second due time to prove that the timer no longer shows anything.
    await vi.advanceTimersByTimeAsync(5000);
    expect(registration.visible()).toEqual([]);
  });

  it('refuses past times and numbers outside 32 bits, and survives unreadable storage', async () => {
    const preferences = new MemoryPreferences({ [SCHEDULES_KEY]: '{not json' });
    const { facility } = facilityOn(preferences);
    await expect(facility.initialize('icon', null)).resolves.toBe(true);
    await expect(facility.zonedSchedule(1, 'T', 'B', at(-1), DETAILS, null)).rejects.toThrow('future');
    // 2 ** 31 is 2,147,483,648, one more than the largest signed 32-bit integer.
    await expect(facility.show(2 ** 31, 'T', 'B', DETAILS, null)).rejects.toThrow(RangeError);
  });

  it('hands the payload of a tap posted by the service worker to the callback', async () => {
    const { facility, post } = facilityOn(new MemoryPreferences());
    const taps: (string | null)[] = [];
    await facility.initialize('icon', (payload) => taps.push(payload));
    post({ type: 'tessary-notification-tap', payload: 'reminder_3' });
    // Messages of another type must not reach the tap callback.
    post({ type: 'something-else', payload: 'x' });
    expect(taps).toEqual(['reminder_3']);
  });

  it('hands the tap the page was opened for to the first callback, once', async () => {
    const { facility } = facilityOn(new MemoryPreferences(), undefined, { payload: 'task_9' });
    const taps: (string | null)[] = [];
    await facility.initialize('icon', (payload) => taps.push(payload));
    // The launch tap was used up by the first call, so initializing again must not deliver it
    // twice.
    await facility.initialize('icon', (payload) => taps.push(payload));
    expect(taps).toEqual(['task_9']);
  });
});

describe('a notification tap', () => {
  const SCOPE = 'https://app.test/tessary/';

  // Fakes the service worker's window list with `open` windows. Focus, messages and opened
  // addresses go into one log, so their relative order can be checked too.
  function clientsWith(open: number) {
    const log: string[] = [];
    const windowOf = (name: string) => ({
      focus: async () => log.push(`${name} focus`),
      postMessage: (message: unknown) => log.push(`${name} ${JSON.stringify(message)}`),
    });
    const windows = Array.from({ length: open }, (_, i) => windowOf(`w${i}`));
    return {
      log,
      clients: {
        matchAll: async () => windows,
        openWindow: async (url: string) => {
          log.push(`open ${url}`);
          return windowOf('new');
        },
      },
    };
  }

  it.each([null, 'task_1', 'a&b=c?"quoted"'])(
    'reaches a closed app through its address (%j)',
    async (payload) => {
      const { log, clients } = clientsWith(0);
      await deliverNotificationTap(clients, SCOPE, payload);
      expect(log).toHaveLength(1);
      const opened = new URL(log[0].replace('open ', ''));
      expect(opened.pathname).toBe('/tessary/');
      // Appending with `&` works because the address already carries the tap as a query parameter.
      // Taking the tap must remove that parameter and leave `keep` alone.
      const tap = takeNotificationTap(new URL(`${opened.href}&keep=1`));
      // For the null case this also proves that a tap was found, since a missing one would give
      // undefined.
      expect(tap?.payload).toBe(payload);
      expect(tap?.rest.href).toBe(`${SCOPE}?keep=1`);
    },
  );

  it('reaches an open app as one message, without opening another window', async () => {
    const { log, clients } = clientsWith(2);
    await deliverNotificationTap(clients, SCOPE, 'task_1');
    // Only the first of the two windows is used, and it is focused before it gets the message.
    expect(log).toEqual(['w0 focus', 'w0 {"type":"tessary-notification-tap","payload":"task_1"}']);
  });

  it.each(['https://app.test/', 'https://app.test/?notification_tap=%7Bnot-json'])(
    'an address without a well-formed tap delivers no payload (%s)',
    (address) => {
      // Accepts either no tap at all or a tap with a null payload; what matters is that the
      // address neither throws nor yields a payload.
      expect(takeNotificationTap(new URL(address))?.payload ?? null).toBeNull();
    },
  );
});
