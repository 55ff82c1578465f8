import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import { Money } from '@/core/money/money';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { SubmitButton } from '@/core/ui/app-button';
import { AppText, Heading } from '@/core/ui/app-text';
import { AppTooltip } from '@/core/ui/app-tooltip';
import { copyText } from '@/core/ui/copy-text';
import { dismissKeyboard } from '@/core/ui/dismiss-keyboard';
import { IconBadge } from '@/core/ui/icon-badge';
import { InfoNote } from '@/core/ui/info-note';
import { LazyQrCode } from '@/core/ui/lazy-qr-code';
import { QueryView } from '@/core/ui/query-view';
import { ScreenFrame, ScreenScroll } from '@/core/ui/screen-frame';
import { useSnackBar } from '@/core/ui/snack-bar';
import { SubmissionNotes } from '@/core/ui/unconfirmed-note';
import { useShownAction } from '@/core/ui/use-shown-action';
import { configKeys, serverConfigQuery } from '@/features/config/data/config-queries';
import type { UpiConfig } from '@/features/config/domain/server-config';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';
import { useMoneySubmission } from '@/frame/use-money-submission';

import { upiDepositIntent, upiDepositRequestOf } from '../data/deposits-repository';
import type { Deposit } from '../domain/deposit';
import { payUri } from '../domain/pay-uri';
import { PHONE_MAX_LENGTH, readAmountPaise, TRANSACTION_ID_MAX_LENGTH, upiFormErrors, type UpiFormFields } from './deposit-form';
import { AmountPaidField, DepositField, DepositHeading, OtherDepositRails } from './deposit-views';
import { useDepositForm } from './use-deposit-form';

export const UPI_UNAVAILABLE =
  'UPI deposits are unavailable right now. Our team has not published a payment address yet — please use another method or try again later.';
export const UPI_QR_SIZE = 200;

export interface UpiDepositScreenProps {
  /** Puts text on the clipboard; the platform's by default. */
  readonly copy?: (text: string) => Promise<unknown>;
}

/** Pay the published UPI address from any app, then report the transfer for verification. */
export function UpiDepositScreen({ copy }: UpiDepositScreenProps = {}) {
  const { queryClient } = useContainer();
  const { config: configRepository } = useRepositories();
  const config = useQuery(serverConfigQuery(configRepository));
  const [submitted, setSubmitted] = useState<Deposit | null>(null);

  // The payee may have changed since the configuration was first read: read it again once shown.
  useEffect(() => {
    void queryClient.invalidateQueries({ queryKey: configKeys.server() }, { cancelRefetch: false });
  }, [queryClient]);

  return (
    <ScreenFrame title="UPI deposit" fallbackHref={Routes.deposit}>
      <QueryView query={config}>
        {(loaded) => {
          if (!loaded.payments.upi.configured) {
            return (
              <View style={styles.list}>
                <InfoNote icon="information-outline" tone="neutral" text={UPI_UNAVAILABLE} />
                <OtherDepositRails crypto={loaded.features.cryptoDepositsEnabled} />
              </View>
            );
          }
          if (submitted !== null) return <AwaitingVerification />;
          return <UpiForm upi={loaded.payments.upi} minimum={loaded.wallet.minDepositUpi} copy={copy} onSubmitted={setSubmitted} />;
        }}
      </QueryView>
    </ScreenFrame>
  );
}

interface UpiFormProps extends UpiDepositScreenProps {
  readonly upi: UpiConfig;
  readonly minimum: Money;
  readonly onSubmitted: (deposit: Deposit) => void;
}

