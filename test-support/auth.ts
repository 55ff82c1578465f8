import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthState, makeAppUser } from '@/features/auth/domain/auth-models';
import { AuthController, type AuthControllerDeps } from '@/features/auth/presentation/auth-controller';

/** An auth controller that only ever reports one signed-in player (or nobody, given null). */
export function fixedAuth(displayName: string | null): AuthController {
  const state = displayName
    ? new AuthState('authenticated', makeAppUser({ id: 'u1', username: 'demo', displayName }))
    : AuthState.signedOut();
  return { getState: () => state, subscribe: () => () => undefined } as unknown as AuthController;
}

/**
 * A real auth controller over `repository` whose storage, token holder, clock and push services
 * do nothing; the refresh token it finds stored is `storedRefreshToken`. Any of them can be
 * replaced through `deps`.
 */
export function quietAuthController(
  repository: AuthRepository,
  { storedRefreshToken = null, ...deps }: Partial<AuthControllerDeps> & { readonly storedRefreshToken?: string | null } = {},
): AuthController {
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
    ...deps,
  });
}
