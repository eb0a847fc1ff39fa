/*
 * Checks what the two settings hooks hand their screens once their start-up loads have settled.
 * The settings cases go through settingsOf, which signs in a fake account if asked, renders the
 * hook and returns its settled state with the log and the loading flag of each render. The backup
 * cases render their hook directly over preferences built from a table row. Both wait on an empty
 * async act before reading, because the loads finish in promises.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeAuth } from '../../platform/auth/fakeAuth';
import { MemoryFirestore } from '../../platform/firestore/memoryFirestore';
import { CapturingLogger } from '../../platform/logger';
import { MemoryPreferences } from '../../platform/preferences';
import { useBackupSyncScreen } from './useBackupSyncScreen';
import { type UserData, useSettingsScreen } from './useSettingsScreen';

async function settingsOf(options: {
  user?: { email?: string | null; displayName?: string | null };
  read?: () => Promise<UserData | null>;
  prefs?: MemoryPreferences;
}) {
  const auth = new FakeAuth();
  // Signing in has to come before the render, because the hook reads the current user in its first
  // load.
  if (options.user) auth.signIn('u1', 't', options.user);
  const logger = new CapturingLogger();
  const loading: boolean[] = [];
  const view = renderHook(
    () => {
      const state = useSettingsScreen(
        { auth, firestore: new MemoryFirestore(), logger },
        async () => options.prefs ?? new MemoryPreferences(),
        options.read ?? (async () => null),
      );
      loading.push(state.isLoading);
      return state;
    },
    { wrapper: StrictMode },
  );
  // Lets the pending preference and document promises settle and their state updates apply; read
  // earlier, the result would still hold the starting values.
  await act(async () => {});
  return { state: view.result.current, logger, loading };
}

describe('settings screen', () => {
  it('signed out: not signed in, no name, loading over', async () => {
    const { state, loading } = await settingsOf({});
    expect([state.signedIn, state.userName, state.isLoading]).toEqual([false, '', false]);
    // The very first render must already report loading, so the screen does not look signed out
    // before the load has ended.
    expect(loading[0]).toBe(true);
  });

  it.each([
    [
      'no name and no document',
      { email: 'a@x.io' },
      async (): Promise<UserData | null> => null,
      'User',
      'a@x.io',
    ],
    ['a display name', { displayName: 'Ann' }, async (): Promise<UserData | null> => null, 'Ann', ''],
    [
      'a document',
      { displayName: 'Ann', email: 'a@x.io' },
      async (): Promise<UserData> => ({ name: 'Doc', email: 'd@x.io' }),
      'Doc',
      'd@x.io',
    ],
    [
      'a document without fields',
      { displayName: 'Ann', email: 'a@x.io' },
      async (): Promise<UserData> => ({}),
      'Ann',
      'a@x.io',
    ],
  ])('signed in with %s', async (_what, user, read, name, email) => {
    const { state } = await settingsOf({ user, read });
    // Name and address fall back separately: the document's 'Doc' beats the account's 'Ann', an
    // empty document leaves 'Ann', and with neither the name is 'User'. An account without an
    // address gives ''.
    expect([state.signedIn, state.userName, state.userEmail, state.isLoading]).toEqual([
      true,
      name,
      email,
      false,
    ]);
  });

  it('a failed document read is logged and falls back to the account', async () => {
    const { state, logger } = await settingsOf({
      user: { email: 'a@x.io' },
      read: async () => {
        throw new Error('offline');
      },
    });
    expect([state.userName, state.userEmail]).toEqual(['User', 'a@x.io']);
    // Comparing the whole list also proves that the failure is logged once, although StrictMode
    // runs effects twice in development.
    expect(logger.matching('Firestore fetch failed: ')).toEqual([
      'Firestore fetch failed: Exception: offline',
    ]);
  });

  it('offers the three languages in order, and notifications default to on', async () => {
    const { state } = await settingsOf({});
    expect([...state.languages]).toEqual([
      ['English', { code: 'en', country: 'GB' }],
      ['Français', { code: 'fr', country: 'FR' }],
      ['العربية', { code: 'ar', country: 'DZ' }],
    ]);
    expect(state.notificationsEnabled).toBe(true);
    const off = await settingsOf({ prefs: new MemoryPreferences({ notifications_enabled: false }) });
    expect(off.state.notificationsEnabled).toBe(false);
  });
});

describe('backup screen', () => {
  it.each([
    ['nothing stored', {}, [true, false, true, null]],
    [
      'stored choices',
      { auto_backup: false, cloud_sync: true, encrypt_data: false, last_backup: '2025-03-01T09:30:00' },
      [false, true, false, new Date(2025, 2, 1, 9, 30)],
    ],
    ['an unreadable last backup', { last_backup: 'yesterday' }, [true, false, true, null]],
  ])('reads %s', async (_what, stored, expected) => {
    const view = renderHook(() => useBackupSyncScreen(async () => new MemoryPreferences(stored)));
    await act(async () => {});
    const s = view.result.current;
    // The expected values stand in this same order. The stored time carries no offset and must
    // read as local time; month 2 is March, as Date counts months from 0.
    expect([s.autoBackup, s.cloudSync, s.encryptData, s.lastBackup]).toEqual(expected);
    expect(s.isProcessing).toBe(false);
  });
});
