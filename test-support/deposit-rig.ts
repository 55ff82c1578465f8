/*
 * Shared set-up of the deposit screen tests: a configuration with a published UPI payee, a
 * deposits repository of Jest functions, and a container that uses them.
 */
import { screen } from '@testing-library/react-native';

import { Ist } from '@/core/time/ist';
import type { ConfigRepository } from '@/features/config/data/config-repository';
import { type ServerConfig, serverConfigFromJson } from '@/features/config/domain/server-config';
import type { DepositsRepository } from '@/features/deposits/data/deposits-repository';
import type { SupportRepository } from '@/features/support/data/support-repository';
import type { SupportInfo } from '@/features/support/domain/support-info';
import type { AppContainer } from '@/frame/app-container';
import { FAKE_NOW as NOON_IST, fakeAddress, fakeDeposit, fakeSupportInfo } from '@test-support/fixtures/fakes';

import { sequentialKeys } from './async';
import { screenContainer } from './render';

/** UPI and manual minimums of ₹10, SOL at 0.1, crypto deposits on, payee shop@bank "Acme Games". */
export function payeeConfig(
  overrides: { readonly wallet?: object; readonly features?: object; readonly upi?: object | null } = {},
): ServerConfig {
  const upi = overrides.upi === null ? undefined : { configured: true, vpa: 'shop@bank', payee_name: 'Acme Games', ...overrides.upi };
  return serverConfigFromJson({
    wallet: { min_deposit_upi_paise: 1_000, min_deposit_manual_paise: 1_000, min_deposit_sol_lamports: 100_000_000, ...overrides.wallet },
    features: { crypto_deposits_enabled: true, ...overrides.features },
    payments: upi === undefined ? undefined : { upi },
  });
}

export type FakeDepositsRepository = {
  readonly [K in keyof DepositsRepository]: jest.Mock<ReturnType<DepositsRepository[K]>, Parameters<DepositsRepository[K]>>;
};

/** Every call answers at once unless a test says otherwise. */
export function fakeDepositsRepository(): FakeDepositsRepository {
  return {
    fetchDeposits: jest.fn(async () => ({ items: [], nextCursor: null, hasMore: false })),
    submitUpiDeposit: jest.fn(async (request) => fakeDeposit({ requestedAmount: request.amount })),
    submitManualDeposit: jest.fn(async (request) => fakeDeposit({ rail: 'manual', requestedAmount: request.amount })),
    uploadProof: jest.fn(async (id: string, _filePath: string) => fakeDeposit({ id, rail: 'manual' })),
    cryptoAddress: jest.fn(async () => fakeAddress()),
  };
}

export interface DepositTestRig {
  readonly container: AppContainer;
  readonly deposits: FakeDepositsRepository;
  readonly fetchConfig: jest.Mock<Promise<ServerConfig>, []>;
  readonly fetchSupportInfo: jest.Mock<Promise<SupportInfo>, []>;
}

export async function depositTestRig(
  config: () => Promise<ServerConfig> = async () => payeeConfig(),
  telegramUrl: string | null = 'https://t.me/tarvoli_support',
): Promise<DepositTestRig> {
  const deposits = fakeDepositsRepository();
  const fetchConfig = jest.fn(config);
  const fetchSupportInfo = jest.fn(async () => fakeSupportInfo({ telegramUrl }));
  const configRepo: ConfigRepository = { fetchConfig };
  const support: SupportRepository = { fetchSupportInfo, fetchPublicSupportInfo: fetchSupportInfo };
  const container = screenContainer({ moneyKey: sequentialKeys(), fakes: { deposits, config: configRepo, support } });
  return { container, deposits, fetchConfig, fetchSupportInfo };
}

/** Fake timers at noon in India for every test; `indiaDevice` also puts the device in India's zone. */
export function withDepositClock({ indiaDevice = false }: { readonly indiaDevice?: boolean } = {}): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOON_IST);
    if (indiaDevice) Ist.setDeviceOffsetSource(() => 330);
  });
  afterEach(() => {
    if (indiaDevice) Ist.setDeviceOffsetSource(null);
    jest.useRealTimers();
  });
}

/** How a deposit screen's test opens, fills and submits its form, and which call would send it. */
export interface DepositFormSteps<F> {
  readonly open: (rig: DepositTestRig) => Promise<unknown>;
  readonly fill: (fields: F) => Promise<void>;
  readonly submit: () => Promise<void>;
  readonly send: (rig: DepositTestRig) => jest.Mock;
}

/** Submits the fields and checks that the form shows exactly these messages and sends nothing. */
export async function expectRefusedWithoutSending<F>(form: DepositFormSteps<F>, fields: F, messages: readonly string[]): Promise<void> {
  const rig = await depositTestRig();
  await form.open(rig);
  await form.fill(fields);
  await form.submit();

  expect(screen.getAllByRole('alert').map((alert) => alert.props.children)).toEqual(messages);
  expect(form.send(rig)).not.toHaveBeenCalled();
}
