import { AppUser, AuthState } from '@/features/auth/domain/auth-models';
import type { AuthController } from '@/features/auth/presentation/auth-controller';

/** An auth controller that only ever reports one signed-in player (or nobody, given null). */
export function fixedAuth(displayName: string | null): AuthController {
  const state = displayName
    ? new AuthState('authenticated', new AppUser({ id: 'u1', username: 'demo', displayName }))
    : AuthState.signedOut();
  return { getState: () => state, subscribe: () => () => undefined } as unknown as AuthController;
}
