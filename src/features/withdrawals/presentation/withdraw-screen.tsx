import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Divider, HelperText, TextInput, TouchableRipple } from 'react-native-paper';

import { type AppFailure, type OutcomeUnknownFailure } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import type { Money } from '@/core/money/money';
import { wholeRupeesOf } from '@/core/money/rupee-text';
import { openTelegramUrl } from '@/core/telegram/open-telegram';
import { platformUrlLauncher, type UrlLauncher } from '@/core/telegram/url-launcher';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { CentredProgress } from '@/core/ui/centred-progress';
import { EmptyView } from '@/core/ui/empty-view';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';
import { MoneyText } from '@/core/ui/money-text';
import { ScreenAppBar } from '@/core/ui/screen-app-bar';
import { useSnackBar } from '@/core/ui/snack-bar';
import { AppBarAction } from '@/core/ui/app-bar-action';
import { choiceProps } from '@/core/ui/choice';
import { describedBy } from '@/core/ui/described-by';
import { UnconfirmedNote } from '@/core/ui/unconfirmed-note';
import { serverConfigQuery } from '@/features/config/data/config-queries';
import type { WalletConfig } from '@/features/config/domain/server-config';
import { supportInfoQuery } from '@/features/support/data/support-queries';
import { invalidateWallet, walletQuery } from '@/features/wallet/data/wallet-queries';
import type { Wallet } from '@/features/wallet/domain/wallet';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';
import { useMoneySubmission } from '@/frame/use-money-submission';

import { payoutInstrumentsQuery } from '../data/withdrawals-queries';
import { withdrawalIntent, withdrawalRequestOf } from '../data/withdrawals-repository';
import type { PayoutInstrument } from '../domain/payout-instrument';
import { PayoutMethod, PayoutMethods } from '../domain/payout-method';
import type { Withdrawal } from '../domain/withdrawal';
import { FeeBreakdown } from './fee-breakdown';
import { WithdrawConfirmSheet, type ConfirmSheetContent } from './withdraw-confirm-sheet';
import {
  AMOUNT_MAX_LENGTH,
  amountFieldText,
  amountFromText,
  canContinue,
  destinationFieldFor,
  ifscFor,
  lastUsedText,
  NOTHING_TO_WITHDRAW_TITLE,
  nothingToWithdrawMessage,
  sendToText,
  allWithdrawableText,
  validateAmountText,
  validateWithdrawForm,
  type WithdrawFormErrors,
  type WithdrawFormValues,
} from './withdraw-rules';
import { WithdrawalRequestedDialog } from './withdrawal-requested-dialog';
import { canWithdrawAnything } from '@/features/wallet/domain/wallet';
import { hasTelegram } from '@/features/support/domain/support-info';

export const TELEGRAM_OPEN_FAILED = 'Unable to open Telegram. Please install Telegram or use the web link.';

export interface WithdrawScreenProps {
  /** Tests hand in a fake; the app uses the platform's. */
  readonly urlLauncher?: UrlLauncher;
}

interface OpenSheet {
  readonly content: ConfirmSheetContent;
  readonly answer: (confirmed: boolean) => void;
}

interface OpenDialog {
  readonly withdrawal: Withdrawal;
  readonly done: () => void;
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
  const { screenBackground } = useAppTheme();
  const config = useQuery(serverConfigQuery(repositories.config));
  const wallet = useQuery(walletQuery(repositories.wallet));
  const instruments = useQuery(payoutInstrumentsQuery(repositories.withdrawals));
  // Only the form shows it, but it is asked for with the rest so the Telegram card does not arrive late.
  const support = useQuery(supportInfoQuery(repositories.support));

