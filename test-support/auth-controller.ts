import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthController } from '@/features/auth/presentation/auth-controller';

/**
 * An auth controller over `repository` whose storage, markers, token holder, clock and push
 * services do nothing; the device holds `storedRefreshToken`. The restore runs when called.
 */
export function authControllerOver(repository: AuthRepository, storedRefreshToken: string | null = null): AuthController {
  return new AuthController({
    repository,
    secureStore: {
      deviceId: async () => 'd',
      readRefreshToken: async () => storedRefreshToken,
      writeRefreshToken: async () => {},
      clearSession: async () => {},
    },
    rememberedLogin: { markRememberedLogin: async () => {}, hasExpiredMarker: async () => false, clear: async () => {} },
    accessTokenHolder: { set: () => {}, clear: () => {} },
    serverClock: { reset: () => {} },
    pushCoordinator: { onSignedIn: async () => {}, onSignedOut: async () => {} },
    schedule: () => {},
  });
}
