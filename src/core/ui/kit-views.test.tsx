import { render, screen, userEvent } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle, useColorScheme, type ViewStyle } from 'react-native';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';

import type { AppFailure } from '@/core/errors/app-failure';
import {
  AuthFailure,
  BusinessFailure,
  NetworkFailure,
  RateLimitFailure,
  UnknownFailure,
  UpgradeRequiredFailure,
  ValidationFailure,
} from '@/core/errors/app-failure';
import { AppColors } from '@/core/theme/app-colors';
import { AppThemes } from '@/core/theme/app-theme';
import { ThemeRoot } from '@/core/theme/theme-root';
import { AppDialogActions } from '@/core/ui/app-dialog-actions';
import { EmptyView } from '@/core/ui/empty-view';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';
import { OfflineBanner } from '@/core/ui/offline-banner';
import { StatusChip } from '@/core/ui/status-chip';
import { setup } from '@test-support/render';

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
const light = AppColors.light;

describe('StatusChip', () => {
  it.each([
    { name: 'live without an icon shows the dot', tone: 'live', icon: undefined, dot: true, iconShown: false },
    { name: 'live with an icon shows the icon, no dot', tone: 'live', icon: 'check', dot: false, iconShown: true },
    { name: 'another tone without an icon shows the label alone', tone: 'pending', icon: undefined, dot: false, iconShown: false },
  ] as const)('$name', async ({ tone, icon, dot, iconShown }) => {
    await setup(<StatusChip label="Open" tone={tone} icon={icon} />, { providers: 'theme' });
    expect(screen.getByText('Open')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('live-dot', { includeHiddenElements: true })).toHaveLength(dot ? 1 : 0);
    expect(screen.queryAllByTestId('status-chip-icon', { includeHiddenElements: true })).toHaveLength(iconShown ? 1 : 0);
  });

  it.each([
    { name: 'neutral takes the scheme on-surface', tone: 'neutral', text: AppThemes.light.colors.onSurface, fill: light.mutedSoft },
    { name: 'muted', tone: 'muted', text: light.muted, fill: light.mutedSoft },
    { name: 'danger', tone: 'danger', text: light.danger, fill: light.dangerSoft },
  ] as const)('colours: $name', async ({ tone, text, fill }) => {
    await setup(<StatusChip label="Chip" tone={tone} compact testID="chip" />, { providers: 'theme' });
    expect(styleOf(screen.getByText('Chip'))).toMatchObject({ color: text, fontSize: 11, fontWeight: '700' });
    expect(styleOf(screen.getByTestId('chip'))).toMatchObject({ backgroundColor: fill, paddingHorizontal: 8 });
  });

  it("follows the device's dark scheme, and a theme without the palette falls back to the light one", async () => {
    jest.mocked(useColorScheme).mockImplementation(() => 'dark');
    await render(
      <ThemeRoot>
        <StatusChip label="Dark" tone="success" testID="dark" />
      </ThemeRoot>,
    );
    expect(styleOf(screen.getByTestId('dark')).backgroundColor).toBe(AppColors.dark.successSoft);
    jest.mocked(useColorScheme).mockImplementation(() => 'light');

    await render(
      <PaperProvider theme={MD3DarkTheme}>
        <StatusChip label="Plain" tone="success" testID="plain" />
      </PaperProvider>,
    );
    expect(styleOf(screen.getByTestId('plain')).backgroundColor).toBe(light.successSoft);
  });
});

describe('InfoNote', () => {
  it.each([
    { name: 'live draws muted, unlike a live chip', tone: 'live', text: light.muted, fill: light.mutedSoft },
    { name: 'neutral draws muted', tone: 'neutral', text: light.muted, fill: light.mutedSoft },
    { name: 'locked has its own colours', tone: 'locked', text: light.locked, fill: light.lockedSoft },
  ] as const)('$name', async ({ tone, text, fill }) => {
    await setup(<InfoNote text="Heads up" icon="information-outline" tone={tone} />, { providers: 'theme' });
    const label = screen.getByText('Heads up');
    expect(styleOf(label).color).toBe(text);
    expect(styleOf(label.parent!)).toMatchObject({ backgroundColor: fill, borderRadius: 12 });
  });
});

