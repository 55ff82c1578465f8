/** @jest-environment node */
import { Endpoints } from '@/core/network/endpoints';
import { defaultSecureStorage } from '@/core/storage/secure-storage';
import { StorageKeys } from '@/core/storage/storage-keys';
import type { AppContainer } from '@/frame/app-container';
import { type ApiServer, PLAYER_USERNAME, startApiServer } from '@test-support/api-server';
import { buildTestContainer } from '@test-support/app-container';

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));

/** The mockKeychain / keystore module, recording every write the app asks of it. */
const mockKeychain = new Map<string, string>();
const mockWrites: { key: string; value: string }[] = [];
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockWrites.push({ key, value });
    mockKeychain.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockKeychain.delete(key);
  },
}));

const PASSWORD = 'Keychain#Check-2026';

describe('the native secure store', () => {
  let server: ApiServer;
  let app: AppContainer | null = null;

  beforeEach(async () => {
    mockKeychain.clear();
    mockWrites.length = 0;
    server = await startApiServer({ password: PASSWORD, now: () => new Date('2026-12-20T06:30:00Z') });
  });
  afterEach(async () => {
    app?.dispose();
    app = null;
    await server.close();
  });

  it('is written only its three keys through a remembered sign-in, a token renewal and sign-out', async () => {
    app = buildTestContainer({ useMocks: false, apiBaseUrl: server.baseUrl, adapter: 'http', storage: defaultSecureStorage() });
    await app.authController.restoreSession();
    await app.authController.login(PLAYER_USERNAME, PASSWORD, { rememberMe: true });
    expect(app.authController.getState().stage).toBe('authenticated');
    // A refused access token makes the pipeline renew the session, which stores a new refresh token.
    server.state.expireAccessTokens();
    await app.apiClient.get(Endpoints.wallet);
    expect(server.state.refreshCalls).toBe(1);
    await app.authController.logout();

    const allowed: string[] = [StorageKeys.deviceId, StorageKeys.refreshToken, StorageKeys.rememberedLoginExpiresAt];
    expect([...new Set(mockWrites.map((w) => w.key))].sort()).toEqual([...allowed].sort());

    const { accessTokens, refreshTokens } = server.state.auth.issuedTokens();
    expect(accessTokens).toHaveLength(2);
    for (const { value } of mockWrites) {
      expect(value).not.toContain(PASSWORD);
      for (const token of accessTokens) expect(value).not.toContain(token);
    }
    // Both refresh tokens went to their key, in the order issued, and nowhere else.
    expect(mockWrites.filter((w) => w.key === StorageKeys.refreshToken).map((w) => w.value)).toEqual(refreshTokens);
    // Sign-out leaves only the device id.
    expect([...mockKeychain.keys()]).toEqual([StorageKeys.deviceId]);
  });
});
