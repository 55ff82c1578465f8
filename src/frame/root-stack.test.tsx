import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ThemeRoot } from '@/core/theme/theme-root';
import { type AuthStage, AuthState } from '@/features/auth/domain/auth-models';
import type { AuthController } from '@/features/auth/presentation/auth-controller';
import { AuthControllerContext } from '@/features/auth/presentation/use-auth';

import { AppShell, unstable_settings as appShellSettings } from './app-shell';
import { AppStack } from './app-stack';
import { NotFoundRoute } from './not-found-route';
import { RootStack } from './root-stack';

// renderRouter drives the real router, not the shared stand-in.
jest.unmock('expo-router');

/** Just enough of the controller for the router: a stage that the test moves. */
function stageSource(stage: AuthStage) {
  let state = new AuthState(stage);
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    move(next: AuthStage) {
      state = new AuthState(next);
      listeners.forEach((l) => l());
    },
  };
}

function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}

function routes(source: ReturnType<typeof stageSource>) {
  return {
    _layout: () => (
      <ThemeRoot scheme="light">
        <AuthControllerContext.Provider value={source as unknown as AuthController}>
          <RootStack />
        </AuthControllerContext.Provider>
      </ThemeRoot>
    ),
    index: page('splash'),
    login: page('sign-in'),
    'first-login': page('first login'),
    'legal/terms': page('terms'),
    'legal/privacy-policy': page('privacy policy'),
    '(app)/_layout': AppStack,
    // As the route file exports it, settings included.
    '(app)/(tabs)/_layout': { default: AppShell, unstable_settings: appShellSettings },
    // In the order of the app's files, where home is not the first tab.
    '(app)/(tabs)/bets': page('bets'),
    '(app)/(tabs)/games': page('games'),
    '(app)/(tabs)/home': page('home'),
    '(app)/(tabs)/profile': page('profile'),
    '(app)/(tabs)/wallet': page('wallet'),
    '(app)/wallet/deposit': page('deposit'),
    '(app)/wallet/withdraw': page('withdraw'),
    '+not-found': NotFoundRoute,
  };
}

describe('the root stack follows the session stage', () => {
  it.each<[string, AuthStage, string, string]>([
    ['restoring sends a deep link to the splash', 'restoring', '/wallet/deposit', 'splash'],
    ['signed out sends a deep link to sign-in', 'unauthenticated', '/wallet/deposit', 'sign-in'],
    ['password change sends home to first login', 'passwordChangeRequired', '/home', 'first login'],
    ['password change lets the terms through', 'passwordChangeRequired', '/legal/terms', 'terms'],
    ['signed in leaves sign-in for home', 'authenticated', '/login', 'home'],
    ['signed in leaves the splash for home', 'authenticated', '/', 'home'],
    ['signed in keeps a deep link', 'authenticated', '/wallet/deposit', 'deposit'],
    ['signed out, an unknown path goes to sign-in', 'unauthenticated', '/homework', 'sign-in'],
    ['signed in, an unknown path shows the not-found page', 'authenticated', '/homework', 'That page could not be found.'],
  ])(
    '%s',
    async (_name, stage, initialUrl, shown) => {
      await renderRouter(routes(stageSource(stage)), { initialUrl });
      expect(await screen.findByText(shown)).toBeTruthy();
    },
    30000,
  );

  it('a sign-in moves to home and a sign-out back to sign-in', async () => {
    const source = stageSource('unauthenticated');
    await renderRouter(routes(source), { initialUrl: '/login' });
    expect(await screen.findByText('sign-in')).toBeTruthy();
    await act(async () => source.move('authenticated'));
    expect(await screen.findByText('home')).toBeTruthy();
    await act(async () => source.move('unauthenticated'));
    expect(await screen.findByText('sign-in')).toBeTruthy();
  }, 30000);
  it.each<[string, AuthStage[], string, string]>([
    ['a signed-out deep link lands where it pointed after sign-in', ['unauthenticated', 'authenticated'], '/wallet/withdraw', 'withdraw'],
    [
      'so does one that passes through the first-login page',
      ['unauthenticated', 'passwordChangeRequired', 'authenticated'],
      '/wallet/withdraw',
      'withdraw',
    ],
    ['the sign-in page itself still leads home', ['unauthenticated', 'authenticated'], '/login', 'home'],
  ])(
    '%s',
    async (_name, stages, initialUrl, shown) => {
      const [first, ...rest] = stages;
      const source = stageSource(first ?? 'unauthenticated');
      await renderRouter(routes(source), { initialUrl });
      for (const stage of rest) await act(async () => source.move(stage));
      expect(await screen.findByText(shown)).toBeTruthy();
    },
    30000,
  );

  it('takes the player to the deep link once: a later sign-in goes home', async () => {
    const source = stageSource('unauthenticated');
    await renderRouter(routes(source), { initialUrl: '/wallet/withdraw' });
    await act(async () => source.move('authenticated'));
    expect(await screen.findByText('withdraw')).toBeTruthy();
    await act(async () => source.move('unauthenticated'));
    expect(await screen.findByText('sign-in')).toBeTruthy();
    await act(async () => source.move('authenticated'));
    expect(await screen.findByText('home')).toBeTruthy();
  }, 30000);
});
