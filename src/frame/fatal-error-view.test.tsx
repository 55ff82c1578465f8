import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AppEnvironment } from '@/core/config/app-env';
import { createErrorHooks } from '@/core/crash/error-hooks';
import { fatalError } from '@/core/crash/fatal-error';
import { installPlatformErrorHook } from '@/core/crash/platform-error-hook';

import { useFatalErrorGate } from './app-root';
import { RootErrorBoundary } from './root-error-boundary';

/** The router's boundary around the root layout, as expo-router gives it. */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return <RootErrorBoundary error={error} retry={async () => this.setState({ error: null })} />;
  }
}

function Root() {
  useFatalErrorGate();
  return <Text>Restoring your session…</Text>;
}

/** A phone's runtime: the platform's global handler, which our hook wraps. */
function installOnFakeRuntime() {
  let handler: (error: unknown, isFatal?: boolean) => void = jest.fn();
  const scope = {
    ErrorUtils: {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
    },
  };
  const hooks = createErrorHooks(AppEnvironment.prod, { captureException: jest.fn() }, () => undefined);
  const uninstall = installPlatformErrorHook((error, isFatal) => hooks.onUncaughtError(error, isFatal), scope);
  return { throwUncaught: (error: Error, isFatal: boolean) => handler(error, isFatal), uninstall };
}

describe('an uncaught error at start', () => {
  afterEach(() => fatalError.clear());

  it('a fatal one leaves the splash for the error view, whose Try again starts the root again', async () => {
    const runtime = installOnFakeRuntime();
    // The error view reports through the app's own hooks, which print.
    const quiet = [jest.spyOn(console, 'error'), jest.spyOn(console, 'log')].map((spy) => spy.mockImplementation(() => undefined));
    await render(
      <Boundary>
        <Root />
      </Boundary>,
    );
    await act(async () => runtime.throwUncaught(new Error('native module missing'), false));
    expect(screen.getByText('Restoring your session…')).toBeOnTheScreen();

    await act(async () => runtime.throwUncaught(new Error('native module missing'), true));
    expect(screen.queryByText('Restoring your session…')).toBeNull();
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Restoring your session…')).toBeOnTheScreen();
    runtime.uninstall();
    quiet.forEach((spy) => spy.mockRestore());
  });
});
