import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthSession } from '@/features/auth/domain/auth-models';
import type { AuthController } from '@/features/auth/presentation/auth-controller';
import { AuthControllerContext, useAuthState, useCurrentUser } from '@/features/auth/presentation/use-auth';
import { quietAuthController } from '@test-support/auth';

function controller(): AuthController {
  const repository = {
    login: jest.fn(async () => AuthSession.fromJson({ access_token: 'a', user: { id: 'u1', username: 'player_01' } })),
    logout: jest.fn(async () => {}),
  } as unknown as AuthRepository;
  return quietAuthController(repository);
}

it('follows the controller from the context', async () => {
  const auth = controller();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthControllerContext.Provider value={auth}>{children}</AuthControllerContext.Provider>
  );
  const { result } = await renderHook(() => useAuthState(), { wrapper });
  expect(result.current.stage).toBe('restoring');

  await act(() => auth.restoreSession());
  await act(() => auth.login('player_01', 'pw'));
  expect(result.current.stage).toBe('authenticated');
});

it('re-renders a user reader only when the user is replaced', async () => {
  const auth = controller();
  let renders = 0;
  const { result } = await renderHook(() => {
    renders += 1;
    return useCurrentUser(auth);
  });

  await act(() => auth.restoreSession()); // stage changes, user stays null
  expect(renders).toBe(1);

  await act(() => auth.login('player_01', 'pw')); // submitting, then signed in
  expect(result.current?.id).toBe('u1');
  expect(renders).toBe(2);

  await act(() => auth.logout());
  expect(result.current).toBeNull();
  expect(renders).toBe(3);
});

it('fails loudly without a controller', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(renderHook(() => useAuthState())).rejects.toThrow('AuthControllerContext');
});