function UpiForm({ upi, minimum, copy, onSubmitted }: UpiFormProps) {
  const { deposits } = useRepositories();
  const submission = useMoneySubmission<Deposit>({ onSucceeded: onSubmitted });
  const snack = useSnackBar();
  const { fields, field, check } = useDepositForm<UpiFormFields>({ transactionId: '', phone: '', amount: '' }, (typed) =>
    upiFormErrors(typed, minimum),
  );
  const amountPaise = readAmountPaise(fields.amount);

  const copyAddress = useShownAction(
    (address: string) => copyText(address, copy),
    (copied) => snack.show(copied ? 'UPI ID copied' : 'Could not copy the UPI ID. Copy it by hand.'),
  );

  const submit = () => {
    if (!check()) return;
    dismissKeyboard();
    const request = { amount: Money.ofPaise(amountPaise), phone: fields.phone.trim(), transactionId: fields.transactionId.trim() };
    submission.submit(
      upiDepositIntent(request),
      (idempotencyKey, payload) => deposits.submitUpiDeposit(upiDepositRequestOf(payload, idempotencyKey)),
      (created) => created.id,
    );
  };

  return (
    <>
      <ScreenScroll keyboardShouldPersistTaps="handled">
        <InfoNote
          icon="information-outline"
          tone="neutral"
          text="Pay the address below from any UPI app, then tell us about the transfer. Our team checks it against the account before crediting."
        />
        <DepositHeading text="Pay to" />
        <UpiDestination upi={upi} onCopy={copyAddress} />
        <DepositHeading text="After paying" />
        <DepositField
          label="Transaction ID"
          hint="The UTR or reference your UPI app shows"
          {...field('transactionId')}
          maxLength={TRANSACTION_ID_MAX_LENGTH}
          autoCapitalize="characters"
          onSubmit={submit}
          testID="upi-transaction-id"
        />
        <DepositField
          label="Phone number"
          hint="The number you paid from"
          {...field('phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
          maxLength={PHONE_MAX_LENGTH}
          onSubmit={submit}
          testID="upi-phone"
        />
        <AmountPaidField minimum={minimum} {...field('amount')} onSubmit={submit} testID="upi-amount" />
        <SubmissionNotes submission={submission} testID="upi-unconfirmed" failureAs="error-view" />
        <SubmitButton label="Submit for verification" busy={submission.submitting} onPress={submit} />
      </ScreenScroll>
      {snack.element}
    </>
  );
}

function UpiDestination({ upi, onCopy }: { readonly upi: UpiConfig; readonly onCopy: (address: string) => void }) {
  const { components } = useAppTheme();
  const address = upi.vpa ?? '';
  const link = payUri(upi);
  return (
    <Card mode="contained" style={components.card}>
      <View style={styles.destination}>
        {upi.payeeName ? <AppText variant="titleMedium">{upi.payeeName}</AppText> : null}
        <View style={styles.addressRow}>
          <AppText selectable variant="bodyLarge" style={styles.address} testID="upi-address">
            {address}
          </AppText>
          <AppTooltip title="Copy UPI ID">
            <IconButton icon="content-copy" accessibilityLabel="Copy UPI ID" onPress={() => onCopy(address)} />
          </AppTooltip>
        </View>
        {link !== null ? (
          <View style={styles.qrRow}>
            <UpiQr link={link} />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/** The pay link as a QR code, dark on white so that any UPI app can scan it in either theme. */
export function UpiQr({ link }: { readonly link: string }) {
  return (
    <View style={styles.qrFrame} accessibilityLabel="UPI QR code" role="img">
      <LazyQrCode value={link} size={UPI_QR_SIZE} color="#000000" backgroundColor="#ffffff" />
    </View>
  );
}

function AwaitingVerification() {
  return (
    <View style={styles.centre} testID="upi-awaiting-verification">
      <IconBadge icon="timer-sand" tone="pending" />
      <Heading style={styles.centredText}>Submitted for verification</Heading>
      <AppText tone="muted" style={styles.centredText}>
        Our team will check the payment against the account and credit it once confirmed. The amount you entered is what you told us — the
        confirmed amount is what gets credited.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 16, rowGap: 12 },
  destination: { padding: 16, rowGap: 8 },
  addressRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  address: { flex: 1 },
  qrRow: { alignItems: 'center', paddingTop: 8 },
  qrFrame: { padding: 12, borderRadius: 12, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 8 },
  centredText: { textAlign: 'center' },
});
