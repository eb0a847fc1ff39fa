import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../platform/auth/auth';
import { FakeAuth } from '../platform/auth/fakeAuth';
import { CapturingLogger } from '../platform/logger';
import { AppException } from '../models/errors';
import { AuthService } from './authService';

function setUp() {
  const auth = new FakeAuth();
  const logger = new CapturingLogger();
  return { auth, logger, service: new AuthService(auth, logger) };
}

describe('AuthService sign-in state', () => {
  it('reads the signed-in account from the authentication service, not from itself', () => {
    const { auth, service } = setUp();
    expect(service.isLoggedIn()).toBe(false);
    expect(service.currentUser()).toBeNull();
    auth.signIn('u1', 'token', { email: 'a@b.c' });
    expect(service.isLoggedIn()).toBe(true);
    expect(service.currentUser()?.email).toBe('a@b.c');
  });

  it('streams the current state on listening, then each change, until the listener leaves', async () => {
    const { auth, service } = setUp();
    auth.signIn('u1');
    const seen: (string | null)[] = [];
    const stop = service.authStateChanges().listen((user: AuthUser | null) => seen.push(user?.uid ?? null));
    await service.logout();
    auth.signIn('u2');
    stop();
    auth.signIn('u3');
    expect(seen).toEqual(['u1', null, 'u2']);
  });
});

describe('AuthService.logout', () => {
  it('signs out and logs nothing when that works', async () => {
    const { auth, logger, service } = setUp();
    auth.signIn('u1');
    await service.logout();
    expect(auth.currentUser()).toBeNull();
    expect(logger.lines).toEqual([]);
  });

  it('logs the failure and throws the same error on', async () => {
    const { auth, logger, service } = setUp();
    auth.signIn('u1');
    const error = new AppException('network down');
    auth.signOut = () => Promise.reject(error);
    await expect(service.logout()).rejects.toBe(error);
    expect(logger.lines).toEqual(['Logout error: Exception: network down']);
    expect(service.isLoggedIn()).toBe(true);
  });
});