describe('EmptyView', () => {
  it.each([
    { name: 'label without an action', actionLabel: 'Refresh', onAction: undefined },
    { name: 'action without a label', actionLabel: undefined, onAction: () => undefined },
  ])('shows no button for a $name', async ({ actionLabel, onAction }) => {
    await setup(
      <EmptyView icon="receipt" title="No bets yet" message="Bets you place show here." actionLabel={actionLabel} onAction={onAction} />,
      { providers: 'theme' },
    );
    expect(screen.getByRole('heading', { name: 'No bets yet' })).toBeOnTheScreen();
    expect(screen.getByText('Bets you place show here.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('runs the action from its button', async () => {
    const onAction = jest.fn();
    await setup(<EmptyView icon="receipt" title="Empty" message="Nothing" actionLabel="Browse games" onAction={onAction} />, {
      providers: 'theme',
    });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Browse games' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorView', () => {
  const offline = new NetworkFailure('offline', 'CLIENT_OFFLINE', 'no network');
  it.each<{ name: string; failure: unknown; title: string; body: string; icon: string }>([
    {
      name: 'offline',
      failure: offline,
      title: 'No connection',
      body: 'You are offline. Check your connection and try again.',
      icon: 'error-icon-offline',
    },
    {
      name: 'unreachable',
      failure: new NetworkFailure('unreachable', 'SERVICE_UNAVAILABLE', 'x'),
      title: 'Connection problem',
      body: 'Something went wrong on our side. Please try again shortly.',
      icon: 'error-icon',
    },
    {
      name: 'time-out',
      failure: new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'x'),
      title: 'Connection problem',
      body: 'That took too long. Please try again.',
      icon: 'error-icon',
    },
    {
      name: 'unknown',
      failure: new UnknownFailure('INTERNAL_ERROR', 'x'),
      title: 'Something went wrong',
      body: 'Something went wrong on our side. Please try again shortly.',
      icon: 'error-icon',
    },
    {
      name: 'upgrade',
      failure: new UpgradeRequiredFailure('UPGRADE_REQUIRED', 'x'),
      title: 'Update required',
      body: 'Please update the app to continue.',
      icon: 'error-icon',
    },
    {
      name: 'rate limit',
      failure: new RateLimitFailure('RATE_LIMIT_EXCEEDED', 'x', 30),
      title: 'Too many attempts',
      body: 'Too many attempts. Please try again in 30 seconds.',
      icon: 'error-icon',
    },
    {
      name: 'business',
      failure: new BusinessFailure('BET_CUTOFF_PASSED', 'x'),
      title: 'Not allowed',
      body: 'Betting has closed for this game.',
      icon: 'error-icon',
    },
    {
      name: 'not found',
      failure: new BusinessFailure('RESOURCE_NOT_FOUND', 'x'),
      title: 'Not found',
      body: 'That could not be found.',
      icon: 'error-icon',
    },
    {
      name: 'validation',
      failure: new ValidationFailure('VALIDATION_ERROR', 'server text'),
      title: 'Check your details',
      body: 'Please check the details you entered.',
      icon: 'error-icon',
    },
    {
      name: 'auth',
      failure: new AuthFailure('AUTH_TOKEN_EXPIRED', 'x'),
      title: 'Sign-in required',
      body: 'Your session has ended. Please sign in again.',
      icon: 'error-icon',
    },
    {
      name: 'a plain thrown error',
      failure: new TypeError('x is undefined'),
      title: 'Something went wrong',
      body: 'Something went wrong. Please try again.',
      icon: 'error-icon',
    },
    {
      name: 'a thrown string',
      failure: 'boom',
      title: 'Something went wrong',
      body: 'Something went wrong. Please try again.',
      icon: 'error-icon',
    },
  ])('$name: title, message and icon', async ({ failure, title, body, icon }) => {
    await setup(<ErrorView failure={failure} />, { providers: 'theme' });
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeTruthy();
    // Never the server's own message, and no button without a retry action.
    expect(screen.queryByText('server text')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('offers "Try again" and shows the request reference', async () => {
    const onRetry = jest.fn();
    const failure: AppFailure = new BusinessFailure('GAME_PAUSED', 'x', 'req-8f2a');
    await setup(<ErrorView failure={failure} onRetry={onRetry} />, { providers: 'theme' });
    expect(screen.getByText('Ref: req-8f2a')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no "Try again" for a record that does not exist', async () => {
    await setup(<ErrorView failure={new BusinessFailure('BET_NOT_FOUND', 'x')} onRetry={jest.fn()} />, { providers: 'theme' });
    expect(screen.getByRole('heading', { name: 'Not found' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('shows no reference without a request id', async () => {
    await setup(<ErrorView failure={offline} compact />, { providers: 'theme' });
    expect(screen.queryByText(/^Ref: /)).not.toBeOnTheScreen();
    expect(styleOf(screen.getByTestId('error-view')).flex).toBeUndefined();
  });
});

it('OfflineBanner announces the offline state in the pending colours', async () => {
  await setup(<OfflineBanner />, { providers: 'theme' });
  const banner = screen.getByRole('alert', { name: 'You are offline' });
  expect(styleOf(banner).backgroundColor).toBe(light.pendingSoft);
  expect(styleOf(screen.getByText('You are offline'))).toMatchObject({ color: light.pending, fontWeight: '600' });
});

it('AppDialogActions lays out compact buttons that run their actions', async () => {
  const cancel = jest.fn();
  const confirm = jest.fn();
  await setup(
    <AppDialogActions
      actions={[
        { label: 'Cancel', onPress: cancel },
        { label: 'Sign out', onPress: confirm, mode: 'contained' },
      ]}
    />,
    { providers: 'theme' },
  );
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
});
