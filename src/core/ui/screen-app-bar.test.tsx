import { type Href, router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Platform, Text } from 'react-native';

import { ThemeRoot } from '@/core/theme/theme-root';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';

// renderRouter drives the real router, not the shared stand-in.
jest.unmock('expo-router');

function Page() {
  return <ScreenAppBar title="Your data" />;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  home: () => <Text>Home page</Text>,
  profile: () => <Text>Profile page</Text>,
  page: Page,
};

const wrapper = ({ children }: { children: ReactNode }) => <ThemeRoot scheme="light">{children}</ThemeRoot>;

describe('ScreenAppBar', () => {
  // The first router render is slow to start.
  jest.setTimeout(60_000);

  it('shows the title and goes back to where the screen was opened from', async () => {
    const app = await renderRouter(routes, { initialUrl: '/profile', wrapper });
    // A route of this test's own table, which the app's route types do not list.
    await act(() => router.push('/page' as Href));
    expect(app.getPathname()).toBe('/page');
    expect(screen.getByRole('heading', { name: 'Your data' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(app.getPathname()).toBe('/profile');
  });

  it('goes home when the screen was opened with no history', async () => {
    const app = await renderRouter(routes, { initialUrl: '/page', wrapper });

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  // Only Android phones have a system back button.
  const onAndroid = Platform.OS === 'android' ? it : it.skip;
  const pressSystemBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  onAndroid('the system back button after a deep link opened cold goes home, as the arrow does, instead of closing the app', async () => {
    const app = await renderRouter(routes, { initialUrl: '/page', wrapper });

    await pressSystemBack();

    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  onAndroid('the system back button with history goes back once', async () => {
    const app = await renderRouter(routes, { initialUrl: '/profile', wrapper });
    // A route of this test's own table, not one of the app's typed routes.
    await act(() => router.push('/page' as Href));

    await pressSystemBack();

    expect(app.getPathname()).toBe('/profile');
  });
});
