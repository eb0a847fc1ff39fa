/*
 * Checks what happens when a device holding one account's data starts with another account signed
 * in. The first group runs two real start-ups over one database and settles the prompt against it;
 * the second renders the home screen with a stubbed prompt to test the dialog alone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Task } from '../models/task';
import { LAST_SYNCED_UID_KEY } from '../services/deviceAccount';
import { createTestPlatform } from '../testing/testPlatform';
import { AccountChangePrompt } from './accountChangePrompt';
import type { AccountChangePrompt as Prompt } from './accountChangePrompt';
import { elapse, renderShell } from './home/testKit';
import { startApp } from './startup';

afterEach(() => {
  cleanup();
  // The dialog test switches to fake timers, which would stall the real waiting in other tests.
  vi.useRealTimers();
});

/** A start as A that leaves a task on the device, then a start on the same data as B. */
async function startAsBAfterA() {
  const first = createTestPlatform();
  first.auth.signIn('uA');
  const appA = await startApp(first);
  // The last synced account is recorded once this upload is done, so it is awaited before the
  // check.
  await appA.initialUpload;
  expect(first.preferences.getString(LAST_SYNCED_UID_KEY)).toBe('uA');
  await appA.repositories.task.upsertTask(
    new Task({ id: 't1', title: 'A task', createdAt: first.clock.now() }),
  );

  // Sharing the connection carries A's task over, while the saved key carries over which account
  // the data was synced with. Both are needed for the start to notice the change.
  const second = createTestPlatform({
    connection: first.connection!,
    saved: { [LAST_SYNCED_UID_KEY]: 'uA' },
  });
  second.auth.signIn('uB');
  const appB = await startApp(second);
  return { second, appB };
}

describe('a start with another account than the local data was synced with', () => {
  it('uploads nothing to the new account before its answer', async () => {
    const { second, appB } = await startAsBAfterA();
    expect(appB.accountChange).toEqual({ previousUid: 'uA', currentUid: 'uB' });
    // No upload is even started while the question is open.
    expect(appB.initialUpload).toBeNull();
    expect(second.firestore.idsIn('users/uB/tasks')).toEqual([]);
  });

  it('"Start empty" clears the local data and makes it the new account\'s', async () => {
    const { second, appB } = await startAsBAfterA();
    // This choice awaits the clearing and the new account mark, so the results can be checked at
    // once.
    await new AccountChangePrompt(appB, appB.accountChange!).settle('empty');
    expect(await appB.repositories.task.fetchTasks()).toEqual([]);
    expect(second.preferences.getString(LAST_SYNCED_UID_KEY)).toBe('uB');
    expect(second.firestore.idsIn('users/uB/tasks')).toEqual([]);
  });

  it('"Keep" uploads the local data into the new account', async () => {
    const { second, appB } = await startAsBAfterA();
    const prompt = new AccountChangePrompt(appB, appB.accountChange!);
    await prompt.settle('keep');
    // Here settle returns without waiting for the upload it starts, so the cloud copy has to be
    // polled for.
    await vi.waitFor(() => expect(second.firestore.idsIn('users/uB/tasks')).toEqual(['t1']));
    expect(prompt.open).toBe(false);
    await vi.waitFor(() => expect(second.preferences.getString(LAST_SYNCED_UID_KEY)).toBe('uB'));
  });

  it('a device that synced with this account, or never synced, is asked nothing', async () => {
    const platform = createTestPlatform({ saved: { [LAST_SYNCED_UID_KEY]: 'uA' } });
    platform.auth.signIn('uA');
    expect((await startApp(platform)).accountChange).toBeNull();
    // With no saved key there is no earlier account to differ from, so nothing is asked.
    const fresh = createTestPlatform();
    fresh.auth.signIn('uB');
    expect((await startApp(fresh)).accountChange).toBeNull();
  });
});

describe('the home screen question', () => {
  // The question's code loads on a start that asks it; the fake clock cannot wait for a module.
  beforeAll(() => import('./home/accountChangeContent'));

  it('asks on the first frame, says how many changes are unsent, and passes the answer on', async () => {
    vi.useFakeTimers();
    const settle = vi.fn(async () => {});
    // Holds just what the dialog needs, with 3 as the count expected in its text.
    const prompt = { open: true, previousPendingCount: async () => 3, settle } as unknown as Prompt;
    renderShell({ accountChange: prompt });
    await elapse(300);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText("Another account's data is on this device")).toBeTruthy();
    expect(screen.getByText('3 of its changes have not reached the cloud yet.')).toBeTruthy();
    // Escape must not close the question, because it needs an explicit answer.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await elapse(300);
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start empty' })));
    expect(settle).toHaveBeenCalledWith('empty');
    // Gives the closing transition time to end before the dialog is expected to be gone.
    await elapse(400);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
