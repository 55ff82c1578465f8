import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BusinessFailure, NetworkFailure, OutcomeUnknownFailure } from '@/core/errors/app-failure';
import type { MoneyIntent } from '@/core/money-write/money-intent';
import type { AppContainer } from '@/frame/app-container';
import { AppProviders } from '@/frame/app-providers';
import { buildTestContainer } from '@test-support/app-container';

import { useMoneySubmission } from './use-money-submission';

const deposit = (amount: number): MoneyIntent => {
  const body = { amount_paise: amount, reference: 'UTR1' };
  return { subject: 'deposit', endpoint: '/deposits/manual', identity: body, payload: body, scope: null };
};

let container: AppContainer | null = null;
afterEach(() => {
  container?.dispose();
  container = null;
});

async function setup() {
  container = buildTestContainer({ useMocks: true });
  const app = container;
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders container={app}>{children}</AppProviders>;
  const onSucceeded = jest.fn();
  const view = await renderHook(() => useMoneySubmission<{ id: string }>({ onSucceeded }), { wrapper });
  const send = async (intent: MoneyIntent, run: (key: string) => Promise<{ id: string }>) => {
    await act(async () => view.result.current.submit(intent, run, (r) => r.id));
  };
  return { ...view, send, onSucceeded };
}

const lost = () => Promise.reject(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'));

describe('useMoneySubmission', () => {
  it('keeps the unconfirmed request through a refusal of another one, and checks again with its own key', async () => {
    const { result, send, onSucceeded } = await setup();
    const keys: string[] = [];
    let tries = 0;
    await send(deposit(500), (key) => (keys.push(key), ++tries === 1 ? lost() : Promise.resolve({ id: 'dep_1' })));
    const refusal = new BusinessFailure('DEPOSIT_TOO_SMALL', 'small');
    await send(deposit(700), (key) => (keys.push(key), Promise.reject(refusal)));

    expect(result.current.unconfirmed).toBeInstanceOf(OutcomeUnknownFailure);
    expect(result.current.failure).toBe(refusal);

    await act(async () => result.current.checkAgain());
    expect(keys).toEqual(['money-key-1', 'money-key-2', 'money-key-1']);
    expect([result.current.unconfirmed, result.current.failure]).toEqual([null, null]);
    expect(onSucceeded).toHaveBeenCalledWith({ id: 'dep_1' });
  });

  it('shows a refusal again after an edit cleared it, when the next send is refused the same way', async () => {
    const { result, send, onSucceeded } = await setup();
    const refusal = new BusinessFailure('DEPOSIT_DUPLICATE_REFERENCE', 'dup');
    const refuse = () => Promise.reject(refusal);
    await send(deposit(500), refuse);
    await act(async () => result.current.clearFailure());
    expect(result.current.failure).toBeNull();

    await send(deposit(500), refuse);
    expect(result.current.failure).toBe(refusal);
    expect(onSucceeded).not.toHaveBeenCalled();
  });
});
