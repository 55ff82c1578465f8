import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import type { Money } from '@/core/money/money';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { AppBarAction } from '@/core/ui/app-bar-action';
import { CentredProgress } from '@/core/ui/centred-progress';
import { dismissKeyboard } from '@/core/ui/dismiss-keyboard';
import { EmptyView } from '@/core/ui/empty-view';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame } from '@/core/ui/screen-frame';
import { serverConfigQuery } from '@/features/config/data/config-queries';
import type { WalletConfig } from '@/features/config/domain/server-config';
import { supportInfoQuery } from '@/features/support/data/support-queries';
import { hasTelegram } from '@/features/support/domain/support-info';
import { invalidateWallet, walletQuery } from '@/features/wallet/data/wallet-queries';
import { canWithdrawAnything } from '@/features/wallet/domain/wallet';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';
import { useMoneySubmission } from '@/frame/use-money-submission';

import { payoutInstrumentsQuery } from '../data/withdrawals-queries';
import { withdrawalIntent, type WithdrawalRequest, withdrawalRequestOf } from '../data/withdrawals-repository';
import { PayoutMethod } from '../domain/payout-method';
import type { Withdrawal } from '../domain/withdrawal';
import { type ConfirmSheetContent, WithdrawConfirmSheet } from './withdraw-confirm-sheet';
import { WithdrawForm } from './withdraw-form';
import {
  amountFieldText,
  amountFromText,
  ifscFor,
  NOTHING_TO_WITHDRAW_TITLE,
  nothingToWithdrawMessage,
  sendToText,
  validateAmountText,
  validateWithdrawForm,
  type WithdrawFormErrors,
  type WithdrawFormValues,
} from './withdraw-rules';
import { WithdrawalRequestedDialog } from './withdrawal-requested-dialog';

export { TELEGRAM_OPEN_FAILED } from './withdraw-form';

export interface WithdrawScreenProps {
  /** Tests hand in a fake; the app uses the platform's. */
  readonly urlLauncher?: UrlLauncher;
}

/** What the sheet asks about, and the request its "Confirm" sends. */
interface Asked {
  readonly content: ConfirmSheetContent;
  readonly request: Omit<WithdrawalRequest, 'idempotencyKey'>;
}

const NO_FIELD_ERRORS: WithdrawFormErrors = { destination: null, ifsc: null };

/**
 * Asks for a withdrawal of matured winnings. Everything typed lives only while the screen is
 * shown; the idempotency key is the request's, kept by the money-write mechanism until the
 * server's answer is known, so the same request after a lost answer is never a second one.
 */
