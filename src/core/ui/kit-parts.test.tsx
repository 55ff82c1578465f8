import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { useConfirmDialog } from '@/core/ui/confirm-dialog';
import { FormField } from '@/core/ui/form-field';
import { type QueryLike, QueryView, queryViewState } from '@/core/ui/query-view';
import { setup } from '@test-support/render';

// The link a browser reads; phones have none, so the web variant stands in.
jest.mock('@/core/ui/described-by', () => jest.requireActual('@/core/ui/described-by.web'));

const failure = new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow');
const offline = new NetworkFailure('offline', 'CLIENT_OFFLINE', 'no network');
const query = (over: Partial<QueryLike<string>>): QueryLike<string> => ({
  data: undefined,
  error: null,
  isError: false,
  isFetching: false,
  ...over,
});

describe('queryViewState', () => {
  it.each([
    { name: 'first load', q: query({ isFetching: true }), plain: 'loading', kept: 'loading' },
    { name: 'loaded', q: query({ data: 'x' }), plain: 'content', kept: 'content' },
    { name: 'failed, nothing retrying', q: query({ isError: true, error: failure }), plain: 'error', kept: 'error' },
    { name: 'failed, retry running', q: query({ isError: true, error: failure, isFetching: true }), plain: 'loading', kept: 'error' },
    { name: 'reload failed over data', q: query({ data: 'x', isError: true, error: failure }), plain: 'error', kept: 'content' },
    { name: 'retry running over data', q: query({ data: 'x', isError: true, isFetching: true }), plain: 'loading', kept: 'content' },
    { name: 'reload running over data', q: query({ data: 'x', isFetching: true }), plain: 'content', kept: 'content' },
    { name: 'reload failed offline over data', q: query({ data: 'x', isError: true, error: offline }), plain: 'content', kept: 'content' },
    {
      name: 'reload failed, server unreachable, over data',
      q: query({ data: 'x', isError: true, error: new NetworkFailure('unreachable', 'CLIENT_UNREACHABLE', 'gone') }),
      plain: 'content',
      kept: 'content',
    },
    { name: 'first load failed offline', q: query({ isError: true, error: offline }), plain: 'error', kept: 'error' },
    { name: 'retry running offline', q: query({ isError: true, error: offline, isFetching: true }), plain: 'loading', kept: 'error' },
  ] as const)('$name', ({ q, plain, kept }) => {
    expect(queryViewState(q)).toBe(plain);
    expect(queryViewState(q, true)).toBe(kept);
  });
});

describe('QueryView', () => {
  const draw = (q: QueryLike<string>, onRetry?: () => void) =>
    setup(
      <QueryView query={q} onRetry={onRetry} isEmpty={(d) => d === ''} empty={<Text>Nothing here</Text>}>
        {(data) => <Text>{`Got ${data}`}</Text>}
      </QueryView>,
      { providers: 'theme' },
    );

  it('shows the failure with its retry, and no content', async () => {
    const onRetry = jest.fn();
    await draw(query({ data: 'old', isError: true, error: failure }), onRetry);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Got old')).not.toBeOnTheScreen();
  });

  it('shows the spinner while a retry runs, then content or the empty state', async () => {
    await draw(query({ isError: true, error: failure, isFetching: true }));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
    await draw(query({ data: 'it' }));
    expect(screen.getByText('Got it')).toBeOnTheScreen();
    await draw(query({ data: '' }));
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
  });
});

describe('FormField', () => {
  it.each([
    { name: 'an error, announced', error: 'Enter your username', supporting: 'Letters only', shown: 'Enter your username', alert: true },
    { name: 'the hint while there is no error', error: null, supporting: 'Letters only', shown: 'Letters only', alert: false },
  ])('names its message line as its description: $name', async ({ error, supporting, shown, alert }) => {
    await setup(<FormField label="Username" error={error} supporting={supporting} messageId="name-message" testID="name" />, {
      providers: 'theme',
    });
    expect(screen.getByTestId('name').props['aria-describedby']).toBe('name-message');
    const message = screen.getByText(shown);
    expect(message.props.nativeID).toBe('name-message');
    expect(screen.queryByRole('alert')).toBe(alert ? message : null);
  });

  it('links nothing without a message id', async () => {
    await setup(<FormField label="Code" error={null} testID="code" />, { providers: 'theme' });
    expect(screen.getByTestId('code').props['aria-describedby']).toBeUndefined();
  });
});

describe('useConfirmDialog', () => {
  function Asker({ onAnswer }: { readonly onAnswer: (answer: boolean) => void }) {
    const dialog = useConfirmDialog({ title: 'Sign out?', text: 'You can sign in again.', confirmLabel: 'Sign out' });
    return (
      <>
        <Text onPress={() => void dialog.ask().then(onAnswer)}>Ask</Text>
        {dialog.element}
      </>
    );
  }

  it.each([
    { name: 'the confirming button answers yes', press: 'Sign out', answer: true },
    { name: 'cancel answers no', press: 'Cancel', answer: false },
  ])('$name', async ({ press, answer }) => {
    const onAnswer = jest.fn();
    const user = userEvent.setup();
    await setup(<Asker onAnswer={onAnswer} />, { providers: 'theme' });
    await user.press(screen.getByText('Ask'));
    expect(screen.getByTestId('modal').props).toMatchObject({ role: 'dialog', 'aria-label': 'Sign out?' });
    await user.press(screen.getByRole('button', { name: press }));
    expect(onAnswer).toHaveBeenCalledWith(answer);
    expect(screen.queryByText('You can sign in again.')).not.toBeOnTheScreen();
  });
});