  const [amountText, setAmountText] = useState('');
  const [amountTouched, setAmountTouched] = useState(false);
  const [method, setMethod] = useState<PayoutMethod>('upi');
  const [destination, setDestination] = useState('');
  const [ifsc, setIfsc] = useState('');
  // Destination and IFSC messages appear from the first "Continue" on, then follow the typing.
  const [fieldsChecked, setFieldsChecked] = useState(false);
  // Money figures are read again after a refusal too: the server may have changed them.
  const submission = useMoneySubmission<Withdrawal>({ refreshAfterRefusal: true });
  const { clearFailure } = submission;
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const busy = useRef(false);

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const amount = amountFromText(amountText);
  const values: WithdrawFormValues = { method, destination, ifsc };

  const onAmountChanged = useCallback((text: string) => {
    setAmountText(amountFieldText(text));
    setAmountTouched(true);
    clearFailure();
  }, [clearFailure]);

  const chooseMethod = useCallback((next: PayoutMethod) => {
    setMethod(next);
    setDestination('');
    setIfsc('');
    setFieldsChecked(false);
  }, []);

  const askConfirm = useCallback(
    (content: ConfirmSheetContent) =>
      new Promise<boolean>((resolve) => {
        setSheet({
          content,
          answer: (confirmed) => {
            setSheet(null);
            resolve(confirmed);
          },
        });
      }),
    [],
  );

  const showRequested = useCallback(
    (withdrawal: Withdrawal) =>
      new Promise<void>((resolve) => {
        setDialog({
          withdrawal,
          done: () => {
            setDialog(null);
            resolve();
          },
        });
      }),
    [],
  );

  const closeScreen = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(Routes.wallet);
  }, [router]);

  const submit = async (walletConfig: WalletConfig, withdrawable: Money) => {
    if (busy.current) return;
    const amountError = validateAmountText(amountText, { minimum: walletConfig.minWithdrawal, withdrawable });
    const fieldErrors = validateWithdrawForm(values);
    setAmountTouched(true);
    setFieldsChecked(true);
    if (amountError !== null || fieldErrors.destination !== null || fieldErrors.ifsc !== null) return;
    Keyboard.dismiss();

    busy.current = true;
    let confirmed: boolean;
    try {
      confirmed = await askConfirm({
        amount,
        feePercent: walletConfig.withdrawalFeePercent,
        railCostsBorneByUser: walletConfig.railCostsBorneByUser,
        sendTo: sendToText(method, destination),
      });
    } finally {
      busy.current = false;
    }
    if (!confirmed || !shown.current) return;

    const request = { amount, destination: destination.trim(), ifsc: ifscFor(method, ifsc), method };
    await whileBusy(() =>
      submission.submit(withdrawalIntent(request), (idempotencyKey, payload) =>
        repositories.withdrawals.requestWithdrawal(withdrawalRequestOf(payload, idempotencyKey)),
      ),
    );
  };

  /** Sends the withdrawal left unconfirmed as it was first sent, whatever the form says now. */
  const checkAgain = () => whileBusy(() => submission.checkAgain());

  /**
   * One send at a time, and none while the requested dialog is open. The form itself stops
   * looking busy as soon as the answer is in, so nothing spins behind the dialog.
   */
  const whileBusy = async (send: () => Promise<Withdrawal | null>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const withdrawal = await send();
      if (withdrawal !== null && shown.current) {
        await showRequested(withdrawal);
        if (shown.current) closeScreen();
      }
    } finally {
      busy.current = false;
    }
  };

  let body;
  if (config.data === undefined) {
    body = config.isError ? <ErrorView failure={config.error} /> : <CentredProgress label="Loading the withdrawal limits" size="large" testID="withdraw-loading" />;
  } else if (wallet.isError && !wallet.isFetching) {
    body = <ErrorView failure={wallet.error} onRetry={() => void invalidateWallet(queryClient)} />;
  } else if (wallet.data !== undefined && !wallet.isError) {
    const walletConfig = config.data.wallet;
    const current = wallet.data;
    body = canWithdrawAnything(current) ? (
      <WithdrawForm
        walletConfig={walletConfig}
        wallet={current}
        instruments={instruments.data ?? []}
        telegramUrl={(support.data !== undefined && hasTelegram(support.data)) ? support.data.telegramUrl : null}
        urlLauncher={urlLauncher}
        amountText={amountText}
        amount={amount}
        // Once the request is made the wallet is read again with less to withdraw: the amount just
        // sent is not an error to raise behind the success dialog.
        amountError={amountTouched && dialog === null ? validateAmountText(amountText, { minimum: walletConfig.minWithdrawal, withdrawable: current.withdrawable }) : null}
        onAmountChanged={onAmountChanged}
        method={method}
        onMethodChosen={chooseMethod}
        destination={destination}
        onDestinationChanged={setDestination}
        ifsc={ifsc}
        onIfscChanged={setIfsc}
        fieldErrors={fieldsChecked ? validateWithdrawForm(values) : NO_FIELD_ERRORS}
        failure={submission.failure}
        unconfirmed={submission.unconfirmed}
        submitting={submission.submitting}
        onContinue={() => void submit(walletConfig, current.withdrawable)}
        onCheckAgain={() => void checkAgain()}
      />
    ) : (
      <EmptyView
        icon="timer-sand"
        title={NOTHING_TO_WITHDRAW_TITLE}
        message={nothingToWithdrawMessage(current, walletConfig.winningsHoldHours)}
        actionLabel="Back to wallet"
        onAction={closeScreen}
      />
    );
  } else {
    body = <CentredProgress label="Loading your wallet" size="large" testID="withdraw-loading" />;
  }

  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <ScreenAppBar
        title="Withdraw"
        fallbackHref={Routes.wallet}
        actions={
          <AppBarAction title="Withdrawal history" icon="history" onPress={() => router.push(Routes.withdrawals)} />
        }
      />
      {body}
      <WithdrawConfirmSheet content={sheet?.content ?? null} onAnswer={(confirmed) => sheet?.answer(confirmed)} />
      {dialog !== null ? <WithdrawalRequestedDialog withdrawal={dialog.withdrawal} onDone={dialog.done} /> : null}
    </View>
  );
}

