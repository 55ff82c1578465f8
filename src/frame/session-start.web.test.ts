import { RememberedLoginStore } from '@/core/storage/remembered-login-store';
import { _newWebSessionStorage } from '@/core/storage/secure-storage.web';
import { SecureStore } from '@/core/storage/secure-store';
import { StorageKeys } from '@/core/storage/storage-keys';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { quietAuthController } from '@test-support/auth';

import { startsSignedOut } from './session-start.web';

describe('the web start-up', () => {
  it.each(['/', '/?utm=mail', '/#top', '/login', '/wallet/withdraw', '/wallet/transactions?tab=winnings', '/homework'])(
    'opened at %s starts signed out, with no restore to wait for',
    (openedAt) => {
      expect(startsSignedOut(openedAt)).toBe(true);
    },
  );

  // Starting signed out is sound only while a page load finds nothing stored: should the web
  // storage ever keep the session where a later load can read it, this restore would find what
  // an earlier load left in localStorage, reach the server and fail here.
  it('has nothing to restore on a new page load: a restore ends signed out without a request', async () => {
    const g = globalThis as { localStorage?: Storage };
    const saved = g.localStorage;
    g.localStorage = storageLeftByAnEarlierLoad();
    try {
      const storage = _newWebSessionStorage();
      const controller = quietAuthController(UNREACHABLE, {
        secureStore: new SecureStore(storage, { newUuid: () => '00000000-0000-4000-8000-000000000001' }),
        rememberedLogin: new RememberedLoginStore(storage),
        reportError: (error) => {
          throw error;
        },
      });
      await controller.restoreSession();
      expect(controller.getState().stage).toBe('unauthenticated');
      expect(controller.getState().failure).toBeNull();
    } finally {
      g.localStorage = saved;
    }
  });
});

/** Every call fails loudly: the restore must not need the server. */
const UNREACHABLE = new Proxy({} as AuthRepository, {
  get: (_target, name) => () => Promise.reject(new Error(`${String(name)} called`)),
});

/** A refresh token and an expired "Remember me" marker under the keys the app writes. */
function storageLeftByAnEarlierLoad(): Storage {
  const values = new Map<string, string>([
    [StorageKeys.refreshToken, 'rt-left-behind'],
    [StorageKeys.rememberedLoginExpiresAt, '2000-01-01T00:00:00Z'],
  ]);
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
    key: () => null,
    get length() {
      return values.size;
    },
  };
}