export function WithdrawScreen({ urlLauncher = platformUrlLauncher }: WithdrawScreenProps = {}) {
  const router = useRouter();
  const { queryClient } = useContainer();
  const repositories = useRepositories();
  const config = useQuery(serverConfigQuery(repositories.config));
  const wallet = useQuery(walletQuery(repositories.wallet));
  const instruments = useQuery(payoutInstrumentsQuery(repositories.withdrawals));
  // Only the form shows it, but it is asked for with the rest so the Telegram card does not arrive late.
  const support = useQuery(supportInfoQuery(repositories.support));

  const [amountText, setAmountText] = useState('');
  const [amountTouched, setAmountTouched] = useState(false);
  const [values, setValues] = useState<WithdrawFormValues>({ method: 'upi', destination: '', ifsc: '' });
  const { method, destination, ifsc } = values;
  // Destination and IFSC messages appear from the first "Continue" on, then follow the typing.
  const [fieldsChecked, setFieldsChecked] = useState(false);
  const [asked, setAsked] = useState<Asked | null>(null);
  // The request just made: its dialog is open, and the form sends nothing more until it closes.
  const [requested, setRequested] = useState<Withdrawal | null>(null);
  // Money figures are read again after a refusal too: the server may have changed them.
  const submission = useMoneySubmission<Withdrawal>({ refreshAfterRefusal: true, onSucceeded: setRequested });
  const { clearFailure } = submission;

  const amount = amountFromText(amountText);

  const onAmountChanged = useCallback(
    (text: string) => {
      setAmountText(amountFieldText(text));
      setAmountTouched(true);
      clearFailure();
    },
    [clearFailure],
  );

  const chooseMethod = useCallback((next: PayoutMethod) => {
    setValues({ method: next, destination: '', ifsc: '' });
    setFieldsChecked(false);
  }, []);

  const onTyped = useCallback(
    (typed: Partial<Pick<WithdrawFormValues, 'destination' | 'ifsc'>>) => setValues((current) => ({ ...current, ...typed })),
    [],
  );

  const closeScreen = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(Routes.wallet);
  }, [router]);

  const onContinue = (walletConfig: WalletConfig, withdrawable: Money) => {
    if (asked !== null || requested !== null || submission.submitting) return;
    const amountError = validateAmountText(amountText, { minimum: walletConfig.minWithdrawal, withdrawable });
    const fieldErrors = validateWithdrawForm(values);
    setAmountTouched(true);
    setFieldsChecked(true);
    if (amountError !== null || fieldErrors.destination !== null || fieldErrors.ifsc !== null) return;
    dismissKeyboard();
    setAsked({
      content: {
        amount,
        feePercent: walletConfig.withdrawalFeePercent,
        railCostsBorneByUser: walletConfig.railCostsBorneByUser,
        sendTo: sendToText(method, destination),
      },
      request: { amount, destination: destination.trim(), ifsc: ifscFor(method, ifsc), method },
    });
  };

  const onAnswer = (confirmed: boolean) => {
    setAsked(null);
    if (!confirmed || asked === null) return;
    submission.submit(withdrawalIntent(asked.request), (idempotencyKey, payload) =>
      repositories.withdrawals.requestWithdrawal(withdrawalRequestOf(payload, idempotencyKey)),
    );
  };

  /** Sends the withdrawal left unconfirmed as it was first sent, whatever the form says now. */
  const checkAgain = () => {
    if (requested === null) submission.checkAgain();
  };

  const done = () => {
    if (requested === null) return;
    setRequested(null);
    closeScreen();
  };

  const loading = (label: string) => <CentredProgress label={label} size="large" testID="withdraw-loading" />;
  return (
    <ScreenFrame
      title="Withdraw"
      fallbackHref={Routes.wallet}
      actions={<AppBarAction title="Withdrawal history" icon="history" onPress={() => router.push(Routes.withdrawals)} />}
      overlay={
        <>
          <WithdrawConfirmSheet content={asked?.content ?? null} onAnswer={onAnswer} />
          {requested !== null ? <WithdrawalRequestedDialog withdrawal={requested} onDone={done} /> : null}
        </>
      }
    >
      {/* The limits are read once; a failure to read them has no retry of its own. */}
      <QueryView query={config} keepData loading={loading('Loading the withdrawal limits')}>
        {({ wallet: walletConfig }) => (
          <QueryView query={wallet} onRetry={() => void invalidateWallet(queryClient)} loading={loading('Loading your wallet')}>
            {(current) =>
              canWithdrawAnything(current) ? (
                <WithdrawForm
                  walletConfig={walletConfig}
                  wallet={current}
                  instruments={instruments.data ?? []}
                  telegramUrl={support.data !== undefined && hasTelegram(support.data) ? support.data.telegramUrl : null}
                  urlLauncher={urlLauncher}
                  amountText={amountText}
                  amount={amount}
                  // Once the request is made the wallet is read again with less to withdraw: the amount just
                  // sent is not an error to raise behind the success dialog.
                  amountError={
                    amountTouched && requested === null
                      ? validateAmountText(amountText, { minimum: walletConfig.minWithdrawal, withdrawable: current.withdrawable })
                      : null
                  }
                  onAmountChanged={onAmountChanged}
                  values={values}
                  onMethodChosen={chooseMethod}
                  onTyped={onTyped}
                  fieldErrors={fieldsChecked ? validateWithdrawForm(values) : NO_FIELD_ERRORS}
                  submission={{ ...submission, checkAgain }}
                  onContinue={() => onContinue(walletConfig, current.withdrawable)}
                />
              ) : (
                <EmptyView
                  icon="timer-sand"
                  title={NOTHING_TO_WITHDRAW_TITLE}
                  message={nothingToWithdrawMessage(current, walletConfig.winningsHoldHours)}
                  actionLabel="Back to wallet"
                  onAction={closeScreen}
                />
              )
            }
          </QueryView>
        )}
      </QueryView>
    </ScreenFrame>
  );
}