interface WithdrawFormProps {
  readonly walletConfig: WalletConfig;
  readonly wallet: Wallet;
  readonly instruments: readonly PayoutInstrument[];
  /** The support account's link, when the server names one. */
  readonly telegramUrl: string | null;
  readonly urlLauncher: UrlLauncher;
  readonly amountText: string;
  readonly amount: Money;
  readonly amountError: string | null;
  readonly onAmountChanged: (text: string) => void;
  readonly method: PayoutMethod;
  readonly onMethodChosen: (method: PayoutMethod) => void;
  readonly destination: string;
  readonly onDestinationChanged: (text: string) => void;
  readonly ifsc: string;
  readonly onIfscChanged: (text: string) => void;
  readonly fieldErrors: WithdrawFormErrors;
  readonly failure: AppFailure | null;
  /** A sent withdrawal whose outcome is unknown: "Check again" asks about it. */
  readonly unconfirmed: OutcomeUnknownFailure | null;
  readonly submitting: boolean;
  readonly onContinue: () => void;
  readonly onCheckAgain: () => void;
}

function WithdrawForm(props: WithdrawFormProps) {
  const { walletConfig, wallet, instruments, amount, method, submitting, failure } = props;
  const { appColors, textTheme, colors, components } = useAppTheme();
  const field = components.textInput;
  const destinationField = destinationFieldFor(method);
  const lastUsed = lastUsedText(instruments);
  const limits = { minimum: walletConfig.minWithdrawal, withdrawable: wallet.withdrawable };
  const continueEnabled = canContinue(wholeRupeesOf(props.amountText), limits, submitting);

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="withdraw-form">
      {props.telegramUrl !== null ? <TelegramCard url={props.telegramUrl} urlLauncher={props.urlLauncher} /> : null}

      <Card mode="contained" style={components.card}>
        <Card.Content style={styles.availableCard}>
          <View style={styles.grow}>
            <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>Available to withdraw</Text>
            <MoneyText money={wallet.withdrawable} tone="winnings" style={textTheme.titleLarge} testID="withdraw-available" />
          </View>
          <Button mode="text" labelStyle={components.textButton.labelStyle} onPress={() => props.onAmountChanged(allWithdrawableText(wallet.withdrawable))}>
            Use all
          </Button>
        </Card.Content>
      </Card>

      <View>
        <Heading text="Amount" />
        <View>
          <TextInput
            {...field}
            aria-label="Amount"
            value={props.amountText}
            onChangeText={props.onAmountChanged}
            placeholder="0"
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={AMOUNT_MAX_LENGTH}
            left={<TextInput.Affix text="₹ " />}
            error={props.amountError !== null}
            testID="withdraw-amount"
            {...describedBy('withdraw-amount-message')}
          />
          {/* Paper hides the affix of a field without a label while it is empty; the same text
              stands in its place then, so the placeholder reads "₹ 0". */}
          {props.amountText === '' ? (
            <View pointerEvents="none" style={styles.emptyAffix} aria-hidden testID="withdraw-amount-empty-affix">
              <Text style={[textTheme.bodyLarge, { color: colors.onSurfaceVariant }]}>₹ </Text>
            </View>
          ) : null}
        </View>
        <FieldMessage id="withdraw-amount-message" error={props.amountError} supporting={`Minimum ${walletConfig.minWithdrawal.format()}`} />
      </View>

      {amount.isPositive ? (
        <FeeBreakdown amount={amount} feePercent={walletConfig.withdrawalFeePercent} railCostsBorneByUser={walletConfig.railCostsBorneByUser} />
      ) : null}

      <View>
        <Heading text="Send to" />
        <Card mode="contained" style={components.card}>
          <View role="radiogroup" aria-label="Send to">
            {PayoutMethods.offered.map((offered, index) => (
              <View key={offered}>
                {index > 0 ? <Divider style={components.divider} /> : null}
                <MethodRow method={offered} selected={offered === method} onChoose={() => props.onMethodChosen(offered)} />
              </View>
            ))}
          </View>
        </Card>
      </View>

      <View>
        <TextInput
          {...field}
          // A new method starts a new field, with its own keyboard.
          key={method}
          label={destinationField.label}
          aria-label={destinationField.label}
          value={props.destination}
          onChangeText={props.onDestinationChanged}
          keyboardType={destinationField.keyboard}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          error={props.fieldErrors.destination !== null}
          testID="withdraw-destination"
          {...describedBy('withdraw-destination-message')}
        />
        <FieldMessage id="withdraw-destination-message" error={props.fieldErrors.destination} supporting={destinationField.hint} />
      </View>

      {method === 'bank' ? (
        <View>
          <TextInput
            {...field}
            label="IFSC code"
            aria-label="IFSC code"
            value={props.ifsc}
            onChangeText={props.onIfscChanged}
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            error={props.fieldErrors.ifsc !== null}
            testID="withdraw-ifsc"
            {...describedBy('withdraw-ifsc-message')}
          />
          <FieldMessage id="withdraw-ifsc-message" error={props.fieldErrors.ifsc} supporting="e.g. HDFC0001234" />
        </View>
      ) : null}

      {lastUsed !== null ? <InfoNote icon="history" tone="neutral" text={lastUsed} /> : null}
      {props.unconfirmed !== null ? (
        <UnconfirmedNote failure={props.unconfirmed} busy={submitting} onCheckAgain={props.onCheckAgain} testID="withdraw-unconfirmed" />
      ) : null}
      {failure !== null ? <InfoNote icon="alert-circle-outline" tone="danger" text={FailureMessages.message(failure)} /> : null}

      <Button
        mode="contained"
        onPress={props.onContinue}
        disabled={!continueEnabled}
        // The name stays while the spinner shows, so assistive tech keeps finding the button.
        accessibilityLabel="Continue"
        style={components.filledButton.style}
        contentStyle={components.filledButton.contentStyle}
        labelStyle={components.filledButton.labelStyle}
        testID="withdraw-continue"
      >
        {submitting ? <ActivityIndicator size={22} color={colors.primary} accessibilityLabel="Sending your request" /> : 'Continue'}
      </Button>
    </ScrollView>
  );
}

