import { fireEvent, screen, within } from '@testing-library/react-native';

import { NetworkFailure } from '@/core/errors/app-failure';
import { Routes } from '@/frame/routes';
import { deferred, settle } from '@test-support/async';
import { type DepositTestRig, depositTestRig, payeeConfig, withDepositClock } from '@test-support/deposit-rig';
import { fakeAddress } from '@test-support/fixtures/fakes';
import { setup } from '@test-support/render';
import { router } from '@test-support/router-mock';

import { CryptoDepositScreen, DEFAULT_SOL_DISCLAIMER, DEFAULT_SOL_NOTICE, SOL_UNAVAILABLE, solMinimumText } from './crypto-deposit-screen';

jest.mock('react-native-qrcode-svg', () => jest.requireActual('@test-support/qr-code-mock'));

const ADDRESS = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

async function open(rig: DepositTestRig) {
  const copy = jest.fn(async () => true);
  await setup(<CryptoDepositScreen copy={copy} />, { container: rig.container });
  await settle();
  return copy;
}

const line = (label: string) => within(screen.getByTestId(`sol-line-${label}`));

withDepositClock({ indiaDevice: true });

describe('CryptoDepositScreen', () => {
  it('says SOL is unavailable when it is switched off, asks for no address and offers the manual deposit', async () => {
    const rig = await depositTestRig(async () => payeeConfig({ features: { crypto_deposits_enabled: false } }));
    await open(rig);

    expect(screen.getByText(SOL_UNAVAILABLE)).toBeOnTheScreen();
    expect(rig.deposits.cryptoAddress).not.toHaveBeenCalled();
    expect(screen.queryByText('Pay with SOL')).toBeNull();
    await fireEvent.press(screen.getByText('Manual deposit'));
    expect(router.push).toHaveBeenCalledWith(Routes.depositManual);
  });

  it('shows the address with its notice, QR code, lines and disclaimer, and copies it', async () => {
    const rig = await depositTestRig();
    rig.deposits.cryptoAddress.mockResolvedValue(
      fakeAddress({
        address: ADDRESS,
        network: 'SOLANA_DEVNET_2',
        qrPayload: `solana:${ADDRESS}`,
        notice: 'Only SOL, please.',
        solInr: 12_345.6,
        asOf: new Date('2026-12-20T06:15:00Z'),
        disclaimer: 'Indicative only.',
        minimumSol: 0.05,
      }),
    );
    const copy = await open(rig);

    expect(screen.getByText('Deposit SOL')).toBeOnTheScreen();
    expect(screen.getByText('Only SOL, please.')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-code')).toHaveTextContent(`180px solana:${ADDRESS}`);
    expect(screen.getByText('Your deposit address')).toBeOnTheScreen();
    expect(screen.getByTestId('sol-address')).toHaveTextContent(ADDRESS);
    expect(line('Network').getByText('SOLANA DEVNET 2')).toBeOnTheScreen();
    expect(line('Asset').getByText('SOL')).toBeOnTheScreen();
    expect(line('Minimum').getByText('0.05 SOL')).toBeOnTheScreen();
    expect(line('Indicative rate').getByText('1 SOL ≈ ₹12346')).toBeOnTheScreen();
    expect(line('Indicative rate').getByText('as of 11:45 AM')).toBeOnTheScreen();
    expect(screen.getByText('Indicative only.')).toBeOnTheScreen();
    expect(
      screen.getByText('Transfers below the minimum are held for review by our team rather than credited automatically.'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Copy address' }));
    await settle();
    expect(copy).toHaveBeenCalledWith(ADDRESS);
    expect(screen.getByText('Address copied')).toBeOnTheScreen();
  });

  it('falls back to the default texts, the address as QR payload and the configured minimum', async () => {
    const rig = await depositTestRig(async () => payeeConfig({ wallet: { min_deposit_sol_lamports: 100_000_000 } }));
    rig.deposits.cryptoAddress.mockResolvedValue(fakeAddress({ address: ADDRESS, solInr: 14_250, asOf: null }));
    await open(rig);

    expect(screen.getByText(DEFAULT_SOL_NOTICE)).toBeOnTheScreen();
    expect(screen.getByText(DEFAULT_SOL_DISCLAIMER)).toBeOnTheScreen();
    expect(screen.getByTestId('qr-code')).toHaveTextContent(`180px ${ADDRESS}`);
    expect(line('Network').getByText('SOLANA MAINNET')).toBeOnTheScreen();
    expect(line('Minimum').getByText('0.1 SOL')).toBeOnTheScreen();
    expect(line('Indicative rate').getByText('1 SOL ≈ ₹14250')).toBeOnTheScreen();
    expect(line('Indicative rate').queryByText(/as of/)).toBeNull();
  });

  it('leaves the rate line out without a rate', async () => {
    await open(await depositTestRig());

    expect(screen.queryByTestId('sol-line-Indicative rate')).toBeNull();
    // Only that line: the address and its other lines are shown.
    expect(screen.getByTestId('sol-address')).toHaveTextContent('So1Addr');
    expect(line('Network').getByText('SOLANA MAINNET')).toBeOnTheScreen();
    expect(line('Asset').getByText('SOL')).toBeOnTheScreen();
  });

  it('shows a failed address with "Try again", which fetches it again', async () => {
    const rig = await depositTestRig();
    rig.deposits.cryptoAddress.mockRejectedValueOnce(new NetworkFailure('offline', 'NETWORK_OFFLINE', 'offline'));
    await open(rig);
    expect(screen.getByText('No connection')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rig.deposits.cryptoAddress).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sol-address')).toHaveTextContent('So1Addr');
  });

  it('waits with a progress indicator for the address', async () => {
    const rig = await depositTestRig();
    rig.deposits.cryptoAddress.mockReturnValue(deferred<ReturnType<typeof fakeAddress>>().promise);
    await open(rig);

    expect(screen.getByTestId('loading')).toBeOnTheScreen();
  });
});

describe('solMinimumText', () => {
  it.each([
    { name: "the address's own minimum", minimumSol: 0.25, config: undefined, text: '0.25 SOL' },
    {
      name: 'the configured lamports',
      minimumSol: null,
      config: payeeConfig({ wallet: { min_deposit_sol_lamports: 1_000_000_000 } }),
      text: '1.0 SOL',
    },
    { name: 'a dash while neither is known', minimumSol: null, config: undefined, text: '—' },
  ])('gives $name', ({ minimumSol, config, text }) => {
    expect(solMinimumText(fakeAddress({ minimumSol }), config)).toBe(text);
  });
});
