import { Stack, router } from 'expo-router';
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
    // The result carries the path getters; the promise it is resolves to the plain render.
    const app = renderRouter(routes, { initialUrl: '/profile', wrapper });
    await app;
    await act(() => router.push('/page'));
    expect(app.getPathname()).toBe('/page');
    expect(screen.getByRole('header', { name: 'Your data' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(app.getPathname()).toBe('/profile');
  });

  it('goes home when the screen was opened with no history', async () => {
    // The result carries the path getters; the promise it is resolves to the plain render.
    const app = renderRouter(routes, { initialUrl: '/page', wrapper });
    await app;

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  // Only Android phones have a system back button.
  const onAndroid = Platform.OS === 'android' ? it : it.skip;
  const pressSystemBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  onAndroid('the system back button after a deep link opened cold goes home, as the arrow does, instead of closing the app', async () => {
    const app = renderRouter(routes, { initialUrl: '/page', wrapper });
    await app;

    await pressSystemBack();

    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  onAndroid('the system back button with history goes back once', async () => {
    const app = renderRouter(routes, { initialUrl: '/profile', wrapper });
    await app;
    await act(() => router.push('/page'));

    await pressSystemBack();

    expect(app.getPathname()).toBe('/profile');
  });
});