function Heading({ text }: { readonly text: string }) {
  const { textTheme, colors } = useAppTheme();
  return (
    <Text role="heading" aria-level={2} style={[textTheme.titleMedium, styles.heading, { color: colors.onSurface }]}>
      {text}
    </Text>
  );
}

/** Under a field: its validator's message, else its hint. */
function FieldMessage({ id, error, supporting }: { readonly id: string; readonly error: string | null; readonly supporting: string }) {
  if (error !== null) {
    return (
      <HelperText type="error" visible nativeID={id} role="alert" accessibilityLiveRegion="polite">
        {error}
      </HelperText>
    );
  }
  return supporting === '' ? null : (
    <HelperText type="info" visible nativeID={id}>
      {supporting}
    </HelperText>
  );
}

/** Withdrawing by a chat with the operator's team, for players who prefer it. */
function TelegramCard({ url, urlLauncher }: { readonly url: string; readonly urlLauncher: UrlLauncher }) {
  const { appColors, textTheme, colors, components } = useAppTheme();
  const snack = useSnackBar();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = async () => {
    const opened = await openTelegramUrl(url, urlLauncher);
    if (!opened && shown.current) snack.show(TELEGRAM_OPEN_FAILED);
  };
  return (
    <Card mode="contained" style={components.card} testID="withdraw-telegram">
      <Card.Content style={styles.telegramCard}>
        <MaterialCommunityIcons aria-hidden name="send" size={22} color={colors.primary} accessibilityElementsHidden importantForAccessibility="no" />
        <View style={styles.grow}>
          <Text style={[textTheme.titleSmall, { color: colors.onSurface }]}>Withdraw through Telegram chat</Text>
          <Text style={[textTheme.bodySmall, { color: appColors.muted }]}>Message our team to arrange it directly</Text>
        </View>
        <Button mode="text" labelStyle={components.textButton.labelStyle} onPress={() => void open()}>
          Open
        </Button>
      </Card.Content>
      {snack.element}
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, rowGap: 16, paddingBottom: 32 },
  methodRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 56 },
  availableCard: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 16 },
  telegramCard: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 12 },
  grow: { flex: 1 },
  emptyAffix: { position: 'absolute', top: 0, bottom: 0, left: 17, justifyContent: 'center' },
  heading: { marginBottom: 8 },
});

/**
 * One radio row: the whole row is the one radio (with its checked state), and the drawn circle
 * is decoration, so assistive technology meets a single control per method.
 */
function MethodRow({ method, selected, onChoose }: { readonly method: PayoutMethod; readonly selected: boolean; readonly onChoose: () => void }) {
  const { colors, textTheme } = useAppTheme();
  const label = PayoutMethods.label(method);
  return (
    <TouchableRipple {...choiceProps('radio', selected, onChoose)} aria-label={label} onPress={onChoose}>
      <View style={styles.methodRow}>
        <Text style={[textTheme.bodyLarge, { color: colors.onSurface }]}>{label}</Text>
        <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <MaterialCommunityIcons aria-hidden
            name={selected ? 'radiobox-marked' : 'radiobox-blank'}
            size={24}
            color={selected ? colors.primary : colors.onSurfaceVariant}
          />
        </View>
      </View>
    </TouchableRipple>
  );
}
