import { createContext, useContext, useSyncExternalStore } from 'react';

import { type AppUser, type AuthState, selectCurrentUser } from '@/features/auth/domain/auth-models';
import type { AuthController } from '@/features/auth/presentation/auth-controller';

export const AuthControllerContext = createContext<AuthController | null>(null);

/** The controller given as an argument, else the one from AuthControllerContext. */
export function useAuthController(controller?: AuthController): AuthController {
  const fromContext = useContext(AuthControllerContext);
  const resolved = controller ?? fromContext;
  if (!resolved) throw new Error('useAuthController needs an AuthControllerContext provider or a controller');
  return resolved;
}

export function useAuthState(controller?: AuthController): AuthState {
  const resolved = useAuthController(controller);
  return useSyncExternalStore(resolved.subscribe, resolved.getState, resolved.getState);
}

/** Re-renders only when the user record is replaced, not on every submit flag. */
export function useCurrentUser(controller?: AuthController): AppUser | null {
  const resolved = useAuthController(controller);
  const read = (): AppUser | null => selectCurrentUser(resolved.getState());
  return useSyncExternalStore(resolved.subscribe, read, read);
}
