import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import { MOCK_LATENCY_MS, MockBackend } from '@/demo/mock-backend';
import { MockWalletRepository } from '@/demo/mock-wallet-repository';
import { MockWithdrawalsRepository } from '@/demo/mock-withdrawals-repository';
import { FirstLoginScreen } from '@/features/auth/presentation/first-login-screen';
import { LoginScreen } from '@/features/auth/presentation/login-screen';
import { ManualDepositScreen } from '@/features/deposits/presentation/manual-deposit-screen';
import { UpiDepositScreen } from '@/features/deposits/presentation/upi-deposit-screen';
import { WithdrawScreen } from '@/features/withdrawals/presentation/withdraw-screen';
import { settle } from '@test-support/async';
import { depositTestRig, withDepositClock } from '@test-support/deposit-rig';
import { KEYBOARD_AWARE_SCROLL } from '@test-support/keyboard-controller-mock';
import { setup } from '@test-support/render';

jest.mock('react-native-qrcode-svg', () => jest.requireActual('@test-support/qr-code-mock'));

withDepositClock();

interface Form {
  readonly name: string;
  readonly open: () => Promise<void>;
  /** The form's last field (by its test ID) and the button that sends it. */
  readonly lastField: string;
  readonly button: string;
}

const withRig = (ui: ReactElement) => async () => {
  const rig = await depositTestRig();
  await setup(ui, { container: rig.container });
};

const FORMS: readonly Form[] = [
  {
    name: 'sign-in',
    open: async () => void (await setup(<LoginScreen urlLauncher={new FakeUrlLauncher()} />)),
    lastField: 'login-password',
    button: 'Sign in',
  },
  {
    name: 'first login',
    open: async () => void (await setup(<FirstLoginScreen />)),
    lastField: 'first-login-confirm',
    button: 'Save password',
  },
  { name: 'manual deposit', open: withRig(<ManualDepositScreen />), lastField: 'manual-note', button: 'Submit for approval' },
  {
    name: 'UPI deposit',
    open: withRig(<UpiDepositScreen copy={async () => true} />),
    lastField: 'upi-amount',
    button: 'Submit for verification',
  },
  {
    name: 'withdraw',
    open: async () => {
      const backend = new MockBackend();
      await setup(<WithdrawScreen urlLauncher={new FakeUrlLauncher()} />, {
        fakes: { wallet: new MockWalletRepository(backend), withdrawals: new MockWithdrawalsRepository(backend) },
      });
      await settle(MOCK_LATENCY_MS + 100);
    },
    lastField: 'withdraw-destination',
    button: 'Continue',
  },
];

describe('forms on phones keep the focused field and its button above the keyboard', () => {
  it.each(FORMS)('$name: the last field and the button scroll inside the keyboard-aware body', async ({ open, lastField, button }) => {
    await open();
    await settle();

    const scrolls = screen.getAllByTestId(KEYBOARD_AWARE_SCROLL);
    const holding = scrolls.filter((scroll) => within(scroll).queryByTestId(lastField) !== null);
    expect(holding).toHaveLength(1);
    expect(within(holding[0]!).getByRole('button', { name: button })).toBeOnTheScreen();
  });
});
